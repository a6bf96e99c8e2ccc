import * as Location from 'expo-location';
import { useEffect, useState } from 'react';

import { config } from '../../config';
import {
  FALLBACK_WEATHER,
  forecastUrl,
  INITIAL_WEATHER,
  placeNameFrom,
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

// A forecast that never answers must not keep the loading overlay up for good.
const FORECAST_TIMEOUT_MS = 20000;

/** The device position, or null when it is refused or unavailable. */
export async function getCurrentLocation(): Promise<Coordinates | null> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== 'granted') return null;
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

async function requestForecast(position: Coordinates): Promise<unknown> {
  const url = forecastUrl(config.openMeteoUrl, position);
  console.log('Request URL:', url);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), FORECAST_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      signal: controller.signal,
    });
    if (!response.ok) {
      const body = await response.text().catch(() => '');
      console.warn('API Error Response:', body);
      throw new Error(`HTTP error! status: ${response.status}`);
    }
    return await response.json();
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

/**
 * The home weather card: position, forecast and place name, loaded once when the screen
 * is created. Any failure shows the fixed fallback weather.
 */
export function useHomeWeather(): HomeWeather {
  const [weather, setWeather] = useState<WeatherSummary>(INITIAL_WEATHER);
  const [weatherLoading, setWeatherLoading] = useState(true);
  const [location, setLocation] = useState<Coordinates | null>(null);
  const [placeName, setPlaceName] = useState('');

  useEffect(() => {
    let mounted = true;

    async function fetchWeatherData(): Promise<void> {
      setWeatherLoading(true);
      console.log('Fetching location...');
      try {
        const position = await getCurrentLocation();
        if (!position) throw new Error('Could not get device location');
        console.log('Location found:', position);

        const body = await requestForecast(position);
        console.log('Weather data received:', body);
        const summary = weatherSummaryFrom(body);
        if (!summary) throw new Error('Invalid weather data format');
        if (!mounted) return;
        setWeather(summary);
        setLocation(position);

        const name = await reversePlaceName(position);
        if (mounted) setPlaceName(name);
      } catch (e) {
        console.error('Error in fetchWeatherData:', e);
        if (mounted) setWeather(FALLBACK_WEATHER);
      } finally {
        if (mounted) setWeatherLoading(false);
      }
    }

    void fetchWeatherData();
    return () => {
      mounted = false;
    };
  }, []);

  return { weather, weatherLoading, location, placeName };
}
