import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import { texts } from '@/screens/home/texts';
import { formatTemperature, type WeatherSummary } from '@/screens/home/weather';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

interface Props {
  weather: WeatherSummary;
  loading: boolean;
  placeName: string;
  onPress(): void;
}

export function weatherTitle(placeName: string): string {
  return placeName === '' ? texts.weatherTitle : `${texts.weatherTitle}${texts.placeSeparator}${placeName}`;
}

export function WeatherCard({ weather, loading, placeName, onPress }: Props): React.JSX.Element {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.card}>
      <View style={styles.header}>
        <Ionicons name="partly-sunny" size={22} color={colors.primary} />
        <Text style={styles.title} numberOfLines={1}>
          {weatherTitle(placeName)}
        </Text>
      </View>
      {loading ? (
        <ActivityIndicator size="small" color={colors.primary} style={styles.indicator} />
      ) : (
        <View style={styles.body}>
          <View style={styles.current}>
            <Text style={styles.temp}>{`${formatTemperature(weather.temp)}${texts.degree}`}</Text>
            <Text style={styles.condition}>{weather.condition}</Text>
          </View>
          {weather.forecast.slice(0, 3).map((day) => (
            <View key={day.day} style={styles.day}>
              <Text style={styles.dayLabel}>{day.day}</Text>
              <Ionicons name={day.icon as IconName} size={24} color={colors.primary} />
              <View style={styles.range}>
                <Text style={styles.high}>{`${formatTemperature(day.high)}${texts.highSeparator}`}</Text>
                <Text style={styles.low}>{`${formatTemperature(day.low)}${texts.degree}`}</Text>
              </View>
            </View>
          ))}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: spacing.lg,
    marginTop: -spacing.lg,
    borderRadius: 14,
    padding: spacing.lg,
    shadowColor: colors.text,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  indicator: { marginTop: spacing.md },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  current: { flex: 1.3, alignItems: 'center' },
  temp: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.text },
  condition: { fontSize: fontSizes.small, color: colors.textMuted, textAlign: 'center' },
  day: { flex: 1, alignItems: 'center', gap: 2 },
  dayLabel: { fontSize: fontSizes.small, color: colors.textMuted },
  range: { flexDirection: 'row', alignItems: 'baseline' },
  high: { fontSize: fontSizes.small, color: colors.text, fontWeight: 'bold' },
  low: { fontSize: fontSizes.small, color: colors.grey },
});
