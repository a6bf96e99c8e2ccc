import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { LoadingView } from '@/components/ui/LoadingView';
import { colors, fontSizes, spacing } from '@/theme';
import type { RootStackParamList } from '@/types/navigation';

import { CurrentConditionsCard } from './components/CurrentConditionsCard';
import { DetailedMeasuresCard } from './components/DetailedMeasuresCard';
import { HourlyForecastCard } from './components/HourlyForecastCard';
import { currentValues, getCurrentHourIndex, hourTiles, routeCoordinates } from './meteoRules';
import { texts } from './texts';
import { useMeteoForecast } from './useMeteoForecast';

type Props = NativeStackScreenProps<RootStackParamList, 'MeteoDetail'>;

/** The agricultural forecast at the position the home screen passes (or the default one). */
export function MeteoDetailScreen({ route }: Props): React.JSX.Element {
  const { forecast, loading, error, retry } = useMeteoForecast(routeCoordinates(route.params));

  if (loading) return <LoadingView />;
  if (error !== null) {
    return (
      <View style={styles.centred}>
        <Text style={styles.error}>{`${texts.errorPrefix}${error}`}</Text>
        <Button title={texts.retry} onPress={retry} />
      </View>
    );
  }
  if (forecast === null) return <View style={styles.screen} />;

  // Worked out at every draw: the values follow the device clock, not the time of the load.
  const index = getCurrentHourIndex(forecast, new Date());
  const values = currentValues(forecast, index);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} focusable>
      <CurrentConditionsCard values={values} />
      <HourlyForecastCard tiles={hourTiles(forecast, index)} />
      <DetailedMeasuresCard values={values} />
    </ScrollView>
  );
}

export default MeteoDetailScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: spacing.md },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
    backgroundColor: colors.background,
  },
  error: { fontSize: fontSizes.body, color: colors.danger, textAlign: 'center' },
});
