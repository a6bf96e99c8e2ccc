import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import {
  answerOf,
  anyValue,
  goodData,
  expectUserAlerts,
  HOSTILE,
  listOf,
  members,
  renderFaults,
  PROPERTY_OPTIONS,
  settle,
} from '@/test-utils/badData';
import { setupFakeBackend, type FakeAnswer } from '@/test-utils/fakeBackend';
import { renderScreen } from '@/test-utils/render';

import { NewsScreen } from './NewsScreen';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { spyOnAlert } from '@/test-utils/alert';

const news = members(
  [
    'id',
    'ID',
    'newsId',
    'NewsId',
    'info',
    'Info',
    'content',
    'description',
    'imageUrl',
    'ImageUrl',
    'image',
    'created_at',
    'createdAt',
    'search_date',
    'searchDate',
    'source',
    'Source',
  ],
  fc.oneof(
    fc.constantFrom(
      1,
      '1',
      'www.example.ma/a',
      'http://x/y.jpg',
      'uploads/a.jpg',
      '2026-03-01T10:00:00Z',
      HOSTILE,
    ),
    anyValue,
  ),
);

const NEWS_PATH = '/api/news';
const main = setupFakeBackend('main');
const openURL = jest.mocked(Linking.openURL);

const output = captureConsoleInEachTest();

afterEach(() => {
  jest.restoreAllMocks();
  openURL.mockReset();
});

const APP_LOG = /^(\[API\] |Error fetching news:)/;

/**
 * The screen lists every element of a good list answer; a failed or refused load shows the
 * banner over no cards, and never the empty text.
 */
function expectState(answer: FakeAnswer): void {
  const got = goodData(answer);
  const cards = screen.queryAllByTestId('news-card');
  expect(screen.queryByText('وقع مشكل فجلب الأخبار. جرّب ثاني.') !== null).toBe(got === undefined);
  expect(cards).toHaveLength(got !== undefined && Array.isArray(got.data) ? got.data.length : 0);
  expect(screen.queryByText('ماكايناش أخبار دابا') !== null).toBe(cards.length === 0 && got !== undefined);
}

/** After a reload: the later answer's state, or the banner over the cards already shown. */
async function reloaded(answer: FakeAnswer, reload: () => Promise<void>): Promise<void> {
  const shown = screen.queryAllByTestId('news-card').length;
  await act(reload);
  await settle([main], busy);
  if (goodData(answer) !== undefined) return expectState(answer);
  expect(screen.getByText('وقع مشكل فجلب الأخبار. جرّب ثاني.')).toBeOnTheScreen();
  expect(screen.queryAllByTestId('news-card')).toHaveLength(shown);
  expect(screen.queryByText('ماكايناش أخبار دابا')).toBeNull();
}

const busy = () => screen.queryByTestId('loading-view') !== null;

describe('NewsScreen with bad backend data', () => {
  it('lists the entries, the empty view or the error, and its links, refresh and retry hold', async () => {
    const errors = output.spy('error');
    const alert = spyOnAlert();
    await fc.assert(
      fc.asyncProperty(
        answerOf(listOf(news)),
        answerOf(listOf(news)),
        fc.boolean(),
        async (first, later, linkFails) => {
          main.reset();
          errors.mockClear();
          alert.mockClear();
          openURL.mockReset();
          if (linkFails) openURL.mockRejectedValue(new Error('No app to open it'));
          else openURL.mockResolvedValue(true);
          let calls = 0;
          main.on('GET', NEWS_PATH, () => (calls++ === 0 ? first : later));

          const view = await renderScreen(NewsScreen, { routeName: 'News' });
          await settle([main], busy);
          expectState(first);

          // Every source link opens a web address, or alerts that it could not.
          const links = screen.queryAllByRole('link', { name: 'المصدر' });
          for (const link of links) fireEvent.press(link);
          await settle([main]);
          const opened = openURL.mock.calls.length;
          expect(opened).toBeLessThanOrEqual(links.length);
          for (const [url] of openURL.mock.calls) expect(url).toMatch(/^https?:\/\//i);
          expect(alert).toHaveBeenCalledTimes(linkFails ? links.length : links.length - opened);

          // A pull-to-refresh reads the later answer; a failure keeps the cards shown.
          await reloaded(later, async () => screen.getByTestId('news-list').props.onRefresh());
          // The banner's retry does the same without the indicator.
          const retry = screen.queryByRole('button', { name: 'عاود المحاولة' });
          if (retry !== null) await reloaded(later, async () => fireEvent.press(retry));

          expectUserAlerts(alert);
          expect(renderFaults(errors, APP_LOG)).toEqual([]);
          view.unmount();
        },
      ),
      PROPERTY_OPTIONS,
    );
  }, 180000);
});
