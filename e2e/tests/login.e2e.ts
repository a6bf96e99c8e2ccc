import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import {
  ACCOUNTS,
  LOGIN_TEXTS,
  byText,
  openLoginScreen,
  signIn,
  storedToken,
  submitLogin,
  tab,
  waitForTabs,
  waitForText,
} from '../support/app';
import { resetFaults, setFault } from '../support/backend';
import { launchBrowserPerFile, withSessions } from '../support/browser';
import { waitForDialog } from '../support/dialog';
import { e2eEnv } from '../support/env';
import { until } from '../support/wait';

const browser = launchBrowserPerFile();

afterEach(async () => {
  await resetFaults();
});

describe('login screen', () => {
  test('opens right to left, in Arabic, on the login screen', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open();
      await openLoginScreen(page);
      const root = await page.evaluate(() => ({
        dir: document.documentElement.getAttribute('dir'),
        lang: document.documentElement.getAttribute('lang'),
      }));
      assert.deepEqual(root, { dir: 'rtl', lang: 'ar' });
      await waitForText(page, 'Korvel');
      await waitForText(page, 'دخل للمساحة ديالك');
      await waitForText(page, LOGIN_TEXTS.submit);
    });
  });

  test('an empty form is refused with the "خطأ" dialog and nothing is sent', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page, requests } = await open();
      await openLoginScreen(page);
      await byText(page, LOGIN_TEXTS.submit).click();
      const dialog = await waitForDialog(page, 'خطأ');
      assert.equal(dialog.message, 'عمر جميع الخانات');
      assert.deepEqual(dialog.buttons, ['OK']);
      await dialog.press('OK');
      await waitForText(page, LOGIN_TEXTS.title);
      assert.equal(
        requests.some((r) => r.url.includes('/Auth/login')),
        false,
      );
    });
  });

  test('a wrong password gives "فشل الدخول" with "بيانات الدخول غير صحيحة" and keeps the form', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open();
      await openLoginScreen(page);
      await submitLogin(page, ACCOUNTS.buyer.email, 'not-the-password');
      const dialog = await waitForDialog(page, 'فشل الدخول');
      assert.equal(dialog.message, 'بيانات الدخول غير صحيحة');
      await dialog.press('OK');
      const identifier = page.getByPlaceholder(LOGIN_TEXTS.identifierHint, { exact: true });
      assert.equal(await identifier.inputValue(), ACCOUNTS.buyer.email);
      assert.equal(await tab(page, 'الرئيسية').count(), 0);
    });
  });

  test('an unreachable backend gives "فشل الدخول" with "Network Error"', async (t) => {
    await setFault({ backend: 'main', method: 'POST', path: '/api/Auth/login', drop: true });
    await withSessions(t, browser(), async (open) => {
      const { page } = await open();
      await openLoginScreen(page);
      await submitLogin(page, ACCOUNTS.buyer.email, ACCOUNTS.buyer.password);
      const dialog = await waitForDialog(page, 'فشل الدخول');
      assert.equal(dialog.message, 'Network Error');
    });
  });
});

describe('signing in', () => {
  const identifiers = [
    { kind: 'e-mail', identifier: ACCOUNTS.buyer.email },
    // typed with spaces and hyphens: only its digits are sent
    { kind: 'phone number', identifier: '06 12-34-56-78' },
  ];
  for (const { kind, identifier } of identifiers) {
    test(`by ${kind}: "نجاح" / "دخلتي بنجاح!", then "حسنا" shows the five tabs`, async (t) => {
      await withSessions(t, browser(), async (open) => {
        const { page } = await open();
        await openLoginScreen(page);
        await submitLogin(page, identifier, ACCOUNTS.buyer.password);
        const dialog = await waitForDialog(page, 'نجاح');
        assert.equal(dialog.message, 'دخلتي بنجاح!');
        assert.deepEqual(dialog.buttons, ['حسنا']);
        // nothing moves until the button is pressed
        assert.equal(await tab(page, 'الرئيسية').count(), 0);
        await dialog.press('حسنا');
        await waitForTabs(page);
        await byText(page, LOGIN_TEXTS.title).waitFor({ state: 'hidden' });
      });
    });
  }

  test('the requests after sign-in carry the bearer token', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page, requests } = await open();
      await signIn(page);
      const token = await storedToken(page);
      assert.ok(token, 'a token is stored for the tab');
      const { mainUrl } = e2eEnv();
      const login = requests.findIndex((r) => r.url.includes('/Auth/login'));
      assert.ok(login >= 0, 'the login request was sent');
      const later = await until('main backend requests after the sign-in', () => {
        const found = requests.slice(login + 1).filter((r) => r.url.startsWith(`${mainUrl}/api/`));
        return found.length > 0 && found;
      });
      for (const request of later) {
        assert.equal(request.headers.authorization, `Bearer ${token}`, `${request.method} ${request.url}`);
      }
    });
  });

  test('the 🐛 panel lists the "[API]" lines, with no password or token in them', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open();
      await signIn(page);
      const token = await storedToken(page);
      await byText(page, '🐛').click();
      await waitForText(page, 'Debug Logs');
      const loginLine = page.getByText(/^\[API\] POST .*\/Auth\/login/).first();
      await loginLine.waitFor({ state: 'visible' });
      // The log keeps its fixed-width font.
      const lineFont = await loginLine.evaluate((el) => getComputedStyle(el).fontFamily);
      assert.match(lineFont, /^monospace\b/);
      await page
        .getByText(/^\[API\] Response 200 \/Auth\/login/)
        .first()
        .waitFor({ state: 'visible' });
      const shown = await page.locator('body').innerText();
      assert.equal(shown.includes(ACCOUNTS.buyer.password), false, 'the password is not shown');
      assert.ok(token);
      assert.equal(shown.includes(token), false, 'the token is not shown');
      await byText(page, 'Close').click();
      await byText(page, 'Debug Logs').waitFor({ state: 'hidden' });
    });
  });
});
