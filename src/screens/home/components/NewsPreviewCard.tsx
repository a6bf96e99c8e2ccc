import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { isAbsoluteUrl, newsCreationDay, type NewsPreviewItem } from '@/records/newsItem';
import { texts } from '@/screens/home/texts';
import { colors, fontSizes, spacing } from '@/theme';

interface Props {
  preview: NewsPreviewItem;
  onOpen(): void;
}

export function NewsPreviewCard({ preview, onOpen }: Props): React.JSX.Element {
  const summary = preview.summary !== '' ? preview.summary : preview.description;
  return (
    <Card
      variant="section"
      title={texts.newsTitle}
      actionLabel={texts.readMore}
      actionIcon="chevron-forward"
      onAction={onOpen}
    >
      <Pressable onPress={onOpen} accessibilityRole="button" style={styles.card}>
        <Image
          source={
            isAbsoluteUrl(preview.imageUrl)
              ? { uri: preview.imageUrl }
              : require('../../../../assets/market.jpg')
          }
          style={styles.image}
          resizeMode="cover"
        />
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {preview.title !== '' ? preview.title : texts.newsFallbackTitle}
          </Text>
          {summary !== '' && (
            <Text style={styles.summary} numberOfLines={3}>
              {summary}
            </Text>
          )}
          <View style={styles.footer}>
            <Text style={styles.footerText}>{newsCreationDay(preview.createdAt)}</Text>
            {preview.source !== '' && <Text style={styles.footerText}>{texts.source}</Text>}
          </View>
        </View>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: colors.background },
  image: { width: '100%', height: 160 },
  body: { padding: spacing.md, gap: spacing.xs },
  title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  summary: { fontSize: fontSizes.small + 1, color: colors.textMuted },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.xs,
  },
  footerText: { fontSize: fontSizes.small, color: colors.grey },
});
