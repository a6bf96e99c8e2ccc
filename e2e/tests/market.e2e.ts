import assert from 'node:assert/strict';
import { afterEach, before, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { asList, firstNonEmpty, readDate, readText } from '../../src/records/base';
import { blockText, byText, signIn, waitForText } from '../support/app';
import { assertAccessible } from '../support/axe';
import { getJson, mainApi, resetFaults, setFault } from '../support/backend';
import { launchBrowserPerFile, withSessions, type RecordedRequest } from '../support/browser';
import { e2eEnv } from '../support/env';
import { until } from '../support/wait';

const browser = launchBrowserPerFile();

afterEach(async () => {
  await resetFaults();
});

const NEWS_TEXTS = {
  quickAction: 'الأخبار',
  source: 'المصدر',
  noContent: 'ما كاينش المحتوى.',
  failed: 'وقع مشكل فجلب الأخبار. جرّب ثاني.',
  retry: 'عاود المحاولة',
} as const;

interface ExpectedNews {
  content: string;
  date: string;
  source: string;
  picture: string;
}

function chainText(record: unknown, ...chain: string[]): string {
  return readText(firstNonEmpty(record, ...chain)) ?? '';
}

/** What each seeded news card shows, read from the demo's own answer. */
async function seededNews(): Promise<ExpectedNews[]> {
  const body = await getJson(mainApi('/news'));
  return asList(body).map((item) => {
    const searchDate = chainText(item, 'search_date', 'searchDate', 'SearchDate');
    const created = readDate(firstNonEmpty(item, 'created_at', 'createdAt', 'CreatedAt'));
    const picture = chainText(item, 'imageUrl', 'ImageUrl', 'imageURL', 'image');
    return {
      content: chainText(item, 'info', 'Info', 'content', 'Content', 'description', 'Description'),
      date: searchDate !== '' ? searchDate : created ? created.toLocaleDateString('ar-MA') : '',
      source: chainText(item, 'source', 'Source'),
      picture:
        picture === '' || /^https?:\/\//i.test(picture)
          ? picture
          : `${e2eEnv().mainUrl}/${picture.replace(/^\/+/, '')}`,
    };
  });
}

async function openNews(page: Page): Promise<void> {
  await signIn(page);
  await byText(page, NEWS_TEXTS.quickAction).first().click();
}

describe('news screen', () => {
  let news: ExpectedNews[];

  before(async () => {
    news = await seededNews();
    assert.ok(news.length >= 3, 'seeded news');
    assert.ok(
      news.some((n) => n.source !== '' && !n.source.startsWith('http')),
      'a source without a scheme',
    );
    assert.ok(
      news.some((n) => n.picture === ''),
      'an item without a picture',
    );
  });

  test('lists every seeded article with its text, date, picture and source link', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page, requests } = await open();
      await openNews(page);
      for (const item of news) {
        await waitForText(page, item.content);
        if (item.date !== '') {
          const card = await blockText(page, item.content, item.date);
          assert.ok(card.includes(item.date), `date of "${item.content.slice(0, 20)}"`);
        }
      }
      assert.equal(
        await byText(page, NEWS_TEXTS.source).count(),
        news.filter((n) => n.source !== '').length,
        'one source link per article with a source',
      );
      assert.equal(await byText(page, NEWS_TEXTS.failed).count(), 0);
      await assertAccessible(page, 'news');
      // the pictures come from the demo backend, relative paths joined to its root
      for (const item of news.filter((n) => n.picture !== '')) {
        // pictures load as they come into view
        await byText(page, item.content).first().scrollIntoViewIfNeeded();
        await until(`the picture ${item.picture}`, () =>
          requests.some((r: RecordedRequest) => r.url === item.picture),
        );
      }
    });
  });

  test('a source link opens the article in a new tab, with https:// before a bare host', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page, context } = await open();
      await context.route('https://korvel.ma/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>article</p>' }),
      );
      await openNews(page);
      const index = news.findIndex((n) => n.source !== '' && !n.source.startsWith('http'));
      const links = byText(page, NEWS_TEXTS.source);
      // the links are in the order of the articles that have a source
      const linkIndex = news.slice(0, index).filter((n) => n.source !== '').length;
      const [tab] = await Promise.all([context.waitForEvent('page'), links.nth(linkIndex).click()]);
      await tab.waitForLoadState('domcontentloaded');
      assert.equal(tab.url(), `https://${news[index].source}`);
      await tab.close();
      await waitForText(page, news[0].content);
    });
  });

  test('a failed or refused load shows the banner, not the empty text, and the retry link fills it', async (t) => {
    await setFault({ backend: 'main', method: 'GET', path: '/api/news', status: 401 });
    await withSessions(t, browser(), async (open) => {
      const { page } = await open();
      await openNews(page);
      await waitForText(page, NEWS_TEXTS.failed);
      assert.equal(await byText(page, 'ماكايناش أخبار دابا').count(), 0);
      await assertAccessible(page, 'news with its error banner');
      await resetFaults();
      await byText(page, NEWS_TEXTS.retry).click();
      await waitForText(page, news[0].content);
      assert.equal(await byText(page, NEWS_TEXTS.failed).count(), 0);
    });
  });
});

// Marrakech, away from the default coordinates
const POSITION = { latitude: 31.6295, longitude: -7.9811 };
const DEFAULT_POSITION = { latitude: 33.5731, longitude: -7.5898 };

const HOURLY =
  'temperature_2m,relative_humidity_2m,dew_point_2m,apparent_temperature,precipitation,precipitation_probability,rain,evapotranspiration,et0_fao_evapotranspiration,soil_moisture_0_to_1cm,soil_moisture_1_to_3cm,soil_moisture_3_to_9cm,soil_moisture_9_to_27cm,soil_moisture_27_to_81cm,soil_temperature_0cm,soil_temperature_6cm,soil_temperature_18cm,soil_temperature_54cm,shortwave_radiation,direct_radiation,diffuse_radiation,wind_speed_10m,wind_direction_10m,wind_gusts_10m';
const DAILY =
  'temperature_2m_max,temperature_2m_min,precipitation_sum,rain_sum,et0_fao_evapotranspiration,sunshine_duration,uv_index_max';

function detailQuery(position: { latitude: number; longitude: number }): string[][] {
  return [
    ['latitude', String(position.latitude)],
    ['longitude', String(position.longitude)],
    ['timezone', 'auto'],
    ['hourly', HOURLY],
    ['daily', DAILY],
    ['forecast_days', '2'],
  ];
}

interface Hourly {
  time: string[];
  [series: string]: (number | null)[] | string[];
}

async function demoForecast(position: { latitude: number; longitude: number }): Promise<Hourly> {
  const query = detailQuery(position)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  const body = (await getJson(`${e2eEnv().mainUrl}/v1/forecast?${query}`)) as { hourly: Hourly };
  return body.hourly;
}

function fixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

function detailRequest(requests: RecordedRequest[]): RecordedRequest | undefined {
  return requests.find(
    (r) => r.url.startsWith(`${e2eEnv().mainUrl}/v1/forecast?`) && r.url.includes('forecast_days='),
  );
}

async function openWeatherDetail(page: Page, requests: RecordedRequest[]): Promise<RecordedRequest> {
  await signIn(page);
  // the card opens the screen at the position the home weather found
  await until('the home weather', async () => (await byText(page, 'اليوم').count()) > 0);
  await byText(page, 'النشرة الجوية الفلاحية').first().click();
  await waitForText(page, 'التفاصيل الجوية الفلاحية');
  return until('the forecast request of the weather screen', () => detailRequest(requests));
}

describe('weather detail screen', () => {
  test('shows the demo forecast at the device position, the current hour highlighted', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page, requests } = await open({ geolocation: POSITION });
      const hourBefore = await page.evaluate(() => new Date().getHours());
      const request = await openWeatherDetail(page, requests);
      assert.deepEqual([...new URL(request.url).searchParams.entries()], detailQuery(POSITION));
      assert.equal(request.headers.authorization, undefined);
      await waitForText(page, 'الحالة الحالية');
      const hourAfter = await page.evaluate(() => new Date().getHours());

      const hourly = await demoForecast(POSITION);
      const written = hourly.time.map((t) => Number(t.slice(11, 13)));
      // the screen was drawn at one of these hours (an hour may turn meanwhile)
      const candidates = [...new Set([hourBefore, hourAfter])].map((h) => written.indexOf(h));
      const highlighted = page.getByTestId('hour-tile-current');
      const highlightedText = await highlighted.innerText();
      const index = candidates.find((i) => highlightedText.startsWith(`${written[i]}:00`));
      assert.ok(index !== undefined && index >= 0, `highlighted tile ${highlightedText}`);
      const at = (series: string) => hourly[series][index] as number;

      const current = await blockText(page, 'الحالة الحالية', 'الرياح القصوى');
      for (const [title, series, suffix] of [
        ['درجة الحرارة', 'temperature_2m', '°C'],
        ['الرطوبة', 'relative_humidity_2m', '%'],
        ['هطول الأمطار', 'precipitation', ' مم'],
        ['سرعة الرياح', 'wind_speed_10m', ' كم/ساعة'],
        ['اتجاه الرياح', 'wind_direction_10m', '°'],
        ['الرياح القصوى', 'wind_gusts_10m', ' كم/ساعة'],
      ]) {
        const shown = `${title}\n${fixed(at(series), 1)}${suffix}`;
        assert.ok(current.includes(shown), `"${shown}" in\n${current}`);
      }

      const strip = await blockText(page, 'التوقعات بالساعة', '0:00', '23:00');
      for (let h = 0; h < 24; h += 1) assert.ok(strip.includes(`${h}:00`), `tile ${h}:00`);
      assert.ok(
        highlightedText.includes(`${Math.round(at('temperature_2m'))}°`),
        `highlighted temperature in ${highlightedText}`,
      );
      assert.ok(highlightedText.includes(`${at('precipitation_probability')}%`));

      const details = await blockText(page, 'القياسات التفصيلية', 'الإشعاع المنتشر');
      for (const [label, shown] of [
        ['الحالية:', `${fixed(at('temperature_2m'), 1)}°C`],
        ['الظاهرية:', `${fixed(at('apparent_temperature'), 1)}°C`],
        ['نقطة الندى:', `${fixed(at('dew_point_2m'), 1)}°C`],
        ['حرارة السطح', `${fixed(at('soil_temperature_0cm'), 1)}°C`],
        ['رطوبة 0-1سم', `${fixed(at('soil_moisture_0_to_1cm') * 100, 0)}%`],
        ['حرارة 6سم', `${fixed(at('soil_temperature_6cm'), 1)}°C`],
        ['رطوبة 1-3سم', `${fixed(at('soil_moisture_1_to_3cm') * 100, 0)}%`],
        ['الإشعاع الكلي', `${fixed(at('shortwave_radiation'), 0)} W/m²`],
        ['الإشعاع المباشر', `${fixed(at('direct_radiation'), 0)} W/m²`],
        ['الإشعاع المنتشر', `${fixed(at('diffuse_radiation'), 0)} W/m²`],
      ]) {
        assert.ok(details.includes(`${label}\n${shown}`), `"${label} ${shown}" in\n${details}`);
      }
      await assertAccessible(page, 'weather detail');
    });
  });

  test('without a device position it asks for the default coordinates; a failure shows Retry', async (t) => {
    await withSessions(t, browser(), async (open) => {
      // no geolocation permission: the home weather falls back and knows no position
      const { page, context, requests } = await open();
      await signIn(page);
      await waitForText(page, 'مشمش');
      // answered in the browser: a refusal the page may read, as the real service sends it
      const refuse = (route: Route) =>
        route.fulfill({
          status: 503,
          headers: { 'Access-Control-Allow-Origin': '*' },
          contentType: 'application/json',
          body: JSON.stringify({ error: true, reason: 'busy' }),
        });
      await context.route(`${e2eEnv().mainUrl}/v1/forecast?**`, refuse, { times: 1 });
      await byText(page, 'النشرة الجوية الفلاحية').first().click();
      await waitForText(page, 'Error: Failed to fetch weather data');
      const request = await until('the forecast request', () => detailRequest(requests));
      assert.deepEqual([...new URL(request.url).searchParams.entries()], detailQuery(DEFAULT_POSITION));

      await assertAccessible(page, 'weather detail error');
      await page.getByRole('button', { name: 'Retry', exact: true }).click();
      await waitForText(page, 'الحالة الحالية');
      await waitForText(page, 'القياسات التفصيلية');
      assert.equal(await byText(page, 'Error: Failed to fetch weather data').count(), 0);
    });
  });
});
