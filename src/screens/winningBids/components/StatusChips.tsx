import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChipRow } from '@/components/ui/ChipRow';

import { colors, fontSizes, spacing } from '@/theme';

import { STATUS_FILTERS } from '../texts';

/** The status filter: one chip per filter key, the current one highlighted. */
export function StatusChips({
  selected,
  onSelect,
}: {
  selected: string;
  onSelect(key: string): void;
}): React.JSX.Element {
  return (
    <View testID="status-chips">
      <ChipRow contentStyle={styles.row}>
        {STATUS_FILTERS.map(({ key, label }) => {
          const isSelected = key === selected;
          return (
            <Pressable
              key={key}
              onPress={() => onSelect(key)}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              style={[styles.chip, isSelected && styles.chipSelected]}
            >
              <Text style={[styles.text, isSelected && styles.textSelected]}>{label}</Text>
            </Pressable>
          );
        })}
      </ChipRow>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: 18,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { fontSize: fontSizes.body, color: colors.text },
  textSelected: { color: colors.white, fontWeight: 'bold' },
});
