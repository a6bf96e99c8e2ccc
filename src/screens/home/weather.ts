import { readHomeForecast } from '@/records/homeWeather';
import { DEFAULT_COORDINATES, type Coordinates } from '@/api/weatherAPI';

import { texts } from './texts';

export interface ForecastDay {
  day: string;
  high: number | null;
  low: number | null;
  icon: string;
}

export interface WeatherSummary {
  temp: number | null;
  condition: string;
  forecast: ForecastDay[];
}

export type { Coordinates };

export const INITIAL_WEATHER: WeatherSummary = {
  temp: 25,
  condition: texts.defaultCondition,
  forecast: [],
};

export const FALLBACK_WEATHER: WeatherSummary = {
  temp: 25,
  condition: texts.defaultCondition,
  forecast: [
    { day: texts.today, high: 28, low: 18, icon: 'sunny' },
    { day: texts.tomorrow, high: 26, low: 17, icon: 'partly-sunny' },
    { day: texts.afterTomorrow, high: 24, low: 16, icon: 'cloudy' },
  ],
};

const DAY_LABELS = [texts.today, texts.tomorrow, texts.afterTomorrow];

const CONDITIONS: Readonly<Record<number, string>> = {
  0: 'صافي',
  1: 'صافي بشكل عام',
  2: 'غائم جزئياً',
  3: 'غائم',
  45: 'ضباب',
  48: 'ضباب متجمد',
  51: 'رذاذ خفيف',
  53: 'رذاذ معتدل',
  55: 'رذاذ كثيف',
  56: 'رذاذ متجمد خفيف',
  57: 'رذاذ متجمد كثيف',
  61: 'مطر خفيف',
  63: 'مطر معتدل',
  65: 'مطر غزير',
  66: 'مطر متجمد خفيف',
  67: 'مطر متجمد غزير',
  71: 'ثلج خفيف',
  73: 'ثلج معتدل',
  75: 'ثلج غزير',
  77: 'حبيبات ثلج',
  80: 'زخات مطر خفيفة',
  81: 'زخات مطر معتدلة',
  82: 'زخات مطر عنيفة',
  85: 'زخات ثلج خفيفة',
  86: 'زخات ثلج غزيرة',
  95: 'عاصفة رعدية',
  96: 'عاصفة رعدية مع برد خفيف',
  99: 'عاصفة رعدية مع برد عنيف',
};

/** The first bound from the top that the code reaches gives the glyph. */
const ICON_BOUNDS: readonly [number, string][] = [
  [95, 'thunderstorm'],
  [80, 'rainy'],
  [71, 'snow'],
  [61, 'rainy'],
  [51, 'rainy-outline'],
  [45, 'cloudy'],
  [3, 'cloud'],
  [1, 'partly-sunny'],
];

/** WMO weather code as the forecast service sends it. */
export function getWeatherCondition(code: unknown): string {
  if (typeof code !== 'number' || !Object.prototype.hasOwnProperty.call(CONDITIONS, code))
    return texts.unknownCondition;
  return CONDITIONS[code];
}

export function getWeatherIcon(code: unknown): string {
  if (typeof code !== 'number' || Number.isNaN(code)) return 'sunny';
  for (const [bound, icon] of ICON_BOUNDS) if (code >= bound) return icon;
  return 'sunny';
}

/** Nearest whole number, an exact half going up (2.5 → 3, −2.5 → −2, −0.5 → 0). */
export function roundTemperature(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const rounded = Math.round(value);
  return rounded === 0 ? 0 : rounded;
}

export function formatTemperature(value: number | null): string {
  return value === null ? '–' : String(value);
}

/** Undefined when the answer has no current weather. */
export function weatherSummaryFrom(body: unknown): WeatherSummary | undefined {
  const forecast = readHomeForecast(body);
  if (!forecast) return undefined;
  return {
    temp: roundTemperature(forecast.temperature),
    condition: getWeatherCondition(forecast.weatherCode),
    forecast: forecast.days.slice(0, DAY_LABELS.length).map((day, i) => ({
      day: DAY_LABELS[i],
      high: roundTemperature(day.high),
      low: roundTemperature(day.low),
      icon: getWeatherIcon(day.weatherCode),
    })),
  };
}

/** Coordinates for the weather detail screen: a missing or zero one takes the default. */
export function detailCoordinates(location: Coordinates | null): Coordinates {
  const pick = (value: number | undefined, fallback: number): number =>
    typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : fallback;
  return {
    latitude: pick(location?.latitude, DEFAULT_COORDINATES.latitude),
    longitude: pick(location?.longitude, DEFAULT_COORDINATES.longitude),
  };
}
