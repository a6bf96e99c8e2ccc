import { useCallback } from 'react';

import { errorMessage, loggableError } from '@/api/client';
import { weatherAPI, type Coordinates } from '@/api/weatherAPI';
import { useLoader } from '@/hooks/useLoader';
import type { AgriculturalForecast } from '@/records/forecast';

export interface MeteoForecast {
  /** The parsed answer of the last good load; null before one. */
  forecast: AgriculturalForecast | null;
  loading: boolean;
  /** The message of the last load's failure; null after a good one. */
  error: string | null;
  retry(): void;
}

/** The agricultural forecast at a position: loaded when the screen opens and on "Retry". */
export function useMeteoForecast({ latitude, longitude }: Coordinates): MeteoForecast {
  const fetchWeatherData = useCallback(async (): Promise<AgriculturalForecast | null> => {
    try {
      return await weatherAPI.getAgriculturalForecast({ latitude, longitude });
    } catch (e) {
      console.error('Error fetching weather data:', loggableError(e));
      throw e;
    }
  }, [latitude, longitude]);
  const { data, loading, error, reload } = useLoader<AgriculturalForecast | null>(fetchWeatherData, {
    initial: null,
    key: `${latitude},${longitude}`,
  });
  const retry = useCallback(() => void reload(), [reload]);
  return { forecast: data, loading, error: error === null ? null : errorMessage(error), retry };
}
