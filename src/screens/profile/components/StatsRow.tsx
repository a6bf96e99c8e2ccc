import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { IconFigure } from '@/components/ui/IconFigure';
import { spentText, statText, type UserStats } from '@/records/stats';
import { colors, fontSizes, spacing } from '@/theme';

import { profileTexts as t } from '../texts';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

function StatCard({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  const lines = [
    { text: value, style: styles.value },
    { text: label, style: styles.label },
  ];
  return <IconFigure icon={icon} iconSize={22} lines={lines} style={styles.card} />;
}

export function StatsRow({ stats, loading }: { stats: UserStats; loading: boolean }): React.JSX.Element {
  if (loading) {
    return (
      <View style={styles.row} testID="stats-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <StatCard icon="hammer" value={statText(stats.totalBids)} label={t.totalBids} />
      <StatCard icon="trophy" value={statText(stats.wonAuctions)} label={t.wonAuctions} />
      <StatCard icon="card" value={spentText(stats.totalSpent)} label={t.totalSpent} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    minHeight: 48,
  },
  card: {
    flex: 1,
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    gap: spacing.xs,
  },
  value: { fontSize: fontSizes.title - 2, fontWeight: 'bold', color: colors.text },
  label: { fontSize: fontSizes.small, color: colors.textMuted, textAlign: 'center' },
});
