import assert from 'node:assert/strict';
import { afterEach, before, describe, test } from 'node:test';

import { asList, firstNonEmpty, readText, type RawRecord } from '../../src/records/base';
import { ACCOUNTS, blockText, byText, signIn, waitForText } from '../support/app';
import { BID_TEXTS, BROWSE_TEXTS, waitForAuctionScreen } from '../support/auction';
import { getJson, mainApi, resetFaults, setFault } from '../support/backend';
import { launchBrowserPerFile, withSessions } from '../support/browser';
import { e2eEnv } from '../support/env';
import {
  apiSignIn,
  productCategories,
  seededAuctions,
  seededCategories,
  type AuctionFacts,
} from '../support/seed';
import { until } from '../support/wait';

const browser = launchBrowserPerFile();

// Marrakech, away from the default coordinates the app falls back to
const POSITION = { latitude: 31.6295, longitude: -7.9811 };
const DAY = 86_400_000;

const FORECAST_QUERY = [
  ['latitude', String(POSITION.latitude)],
  ['longitude', String(POSITION.longitude)],
  ['current_weather', 'true'],
  ['timezone', 'auto'],
  ['daily', 'weathercode,temperature_2m_max,temperature_2m_min'],
  ['hourly', 'temperature_2m,relativehumidity_2m,precipitation,weathercode,windspeed_10m'],
];

/** Half up, toward positive infinity, as the weather card rounds. */
const round = (value: number): number => Math.floor(value + 0.5);

interface Expected {
  auctions: AuctionFacts[];
  won: number;
  displayName: string;
  categoryNames: string[];
  priceName: string;
  newsTitle: string;
  temperature: number;
  days: { high: number; low: number }[];
}

let expected: Expected;

function firstText(record: unknown, ...chain: string[]): string {
  return readText(firstNonEmpty(record, ...chain)) ?? '';
}

before(async () => {
  const session = await apiSignIn(ACCOUNTS.buyer);
  const [auctions, categories, won, profile, prices, news] = await Promise.all([
    seededAuctions(),
    seededCategories(),
    getJson(mainApi(`/users/${session.userId}/winning-bids`), session.token),
    getJson(mainApi(`/users/${session.userId}`), session.token),
    getJson(mainApi('/wholesale-prices')),
    getJson(`${mainApi('/news')}?take=1`),
  ]);
  const forecast = (await getJson(
    `${e2eEnv().mainUrl}/v1/forecast?${new URLSearchParams(FORECAST_QUERY).toString()}`,
  )) as { current_weather: { temperature: number }; daily: Record<string, number[]> };
  const priceRows = Array.isArray(prices) ? prices : asList((prices as RawRecord | null)?.data);
  expected = {
    auctions,
    won: asList(won).length,
    displayName: firstText(profile, 'name', 'fullName', 'username', 'displayName', 'email'),
    categoryNames: categories.map((c) => c.name),
    priceName: firstText(priceRows[0], 'productName', 'product_name_ar', 'name', 'product'),
    newsTitle: firstText(asList(news)[0], 'title', 'Title'),
    temperature: round(forecast.current_weather.temperature),
    days: [0, 1, 2].map((i) => ({
      high: round(forecast.daily.temperature_2m_max[i]),
      low: round(forecast.daily.temperature_2m_min[i]),
    })),
  };
  assert.ok(expected.categoryNames.length > 0 && expected.priceName && expected.newsTitle);
});

afterEach(async () => {
  await resetFaults();
});

function counters(auctions: AuctionFacts[], now: number): { active: number; endingSoon: number } {
  const ends = auctions.map((a) => a.end?.getTime()).filter((end): end is number => end !== undefined);
  return {
    active: ends.filter((end) => end > now).length,
    endingSoon: ends.filter((end) => end > now && end - now <= DAY).length,
  };
}

describe('home tab', () => {
  test('fills every section from the seeded data and the demo forecast', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page, requests } = await open({ geolocation: POSITION });
      await signIn(page);

      // weather for the page's position, from the demo forecast endpoint
      const forecastRequest = await until('the forecast request', () =>
        requests.find((r) => r.url.startsWith(`${e2eEnv().mainUrl}/v1/forecast?`)),
      );
      assert.deepEqual([...new URL(forecastRequest.url).searchParams.entries()], FORECAST_QUERY);
      await waitForText(page, `${expected.temperature}°`);
      const weather = await blockText(page, 'النشرة الجوية الفلاحية', 'اليوم', 'بعد غد');
      for (const [i, label] of ['اليوم', 'غداً', 'بعد غد'].entries()) {
        assert.ok(weather.includes(label), `forecast day ${label}`);
        assert.ok(weather.includes(`${expected.days[i].high}°`), `high of ${label}`);
        assert.ok(weather.includes(`${expected.days[i].low}°`), `low of ${label}`);
      }

      // greeting, counters, categories, featured auctions, prices, news
      await page.getByText(`${expected.displayName}! 👋`, { exact: false }).first().waitFor();
      const { active, endingSoon } = counters(expected.auctions, Date.now());
      const shown = async (label: string, value: number) => {
        await until(`${label} = ${value}`, async () =>
          new RegExp(`(^|\\D)${value}(\\D|$)`).test(await blockText(page, label)),
        );
      };
      await shown('المزايدات النشطة', active);
      await shown('المزايدات المربوحة', expected.won);
      await shown('قريبة من السيلان', endingSoon);
      await waitForText(page, BROWSE_TEXTS.all);
      for (const name of expected.categoryNames.slice(0, 3)) await waitForText(page, name);
      const featured = expected.auctions.slice(0, 5).map((a) => a.searchTitle || 'مزاد');
      await waitForText(page, featured[0]);
      await waitForText(page, expected.priceName);
      assert.equal(await byText(page, 'بيانات مؤقتة (Mock) حتى يتوفر Endpoint الحقيقي.').count(), 0);
      await waitForText(page, 'آخر الأخبار');
      await waitForText(page, expected.newsTitle);
    });
  });

  test('a category chip opens the browse tab filtered to that category', async (t) => {
    const categoryOf = await productCategories();
    const categories = await seededCategories();
    const withAuctions = categories
      .map((c) => ({
        category: c,
        auctions: expected.auctions.filter((a) => Number(categoryOf.get(a.productId)) === Number(c.id)),
      }))
      .find((entry) => entry.auctions.length > 0 && entry.auctions.length < expected.auctions.length);
    assert.ok(withAuctions, 'a category with some of the auctions');

    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ geolocation: POSITION });
      await signIn(page);
      await byText(page, withAuctions.category.name).first().click();
      await waitForText(page, BROWSE_TEXTS.title);
      await waitForText(page, BROWSE_TEXTS.count(withAuctions.auctions.length));
      await waitForText(page, withAuctions.auctions[0].title);
    });
  });

  test('a featured auction card opens its auction', async (t) => {
    const first = expected.auctions[0];
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ geolocation: POSITION });
      await signIn(page);
      await byText(page, first.searchTitle || 'مزاد')
        .first()
        .click();
      await waitForText(page, BID_TEXTS.header);
      await waitForAuctionScreen(page);
      const lotName = readText(firstNonEmpty(first.record, ['lot', 'productname']));
      await waitForText(page, lotName || 'تفاصيل المزايدة');
    });
  });

  test('without the location the weather falls back; failing prices show the red note over the mock prices', async (t) => {
    await setFault({ backend: 'main', method: 'GET', path: '/api/wholesale-prices', status: 500 });
    await withSessions(t, browser(), async (open) => {
      // no geolocation permission granted
      const { page, requests } = await open();
      await signIn(page);
      await waitForText(page, 'مشمش');
      const weather = await blockText(page, 'النشرة الجوية الفلاحية', 'اليوم', 'بعد غد');
      for (const shown of ['25°', '28°', '18°', '26°', '17°', '24°', '16°']) {
        assert.ok(weather.includes(shown), `fallback weather shows ${shown}`);
      }
      assert.equal(
        requests.some((r) => r.url.includes('/v1/forecast')),
        false,
      );

      await page.getByText(/^فشل جلب الأسعار: .+\(تُعرض بيانات مؤقتة إن وُجدت\)$/).waitFor();
      for (const badge of ['40.9%', '42.9%', '40.0%', '27.3%']) await waitForText(page, badge);
      assert.equal(await byText(page, 'بيانات مؤقتة (Mock) حتى يتوفر Endpoint الحقيقي.').count(), 0);
    });
  });
});
