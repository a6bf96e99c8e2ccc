import { act, render, screen } from '@testing-library/react-native';

import { readAuction } from '@/records/auction';

import { CountdownCard } from './CountdownCard';
import { captureConsoleInEachTest } from '@/test-utils/console';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

captureConsoleInEachTest();

describe('CountdownCard', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('counts down every second and shows the end once it passes', () => {
    const end = new Date(Date.now() + 2 * DAY + 3 * HOUR + 4 * MINUTE + 30 * SECOND).toISOString();
    render(<CountdownCard auctionId={1} auctionEnd={Date.parse(end)} />);

    // The time left shows at once, before the first tick.
    expect(screen.getByText('30')).toBeOnTheScreen();
    expect(screen.queryByText('سالات المزايدة')).toBeNull();

    act(() => jest.advanceTimersByTime(SECOND));
    for (const text of ['2', '3', '4', '29', 'أيام', 'ساعات', 'دقائق', 'ثواني']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText('سالات المزايدة')).toBeNull();

    act(() => jest.advanceTimersByTime(SECOND));
    expect(screen.getByText('28')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(2 * DAY + 3 * HOUR + 4 * MINUTE + 30 * SECOND));
    expect(screen.getByText('سالات المزايدة')).toBeOnTheScreen();
    // The timer stopped itself.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['missing', undefined],
    ['not a date', 'soon'],
    ['passed', '2026-02-01T00:00:00Z'],
  ])('shows the end and stops at the first tick when the end is %s', (_case, end) => {
    render(<CountdownCard auctionId={1} auctionEnd={readAuction({ auctionend: end }).auctionEnd} />);
    expect(screen.getByText('سالات المزايدة')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(SECOND));
    expect(screen.getByText('سالات المزايدة')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when it goes away and restarts it for another auction', () => {
    const end = new Date(Date.now() + HOUR).toISOString();
    const view = render(<CountdownCard auctionId={1} auctionEnd={Date.parse(end)} />);
    expect(jest.getTimerCount()).toBe(1);

    view.rerender(<CountdownCard auctionId={2} auctionEnd={Date.now() + 2 * HOUR} />);
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(SECOND));
    expect(screen.getByText('1')).toBeOnTheScreen();

    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
