import assert from 'node:assert/strict';
import { afterEach, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { firstNonEmpty, isRecord, readDecimal, readText, type RawRecord } from '../../src/records/base';
import { ACCOUNTS, byText, openTab, signIn, waitForText } from '../support/app';
import { assertAccessible } from '../support/axe';
import { getJson, mainApi, resetFaults, setFault } from '../support/backend';
import { launchBrowserPerFile, withSessions } from '../support/browser';
import { waitForDialog } from '../support/dialog';
import { apiSignIn, type ApiSession } from '../support/seed';
import { until } from '../support/wait';

const browser = launchBrowserPerFile();

const ORDERS_TEXTS = {
  title: '🏆 طلباتي الرابحة',
  count: (n: number) => `${n} طلب مؤكد`,
  addDelivery: 'إضافة التوصيل',
  completeOrder: 'إكمال الطلب',
  details: 'التفاصيل',
  addressAdded: 'تم إضافة العنوان ✓',
  otherAddress: 'عنوان آخر',
  otherAddressHint: 'أدخل العنوان الكامل...',
  empty: 'لا توجد طلبات رابحة',
  loadFailed: 'تعذر تحميل الطلبات.',
  retry: 'إعادة المحاولة',
} as const;

const STATUS_LABELS: Record<string, string> = {
  confirmed: 'مؤكد',
  awaiting_payment: 'في انتظار الدفع',
  paid: 'تم الدفع',
  pending_delivery: 'في انتظار التوصيل',
  delivery_requested: 'طلب التوصيل',
  shipped: 'تم الشحن',
  delivered: 'تم التوصيل',
  no_delivery: 'بدون توصيل',
  cancelled: 'ملغى',
};

const PRICES_TEXTS = {
  all: 'كولشي',
  fruits: 'فواكه',
  noData: 'ماكايناش البيانات',
  lastUpdate: 'آخر تحديث: ',
  retry: 'عاود المحاولة',
} as const;

interface Order {
  record: RawRecord;
  id: number;
  status: string;
  productName: string;
  total: string;
}

let session: ApiSession;
let profileAddress: string;

function text(record: unknown, ...chain: string[]): string {
  return readText(firstNonEmpty(record, ...chain)) ?? '';
}

async function seededOrders(): Promise<Order[]> {
  const body = await getJson(mainApi(`/Users/${session.userId}/winning-bids`), session.token);
  assert.ok(Array.isArray(body), 'the won bids are a list');
  return body.filter(isRecord).map((record) => ({
    record,
    id: Number(record.id),
    status: text(record, 'status') || 'confirmed',
    productName: text(record, 'productName', 'title'),
    total: (
      (readDecimal(firstNonEmpty(record, 'bidAmount', 'winningBid')) ?? NaN) *
      (readDecimal(firstNonEmpty(record, 'allocatedQuantity', 'allocatedCapacity')) ?? NaN)
    ).toFixed(2),
  }));
}

before(async () => {
  session = await apiSignIn(ACCOUNTS.buyer);
  profileAddress = text(await getJson(mainApi(`/users/${session.userId}`), session.token), 'address');
  assert.ok(profileAddress, 'the demo buyer has a saved address');
});

afterEach(async () => {
  await resetFaults();
});

/** The shown card of an order: its total in dirhams tells it from the others. */
function orderCard(page: Page, order: Order): Locator {
  return page.getByTestId('won-bid-card').filter({ has: byText(page, `${order.total} درهم`) });
}

/** Once the sheet has slid in: only then is it the page's dialog. */
async function sheetShown(page: Page, testId: string): Promise<void> {
  await page
    .getByRole('dialog')
    .filter({ has: page.getByTestId(testId) })
    .waitFor();
}

async function openOrders(page: Page): Promise<void> {
  await openTab(page, 'الرباحات');
  await waitForText(page, ORDERS_TEXTS.title);
}

describe('orders tab', () => {
  test('shows the seeded won bids in every order status, a status filter and the details', async (t) => {
    const orders = await seededOrders();
    assert.deepEqual(
      [...new Set(orders.map((o) => o.status))].sort(),
      Object.keys(STATUS_LABELS).sort(),
      'the demo buyer has orders in every status',
    );
    assert.equal(
      new Set(orders.map((o) => o.total)).size,
      orders.length,
      'each order has a total of its own',
    );
    await withSessions(t, browser(), async (open) => {
      const { page } = await open();
      await signIn(page);
      await openOrders(page);
      await waitForText(page, ORDERS_TEXTS.count(orders.length));
      await until(
        'a card per order',
        async () => (await page.getByTestId('won-bid-card').count()) === orders.length,
      );
      for (const order of orders) {
        const card = orderCard(page, order);
        await card.waitFor();
        const shown = await card.innerText();
        assert.ok(shown.includes(order.productName), `${order.id}: product name`);
        assert.ok(shown.includes(STATUS_LABELS[order.status]), `${order.id}: status label`);
      }
      await assertAccessible(page, 'orders');

      const paid = orders.filter((o) => o.status === 'paid');
      await page.getByTestId('status-chips').getByRole('button', { name: STATUS_LABELS.paid }).click();
      await until(
        'the paid orders only',
        async () => (await page.getByTestId('won-bid-card').count()) === paid.length,
      );
      await waitForText(page, ORDERS_TEXTS.count(orders.length));
      await page.getByTestId('status-chips').getByRole('button', { name: 'الكل' }).click();

      const delivered = orders.find((o) => o.status === 'delivered');
      assert.ok(delivered);
      await orderCard(page, delivered).getByRole('button', { name: ORDERS_TEXTS.details }).click();
      const details = page.getByTestId('details-sheet');
      await details.waitFor();
      const detailsText = await details.innerText();
      for (const expected of [
        '📦 تفاصيل الطلب',
        delivered.productName,
        `${delivered.total} درهم`,
        text(delivered.record, 'sellerName'),
        text(delivered.record, 'deliveryAddress'),
        `${text(delivered.record, 'deliveryFee')} درهم`,
        STATUS_LABELS.delivered,
      ])
        assert.ok(detailsText.includes(expected), `details show ${expected}`);
      await sheetShown(page, 'details-sheet');
      await assertAccessible(page, 'order details');
      await details.getByRole('button', { name: 'إغلاق' }).click();
      await details.waitFor({ state: 'detached' });

      // The card beside its buttons opens the details too.
      await orderCard(page, delivered).getByText(ORDERS_TEXTS.addressAdded, { exact: true }).click();
      await details.waitFor();
      await details.getByRole('button', { name: 'إغلاق' }).click();
      await details.waitFor({ state: 'detached' });
    });
  });

  test('saves the saved address as the delivery address of an order', async (t) => {
    const order = (await seededOrders()).find(
      (o) => o.status === 'confirmed' && o.record.deliveryRequested === false && !o.record.deliveryAddress,
    );
    assert.ok(order, 'a confirmed order offering delivery as an add-on');
    await withSessions(t, browser(), async (open) => {
      const { page, requests } = await open();
      await signIn(page);
      await openOrders(page);
      await orderCard(page, order).getByRole('button', { name: ORDERS_TEXTS.addDelivery }).click();
      const sheet = page.getByTestId('delivery-sheet');
      await sheet.getByText('🚚 إضافة التوصيل', { exact: true }).waitFor();
      await sheet.getByText(profileAddress, { exact: true }).waitFor();
      await sheetShown(page, 'delivery-sheet');
      assert.equal(await page.getByTestId('details-sheet').count(), 0, 'the button opens its sheet only');
      await assertAccessible(page, 'delivery sheet');
      await sheet.getByRole('button', { name: ORDERS_TEXTS.addDelivery }).click();

      const saved = await waitForDialog(page, '✅ تم إضافة التوصيل');
      assert.ok(saved.message.includes(`العنوان: ${profileAddress}`));
      await saved.press('حسنا');
      await sheet.waitFor({ state: 'detached' });
      const card = orderCard(page, order);
      await card.getByText(ORDERS_TEXTS.addressAdded, { exact: true }).waitFor();
      await card.getByText(STATUS_LABELS.awaiting_payment, { exact: true }).waitFor();
      assert.ok(
        requests.some((r) => r.method === 'POST' && r.url === mainApi(`/Commandes/${order.id}/set-address`)),
      );

      const after = (await seededOrders()).find((o) => o.id === order.id);
      assert.equal(after?.status, 'awaiting_payment');
      assert.equal(after?.record.deliveryAddress, profileAddress);
    });
  });

  test('alerts a delivery address that the backend refuses and keeps the sheet open', async (t) => {
    const order = (await seededOrders()).find(
      (o) => o.status === 'confirmed' && o.record.deliveryRequested !== false && !o.record.deliveryAddress,
    );
    assert.ok(order, 'a confirmed order still needing its address');
    // Longer than the backend takes.
    const tooLong = 'زنقة '.repeat(70);
    await withSessions(t, browser(), async (open) => {
      const { page } = await open();
      await signIn(page);
      await openOrders(page);
      await orderCard(page, order).getByRole('button', { name: ORDERS_TEXTS.completeOrder }).click();
      const sheet = page.getByTestId('delivery-sheet');
      await sheet.getByText('📦 إكمال الطلب', { exact: true }).waitFor();
      await sheet.getByRole('radio', { name: ORDERS_TEXTS.otherAddress }).click();
      await page.getByPlaceholder(ORDERS_TEXTS.otherAddressHint, { exact: true }).fill(tooLong);
      await sheet.getByRole('button', { name: ORDERS_TEXTS.completeOrder }).click();

      const refused = await waitForDialog(page, 'خطأ');
      assert.equal(refused.message, 'العنوان طويل بزاف');
      await refused.press(refused.buttons[0]);
      await sheet.getByText('📦 إكمال الطلب', { exact: true }).waitFor();
      assert.equal(
        await page.getByPlaceholder(ORDERS_TEXTS.otherAddressHint, { exact: true }).inputValue(),
        tooLong,
      );
      assert.ok(await sheet.getByRole('button', { name: ORDERS_TEXTS.completeOrder }).isEnabled());

      const after = (await seededOrders()).find((o) => o.id === order.id);
      assert.equal(after?.status, 'confirmed');
      assert.ok(!after?.record.deliveryAddress);
    });
  });

  test('a refused load says the orders could not load, not that there are none, and retries', async (t) => {
    const orders = await seededOrders();
    await withSessions(t, browser(), async (open) => {
      const { page } = await open();
      await setFault({
        backend: 'main',
        method: 'GET',
        path: `/api/Users/${session.userId}/winning-bids`,
        status: 401,
      });
      await signIn(page);
      await openOrders(page);
      await waitForText(page, ORDERS_TEXTS.loadFailed);
      assert.equal(await byText(page, ORDERS_TEXTS.empty).count(), 0);
      assert.equal(await byText(page, ORDERS_TEXTS.count(0)).count(), 0);
      await assertAccessible(page, 'orders with a failed load');

      await resetFaults();
      await page.getByRole('button', { name: ORDERS_TEXTS.retry, exact: true }).click();
      await waitForText(page, ORDERS_TEXTS.count(orders.length));
      assert.equal(await byText(page, ORDERS_TEXTS.loadFailed).count(), 0);
    });
  });
});

describe('prices tab', () => {
  test('lists the seeded prices, a category chip asks for its own, a failed load shows the banner', async (t) => {
    const all = await getJson(mainApi('/wholesale-prices'));
    const fruits = await getJson(mainApi('/wholesale-prices/category/2'));
    assert.ok(Array.isArray(all) && all.length > 0 && Array.isArray(fruits) && fruits.length > 0);
    const first = all[0] as RawRecord;
    const fruit = fruits[0] as RawRecord;
    const min = Number(first.minPrice);
    const max = Number(first.maxPrice);
    const margin = `${(((max - min) / (min === 0 ? 1 : min)) * 100).toFixed(1)}%`;

    await withSessions(t, browser(), async (open) => {
      const { page, requests } = await open();
      await signIn(page);
      await openTab(page, 'الأسعار');
      const firstCard = page.getByTestId('price-card').first();
      await firstCard.waitFor();
      const shown = await firstCard.innerText();
      for (const expected of [
        text(first, 'productName'),
        `${min} د.م`,
        `${max} د.م`,
        margin,
        `لوحدة: ${text(first, 'unit')}`,
      ])
        assert.ok(shown.includes(expected), `the first card shows ${expected}`);
      await page.getByText(PRICES_TEXTS.lastUpdate, { exact: false }).first().waitFor();
      await assertAccessible(page, 'prices');

      await page.getByRole('button', { name: PRICES_TEXTS.fruits, exact: true }).click();
      await until('the fruits request', () =>
        requests.some((r) => r.url === mainApi('/wholesale-prices/category/2')),
      );
      await until(
        'the fruit rows',
        async () =>
          (await page.getByTestId('price-card').count()) > 0 &&
          (await page.getByTestId('price-card').first().innerText()).includes(text(fruit, 'productName')),
      );

      // A failed load keeps the rows shown under the banner, and never says there are none.
      const fruitRows = await page.getByTestId('price-card').count();
      await setFault({ backend: 'main', method: 'GET', path: '/api/wholesale-prices', status: 500 });
      await page.getByRole('button', { name: PRICES_TEXTS.all, exact: true }).click();
      await waitForText(page, 'تعذر جلب البيانات: Request failed with status code 500');
      assert.equal(await byText(page, PRICES_TEXTS.noData).count(), 0);
      assert.equal(await page.getByTestId('price-card').count(), fruitRows);

      await setFault({ backend: 'main', method: 'GET', path: '/api/wholesale-prices', status: 403 });
      await page.getByRole('button', { name: PRICES_TEXTS.retry, exact: true }).click();
      await until(
        'a request of the retry',
        () => requests.filter((r) => r.url === mainApi('/wholesale-prices')).length >= 2,
      );
      await page.getByText('تعذر جلب البيانات: ', { exact: false }).first().waitFor();
      assert.equal(await byText(page, PRICES_TEXTS.noData).count(), 0);

      await resetFaults();
      await page.getByRole('button', { name: PRICES_TEXTS.retry, exact: true }).click();
      await until(
        'every price again',
        async () => (await page.getByTestId('price-card').count()) > fruitRows,
      );
      assert.equal(await page.getByText('تعذر جلب البيانات: ', { exact: false }).count(), 0);
    });
  });
});
