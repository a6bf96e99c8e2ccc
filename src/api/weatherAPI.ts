/** The Open-Meteo forecast service (`OPEN_METEO_URL`), reached with plain fetch. */
import { config } from '@/config';
import type { Coordinates } from '@/types/coordinates';

// A forecast that never answers must not keep the loading overlay up for good.
const FORECAST_TIMEOUT_MS = 20000;

/** The forecast request, its query members in the service's documented order. */
export function forecastUrl(host: string, { latitude, longitude }: Coordinates): string {
  const query = [
    ['latitude', String(latitude)],
    ['longitude', String(longitude)],
    ['current_weather', 'true'],
    ['timezone', 'auto'],
    ['daily', 'weathercode,temperature_2m_max,temperature_2m_min'],
    ['hourly', 'temperature_2m,relativehumidity_2m,precipitation,weathercode,windspeed_10m'],
  ]
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `${host.replace(/\/+$/, '')}/v1/forecast?${query}`;
}

export const weatherAPI = {
  /** GET "/v1/forecast" for the home weather card; a status outside 2xx fails with it. */
  async getHomeForecast(position: Coordinates): Promise<unknown> {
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
  },
};
