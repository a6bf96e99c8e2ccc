import { readAgriculturalForecast, readForecastAnswer } from './forecast';

describe('agricultural forecast', () => {
  it('keeps the hourly members that are lists, time among them', () => {
    const forecast = readAgriculturalForecast({
      hourly: { time: ['2026-03-01T00:00'], temperature_2m: [4.5], note: 'x', rain: null },
      daily: { uv_index_max: [3] },
    });
    expect(forecast).toEqual({
      time: ['2026-03-01T00:00'],
      hourly: { time: ['2026-03-01T00:00'], temperature_2m: [4.5] },
    });
  });

  it.each([[{}], [{ hourly: null }], [{ hourly: [1] }], [{ hourly: { time: 'x' } }], ['text'], [5]])(
    'has no hours for %j',
    (body) => {
      expect(readAgriculturalForecast(body).time).toEqual([]);
    },
  );

  it('keeps a series named "__proto__" as a series', () => {
    const forecast = readAgriculturalForecast(JSON.parse('{"hourly":{"__proto__":[1],"time":[]}}'));
    expect(Object.getPrototypeOf(forecast.hourly)).toBe(Object.prototype);
    expect(Object.keys(forecast.hourly)).toEqual(['__proto__', 'time']);
  });

  it('reads a JSON null as no forecast', () => {
    expect(readForecastAnswer(null)).toBeNull();
    expect(readForecastAnswer({})).toEqual({ time: [], hourly: {} });
  });
});
