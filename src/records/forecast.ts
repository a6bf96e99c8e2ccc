/** The Open-Meteo answer of the agricultural forecast, as the weather detail screen reads it. */
import { isRecord, member } from '@/records/base';

export interface AgriculturalForecast {
  /** The hours as the service writes them (the position's own time), parallel to every series. */
  time: readonly unknown[];
  /** Every hourly member that is a list, by name (`time` too); a value may be null. */
  hourly: Readonly<Record<string, readonly unknown[]>>;
}

/** The hourly series of a forecast answer; none when it has none. */
export function readAgriculturalForecast(body: unknown): AgriculturalForecast {
  const hourly = member(body, 'hourly');
  const series = isRecord(hourly)
    ? // fromEntries keeps a member named "__proto__" as data, never as the prototype
      Object.fromEntries(
        Object.entries(hourly).filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1])),
      )
    : {};
  return { time: series.time ?? [], hourly: series };
}

/** The answer's forecast; a body of JSON null is no forecast at all. */
export function readForecastAnswer(body: unknown): AgriculturalForecast | null {
  return body === null ? null : readAgriculturalForecast(body);
}
