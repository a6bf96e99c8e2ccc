import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import type { HomeCounters } from '@/screens/home/dashboardRules';
import { texts } from '@/screens/home/texts';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

const COUNTERS: readonly { icon: IconName; key: keyof HomeCounters; label: string }[] = [
  { icon: 'hammer-outline', key: 'active', label: texts.activeCounter },
  { icon: 'trophy-outline', key: 'won', label: texts.wonCounter },
  { icon: 'time-outline', key: 'endingSoon', label: texts.endingSoonCounter },
];

export function CountersRow({ counters }: { counters: HomeCounters }): React.JSX.Element {
  return (
    <View style={styles.row}>
      {COUNTERS.map(({ icon, key, label }) => (
        <View key={key} style={styles.card}>
          <Ionicons name={icon} size={22} color={colors.primary} />
          <Text style={styles.number}>{String(counters[key])}</Text>
          <Text style={styles.label} numberOfLines={2}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, marginHorizontal: spacing.lg, marginTop: spacing.lg },
  card: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  number: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, marginTop: spacing.xs },
  label: { fontSize: fontSizes.small, color: colors.textMuted, textAlign: 'center' },
});
