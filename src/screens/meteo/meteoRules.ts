import { isRecord, member } from '@/records/base';
import { DEFAULT_COORDINATES, type Coordinates } from '@/api/weatherAPI';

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

/** The hourly series of a forecast answer (an empty record when it has none). */
export function hourlyOf(forecast: unknown): Record<string, unknown> {
  const hourly = member(forecast, 'hourly');
  return isRecord(hourly) ? hourly : {};
}

function timesOf(forecast: unknown): unknown[] {
  const time = hourlyOf(forecast).time;
  return Array.isArray(time) ? time : [];
}

const WRITTEN_HOUR = /^\d{4}-\d{2}-\d{2}[T ](\d{2}):\d{2}/;

/** The hour of day as the entry writes it (the position's own time, no zone conversion). */
export function writtenHour(entry: unknown): number | null {
  if (typeof entry !== 'string') return null;
  const match = WRITTEN_HOUR.exec(entry);
  return match ? Number(match[1]) : null;
}

/** The first entry of the forecast's hours whose written hour is the device's current hour; −1 for none. */
export function getCurrentHourIndex(forecast: unknown, now: Date): number {
  const hour = now.getHours();
  return timesOf(forecast).findIndex((entry) => writtenHour(entry) === hour);
}

/** Every hourly series' value at `index`; none at all for −1. */
export function currentValues(forecast: unknown, index: number): Record<string, unknown> {
  if (index < 0) return {};
  const values: Record<string, unknown> = {};
  for (const [name, series] of Object.entries(hourlyOf(forecast)))
    if (Array.isArray(series)) values[name] = series[index];
  return values;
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
export function hourTiles(forecast: unknown, currentIndex: number): HourTile[] {
  const hourly = hourlyOf(forecast);
  const temperatures = Array.isArray(hourly.temperature_2m) ? hourly.temperature_2m : [];
  const probabilities = Array.isArray(hourly.precipitation_probability)
    ? hourly.precipitation_probability
    : [];
  return timesOf(forecast)
    .slice(0, HOURS_SHOWN)
    .map((entry, i) => {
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
