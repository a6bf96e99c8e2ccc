import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { colors, fontSizes, spacing } from '@/theme';

import { boxText } from '../meteoRules';
import { CURRENT_BOXES, texts } from '../texts';

/** A title over a value: one cell of the two-column grid. */
export function renderWeatherBox(title: string, value: string): React.JSX.Element {
  return (
    <View key={title} style={styles.box} testID="weather-box">
      <Text style={styles.boxTitle}>{title}</Text>
      <Text style={styles.boxValue}>{value}</Text>
    </View>
  );
}

/** The current hour's values; a box without a value is left out and the next ones move up. */
export function CurrentConditionsCard({ values }: { values: Record<string, unknown> }): React.JSX.Element {
  const boxes = CURRENT_BOXES.flatMap(({ title, series, suffix }) => {
    const text = boxText(values[series], suffix);
    return text === null ? [] : [renderWeatherBox(title, text)];
  });
  return (
    <Card title={texts.currentTitle}>
      <View style={styles.grid}>{boxes}</View>
    </Card>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.sm },
  box: {
    width: '48%',
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: spacing.md,
    alignItems: 'center',
    gap: spacing.xs,
  },
  boxTitle: { fontSize: fontSizes.small, color: colors.textMuted },
  boxValue: { fontSize: fontSizes.body + 3, fontWeight: 'bold', color: colors.text },
});
