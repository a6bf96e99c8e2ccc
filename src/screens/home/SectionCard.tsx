import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface Props {
  title: string;
  actionLabel?: string;
  actionIcon?: IconName;
  onAction?(): void;
  children: React.ReactNode;
}

/** A white card with its title and, at the other end, a link. */
export function SectionCard({
  title,
  actionLabel,
  actionIcon,
  onAction,
  children,
}: Props): React.JSX.Element {
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        {actionLabel !== undefined && (
          <Pressable onPress={onAction} accessibilityRole="button" style={styles.action} hitSlop={6}>
            <Text style={styles.actionText}>{actionLabel}</Text>
            {actionIcon !== undefined && <Ionicons name={actionIcon} size={16} color={colors.primary} />}
          </Pressable>
        )}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    borderRadius: 14,
    padding: spacing.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  title: { fontSize: fontSizes.body + 1, fontWeight: 'bold', color: colors.text },
  action: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  actionText: { color: colors.primary, fontSize: fontSizes.small + 1, fontWeight: '600' },
});
