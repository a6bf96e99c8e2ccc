import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRecord } from '@/records/base';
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

import { STATUS_FILTERS } from './texts';
import { WinningBidsScreen } from './WinningBidsScreen';
import { spyOnAlertInEachTest } from '@/test-utils/alert';
import { captureConsoleInEachTest } from '@/test-utils/console';

const USER = { id: 7, token: 'tok-orders-bad' };
const LIST_PATH = '/api/Users/7/winning-bids';
const PROFILE_PATH = '/api/users/7';

const status = fc.oneof(fc.constantFrom(...STATUS_FILTERS.map((f) => f.key), 'cancelled', 'all'), anyValue);
const wonBid = fc
  .record({
    own: members([
      'productName',
      'title',
      'productImage',
      'imageUrl',
      'bidAmount',
      'winningBid',
      'allocatedQuantity',
      'allocatedCapacity',
      'unit',
      'approvedAt',
      'wonDate',
      'deliveryAddress',
      'deliveryFee',
      'sellerName',
      'sellerRegion',
      'region',
    ]),
    // Small ids repeat, so that list keys and the saved order's match really meet duplicates.
    id: fc.oneof(fc.constantFrom(1, 2, '1', 0, null, HOSTILE), anyValue),
    status,
    deliveryRequested: fc.oneof(fc.constantFrom(true, false), anyValue),
  })
  .map(({ own, ...fixed }) => ({ ...own, ...fixed }));

const profile = members(['address', 'name', 'phone']);

const main = setupFakeBackend('main');

const alert = spyOnAlertInEachTest();

const output = captureConsoleInEachTest();

afterEach(() => {
  jest.restoreAllMocks();
});

// The app's own failure lines go to console.error and are expected.
const APP_LOG = /^(\[API\] |Error )/;

/**
 * The won bids the screen must list: the records of a good list answer (only a list body
 * holds won bids), else none; a failed or refused load lists none either.
 */
function expectedRecords(answer: FakeAnswer): Record<string, unknown>[] {
  const data = goodData(answer)?.data;
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

const cards = () => screen.queryAllByTestId('won-bid-card');

/** The screen is in one of its states: the cards of the records, the empty view, or the failure line. */
function expectListOrEmpty(count: number, failed: boolean): void {
  expect(screen.getByText('🏆 طلباتي الرابحة')).toBeOnTheScreen();
  expect(cards()).toHaveLength(count);
  expect(screen.queryByText('تعذر تحميل الطلبات.') !== null).toBe(failed);
  expect(screen.queryByText('لا توجد طلبات رابحة') !== null).toBe(count === 0 && !failed);
}

describe('WinningBidsScreen with bad backend data', () => {
  it('lists the records or shows the empty view, and every card, sheet, chip and refresh holds', async () => {
    const errors = output.spy('error');
    await fc.assert(
      fc.asyncProperty(
        answerOf(listOf(wonBid, 6)),
        answerOf(profile),
        answerOf(members(['deliveryFee', 'error', 'message'])),
        fc.boolean(),
        async (list, profileAnswer, saved, useSaved) => {
          main.reset();
          errors.mockClear();
          alert.mockClear();
          main.on('GET', LIST_PATH, list);
          main.on('GET', PROFILE_PATH, profileAnswer);
          main.on('*', '/api/Commandes/1/set-address', saved);
          const records = expectedRecords(list);
          const failed = goodData(list) === undefined;

          const view = await renderScreen(WinningBidsScreen, { routeName: 'WinningBids', signedIn: USER });
          await settle([main], () => screen.queryByText('جاري تحميل الطلبات...') !== null);
          expectListOrEmpty(records.length, failed);
          expect(screen.queryByText(`${records.length} طلب مؤكد`) !== null).toBe(!failed);

          // Each chip shows exactly the records of its status.
          for (const { key, label } of STATUS_FILTERS) {
            fireEvent.press(within(screen.getByTestId('status-chips')).getByText(label));
            const shown = screen.queryAllByTestId('won-bid-card').length;
            expect(shown).toBe(
              key === 'all' ? records.length : records.filter((r) => r.status === key).length,
            );
            expect(screen.queryByText('لا توجد طلبات رابحة') !== null).toBe(shown === 0 && !failed);
          }
          fireEvent.press(within(screen.getByTestId('status-chips')).getByText('الكل'));

          // Every card's details sheet, and its delivery sheet when it offers one, with a save.
          for (let i = 0; i < Math.min(cards().length, 3); i += 1) {
            fireEvent.press(within(cards()[i]).getByRole('button', { name: 'التفاصيل' }));
            const details = within(screen.getByTestId('details-sheet'));
            expect(details.getByText('📦 تفاصيل الطلب')).toBeOnTheScreen();
            fireEvent.press(details.getByRole('button', { name: 'إغلاق' }));
            expect(screen.queryByTestId('details-sheet')).toBeNull();

            const action = within(cards()[i]).queryByRole('button', {
              name: /^(إضافة التوصيل|إكمال الطلب)$/,
            });
            if (action === null) continue;
            fireEvent.press(action);
            const delivery = within(screen.getByTestId('delivery-sheet'));
            if (!useSaved) {
              fireEvent.press(delivery.getByRole('radio', { name: 'عنوان آخر' }));
              fireEvent.changeText(delivery.getByPlaceholderText('أدخل العنوان الكامل...'), 'درب 5، آسفي');
            }
            fireEvent.press(delivery.getByRole('button', { name: /^(إضافة التوصيل|إكمال الطلب)$/ }));
            await settle([main]);
            if (screen.queryByTestId('delivery-sheet') !== null) {
              fireEvent.press(
                within(screen.getByTestId('delivery-sheet')).getByRole('button', { name: 'إغلاق' }),
              );
            }
            expect(cards()).toHaveLength(records.length);
          }

          // A pull-to-refresh reads the same answer again (the empty view has none).
          const listView = screen.queryByTestId('won-bids-list');
          if (listView !== null) {
            await act(async () => listView.props.onRefresh());
            await settle([main], () => screen.queryByText('جاري تحميل الطلبات...') !== null);
            expectListOrEmpty(records.length, failed);
          }

          expectUserAlerts(alert);
          expect(renderFaults(errors, APP_LOG)).toEqual([]);
          view.unmount();
        },
      ),
      PROPERTY_OPTIONS,
    );
  }, 180000);
});
