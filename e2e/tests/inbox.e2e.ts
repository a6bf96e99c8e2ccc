import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byText, signIn, waitForText } from '../support/app';
import { assertAccessible } from '../support/axe';
import { launchBrowserPerFile, withSessions } from '../support/browser';
import { until } from '../support/wait';

const browser = launchBrowserPerFile();

const INBOX_KEY = 'notif_store_v1';
const EMPTY_TEXT = 'ماكايناش نوتيفيكاسيونات مسجلة';

const entry = (id: string, title: string, body: string, source: string, receivedAt: string) => ({
  id,
  title,
  body,
  data: {},
  receivedAt,
  source,
});

// Newest first, as the store keeps them.
const STORED = [
  entry('n3', 'عرض جديد على الطماطم', '4.5 درهم للكيلو', 'push', '2026-05-03T09:00:00.000Z'),
  entry('n2', 'تذكير', 'المزاد كيسالي غدا', 'local', '2026-05-02T09:00:00.000Z'),
  entry('n1', 'مرحبا بيك', 'حسابك واجد', 'push', '2026-05-01T09:00:00.000Z'),
];

async function storedIds(page: Page): Promise<string[]> {
  const text = await page.evaluate((key) => globalThis.localStorage.getItem(key), INBOX_KEY);
  return (JSON.parse(text ?? 'null') as { id: string }[]).map((e) => e.id);
}

describe('notification inbox', () => {
  test('the bell opens the stored inbox; removing a row and "حيد الكل" change the screen and the store', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page, context, requests, console: lines } = await open();
      // The inbox a phone would have kept from earlier runs of the app.
      await context.addInitScript(
        ({ key, value }) => {
          if (globalThis.localStorage.getItem(key) === null) globalThis.localStorage.setItem(key, value);
        },
        { key: INBOX_KEY, value: JSON.stringify(STORED) },
      );
      await signIn(page);

      // A browser gets no push token: sign-in goes on as on a phone that refused push.
      await until('the refused push registration', () =>
        lines.some((line) => line.includes('Failed to get push token for push notification!')),
      );
      assert.equal(requests.filter((r) => r.url.includes('/save-push-token')).length, 0);

      await page.getByRole('button', { name: 'الإشعارات', exact: true }).click();
      await waitForText(page, 'اختبار الإشعارات');
      for (const { title, body } of STORED) {
        await waitForText(page, title);
        await waitForText(page, body);
      }
      assert.equal(await byText(page, EMPTY_TEXT).count(), 0);
      await assertAccessible(page, 'the inbox with notifications');

      await page.getByRole('button', { name: 'حيد الإشعار', exact: true }).first().click();
      await byText(page, STORED[0].title).waitFor({ state: 'detached' });
      await waitForText(page, STORED[1].title);
      await until('the stored inbox without the removed row', async () =>
        JSON.stringify(await storedIds(page)) === JSON.stringify(['n2', 'n1']) ? true : undefined,
      );

      await page.getByRole('button', { name: 'حيد الكل', exact: true }).click();
      await waitForText(page, EMPTY_TEXT);
      assert.equal(await page.getByRole('button', { name: 'حيد الكل', exact: true }).count(), 0);
      assert.deepEqual(await storedIds(page), []);
      await assertAccessible(page, 'the empty inbox');
    });
  });
});
