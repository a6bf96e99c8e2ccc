import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { texts } from '@/screens/home/texts';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export type QuickActionRoute = 'News' | 'Trading' | 'WinningBids';

const ACTIONS: readonly { icon: IconName; label: string; route: QuickActionRoute }[] = [
  { icon: 'newspaper-outline', label: texts.newsAction, route: 'News' },
  { icon: 'trending-up', label: texts.pricesAction, route: 'Trading' },
  { icon: 'trophy', label: texts.winningsAction, route: 'WinningBids' },
];

export function QuickActions({ onOpen }: { onOpen(route: QuickActionRoute): void }): React.JSX.Element {
  return (
    <View style={styles.card}>
      {ACTIONS.map(({ icon, label, route }) => (
        <Pressable key={route} onPress={() => onOpen(route)} accessibilityRole="button" style={styles.action}>
          <Ionicons name={icon} size={26} color={colors.primary} />
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    borderRadius: 14,
    paddingVertical: spacing.md,
  },
  action: { flex: 1, alignItems: 'center', gap: spacing.xs },
  label: { fontSize: fontSizes.small + 1, color: colors.text, fontWeight: '600' },
});
