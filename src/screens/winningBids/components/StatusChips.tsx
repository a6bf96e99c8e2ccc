import { StyleSheet, View } from 'react-native';

import { ChipRow } from '@/components/ui/ChipRow';
import { FilterChip } from '@/components/ui/FilterChip';

import { spacing } from '@/theme';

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
        {STATUS_FILTERS.map(({ key, label }) => (
          <FilterChip key={key} label={label} selected={key === selected} onPress={() => onSelect(key)} />
        ))}
      </ChipRow>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
});
