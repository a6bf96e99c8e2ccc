import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

/**
 * One filter of a chip row: a button that says whether it is the chosen one. `outlined` chips
 * stand white on a grey border, `filled` ones grey without a border; the chosen one is green.
 */
export function FilterChip({
  label,
  selected,
  onPress,
  look = 'outlined',
}: {
  label: string;
  selected: boolean;
  onPress(): void;
  look?: 'outlined' | 'filled';
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, styles[look], selected && styles.selected]}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderRadius: 18 },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  filled: { backgroundColor: colors.border },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { fontSize: fontSizes.body, color: colors.text },
  selectedText: { color: colors.white, fontWeight: 'bold' },
});
