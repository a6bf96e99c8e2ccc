import { DEFAULT_COORDINATES, type Coordinates } from '@/api/weatherAPI';
import type { AgriculturalForecast } from '@/records/forecast';

import type { MeasureFormat } from './texts';

/** The position asked for; a coordinate that is not given takes the default one. */
export function routeCoordinates(
  params: { latitude?: unknown; longitude?: unknown } | undefined,
): Coordinates {
  const pick = (value: unknown, fallback: number): number =>
    typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return {
    latitude: pick(params?.latitude, DEFAULT_COORDINATES.latitude),
    longitude: pick(params?.longitude, DEFAULT_COORDINATES.longitude),
  };
}

const WRITTEN_HOUR = /^\d{4}-\d{2}-\d{2}[T ](\d{2}):\d{2}/;

/** The hour of day as the entry writes it (the position's own time, no zone conversion). */
export function writtenHour(entry: unknown): number | null {
  if (typeof entry !== 'string') return null;
  const match = WRITTEN_HOUR.exec(entry);
  return match ? Number(match[1]) : null;
}

/** The first entry of the forecast's hours whose written hour is the device's current hour; −1 for none. */
export function getCurrentHourIndex(forecast: AgriculturalForecast, now: Date): number {
  const hour = now.getHours();
  return forecast.time.findIndex((entry) => writtenHour(entry) === hour);
}

/** Every hourly series' value at `index`; none at all for −1. */
export function currentValues(forecast: AgriculturalForecast, index: number): Record<string, unknown> {
  if (index < 0) return {};
  return Object.fromEntries(Object.entries(forecast.hourly).map(([name, series]) => [name, series[index]]));
}

/**
 * Rounded to `decimals` from the stored double, a tie going away from zero (what `toFixed`
 * does); a result of zero carries no minus sign.
 */
export function fixedDecimals(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** A current value of the first card with its suffix; null leaves the box out. */
export function boxText(value: unknown, suffix: string): string | null {
  if (typeof value === 'number') return `${fixedDecimals(value, 1)}${suffix}`;
  if (typeof value === 'string') return `${value}${suffix}`;
  return null;
}

/** A detailed measure with its unit; a missing value leaves the unit alone. */
export function measureText(value: unknown, format: MeasureFormat, unit: string): string {
  let shown = '';
  if (typeof value === 'number') {
    if (format === 'oneDecimal') shown = fixedDecimals(value, 1);
    else if (format === 'percentOfFraction') shown = fixedDecimals(value * 100, 0);
    else shown = fixedDecimals(value, 0);
  } else if (typeof value === 'string') {
    shown = value;
  }
  return `${shown}${unit}`;
}

export interface HourTile {
  hour: string;
  temperature: string;
  probability: string;
  current: boolean;
}

export const HOURS_SHOWN = 24;

/** Shown where the service has no value for an hour. */
const NO_VALUE = '–';

/** Nearest whole number, an exact half going up (−2.5 gives −2). */
function roundHalfUp(value: number): number {
  const rounded = Math.round(value);
  return rounded === 0 ? 0 : rounded;
}

/** The tiles of the first 24 hours of the answer; the one at `currentIndex` is highlighted. */
export function hourTiles(forecast: AgriculturalForecast, currentIndex: number): HourTile[] {
  const temperatures = forecast.hourly.temperature_2m ?? [];
  const probabilities = forecast.hourly.precipitation_probability ?? [];
  return forecast.time.slice(0, HOURS_SHOWN).map((entry, i) => {
    const hour = writtenHour(entry);
    const temperature: unknown = temperatures[i];
    const probability: unknown = probabilities[i];
    return {
      hour: hour === null ? NO_VALUE : `${hour}:00`,
      temperature: typeof temperature === 'number' ? `${roundHalfUp(temperature)}°` : NO_VALUE,
      probability:
        typeof probability === 'number' || typeof probability === 'string' ? `${probability}%` : NO_VALUE,
      current: i === currentIndex,
    };
  });
}
