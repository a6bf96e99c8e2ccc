/**
 * What the home weather card reads: the forecast answer of its Open-Meteo request, and
 * the device's reverse-geocoded addresses.
 */
import { asList, firstNonEmpty, isRecord, member, readText } from '@/records/base';

export interface HomeForecastDay {
  high: number | undefined;
  low: number | undefined;
  weatherCode: number | undefined;
}

/** The answer's current weather and its days, each value kept when it is a number. */
export interface HomeForecast {
  temperature: number | undefined;
  weatherCode: number | undefined;
  /** One entry per day of `daily.time`, in order. */
  days: HomeForecastDay[];
}

const numberOf = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);

/** The forecast of an answer; undefined when it has no current weather. */
export function readHomeForecast(body: unknown): HomeForecast | undefined {
  if (!isRecord(body) || body.current_weather == null) return undefined;
  const current = body.current_weather;
  const highs = asList(member(body, ['daily', 'temperature_2m_max']));
  const lows = asList(member(body, ['daily', 'temperature_2m_min']));
  const codes = asList(member(body, ['daily', 'weathercode']));
  return {
    temperature: numberOf(member(current, 'temperature')),
    weatherCode: numberOf(member(current, 'weathercode')),
    days: asList(member(body, ['daily', 'time'])).map((_, i) => ({
      high: numberOf(highs[i]),
      low: numberOf(lows[i]),
      weatherCode: numberOf(codes[i]),
    })),
  };
}

/** The locality of the first reverse-geocoded address; '' when there is none. */
export function placeNameFrom(addresses: unknown): string {
  const first = asList(addresses)[0];
  return readText(firstNonEmpty(first, 'city', 'subregion', 'region', 'district', 'name')) ?? '';
}
