import * as Location from 'expo-location';
import { weatherAPI } from '@/api/weatherAPI';
import { useLoader } from '@/hooks/useLoader';
import { placeNameFrom } from '@/records/homeWeather';

import {
  FALLBACK_WEATHER,
  INITIAL_WEATHER,
  weatherSummaryFrom,
  type Coordinates,
  type WeatherSummary,
} from './weather';

export interface HomeWeather {
  weather: WeatherSummary;
  weatherLoading: boolean;
  location: Coordinates | null;
  placeName: string;
}

export const LOCATION_TIMED_OUT = 'Timed out getting the device location';

/**
 * A browser's location prompt that nobody answers never settles: past this the card shows
 * the fallback weather instead of keeping the home screen covered.
 */
const LOCATION_TIMEOUT_MS = 30000;

async function locate(stillWanted: () => boolean): Promise<Coordinates | null> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== 'granted' || !stillWanted()) return null;
  try {
    const position = await Location.getCurrentPositionAsync({});
    const { latitude, longitude } = position.coords;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
    return { latitude, longitude };
  } catch (e) {
    console.warn('Error getting location:', e);
    return null;
  }
}

/**
 * The device position, or null when it is refused or unavailable; fails with
 * LOCATION_TIMED_OUT when permission and position take longer than `timeoutMs`.
 */
export async function getCurrentLocation(timeoutMs = LOCATION_TIMEOUT_MS): Promise<Coordinates | null> {
  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      expired = true;
      reject(new Error(LOCATION_TIMED_OUT));
    }, timeoutMs);
  });
  try {
    return await Promise.race([locate(() => !expired), limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function reversePlaceName(position: Coordinates): Promise<string> {
  try {
    // Throws on web; the card then goes without a place name.
    return placeNameFrom(await Location.reverseGeocodeAsync(position));
  } catch {
    return '';
  }
}

const INITIAL_STATE: Omit<HomeWeather, 'weatherLoading'> = {
  weather: INITIAL_WEATHER,
  location: null,
  placeName: '',
};

/**
 * The home weather card: position, forecast and place name, loaded once when the screen
 * is created. Any failure shows the fixed fallback weather.
 */
export function useHomeWeather(): HomeWeather {
  // fetchWeatherData; a second start (a remount) makes the answers of the first one count no more.
  const { data, loading } = useLoader(
    async () => {
      console.log('Fetching location...');
      try {
        const position = await getCurrentLocation();
        if (!position) throw new Error('Could not get device location');
        console.log('Location found:', position);

        const body = await weatherAPI.getHomeForecast(position);
        console.log('Weather data received:', body);
        const summary = weatherSummaryFrom(body);
        if (!summary) throw new Error('Invalid weather data format');
        return { weather: summary, location: position, placeName: await reversePlaceName(position) };
      } catch (e) {
        console.error('Error in fetchWeatherData:', e);
        return { ...INITIAL_STATE, weather: FALLBACK_WEATHER };
      }
    },
    { initial: INITIAL_STATE },
  );

  return { ...data, weatherLoading: loading };
}
