import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface Props {
  title?: string;
  /** A link at the other end of the title row. */
  actionLabel?: string;
  actionIcon?: IconName;
  onAction?(): void;
  /** "section": a dashboard section (rounder, spaced from the one above, no border, smaller title). */
  variant?: 'plain' | 'section';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

/** The app's white card, with an optional title and a link beside it. */
export function Card({
  title,
  actionLabel,
  actionIcon,
  onAction,
  variant = 'plain',
  style,
  testID,
  children,
}: Props): React.JSX.Element {
  const section = variant === 'section';
  const alone = actionLabel === undefined;
  const heading =
    title === undefined ? null : (
      <Text
        style={[styles.title, section && styles.sectionTitle, alone && styles.titleAlone]}
        accessibilityRole="header"
      >
        {title}
      </Text>
    );
  return (
    <View style={[styles.card, section && styles.sectionCard, style]} testID={testID}>
      {alone ? (
        // A title without a link sits straight in the card.
        heading
      ) : (
        <View style={styles.header}>
          {heading}
          <Pressable
            onPress={onAction}
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            style={styles.action}
            hitSlop={6}
          >
            <Text style={styles.actionText}>{actionLabel}</Text>
            {actionIcon !== undefined && <Ionicons name={actionIcon} size={16} color={colors.primary} />}
          </Pressable>
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  sectionCard: {
    borderRadius: 14,
    marginTop: spacing.lg,
    marginBottom: 0,
    borderWidth: 0,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { fontSize: fontSizes.title - 2, fontWeight: 'bold', color: colors.text },
  sectionTitle: { fontSize: fontSizes.body + 1 },
  titleAlone: { marginBottom: spacing.md },
  action: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  actionText: { color: colors.primary, fontSize: fontSizes.small + 1, fontWeight: '600' },
});
