import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { placeholderImage } from '@/config';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { setupFakeBackend, type FakeAnswer } from '@/test-utils/fakeBackend';
import { renderScreen } from '@/test-utils/render';

import { WinningBidsScreen } from './WinningBidsScreen';
import { spyOnAlertInEachTest } from '@/test-utils/alert';

const USER = { id: 7, token: 'tok-orders' };
const LIST_PATH = '/api/Users/7/winning-bids';
const PROFILE_PATH = '/api/users/7';
const SAVED_ADDRESS = 'حي الرياض، الرباط';

const ORDERS = [
  {
    id: 1,
    status: 'confirmed',
    deliveryRequested: false,
    productName: 'طماطم',
    productImage: 'https://img.test/1.jpg',
    bidAmount: 12.5,
    allocatedQuantity: 3,
    unit: 'كغ',
    approvedAt: '2026-03-01T10:00:00',
    sellerName: 'أحمد',
    sellerRegion: 'سوس',
  },
  { id: 2, title: 'بطاطا', winningBid: 4, allocatedCapacity: 100 },
  {
    id: 3,
    status: 'paid',
    productName: 'بصل',
    bidAmount: 3,
    allocatedQuantity: 50,
    deliveryAddress: 'فاس',
    deliveryFee: 20,
  },
  { id: 4, status: 'shipped', productName: 'تفاح', bidAmount: 7, allocatedQuantity: 10 },
];

const main = setupFakeBackend('main');
const output = captureConsoleInEachTest();
const alert = spyOnAlertInEachTest();

function serve(
  list: FakeAnswer = { body: ORDERS },
  profile: FakeAnswer = { body: { address: SAVED_ADDRESS } },
) {
  main.on('GET', LIST_PATH, list);
  main.on('GET', PROFILE_PATH, profile);
}

async function showOrders(): Promise<void> {
  await renderScreen(WinningBidsScreen, { routeName: 'WinningBids', signedIn: USER });
  await screen.findByText('🏆 طلباتي الرابحة');
}

const requestsTo = (path: string) => main.requests.filter((r) => r.path === path);
const cards = () => screen.getAllByTestId('won-bid-card');
const card = (name: string) => cards().find((c) => within(c).queryByText(name) !== null)!;
const chip = (label: string) =>
  within(screen.getByTestId('status-chips')).getByRole('button', { name: label });
const pictureOf = (name: string): unknown =>
  card(name).findAll(
    (node: { props: { source?: { uri?: unknown } } }) => typeof node.props.source?.uri === 'string',
  )[0]?.props.source.uri;
const deliverySheet = () => within(screen.getByTestId('delivery-sheet'));
const detailsSheet = () => within(screen.getByTestId('details-sheet'));

async function lastAlert(): Promise<[string, string?, { text: string }[]?]> {
  await waitFor(() => expect(alert).toHaveBeenCalled());
  return alert.mock.calls.at(-1) as [string, string?, { text: string }[]?];
}

async function tapSave(label: string): Promise<void> {
  await act(async () => {
    fireEvent.press(deliverySheet().getByRole('button', { name: label }));
  });
}

describe('WinningBidsScreen', () => {
  it('shows the busy view, then one card per won bid with its status, figures and actions', async () => {
    serve({ body: ORDERS, delayMs: 200 });
    await renderScreen(WinningBidsScreen, { routeName: 'WinningBids', signedIn: USER });
    expect(screen.getByText('جاري تحميل الطلبات...')).toBeTruthy();
    expect(await screen.findByText('4 طلب مؤكد')).toBeTruthy();
    expect(requestsTo(LIST_PATH)).toHaveLength(1);
    expect(requestsTo(PROFILE_PATH)).toHaveLength(1);

    const tomato = within(card('طماطم'));
    expect(tomato.getByText('مؤكد')).toBeTruthy();
    expect(tomato.getByText('12.5 درهم/كغ')).toBeTruthy();
    expect(tomato.getByText('3 كغ')).toBeTruthy();
    expect(tomato.getByText('37.50 درهم')).toBeTruthy();
    const date = new Date(2026, 2, 1, 10).toLocaleDateString('ar-MA');
    expect(tomato.getByText(`تاريخ التأكيد: ${date}`)).toBeTruthy();
    expect(tomato.getByRole('button', { name: 'إضافة التوصيل' })).toBeTruthy();

    // No status reads as confirmed; delivery not optional: "complete the order".
    const potato = within(card('بطاطا'));
    expect(potato.getByText('مؤكد')).toBeTruthy();
    expect(potato.getByText('400.00 درهم')).toBeTruthy();
    expect(potato.getByText('4 درهم/كغ')).toBeTruthy();
    expect(potato.getByRole('button', { name: 'إكمال الطلب' })).toBeTruthy();

    expect([pictureOf('طماطم'), pictureOf('بطاطا')]).toEqual([
      'https://img.test/1.jpg',
      placeholderImage(600, 400, 'Product'),
    ]);

    const onion = within(card('بصل'));
    expect(onion.getByText('تم الدفع')).toBeTruthy();
    expect(onion.getByText('تم إضافة العنوان ✓')).toBeTruthy();

    const apple = within(card('تفاح'));
    expect(apple.getByText('تم الشحن')).toBeTruthy();
    expect(apple.queryByText('تم إضافة العنوان ✓')).toBeNull();
    expect(apple.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      undefined,
      'التفاصيل',
    ]);
  });

  it('filters by the exact status and keeps counting every order', async () => {
    serve();
    await showOrders();

    fireEvent.press(chip('مؤكد'));
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('طماطم')).toBeTruthy();

    fireEvent.press(chip('تم الدفع'));
    expect(cards().map((c) => within(c).queryByText('بصل') !== null)).toEqual([true]);

    fireEvent.press(chip('تم التوصيل'));
    expect(screen.queryAllByTestId('won-bid-card')).toHaveLength(0);
    expect(screen.getByText('لا توجد طلبات رابحة')).toBeTruthy();
    expect(screen.getByText('شارك في المزادات لتظهر طلباتك هنا')).toBeTruthy();
    expect(screen.getByText('4 طلب مؤكد')).toBeTruthy();

    fireEvent.press(chip('الكل'));
    expect(cards()).toHaveLength(4);
  });

  it('sends the user from the empty view to the browse tab', async () => {
    serve({ body: [] });
    await showOrders();
    expect(screen.getByText('0 طلب مؤكد')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تصفح المزادات' }));
    expect(await screen.findByText('route:Browse')).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['a dropped connection', { drop: true }],
    ['a 401 from an expired sign-in', { status: 401, body: { message: 'Unauthorized' } }],
    ['a 403', { status: 403, body: { message: 'Forbidden' } }],
    ['a 404 with an error body', { status: 404, body: { error: 'Not found' } }],
  ])('says the list could not load after %s, not that it is empty, and retries', async (_, answer) => {
    serve(answer);
    await showOrders();
    expect(screen.getByText('تعذر تحميل الطلبات.')).toBeTruthy();
    expect(screen.queryByText('لا توجد طلبات رابحة')).toBeNull();
    expect(screen.queryByText('0 طلب مؤكد')).toBeNull();
    expect(output.lines('error').some((l) => l.startsWith('Error fetching winning bids:'))).toBe(true);
    expect(output.all()).not.toContain(USER.token);
    expect(alert).not.toHaveBeenCalled();

    main.on('GET', LIST_PATH, { body: ORDERS });
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('4 طلب مؤكد')).toBeTruthy();
    expect(screen.queryByText('تعذر تحميل الطلبات.')).toBeNull();
    expect(requestsTo(LIST_PATH)).toHaveLength(2);
  });

  it.each<[string, FakeAnswer]>([
    ['an empty list', { body: [] }],
    ['a record', { body: { data: ORDERS } }],
  ])('shows the empty view for a good answer with %s', async (_, answer) => {
    serve(answer);
    await showOrders();
    expect(screen.getByText('لا توجد طلبات رابحة')).toBeTruthy();
    expect(screen.getByText('0 طلب مؤكد')).toBeTruthy();
    expect(screen.queryByText('تعذر تحميل الطلبات.')).toBeNull();
  });

  it('keeps the orders shown when a pull-to-refresh fails, under the failure line', async () => {
    serve();
    await showOrders();
    main.on('GET', LIST_PATH, { status: 503 });
    await act(async () => screen.getByTestId('won-bids-list').props.onRefresh());
    expect(screen.getByText('تعذر تحميل الطلبات.')).toBeTruthy();
    expect(cards()).toHaveLength(4);
    expect(screen.getByText('4 طلب مؤكد')).toBeTruthy();

    // Under a chip without orders the failure line stands alone, without the empty view.
    fireEvent.press(chip('تم التوصيل'));
    expect(screen.queryByText('لا توجد طلبات رابحة')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks for nothing without a signed-in user', async () => {
    serve();
    await renderScreen(WinningBidsScreen, { routeName: 'WinningBids' });
    expect(await screen.findByText('لا توجد طلبات رابحة')).toBeTruthy();
    expect(screen.getByText('0 طلب مؤكد')).toBeTruthy();
    expect(main.requests).toHaveLength(0);
  });

  it('loads the list again on pull-to-refresh, not the profile; an empty answer keeps the list', async () => {
    serve();
    await showOrders();
    main.on('GET', LIST_PATH, { body: [ORDERS[0]], delayMs: 100 });
    let refreshed: Promise<void> | undefined;
    act(() => {
      refreshed = screen.getByTestId('won-bids-list').props.onRefresh();
    });
    expect(screen.getByText('جاري تحميل الطلبات...')).toBeTruthy();
    await act(async () => refreshed);
    expect(screen.getByText('1 طلب مؤكد')).toBeTruthy();

    main.on('GET', LIST_PATH, { status: 200 });
    await act(async () => screen.getByTestId('won-bids-list').props.onRefresh());
    expect(screen.getByText('1 طلب مؤكد')).toBeTruthy();
    expect(requestsTo(LIST_PATH)).toHaveLength(3);
    expect(requestsTo(PROFILE_PATH)).toHaveLength(1);
  });

  it('shows the order details as the record was when opened', async () => {
    serve();
    await showOrders();
    fireEvent.press(within(card('طماطم')).getByRole('button', { name: 'التفاصيل' }));
    const sheet = detailsSheet();
    expect(sheet.getByText('📦 تفاصيل الطلب')).toBeTruthy();
    for (const text of ['طماطم', '3 كغ', '12.5 درهم/كغ', 'أحمد', 'سوس', '37.50 درهم', 'لم يحدد بعد', 'مؤكد'])
      expect(sheet.getByText(text)).toBeTruthy();
    expect(sheet.queryByText('عنوان التوصيل')).toBeNull();
    expect(screen.getByTestId('order-status')).toHaveStyle({ backgroundColor: '#4caf5020' });
    fireEvent.press(sheet.getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByTestId('details-sheet')).toBeNull();

    // Tapping the card itself opens them too; no status means no label here.
    fireEvent.press(within(card('بطاطا')).getAllByRole('button')[0]);
    expect(detailsSheet().getAllByText('غير متوفر')).toHaveLength(2);
    expect(detailsSheet().getByText('بطاطا')).toBeTruthy();
    expect(screen.getByTestId('order-status')).toHaveStyle({ backgroundColor: '#66666620' });
    fireEvent.press(detailsSheet().getByRole('button', { name: 'إغلاق' }));

    fireEvent.press(within(card('بصل')).getByRole('button', { name: 'التفاصيل' }));
    expect(detailsSheet().getByText('عنوان التوصيل')).toBeTruthy();
    expect(detailsSheet().getByText('فاس')).toBeTruthy();
    expect(detailsSheet().getByText('20 درهم')).toBeTruthy();
    fireEvent.press(detailsSheet().getByRole('button', { name: 'إغلاق' }));

    // The action row beside its buttons is the card too.
    fireEvent.press(within(card('بصل')).getByText('تم إضافة العنوان ✓'));
    expect(detailsSheet().getByText('فاس')).toBeTruthy();
  });

  describe('saving a delivery address', () => {
    it.each<[number, unknown, string]>([
      [200, { deliveryFee: 45, status: 'awaiting_payment' }, '45 درهم'],
      [201, { deliveryFee: 30 }, '30 درهم'],
      [204, undefined, 'لم يحدد بعد'],
    ])('counts a %i as saved and marks the order as awaiting payment', async (status, body, fee) => {
      serve();
      main.on('POST', '/api/Commandes/1/set-address', { status, body });
      await showOrders();
      fireEvent.press(within(card('طماطم')).getByRole('button', { name: 'إضافة التوصيل' }));
      const sheet = deliverySheet();
      expect(sheet.getByText('🚚 إضافة التوصيل')).toBeTruthy();
      expect(sheet.getByText('اختر عنوان التوصيل (اختياري)')).toBeTruthy();
      expect(sheet.getByText(SAVED_ADDRESS)).toBeTruthy();
      expect(sheet.getByText('37.50 درهم')).toBeTruthy();
      await tapSave('إضافة التوصيل');

      expect(await lastAlert()).toEqual([
        '✅ تم إضافة التوصيل',
        `تم حفظ عنوان التوصيل!\n\nالعنوان: ${SAVED_ADDRESS}\n\nطلبك الآن في انتظار الدفع. سيتم التواصل معك قريبا.`,
        [{ text: 'حسنا' }],
      ]);
      const posted = requestsTo('/api/Commandes/1/set-address');
      expect(posted.map((r) => r.json)).toEqual([{ address: SAVED_ADDRESS }]);
      expect(screen.queryByTestId('delivery-sheet')).toBeNull();
      const tomato = within(card('طماطم'));
      expect(tomato.getByText('في انتظار الدفع')).toBeTruthy();
      expect(tomato.getByText('تم إضافة العنوان ✓')).toBeTruthy();
      expect(tomato.queryByRole('button', { name: 'إضافة التوصيل' })).toBeNull();

      fireEvent.press(tomato.getByRole('button', { name: 'التفاصيل' }));
      expect(detailsSheet().getByText(SAVED_ADDRESS)).toBeTruthy();
      expect(detailsSheet().getByText(fee)).toBeTruthy();
      // Nothing was fetched again.
      expect(requestsTo(LIST_PATH)).toHaveLength(1);
    });

    it('sends another address exactly as typed, with the completing wording', async () => {
      serve();
      main.on('POST', '/api/Commandes/2/set-address', { body: { deliveryFee: 15 } });
      await showOrders();
      fireEvent.press(within(card('بطاطا')).getByRole('button', { name: 'إكمال الطلب' }));
      expect(deliverySheet().getByText('📦 إكمال الطلب')).toBeTruthy();
      expect(deliverySheet().getByText('أضف عنوان التوصيل لإكمال طلبك')).toBeTruthy();
      expect(screen.queryByPlaceholderText('أدخل العنوان الكامل...')).toBeNull();
      fireEvent.press(deliverySheet().getByRole('radio', { name: 'عنوان آخر' }));
      fireEvent.changeText(
        screen.getByPlaceholderText('أدخل العنوان الكامل...'),
        ' درب السلطان، الدار البيضاء ',
      );
      await tapSave('إكمال الطلب');

      expect((await lastAlert())[0]).toBe('✅ تم إكمال الطلب');
      expect(requestsTo('/api/Commandes/2/set-address')[0].json).toEqual({
        address: ' درب السلطان، الدار البيضاء ',
      });
      expect(within(card('بطاطا')).getByText('في انتظار الدفع')).toBeTruthy();
    });

    it('stops on an empty other address, and on a profile without address', async () => {
      serve(undefined, { body: { name: 'سعيد', address: '' } });
      await showOrders();
      fireEvent.press(within(card('طماطم')).getByRole('button', { name: 'إضافة التوصيل' }));
      expect(deliverySheet().getByText('لم يتم تسجيل عنوان')).toBeTruthy();

      await tapSave('إضافة التوصيل');
      expect(await lastAlert()).toEqual([
        'خطأ',
        'لم يتم تسجيل عنوان في ملفك الشخصي. المرجو إدخال عنوان آخر.',
        undefined,
      ]);
      const field = screen.getByPlaceholderText('أدخل العنوان الكامل...');
      expect(field.props.value).toBe('');
      expect(deliverySheet().getByRole('radio', { name: 'عنوان آخر' })).toBeChecked();

      fireEvent.changeText(field, '   ');
      await tapSave('إضافة التوصيل');
      expect(await lastAlert()).toEqual(['خطأ', 'المرجو إدخال العنوان', undefined]);
      expect(requestsTo('/api/Commandes/1/set-address')).toHaveLength(0);
      expect(screen.getByTestId('delivery-sheet')).toBeTruthy();
    });

    it('uses the other address when the profile could not be loaded', async () => {
      serve(undefined, { status: 500, body: {} });
      await showOrders();
      expect(output.lines('error').some((l) => l.startsWith('Error fetching user profile:'))).toBe(true);
      fireEvent.press(within(card('طماطم')).getByRole('button', { name: 'إضافة التوصيل' }));
      expect(deliverySheet().getByText('لم يتم تسجيل عنوان')).toBeTruthy();
    });

    it.each<[string, FakeAnswer, string]>([
      [
        'the error',
        { status: 400, body: { error: 'العنوان طويل بزاف', message: 'Bad Request' } },
        'العنوان طويل بزاف',
      ],
      [
        'the message',
        { status: 409, body: { message: 'ما بقاش ممكن تبدل العنوان' } },
        'ما بقاش ممكن تبدل العنوان',
      ],
      ['the fixed text', { status: 404, body: 'Not Found' }, 'حدث خطأ أثناء حفظ طلب التوصيل'],
    ])('alerts a refusal with %s and keeps the sheet open as chosen', async (_, answer, message) => {
      serve();
      main.on('POST', '/api/Commandes/1/set-address', answer);
      await showOrders();
      fireEvent.press(within(card('طماطم')).getByRole('button', { name: 'إضافة التوصيل' }));
      fireEvent.press(deliverySheet().getByRole('radio', { name: 'عنوان آخر' }));
      fireEvent.changeText(screen.getByPlaceholderText('أدخل العنوان الكامل...'), 'مراكش');
      await tapSave('إضافة التوصيل');

      expect(await lastAlert()).toEqual(['خطأ', message, undefined]);
      expect(screen.getByPlaceholderText('أدخل العنوان الكامل...').props.value).toBe('مراكش');
      expect(deliverySheet().getByRole('button', { name: 'إضافة التوصيل' })).toBeEnabled();
      expect(within(card('طماطم')).getByText('مؤكد')).toBeTruthy();
      expect(within(card('طماطم')).queryByText('تم إضافة العنوان ✓')).toBeNull();
    });

    it.each<[string, FakeAnswer, string]>([
      ['a 500 with an error', { status: 500, body: { error: 'الخادم مشغول' } }, 'الخادم مشغول'],
      ['a 500 without one', { status: 503, body: {} }, 'Request failed with status code 503'],
      ['a dropped connection', { drop: true }, 'Network Error'],
    ])('alerts %s, logs it and keeps the order', async (_, answer, message) => {
      serve();
      main.on('POST', '/api/Commandes/1/set-address', answer);
      await showOrders();
      fireEvent.press(within(card('طماطم')).getByRole('button', { name: 'إضافة التوصيل' }));
      await tapSave('إضافة التوصيل');

      expect(await lastAlert()).toEqual(['خطأ', message, undefined]);
      expect(output.lines('error').some((l) => l.startsWith('Error requesting delivery:'))).toBe(true);
      expect(output.all()).not.toContain(USER.token);
      expect(screen.getByTestId('delivery-sheet')).toBeTruthy();
      expect(within(card('طماطم')).getByText('مؤكد')).toBeTruthy();
    });

    it('leaves the sheet of another order open when an earlier save ends', async () => {
      serve();
      main.on('POST', '/api/Commandes/1/set-address', { body: {}, delayMs: 200 });
      await showOrders();
      fireEvent.press(within(card('طماطم')).getByRole('button', { name: 'إضافة التوصيل' }));
      fireEvent.press(deliverySheet().getByRole('button', { name: 'إضافة التوصيل' }));
      fireEvent.press(deliverySheet().getByRole('button', { name: 'إغلاق' }));
      fireEvent.press(within(card('بطاطا')).getByRole('button', { name: 'إكمال الطلب' }));
      fireEvent.press(deliverySheet().getByRole('radio', { name: 'عنوان آخر' }));
      fireEvent.changeText(screen.getByPlaceholderText('أدخل العنوان الكامل...'), 'مراكش');

      expect((await lastAlert())[0]).toBe('✅ تم إضافة التوصيل');
      expect(within(card('طماطم')).getByText('في انتظار الدفع')).toBeTruthy();
      expect(deliverySheet().getByText('📦 إكمال الطلب')).toBeTruthy();
      expect(screen.getByPlaceholderText('أدخل العنوان الكامل...').props.value).toBe('مراكش');
    });

    it('sends nothing for an order without an id, and changes no other order', async () => {
      serve({
        body: [
          {
            status: 'confirmed',
            deliveryRequested: false,
            productName: 'جزر',
            bidAmount: 2,
            allocatedQuantity: 5,
          },
          { id: 0, status: 'confirmed', productName: 'لفت', bidAmount: 2, allocatedQuantity: 5 },
          { status: 'confirmed', productName: 'خس', bidAmount: 2, allocatedQuantity: 5 },
        ],
      });
      main.on('POST', '/api/Commandes/undefined/set-address', { body: {} });
      main.on('POST', '/api/Commandes/0/set-address', { body: {} });
      await showOrders();
      for (const [name, label] of [
        ['جزر', 'إضافة التوصيل'],
        ['لفت', 'إكمال الطلب'],
      ]) {
        fireEvent.press(within(card(name)).getByRole('button', { name: label }));
        await tapSave(label);
        expect(await lastAlert()).toEqual(['خطأ', 'حدث خطأ أثناء حفظ طلب التوصيل', undefined]);
        fireEvent.press(deliverySheet().getByRole('button', { name: 'إغلاق' }));
      }
      expect(main.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
      for (const name of ['جزر', 'لفت', 'خس']) {
        expect(within(card(name)).getByText('مؤكد')).toBeTruthy();
        expect(within(card(name)).queryByText('تم إضافة العنوان ✓')).toBeNull();
      }
    });

    it('keeps another order’s save button enabled while one order’s save runs', async () => {
      serve();
      main.on('POST', '/api/Commandes/1/set-address', { body: {}, delayMs: 300 });
      main.on('POST', '/api/Commandes/2/set-address', { body: {} });
      await showOrders();
      fireEvent.press(within(card('طماطم')).getByRole('button', { name: 'إضافة التوصيل' }));
      fireEvent.press(deliverySheet().getByRole('button', { name: 'إضافة التوصيل' }));
      expect(deliverySheet().getByRole('button', { name: 'إضافة التوصيل' })).toBeDisabled();
      fireEvent.press(deliverySheet().getByRole('button', { name: 'إغلاق' }));

      fireEvent.press(within(card('بطاطا')).getByRole('button', { name: 'إكمال الطلب' }));
      const save = deliverySheet().getByRole('button', { name: 'إكمال الطلب' });
      expect(save).toBeEnabled();
      await tapSave('إكمال الطلب');
      await waitFor(() => expect(within(card('بطاطا')).getByText('في انتظار الدفع')).toBeTruthy());
      expect(requestsTo('/api/Commandes/2/set-address')).toHaveLength(1);
      await waitFor(() => expect(within(card('طماطم')).getByText('في انتظار الدفع')).toBeTruthy());
      // Each save changed its own order only.
      expect(within(card('بصل')).getByText('تم الدفع')).toBeTruthy();
    });

    it('disables the save button while saving', async () => {
      serve();
      main.on('POST', '/api/Commandes/1/set-address', { body: {}, delayMs: 200 });
      await showOrders();
      fireEvent.press(within(card('طماطم')).getByRole('button', { name: 'إضافة التوصيل' }));
      fireEvent.press(deliverySheet().getByRole('button', { name: 'إضافة التوصيل' }));
      const busy = deliverySheet().getByRole('button', { name: 'إضافة التوصيل' });
      expect(busy).toBeDisabled();
      fireEvent.press(busy);
      await waitFor(() => expect(screen.queryByTestId('delivery-sheet')).toBeNull());
      expect(requestsTo('/api/Commandes/1/set-address')).toHaveLength(1);
    });
  });
});
