import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { mostReadableOn } from '@/utils/contrast';

import { statusColor, statusLabel } from '../orderRules';

/** The status label (or the status text) on the status colour. */
export function StatusBadge({ status }: { status: string }): React.JSX.Element {
  const background = statusColor(status);
  // Dark text on the light status colours, white on the dark ones: readable on each.
  const color = mostReadableOn(background, [colors.white, colors.black]);
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <Text style={[styles.text, { color }]}>{statusLabel(status)}</Text>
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
  text: { fontSize: fontSizes.small, fontWeight: 'bold' },
});
