import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { serverRootUrl } from '@/api/client';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { setupFakeBackend } from '@/test-utils/fakeBackend';
import { renderScreen } from '@/test-utils/render';

import { NewsScreen } from './NewsScreen';
import { spyOnAlertInEachTest } from '@/test-utils/alert';

const MARKET_PICTURE = require('../../../assets/market.jpg');

const NEWS = [
  {
    id: 1,
    title: 'عنوان ما كيبانش',
    info: 'موسم البرتقال بدا فبركان.',
    content: 'نص ثاني',
    imageUrl: '/images/news/1.svg',
    source: 'https://korvel.ma/akhbar/1',
    created_at: '2026-01-05T10:00:00Z',
    search_date: 'الثلاثاء، 9 دجنبر',
  },
  {
    NewsId: 2,
    Content: 'نصائح لحماية الطماطم من البرد.',
    ImageUrl: 'HTTPS://CDN.TEST/2.JPG',
    Source: 'korvel.ma/akhbar/2',
    createdAt: '2026-01-04T09:00:00Z',
  },
  { id: 0, description: '', source: '' },
];

const main = setupFakeBackend('main');
const output = captureConsoleInEachTest();
const alert = spyOnAlertInEachTest();
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  openURL.mockReset();
});

const newsRequests = () => main.requests.filter((r) => r.path === '/api/news');

async function openNews(): Promise<void> {
  await renderScreen(NewsScreen, { routeName: 'News' });
  await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
}

function cards() {
  return screen.getAllByTestId('news-card');
}

describe('NewsScreen', () => {
  it('shows only a spinner until the news arrive, then one card per item in the order received', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    main.on('GET', '/api/news', () => new Promise((resolve) => (answer = resolve)));
    await renderScreen(NewsScreen, { routeName: 'News' });
    await waitFor(() => expect(newsRequests()).toHaveLength(1));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('ماكايناش أخبار دابا')).toBeNull();

    await act(async () => answer({ body: NEWS }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(newsRequests()[0].query.toString()).toBe('');

    const [first, second, third] = cards();
    // info before content; the display date as sent, before the creation time
    expect(within(first).getByText('موسم البرتقال بدا فبركان.')).toBeTruthy();
    expect(within(first).getByText('الثلاثاء، 9 دجنبر')).toBeTruthy();
    expect(within(first).queryByText('عنوان ما كيبانش')).toBeNull();
    expect(within(second).getByText('نصائح لحماية الطماطم من البرد.')).toBeTruthy();
    expect(
      within(second).getByText(new Date('2026-01-04T09:00:00Z').toLocaleDateString('ar-MA')),
    ).toBeTruthy();
    expect(within(third).getByText('ما كاينش المحتوى.')).toBeTruthy();
    expect(within(third).queryByText('المصدر')).toBeNull();
    expect(within(first).getByText('المصدر')).toBeTruthy();

    expect(
      screen.getAllByTestId('news-picture', { includeHiddenElements: true }).map((node) => node.props.source),
    ).toEqual([
      [{ uri: `${serverRootUrl()}/images/news/1.svg` }],
      [{ uri: 'HTTPS://CDN.TEST/2.JPG' }],
      [MARKET_PICTURE],
    ]);
    expect(screen.queryByText('وقع مشكل فجلب الأخبار. جرّب ثاني.')).toBeNull();
  });

  it.each([
    ['an empty list', { body: [] }],
    ['a record instead of a list', { body: { data: NEWS } }],
  ])('shows the empty view and no banner for %s', async (_, answer) => {
    main.on('GET', '/api/news', answer);
    await openNews();
    expect(screen.getByText('ماكايناش أخبار دابا')).toBeTruthy();
    expect(screen.queryByTestId('news-card')).toBeNull();
    expect(screen.queryByText('وقع مشكل فجلب الأخبار. جرّب ثاني.')).toBeNull();
  });

  it.each([
    ['a 401 from an expired sign-in', { status: 401, body: { message: 'Unauthorized' } }],
    ['a 403', { status: 403, body: 'Forbidden' }],
    ['a 404 with an error body', { status: 404, body: { error: 'Not found' } }],
    ['a 500', { status: 500, body: { message: 'boom' } }],
  ])('shows the banner and not the empty text after %s', async (_, answer) => {
    main.on('GET', '/api/news', answer);
    await openNews();
    expect(screen.getByText('وقع مشكل فجلب الأخبار. جرّب ثاني.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'عاود المحاولة' })).toBeTruthy();
    expect(screen.queryByText('ماكايناش أخبار دابا')).toBeNull();
    expect(output.lines('error').some((line) => line.startsWith('Error fetching news:'))).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the banner when the first load fails, and a retry fills the list', async () => {
    main.on('GET', '/api/news', { status: 500, body: { message: 'boom' } });
    await openNews();
    expect(screen.getByText('وقع مشكل فجلب الأخبار. جرّب ثاني.')).toBeTruthy();
    expect(output.lines('error').some((line) => line.startsWith('Error fetching news:'))).toBe(true);

    main.on('GET', '/api/news', { body: NEWS });
    fireEvent.press(screen.getByRole('button', { name: 'عاود المحاولة' }));
    // the retry keeps the screen as it is (no spinner) until the answer
    expect(screen.queryByTestId('loading-view')).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByText('وقع مشكل فجلب الأخبار. جرّب ثاني.')).toBeNull();
    expect(newsRequests()).toHaveLength(2);
  });

  it('keeps the old list under the banner when a pull-to-refresh fails', async () => {
    main.on('GET', '/api/news', { body: NEWS });
    await openNews();
    main.on('GET', '/api/news', { drop: true });
    await act(async () => {
      fireEvent(screen.getByTestId('news-list'), 'refresh');
    });
    await waitFor(() => expect(screen.getByText('وقع مشكل فجلب الأخبار. جرّب ثاني.')).toBeTruthy());
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('news-list').props.refreshing).toBe(false);
  });

  it('replaces the list on a good pull-to-refresh, showing the refresh indicator meanwhile', async () => {
    main.on('GET', '/api/news', { body: NEWS });
    await openNews();
    let answer: (value: { body: unknown }) => void = () => undefined;
    main.on('GET', '/api/news', () => new Promise((resolve) => (answer = resolve)));
    fireEvent(screen.getByTestId('news-list'), 'refresh');
    await waitFor(() => expect(newsRequests()).toHaveLength(2));
    expect(screen.getByTestId('news-list').props.refreshing).toBe(true);
    await act(async () => answer({ body: [{ id: 5, info: 'خبر جديد' }] }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByText('خبر جديد')).toBeTruthy();
    expect(screen.getByTestId('news-list').props.refreshing).toBe(false);
  });

  it('keys repeated ids apart, so every card is drawn', async () => {
    main.on('GET', '/api/news', {
      body: [
        { id: 3, info: 'أ' },
        { id: 3, info: 'ب' },
      ],
    });
    await openNews();
    expect(cards()).toHaveLength(2);
    expect(screen.getByText('أ')).toBeTruthy();
    expect(screen.getByText('ب')).toBeTruthy();
    expect(output.all()).not.toMatch(/same key/);
  });

  describe('source links', () => {
    it.each([
      ['https://korvel.ma/akhbar/1', 'https://korvel.ma/akhbar/1'],
      ['korvel.ma/akhbar/2', 'https://korvel.ma/akhbar/2'],
      ['httpbin.ma/news', 'https://httpbin.ma/news'],
      ['HTTPS://KORVEL.MA/X', 'HTTPS://KORVEL.MA/X'],
    ])('opens %p at %p', async (source, url) => {
      main.on('GET', '/api/news', { body: [{ id: 1, info: 'خبر', source }] });
      await openNews();
      fireEvent.press(screen.getByRole('link', { name: 'المصدر' }));
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(alert).not.toHaveBeenCalled();
    });

    it.each(['httpx://korvel.ma/x', 'javascript:alert(1)', 'JAVASCRIPT:alert(1)', 'mailto:a@korvel.ma'])(
      'does not open %p, and says it could not',
      async (source) => {
        main.on('GET', '/api/news', { body: [{ id: 1, info: 'خبر', source }] });
        await openNews();
        fireEvent.press(screen.getByRole('link', { name: 'المصدر' }));
        await waitFor(() => expect(alert).toHaveBeenCalledWith('خطأ', 'ما قدرناش نفتح الرابط.', undefined));
        expect(openURL).not.toHaveBeenCalled();
      },
    );

    it('alerts when the address cannot be opened, and the screen stays', async () => {
      main.on('GET', '/api/news', { body: [{ id: 1, info: 'خبر', source: 'korvel.ma/x' }] });
      openURL.mockRejectedValueOnce(new Error('No app to open it'));
      await openNews();
      fireEvent.press(screen.getByRole('link', { name: 'المصدر' }));
      await waitFor(() => expect(alert).toHaveBeenCalledWith('خطأ', 'ما قدرناش نفتح الرابط.', undefined));
      expect(screen.getByText('خبر')).toBeTruthy();
    });
  });
});
