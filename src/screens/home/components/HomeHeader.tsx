import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { texts } from '@/screens/home/texts';

interface Props {
  greeting: string;
  onNotifications(): void;
}

export function HomeHeader({ greeting, onNotifications }: Props): React.JSX.Element {
  return (
    <LinearGradient colors={colors.gradient} style={styles.band}>
      <View style={styles.lines}>
        <Text style={styles.greeting}>{greeting}</Text>
        <Text style={styles.subtitle}>{texts.subtitle}</Text>
      </View>
      <Pressable
        onPress={onNotifications}
        accessibilityRole="button"
        accessibilityLabel={texts.notificationsLabel}
        style={styles.bell}
        hitSlop={8}
      >
        <Ionicons name="notifications-outline" size={26} color={colors.white} />
        {/* Always drawn: it counts nothing. */}
        <View style={styles.dot} />
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xl,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  lines: { flex: 1 },
  greeting: { color: colors.white, fontSize: fontSizes.title, fontWeight: 'bold' },
  subtitle: {
    color: colors.white,
    fontSize: fontSizes.body,
    marginTop: spacing.xs,
    opacity: 0.9,
  },
  bell: { padding: spacing.sm, marginStart: spacing.md },
  dot: {
    position: 'absolute',
    top: spacing.sm,
    end: spacing.sm,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: colors.danger,
  },
});
