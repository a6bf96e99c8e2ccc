import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

import { statusColor, statusLabel } from '../orderRules';

/** The status label (or the status text) on the status colour. */
export function StatusBadge({ status }: { status: string }): React.JSX.Element {
  return (
    <View style={[styles.badge, { backgroundColor: statusColor(status) }]}>
      <Text style={styles.text}>{statusLabel(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: spacing.sm,
    end: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 14,
  },
  text: { color: colors.white, fontSize: fontSizes.small, fontWeight: 'bold' },
});
