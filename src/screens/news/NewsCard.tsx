import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { Picture } from '@/components/ui/Picture';
import type { NewsEntry } from '@/records/newsItem';
import { colors, fontSizes, spacing } from '@/theme';

import { hasOwnPicture, newsDateText } from './newsRules';
import { texts } from './texts';

const MARKET_PICTURE = require('../../../assets/market.jpg');

interface Props {
  entry: NewsEntry;
  onOpenSource(source: string): void;
}

export function NewsCard({ entry, onOpenSource }: Props): React.JSX.Element {
  return (
    <View testID="news-card">
      <Card style={styles.card}>
        {/* It illustrates the text below it, which screen readers read: decorative. */}
        <Picture
          source={hasOwnPicture(entry) ? { uri: entry.imageUrl } : MARKET_PICTURE}
          style={styles.picture}
          contentFit="cover"
          testID="news-picture"
        />
        <View style={styles.body}>
          {/* Right-aligned: the layout runs right to left, and the start is the right edge. */}
          <Text style={styles.content}>{entry.content !== '' ? entry.content : texts.noContent}</Text>
          <View style={styles.footer}>
            <Text style={styles.date}>{newsDateText(entry)}</Text>
            {entry.source !== '' && (
              <Pressable
                onPress={() => onOpenSource(entry.source)}
                accessibilityRole="link"
                accessibilityLabel={texts.source}
                hitSlop={8}
                style={styles.sourceLink}
              >
                <Text style={styles.sourceText}>{texts.source}</Text>
                <Ionicons name="open-outline" size={16} color={colors.primary} />
              </Pressable>
            )}
          </View>
        </View>
      </Card>
    </View>
  );
}

const PICTURE_HEIGHT = 200;

const styles = StyleSheet.create({
  card: { padding: 0, overflow: 'hidden' },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  body: { padding: spacing.lg, gap: spacing.md },
  content: { fontSize: fontSizes.body, color: colors.text, lineHeight: 24 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: fontSizes.small, color: colors.grey },
  sourceLink: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  sourceText: { fontSize: fontSizes.small + 1, color: colors.primary, fontWeight: '600' },
});
