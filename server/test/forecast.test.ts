import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type TestDemo, asList, asObject, startTestDemo } from './helpers';

// The two requests the app sends: the home card's and the weather screen's.
const HOME =
  '/v1/forecast?latitude=33.5731&longitude=-7.5898&current_weather=true&timezone=auto' +
  '&daily=weathercode,temperature_2m_max,temperature_2m_min' +
  '&hourly=temperature_2m,relativehumidity_2m,precipitation,weathercode,windspeed_10m';
const HOURLY_DETAIL = [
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
];
const DETAIL =
  `/v1/forecast?latitude=31.6295&longitude=-7.9811&timezone=auto&hourly=${HOURLY_DETAIL.join(',')}` +
  '&daily=temperature_2m_max,temperature_2m_min,precipitation_sum,rain_sum,et0_fao_evapotranspiration,sunshine_duration,uv_index_max' +
  '&forecast_days=2';

describe('forecast', () => {
  let demo: TestDemo;
  before(async () => {
    demo = await startTestDemo();
  });
  after(async () => demo.close());

  it('answers the home card with current weather and seven days of daily extremes', async () => {
    const answer = await demo.main(HOME);
    assert.equal(answer.status, 200);
    const body = asObject(answer.json);
    assert.equal(body.timezone, 'Africa/Casablanca');
    const current = asObject(body.current_weather);
    assert.equal(typeof current.temperature, 'number');
    assert.ok(Number(current.temperature) > -10 && Number(current.temperature) < 50);
    assert.ok(Number.isInteger(current.weathercode));
    const daily = asObject(body.daily);
    assert.equal(asList(daily.time).length, 7);
    const max = daily.temperature_2m_max as number[];
    const min = daily.temperature_2m_min as number[];
    max.forEach((high, i) => assert.ok(high >= min[i]));
    assert.equal((daily.weathercode as number[]).length, 7);
    const hourly = asObject(body.hourly);
    assert.equal(asList(hourly.time).length, 7 * 24);
    assert.equal((hourly.relativehumidity_2m as number[]).length, 7 * 24);
  });

  it('answers the weather screen with 48 hours from local midnight for every variable asked', async () => {
    const body = asObject((await demo.main(DETAIL)).json);
    const hourly = asObject(body.hourly);
    const times = hourly.time as string[];
    assert.equal(times.length, 48);
    assert.match(times[0], /^\d{4}-\d{2}-\d{2}T00:00$/);
    assert.match(times[14], /T14:00$/);
    for (const name of HOURLY_DETAIL) {
      const values = hourly[name] as unknown[];
      assert.equal(values.length, 48, name);
      assert.ok(
        values.every((v) => typeof v === 'number'),
        name,
      );
    }
    const moisture = hourly.soil_moisture_0_to_1cm as number[];
    assert.ok(moisture.every((v) => v > 0 && v < 0.6));
    const radiation = hourly.shortwave_radiation as number[];
    assert.equal(radiation[2], 0, 'no sun at two in the morning');
    assert.ok(radiation[13] > 0, 'sun at one in the afternoon');
    assert.equal(asList(asObject(body.daily).time).length, 2);
  });

  it('gives the same answer to the same question, and another for another place', async () => {
    const strip = (text: string) => JSON.stringify({ ...asObject(JSON.parse(text)), generationtime_ms: 0 });
    const first = await demo.main(DETAIL);
    const second = await demo.main(DETAIL);
    assert.equal(strip(first.text), strip(second.text));
    const ifrane = await demo.main(DETAIL.replace('31.6295', '33.5228').replace('-7.9811', '-5.1106'));
    assert.notEqual(strip(ifrane.text), strip(first.text));
  });

  for (const [label, query] of [
    ['no latitude', '/v1/forecast?longitude=-7.5&hourly=temperature_2m'],
    ['a latitude out of range', '/v1/forecast?latitude=123&longitude=-7.5'],
    ['an unknown variable', '/v1/forecast?latitude=33.5&longitude=-7.5&hourly=banana'],
    ['too many days', '/v1/forecast?latitude=33.5&longitude=-7.5&forecast_days=40'],
  ] as const) {
    it(`refuses ${label} like the real service, with 400 and a reason`, async () => {
      const answer = await demo.main(query);
      assert.equal(answer.status, 400);
      const body = asObject(answer.json);
      assert.equal(body.error, true);
      assert.equal(typeof body.reason, 'string');
      assert.equal(body.message, body.reason);
    });
  }
});
