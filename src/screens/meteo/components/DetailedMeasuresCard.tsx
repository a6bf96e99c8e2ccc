import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { colors, fontSizes, spacing } from '@/theme';

import { measureText } from '../meteoRules';
import { RADIATION_MEASURES, SOIL_MEASURES, TEMPERATURE_MEASURES, texts, type Measure } from '../texts';

type Values = Record<string, unknown>;

function Section({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

function Rows({ measures, values }: { measures: readonly Measure[]; values: Values }): React.JSX.Element {
  return (
    <>
      {measures.map((m) => (
        <View key={m.series} style={[styles.row, m.indented && styles.indented]} testID="measure">
          <Text style={styles.label}>{m.label}</Text>
          <Text style={styles.value}>{measureText(values[m.series], m.format, m.unit)}</Text>
        </View>
      ))}
    </>
  );
}

function Grid({ measures, values }: { measures: readonly Measure[]; values: Values }): React.JSX.Element {
  return (
    <View style={styles.grid}>
      {measures.map((m) => (
        <View key={m.series} style={styles.cell} testID="measure">
          <Text style={styles.label}>{m.label}</Text>
          <Text style={styles.value}>{measureText(values[m.series], m.format, m.unit)}</Text>
        </View>
      ))}
    </View>
  );
}

/** Temperatures as rows; soil and radiation as two-column grids. */
export function DetailedMeasuresCard({ values }: { values: Values }): React.JSX.Element {
  return (
    <Card title={texts.detailTitle}>
      <Section title={texts.temperatureSection}>
        <Rows measures={TEMPERATURE_MEASURES} values={values} />
      </Section>
      <Section title={texts.soilSection}>
        <Grid measures={SOIL_MEASURES} values={values} />
      </Section>
      <Section title={texts.radiationSection}>
        <Grid measures={RADIATION_MEASURES} values={values} />
      </Section>
    </Card>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.md, gap: spacing.sm },
  sectionTitle: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.primary },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // Both sides: the same on phones and on web, whatever each takes "start" to mean.
  indented: { paddingHorizontal: spacing.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.sm },
  cell: {
    width: '48%',
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: spacing.sm,
    gap: spacing.xs,
  },
  label: { fontSize: fontSizes.small + 1, color: colors.textMuted },
  value: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
});
