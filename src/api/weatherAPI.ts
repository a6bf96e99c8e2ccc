/**
 * Requests to the Open-Meteo forecast service. They go out through the plain `fetch`, not
 * the main backend's client: the service is not ours and takes no bearer token.
 */
import { config } from '@/config';
import { readForecastAnswer, type AgriculturalForecast } from '@/records/forecast';
import type { Coordinates } from '@/types/coordinates';

export type { Coordinates };

/** Casablanca: where the forecasts are for when no device position is known. */
export const DEFAULT_COORDINATES: Readonly<Coordinates> = Object.freeze({
  latitude: 33.5731,
  longitude: -7.5898,
});

/** The hourly series of the agricultural forecast, in the order the request names them. */
export const AGRICULTURAL_HOURLY = [
  'temperature_2m',
  'relative_humidity_2m',
  'dew_point_2m',
  'apparent_temperature',
  'precipitation',
  'precipitation_probability',
  'rain',
  'evapotranspiration',
  'et0_fao_evapotranspiration',
  'soil_moisture_0_to_1cm',
  'soil_moisture_1_to_3cm',
  'soil_moisture_3_to_9cm',
  'soil_moisture_9_to_27cm',
  'soil_moisture_27_to_81cm',
  'soil_temperature_0cm',
  'soil_temperature_6cm',
  'soil_temperature_18cm',
  'soil_temperature_54cm',
  'shortwave_radiation',
  'direct_radiation',
  'diffuse_radiation',
  'wind_speed_10m',
  'wind_direction_10m',
  'wind_gusts_10m',
] as const;

export const AGRICULTURAL_DAILY = [
  'temperature_2m_max',
  'temperature_2m_min',
  'precipitation_sum',
  'rain_sum',
  'et0_fao_evapotranspiration',
  'sunshine_duration',
  'uv_index_max',
] as const;

export const FORECAST_FAILED = 'Failed to fetch weather data';
export const FORECAST_TIMED_OUT = 'The weather service did not answer in time';

/** A forecast that never answers must not keep a spinner up for good. */
export const FORECAST_TIMEOUT_MS = 20000;

export interface ForecastOptions {
  timeoutMs?: number;
}

/**
 * `/v1/forecast` with the query members in the given order. Coordinates are written in their
 * shortest decimal form and the commas of the lists are sent as they are.
 */
function forecastAddress(host: string, query: readonly (readonly [string, string])[]): string {
  const text = query.map(([name, value]) => `${name}=${value}`).join('&');
  return `${host.replace(/\/+$/, '')}/v1/forecast?${text}`;
}

/** The home weather card's forecast: the current weather, the daily extremes and the hourly series. */
export function forecastUrl(host: string, { latitude, longitude }: Coordinates): string {
  return forecastAddress(host, [
    ['latitude', String(latitude)],
    ['longitude', String(longitude)],
    ['current_weather', 'true'],
    ['timezone', 'auto'],
    ['daily', 'weathercode,temperature_2m_max,temperature_2m_min'],
    ['hourly', 'temperature_2m,relativehumidity_2m,precipitation,weathercode,windspeed_10m'],
  ]);
}

/** The agricultural forecast of the weather detail screen: two days, hour by hour. */
export function agriculturalForecastUrl(position: Coordinates, host: string = config.openMeteoUrl): string {
  return forecastAddress(host, [
    ['latitude', String(position.latitude)],
    ['longitude', String(position.longitude)],
    ['timezone', 'auto'],
    ['hourly', AGRICULTURAL_HOURLY.join(',')],
    ['daily', AGRICULTURAL_DAILY.join(',')],
    ['forecast_days', '2'],
  ]);
}

/**
 * Runs a request and the reading of its body under one time limit; past it the request is
 * aborted and fails with FORECAST_TIMED_OUT.
 */
async function withinTimeLimit<T>(
  { timeoutMs = FORECAST_TIMEOUT_MS }: ForecastOptions,
  send: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await send(controller.signal);
  } catch (e) {
    if (controller.signal.aborted) throw new Error(FORECAST_TIMED_OUT);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

export const weatherAPI = {
  /**
   * The forecast of the answer (null for a JSON null). A status outside 200-299 fails with
   * "Failed to fetch weather data"; a network failure or a body that is not JSON fails with
   * its own message.
   */
  getAgriculturalForecast(
    position: Coordinates,
    options: ForecastOptions = {},
  ): Promise<AgriculturalForecast | null> {
    return withinTimeLimit(options, async (signal) => {
      const response = await fetch(agriculturalForecastUrl(position), { signal });
      if (!response.ok) throw new Error(FORECAST_FAILED);
      return readForecastAnswer(await response.json());
    });
  },

  /**
   * The parsed body of the home forecast. A status outside 200-299 logs the answer's text
   * and fails with "HTTP error! status: {status}".
   */
  getHomeForecast(position: Coordinates, options: ForecastOptions = {}): Promise<unknown> {
    const url = forecastUrl(config.openMeteoUrl, position);
    console.log('Request URL:', url);
    return withinTimeLimit(options, async (signal) => {
      const response = await fetch(url, {
        method: 'GET',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        signal,
      });
      if (!response.ok) {
        const body = await response.text().catch(() => '');
        console.warn('API Error Response:', body);
        throw new Error(`HTTP error! status: ${response.status}`);
      }
      return response.json();
    });
  },
};
