/**
 * A forecast service that answers like Open-Meteo's /v1/forecast, offline: the values are made
 * up from the position, the date and the hour (the same question gives the same answer), with
 * a Moroccan climate: mild wet winters, hot dry summers, cooler inland and in the mountains.
 */
import crypto from 'crypto';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

const HOURLY_UNITS: Record<string, string> = {
  temperature_2m: '°C',
  relative_humidity_2m: '%',
  dew_point_2m: '°C',
  apparent_temperature: '°C',
  precipitation: 'mm',
  precipitation_probability: '%',
  rain: 'mm',
  showers: 'mm',
  weather_code: 'wmo code',
  cloud_cover: '%',
  evapotranspiration: 'mm',
  et0_fao_evapotranspiration: 'mm',
  soil_moisture_0_to_1cm: 'm³/m³',
  soil_moisture_1_to_3cm: 'm³/m³',
  soil_moisture_3_to_9cm: 'm³/m³',
  soil_moisture_9_to_27cm: 'm³/m³',
  soil_moisture_27_to_81cm: 'm³/m³',
  soil_temperature_0cm: '°C',
  soil_temperature_6cm: '°C',
  soil_temperature_18cm: '°C',
  soil_temperature_54cm: '°C',
  shortwave_radiation: 'W/m²',
  direct_radiation: 'W/m²',
  diffuse_radiation: 'W/m²',
  wind_speed_10m: 'km/h',
  wind_direction_10m: '°',
  wind_gusts_10m: 'km/h',
  is_day: '',
};

const DAILY_UNITS: Record<string, string> = {
  weather_code: 'wmo code',
  temperature_2m_max: '°C',
  temperature_2m_min: '°C',
  apparent_temperature_max: '°C',
  apparent_temperature_min: '°C',
  precipitation_sum: 'mm',
  rain_sum: 'mm',
  precipitation_probability_max: '%',
  et0_fao_evapotranspiration: 'mm',
  sunshine_duration: 's',
  daylight_duration: 's',
  uv_index_max: '',
  wind_speed_10m_max: 'km/h',
  sunrise: 'iso8601',
  sunset: 'iso8601',
};

/** The older spellings the service still accepts; the answer keeps the name that was asked. */
const ALIASES: Record<string, string> = {
  relativehumidity_2m: 'relative_humidity_2m',
  dewpoint_2m: 'dew_point_2m',
  windspeed_10m: 'wind_speed_10m',
  winddirection_10m: 'wind_direction_10m',
  windgusts_10m: 'wind_gusts_10m',
  weathercode: 'weather_code',
  cloudcover: 'cloud_cover',
  windspeed_10m_max: 'wind_speed_10m_max',
};

const canonical = (name: string) => ALIASES[name] ?? name;

/** A number in [0, 1) fixed by its parts. */
function noise(...parts: (string | number)[]): number {
  const digest = crypto.createHash('sha256').update(parts.join('|')).digest();
  return digest.readUInt32BE(0) / 4294967296;
}

const round1 = (n: number) => Math.round(n * 10) / 10;
const round3 = (n: number) => Math.round(n * 1000) / 1000;
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

interface Zone {
  name: string;
  abbreviation: string;
  offsetSeconds(atMs: number): number;
}

function inMorocco(lat: number, lon: number): boolean {
  return lat >= 20.5 && lat <= 36.1 && lon >= -17.2 && lon <= -0.9;
}

function zoneFor(lat: number, lon: number, asked: string | undefined): Zone {
  if (asked && asked !== 'auto') {
    if (/^(utc|gmt)$/i.test(asked)) return { name: 'GMT', abbreviation: 'GMT', offsetSeconds: () => 0 };
  }
  if (inMorocco(lat, lon) && (!asked || asked === 'auto' || asked === 'Africa/Casablanca')) {
    return {
      name: 'Africa/Casablanca',
      abbreviation: 'GMT+1',
      offsetSeconds: (atMs) => {
        try {
          const parts = new Intl.DateTimeFormat('en-US', {
            timeZone: 'Africa/Casablanca',
            timeZoneName: 'longOffset',
          }).formatToParts(new Date(atMs));
          const label = parts.find((p) => p.type === 'timeZoneName')?.value ?? 'GMT+01:00';
          const m = /GMT([+-])(\d{2}):(\d{2})/.exec(label);
          return m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 3600 + Number(m[3]) * 60) : 0;
        } catch {
          return 3600;
        }
      },
    };
  }
  if (!asked || asked === 'auto') {
    const hours = Math.round(lon / 15);
    return {
      name: hours === 0 ? 'GMT' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`,
      abbreviation: hours === 0 ? 'GMT' : `GMT${hours > 0 ? '+' : ''}${hours}`,
      offsetSeconds: () => hours * 3600,
    };
  }
  return { name: 'GMT', abbreviation: 'GMT', offsetSeconds: () => 0 };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DDTHH:MM" of a moment written in local time at the given offset. */
function localText(ms: number, offsetSeconds: number): string {
  const d = new Date(ms + offsetSeconds * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

function dayOfYear(date: string): number {
  const ms = Date.parse(`${date}T00:00:00Z`);
  const start = Date.parse(`${date.slice(0, 4)}-01-01T00:00:00Z`);
  return Math.floor((ms - start) / 86_400_000) + 1;
}

interface Day {
  date: string;
  code: number;
  rainy: boolean;
  meanTemp: number;
  amplitude: number;
  cloud: number;
  wind: number;
  windDir: number;
  sunrise: number;
  sunset: number;
}

/** Rough elevation: the Atlas and the Rif rise inland; the Atlantic plains stay low. */
function elevationOf(lat: number, lon: number): number {
  if (!inMorocco(lat, lon)) return 100;
  const distanceFromCoast = Math.max(0, lon + 9.8 - (lat - 28) * 0.55);
  return Math.round(clamp(20 + distanceFromCoast * 260, 5, 2100));
}

function makeDay(lat: number, lon: number, date: string, elevation: number): Day {
  const key = `${lat.toFixed(2)},${lon.toFixed(2)}`;
  const doy = dayOfYear(date);
  const season = -Math.cos((2 * Math.PI * (doy - 20)) / 365); // -1 in mid-January, 1 in mid-July
  const wetSeason = season < 0.2;
  const rainChance = wetSeason ? clamp(0.12 + (lat - 29) * 0.03, 0.05, 0.35) : 0.03;
  const r = noise(key, date, 'rain');
  const rainy = r < rainChance;
  const cloudNoise = noise(key, date, 'cloud');
  let code: number;
  if (rainy) code = r < rainChance * 0.15 ? 95 : r < rainChance * 0.5 ? 63 : r < rainChance * 0.8 ? 61 : 80;
  else
    code = cloudNoise < 0.45 ? 0 : cloudNoise < 0.7 ? 1 : cloudNoise < 0.88 ? 2 : cloudNoise < 0.96 ? 3 : 45;
  const cloud = rainy ? 75 + cloudNoise * 25 : [0, 15, 45, 85, 95][[0, 1, 2, 3, 45].indexOf(code)];
  const base = 19.5 + (31 - lat) * 0.45 + season * 6 - elevation / 160;
  const meanTemp = base + (noise(key, date, 'temp') - 0.5) * 4 - (rainy ? 2.5 : 0);
  // The ocean keeps the coast mild; inland days are warmer and nights colder.
  const amplitude = 3.5 + noise(key, date, 'amp') * 2 + Math.min(4, elevation / 200) - (rainy ? 1.5 : 0);
  const daylight = 12 + 2.2 * Math.sin((2 * Math.PI * (doy - 80)) / 365) * (lat / 32);
  const solarNoon = 12 - lon / 15 + 1; // local hours, a zone of UTC+1
  return {
    date,
    code,
    rainy,
    meanTemp,
    amplitude,
    cloud,
    wind: 4 + noise(key, date, 'wind') * 14 + (rainy ? 8 : 0),
    windDir: Math.round(noise(key, date, 'dir') * 360),
    sunrise: solarNoon - daylight / 2,
    sunset: solarNoon + daylight / 2,
  };
}

type Hourly = Record<string, number>;

function makeHour(day: Day, hour: number, lat: number, lon: number): Hourly {
  const key = `${lat.toFixed(2)},${lon.toFixed(2)}|${day.date}|${hour}`;
  const temperature = day.meanTemp + day.amplitude * Math.cos((2 * Math.PI * (hour - 15)) / 24);
  const isDay = hour >= day.sunrise && hour < day.sunset ? 1 : 0;
  const humidity = clamp(
    58 -
      22 * Math.cos((2 * Math.PI * (hour - 15)) / 24) +
      (day.rainy ? 20 : 0) +
      (noise(key, 'rh') - 0.5) * 8,
    18,
    100,
  );
  const a = 17.27;
  const b = 237.7;
  const gamma = (a * temperature) / (b + temperature) + Math.log(humidity / 100);
  const dewPoint = (b * gamma) / (a - gamma);
  const rainHour = day.rainy && noise(key, 'p') < 0.45;
  const precipitation = rainHour ? round1(0.1 + noise(key, 'mm') * (day.code >= 63 ? 3.5 : 1.2)) : 0;
  const sunHeight = isDay ? Math.sin((Math.PI * (hour - day.sunrise)) / (day.sunset - day.sunrise)) : 0;
  const clear = 1 - day.cloud / 130;
  const shortwave = Math.max(0, Math.round(920 * sunHeight * clear));
  const direct = Math.round(shortwave * clamp(clear - 0.1, 0, 0.85));
  const wind = day.wind * (0.75 + 0.5 * Math.sin((Math.PI * (hour - 8)) / 16) ** 2);
  const soilDamp = (depth: number) =>
    day.meanTemp + (day.amplitude / (1 + depth)) * Math.cos((2 * Math.PI * (hour - 15 - depth * 1.5)) / 24);
  const wetness = day.rainy ? 0.1 : 0;
  return {
    temperature_2m: round1(temperature),
    relative_humidity_2m: Math.round(humidity),
    dew_point_2m: round1(dewPoint),
    apparent_temperature: round1(temperature - wind * 0.06 + (humidity - 50) * 0.03),
    precipitation,
    rain: day.code === 80 ? 0 : precipitation,
    showers: day.code === 80 ? precipitation : 0,
    precipitation_probability: day.rainy
      ? Math.round(45 + noise(key, 'pp') * 50)
      : Math.round(noise(key, 'pp') * 12),
    weather_code: rainHour || !day.rainy ? day.code : 3,
    cloud_cover: Math.round(clamp(day.cloud + (noise(key, 'cc') - 0.5) * 20, 0, 100)),
    evapotranspiration: round3((shortwave / 1000) * 0.45 * clear),
    et0_fao_evapotranspiration: round3((shortwave / 1000) * 0.55 + wind * 0.002),
    soil_moisture_0_to_1cm: round3(0.12 + wetness + noise(key, 'sm0') * 0.04),
    soil_moisture_1_to_3cm: round3(0.14 + wetness * 0.8 + noise(key, 'sm1') * 0.03),
    soil_moisture_3_to_9cm: round3(0.17 + wetness * 0.6),
    soil_moisture_9_to_27cm: round3(0.2 + wetness * 0.4),
    soil_moisture_27_to_81cm: round3(0.24 + wetness * 0.2),
    soil_temperature_0cm: round1(soilDamp(0) + sunHeight * 4),
    soil_temperature_6cm: round1(soilDamp(1)),
    soil_temperature_18cm: round1(soilDamp(3)),
    soil_temperature_54cm: round1(day.meanTemp - 0.5),
    shortwave_radiation: shortwave,
    direct_radiation: direct,
    diffuse_radiation: shortwave - direct,
    wind_speed_10m: round1(wind),
    wind_direction_10m: (day.windDir + Math.round((noise(key, 'wd') - 0.5) * 40) + 360) % 360,
    wind_gusts_10m: round1(wind * (1.5 + noise(key, 'g') * 0.4)),
    is_day: isDay,
  };
}

function dailyValue(name: string, day: Day, hours: Hourly[], offsetHours: number): number | string {
  const pick = (v: string) => hours.map((h) => h[v]);
  const hoursText = (h: number) => `${day.date}T${pad(Math.floor(h))}:${pad(Math.floor((h % 1) * 60))}`;
  switch (name) {
    case 'weather_code':
      return day.code;
    case 'temperature_2m_max':
      return Math.max(...pick('temperature_2m'));
    case 'temperature_2m_min':
      return Math.min(...pick('temperature_2m'));
    case 'apparent_temperature_max':
      return Math.max(...pick('apparent_temperature'));
    case 'apparent_temperature_min':
      return Math.min(...pick('apparent_temperature'));
    case 'precipitation_sum':
      return round1(pick('precipitation').reduce((s, v) => s + v, 0));
    case 'rain_sum':
      return round1(pick('rain').reduce((s, v) => s + v, 0));
    case 'precipitation_probability_max':
      return Math.max(...pick('precipitation_probability'));
    case 'et0_fao_evapotranspiration':
      return round1(pick('et0_fao_evapotranspiration').reduce((s, v) => s + v, 0));
    case 'sunshine_duration':
      return Math.round((day.sunset - day.sunrise) * 3600 * (1 - day.cloud / 110));
    case 'daylight_duration':
      return Math.round((day.sunset - day.sunrise) * 3600);
    case 'uv_index_max':
      return round1(clamp((Math.max(...pick('shortwave_radiation')) / 1000) * 10, 0, 11));
    case 'wind_speed_10m_max':
      return Math.max(...pick('wind_speed_10m'));
    case 'sunrise':
      return hoursText(day.sunrise + offsetHours - 1);
    case 'sunset':
      return hoursText(day.sunset + offsetHours - 1);
    default:
      return 0;
  }
}

export interface ForecastQuery {
  latitude?: unknown;
  longitude?: unknown;
  hourly?: unknown;
  daily?: unknown;
  current?: unknown;
  current_weather?: unknown;
  timezone?: unknown;
  forecast_days?: unknown;
}

function listOf(value: unknown): string[] {
  const text = Array.isArray(value) ? value.join(',') : typeof value === 'string' ? value : '';
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function readCoordinate(value: unknown, name: string, limit: number): number | string {
  const text = Array.isArray(value) ? value[0] : value;
  const n = typeof text === 'string' && text.trim() !== '' ? Number(text) : NaN;
  if (!Number.isFinite(n)) return `Parameter '${name}' is missing or not a number`;
  if (Math.abs(n) > limit)
    return `${name[0].toUpperCase()}${name.slice(1)} must be in range of -${limit} to ${limit}°. Given: ${n}.`;
  return n;
}

/** The forecast body, or the reason a request is refused (as the service words it). */
export function forecast(
  query: ForecastQuery,
  nowMs: number,
): { body: Record<string, unknown> } | { reason: string } {
  const lat = readCoordinate(query.latitude, 'latitude', 90);
  if (typeof lat === 'string') return { reason: lat };
  const lon = readCoordinate(query.longitude, 'longitude', 180);
  if (typeof lon === 'string') return { reason: lon };
  let days = 7;
  if (query.forecast_days !== undefined) {
    const d = Number(query.forecast_days);
    if (!Number.isInteger(d) || d < 0 || d > 16)
      return { reason: 'Forecast days is invalid. Allowed range 0 to 16.' };
    days = d;
  }
  const hourlyNames = listOf(query.hourly);
  const dailyNames = listOf(query.daily);
  const currentNames = listOf(query.current);
  for (const n of [...hourlyNames, ...currentNames])
    if (!(canonical(n) in HOURLY_UNITS))
      return { reason: `Cannot initialize ForecastVariable from invalid String value ${n}.` };
  for (const n of dailyNames)
    if (!(canonical(n) in DAILY_UNITS))
      return { reason: `Cannot initialize ForecastVariableDaily from invalid String value ${n}.` };

  const zone = zoneFor(lat, lon, typeof query.timezone === 'string' ? query.timezone : undefined);
  const offset = zone.offsetSeconds(nowMs);
  const elevation = elevationOf(lat, lon);
  const today = localText(nowMs, offset).slice(0, 10);
  const dayList: Day[] = [];
  const hourValues: Hourly[][] = [];
  for (let i = 0; i < days; i += 1) {
    const date = new Date(Date.parse(`${today}T00:00:00Z`) + i * 86_400_000).toISOString().slice(0, 10);
    const day = makeDay(lat, lon, date, elevation);
    dayList.push(day);
    hourValues.push(Array.from({ length: 24 }, (_, h) => makeHour(day, h, lat, lon)));
  }

  const body: Record<string, unknown> = {
    latitude: Math.round(lat * 1000) / 1000,
    longitude: Math.round(lon * 1000) / 1000,
    generationtime_ms: 0.21,
    utc_offset_seconds: offset,
    timezone: zone.name,
    timezone_abbreviation: zone.abbreviation,
    elevation,
  };

  const localNow = localText(nowMs, offset);
  const currentHour = Number(localNow.slice(11, 13));
  const todayHours = hourValues[0] ?? [makeHour(makeDay(lat, lon, today, elevation), currentHour, lat, lon)];
  const nowValues = todayHours[currentHour] ?? todayHours[0];
  const quarter = `${localNow.slice(0, 14)}${pad(Math.floor(Number(localNow.slice(14, 16)) / 15) * 15)}`;

  if (String(query.current_weather) === 'true') {
    body.current_weather_units = {
      time: 'iso8601',
      interval: 'seconds',
      temperature: '°C',
      windspeed: 'km/h',
      winddirection: '°',
      is_day: '',
      weathercode: 'wmo code',
    };
    body.current_weather = {
      time: quarter,
      interval: 900,
      temperature: nowValues.temperature_2m,
      windspeed: nowValues.wind_speed_10m,
      winddirection: nowValues.wind_direction_10m,
      is_day: nowValues.is_day,
      weathercode: nowValues.weather_code,
    };
  }
  if (currentNames.length > 0) {
    body.current_units = Object.fromEntries([
      ['time', 'iso8601'],
      ['interval', 'seconds'],
      ...currentNames.map((n) => [n, HOURLY_UNITS[canonical(n)]]),
    ]);
    body.current = Object.fromEntries([
      ['time', quarter],
      ['interval', 900],
      ...currentNames.map((n) => [n, nowValues[canonical(n)]]),
    ]);
  }
  if (hourlyNames.length > 0) {
    const times: string[] = [];
    dayList.forEach((d) => {
      for (let h = 0; h < 24; h += 1) times.push(`${d.date}T${pad(h)}:00`);
    });
    body.hourly_units = Object.fromEntries([
      ['time', 'iso8601'],
      ...hourlyNames.map((n) => [n, HOURLY_UNITS[canonical(n)]]),
    ]);
    body.hourly = Object.fromEntries([
      ['time', times],
      ...hourlyNames.map((n) => [n, hourValues.flat().map((h) => h[canonical(n)])]),
    ]);
  }
  if (dailyNames.length > 0) {
    body.daily_units = Object.fromEntries([
      ['time', 'iso8601'],
      ...dailyNames.map((n) => [n, DAILY_UNITS[canonical(n)]]),
    ]);
    body.daily = Object.fromEntries([
      ['time', dayList.map((d) => d.date)],
      ...dailyNames.map((n) => [
        n,
        dayList.map((d, i) => dailyValue(canonical(n), d, hourValues[i], offset / 3600)),
      ]),
    ]);
  }
  return { body };
}

export function registerForecastRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/forecast', async (request, reply) => {
    const result = forecast(request.query as ForecastQuery, ctx.now());
    // The service's own refusal shape, with the message every other path of ours gives.
    if ('reason' in result)
      return reply.code(400).send({ error: true, reason: result.reason, message: result.reason });
    return result.body;
  });
}
