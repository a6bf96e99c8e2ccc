import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { asList, isRecord, readText } from '../../src/records/base';
import {
  ACCOUNTS,
  byText,
  openLoginScreen,
  openTab,
  signIn,
  storedToken,
  submitLogin,
  tab,
  waitForTabs,
  waitForText,
} from '../support/app';
import { assertAccessible } from '../support/axe';
import { getJson, mainApi, resetFaults, setFault } from '../support/backend';
import { launchBrowserPerFile, withSessions } from '../support/browser';
import { waitForDialog } from '../support/dialog';
import { apiSignIn } from '../support/seed';
import { until } from '../support/wait';

const browser = launchBrowserPerFile();

afterEach(async () => {
  await resetFaults();
});

// The smallest valid PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const SIGNUP = {
  title: 'شارك معنا اليوم',
  avatar: 'اختار صورة البروفيل',
  name: 'الإسم الكامل *',
  phone: 'رقم التلفون *',
  email: 'الإيميل (اختياري)',
  password: 'كلمة السر *',
  confirm: 'عاود كلمة السر *',
  submit: 'صاوب الحساب',
} as const;

const CATEGORY_TITLE = 'أشنو كيعجبك تشري أكثر؟';

/** A new account that no other test uses: a fresh phone number and e-mail. */
function newAccount() {
  const digits = String(Date.now() % 100_000_000).padStart(8, '0');
  return {
    name: 'سعاد المراكشية',
    phone: `067${digits.slice(1)}`,
    email: `souad.${digits}@example.ma`,
    password: `Souk-${digits}!`,
  };
}

async function seededCategory(): Promise<{ id: number; name: string }> {
  const list = asList(await getJson(mainApi('/Categoryproducts')));
  const first = list.find(isRecord);
  assert.ok(first, 'the demo has categories');
  return { id: Number(first.categoryId), name: readText(first.categoryName) ?? '' };
}

/** The address, the history entry and the stored values of the page, for the password check. */
async function pageTraces(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify({
      href: location.href,
      history: history.state as unknown,
      local: { ...localStorage },
      session: { ...sessionStorage },
    }),
  );
}

async function storedUserId(page: Page): Promise<number> {
  const text = await page.evaluate(() => localStorage.getItem('userId'));
  return Number(text);
}

describe('registration', () => {
  test('a new account with a photo and a category lands signed in, edits its address, and signs in again', async (t) => {
    const account = newAccount();
    const category = await seededCategory();
    await withSessions(t, browser(), async (open) => {
      const { page, requests, console: lines } = await open();
      await openLoginScreen(page);
      await byText(page, 'تسجّل').click();
      await waitForText(page, SIGNUP.title);
      assert.equal(new URL(page.url()).pathname, '/signup');
      await assertAccessible(page, 'signup');

      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: SIGNUP.avatar, exact: true }).click();
      await (await chooser).setFiles({ name: 'souad.png', mimeType: 'image/png', buffer: PNG });
      await page.locator('img[src^="blob:"]').first().waitFor({ state: 'attached' });

      await page.getByRole('textbox', { name: SIGNUP.name, exact: true }).fill(account.name);
      await page.getByRole('textbox', { name: SIGNUP.phone, exact: true }).fill(account.phone);
      await page.getByRole('textbox', { name: SIGNUP.email, exact: true }).fill(account.email);
      await page.getByRole('textbox', { name: SIGNUP.password, exact: true }).fill(account.password);
      await page.getByRole('textbox', { name: SIGNUP.confirm, exact: true }).fill(account.password);
      await page.getByRole('button', { name: SIGNUP.submit, exact: true }).click();

      await waitForText(page, CATEGORY_TITLE);
      assert.equal(new URL(page.url()).pathname, '/signup/category');
      await byText(page, category.name).waitFor({ state: 'visible' });
      await assertAccessible(page, 'category choice');
      assert.equal(
        (await pageTraces(page)).includes(account.password),
        false,
        'no password in the page state',
      );

      await page.getByRole('button', { name: category.name, exact: true }).click();
      await byText(page, '✓').waitFor({ state: 'visible' });
      await byText(page, 'تأكيد الاختيار').click();
      await waitForTabs(page);

      // The account exists in the demo database with its photo and its category.
      const token = await storedToken(page);
      assert.ok(token, 'signed in');
      const userId = await storedUserId(page);
      const profile = await getJson(mainApi(`/users/${userId}`), token);
      assert.ok(isRecord(profile));
      assert.equal(profile.name, account.name);
      assert.equal(profile.phone, account.phone);
      assert.equal(profile.email, account.email);
      assert.deepEqual(profile.preferredCategoryIds, [category.id]);
      const photoUrl = String(profile.photoUrl);
      assert.match(photoUrl, /\/uploads\/[0-9a-f]{32}\.png$/);
      const picture = await fetch(photoUrl);
      assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG);

      // The profile shows the new account; its address is changed and saved.
      await openTab(page, 'الحساب');
      await waitForText(page, account.email);
      await waitForText(page, 'مجموع المصروف');
      await assertAccessible(page, 'profile');
      await byText(page, 'تعديل').click();
      const address = page.getByLabel('العنوان', { exact: true }).and(page.locator('input'));
      await address.fill('مراكش، جليز، زنقة 12');
      await byText(page, 'حفظ').click();
      const saved = await waitForDialog(page, 'نجاح');
      assert.equal(saved.message, 'تحدّث البروفيل');
      await saved.press('OK');
      await byText(page, 'تعديل').waitFor({ state: 'visible' });
      const after = await getJson(mainApi(`/users/${userId}`), token);
      assert.ok(isRecord(after));
      assert.equal(after.address, 'مراكش، جليز، زنقة 12');
      assert.equal(after.photoUrl, profile.photoUrl, 'the photo stays');

      // Logging out leads to the login screen; the new account signs in with its phone.
      await byText(page, 'تسجيل الخروج').click();
      const logout = await waitForDialog(page, 'تسجيل الخروج');
      assert.equal(logout.message, 'واش متأكد بغيتي تخرج؟');
      await logout.press('تسجيل الخروج');
      await waitForText(page, 'مرحبا رجعتي');
      assert.equal(await storedToken(page), null);
      await submitLogin(page, account.phone, account.password);
      const welcome = await waitForDialog(page, 'نجاح');
      await welcome.press('حسنا');
      await waitForTabs(page);
      await openTab(page, 'الحساب');
      await until('the saved address in the profile', async () => {
        const value = await address.inputValue().catch(() => '');
        return value === 'مراكش، جليز، زنقة 12';
      });

      // The password went out only in the registration and login bodies.
      assert.equal(
        requests.some((r) => decodeURIComponent(r.url).includes(account.password)),
        false,
        'no address holds the password',
      );
      assert.equal(
        lines.some((line) => line.includes(account.password)),
        false,
        'no console line holds the password',
      );
      assert.equal((await pageTraces(page)).includes(account.password), false);
    });
  });
});

describe('account deletion', () => {
  test('a refused deletion says "فشل الحذف" and leaves the user signed in', async (t) => {
    const { userId } = await apiSignIn(ACCOUNTS.buyer2);
    await setFault({
      backend: 'main',
      method: 'DELETE',
      path: `/api/users/${userId}`,
      status: 403,
      body: { message: 'ما عندكش الحق' },
    });
    await withSessions(t, browser(), async (open) => {
      const { page, requests } = await open();
      await signIn(page, ACCOUNTS.buyer2);
      await openTab(page, 'الحساب');
      await waitForText(page, ACCOUNTS.buyer2.email);
      await byText(page, 'مسح الحساب').click();
      const ask = await waitForDialog(page, 'مسح الحساب');
      assert.deepEqual(ask.buttons, ['إلغاء', 'مسح']);
      await ask.press('مسح');
      const refused = await waitForDialog(page, 'فشل الحذف');
      assert.equal(refused.message, 'ما قدرناش نمسحو الحساب.');
      await refused.press('OK');
      assert.ok(
        requests.some((r) => r.method === 'DELETE' && r.url.endsWith(`/api/users/${userId}`)),
        'the deletion was asked for',
      );
      const token = await storedToken(page);
      assert.ok(token, 'still signed in');
      await tab(page, 'الحساب').waitFor({ state: 'visible' });
      await waitForText(page, ACCOUNTS.buyer2.email);
      // The backend still serves the account with the same token.
      const profile = await getJson(mainApi(`/users/${userId}`), token);
      assert.ok(isRecord(profile));
      assert.equal(profile.email, ACCOUNTS.buyer2.email);
    });
  });
});
