import assert from 'node:assert/strict';
import { afterEach, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  ACCOUNTS,
  LOGIN_TEXTS,
  TAB_LABELS,
  byText,
  openLoginScreen,
  openTab,
  signIn,
  submitLogin,
  waitForTabs,
  waitForText,
} from '../support/app';
import {
  BID_TEXTS,
  BROWSE_TEXTS,
  openBrowseTab,
  searchBrowse,
  waitForAuctionScreen,
} from '../support/auction';
import { assertAccessible } from '../support/axe';
import { resetFaults } from '../support/backend';
import { launchBrowserPerFile, withSessions } from '../support/browser';
import { waitForDialog } from '../support/dialog';
import { e2eEnv } from '../support/env';
import { isOpenFor, seededAuctions, seededCategories, type AuctionFacts } from '../support/seed';
import { until } from '../support/wait';

const browser = launchBrowserPerFile();

const PHONE = { width: 390, height: 844 };
const NARROW = { width: 320, height: 640 };
const DESKTOP = { width: 1280, height: 800 };
const WIDTHS = [PHONE, NARROW, DESKTOP];

let openAuction: AuctionFacts;

before(async () => {
  const auctions = await seededAuctions();
  const found = auctions.find((a) => isOpenFor(a, 3_600_000) && a.title !== '' && a.title === a.searchTitle);
  assert.ok(found, 'an open auction with a title of its own');
  openAuction = found;
});

afterEach(async () => {
  await resetFaults();
});

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

async function waitForPath(page: Page, expected: string): Promise<void> {
  await until(`the address ${expected} (now ${path(page)})`, () => path(page) === expected);
}

const SIGNUP_TITLE = 'شارك معنا اليوم';
const CATEGORY_TITLE = 'أشنو كيعجبك تشري أكثر؟';

interface Watched {
  /** Which of the watched texts were shown. */
  shown: string[];
  /** The addresses the browser's history steps landed on. */
  landed: string[];
}

/**
 * Starts noting every one of `texts` that the page shows from now on, even for one frame,
 * and where the history steps land; the returned call tells what was noted.
 */
async function watchPage(page: Page, texts: readonly string[]): Promise<() => Promise<Watched>> {
  // No named functions inside: the page runs this as it stands, without the test's helpers.
  await page.evaluate((watched) => {
    const shown = new Set<string>();
    const landed: string[] = [];
    window.addEventListener('popstate', () => landed.push(location.pathname));
    new MutationObserver(() => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const element = node.parentElement;
        if (
          watched.includes(text) &&
          element &&
          !element.closest('[aria-hidden="true"]') &&
          element.checkVisibility()
        ) {
          shown.add(text);
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    (globalThis as unknown as { watched: { shown: Set<string>; landed: string[] } }).watched = {
      shown,
      landed,
    };
  }, texts);
  return () =>
    page.evaluate(() => {
      const { shown, landed } = (
        globalThis as unknown as { watched: { shown: Set<string>; landed: string[] } }
      ).watched;
      return { shown: [...shown], landed };
    });
}

/**
 * The browser's Back (or Forward) from the first screen after a session boundary: the
 * entries of the ended session are turned back, the page stays where it was and none of
 * the ended session's screens is drawn, even for a moment.
 */
async function assertStepTurnedBack(
  page: Page,
  step: 'back' | 'forward',
  stay: { path: string; text: string },
  forbidden: readonly string[],
): Promise<void> {
  const watched = await watchPage(page, forbidden);
  await (step === 'back' ? page.goBack() : page.goForward());
  await waitForPath(page, stay.path);
  await waitForText(page, stay.text);
  const { shown, landed } = await watched();
  assert.notEqual(landed[0] ?? stay.path, stay.path, `${step}: the browser stepped onto an older entry`);
  assert.deepEqual(shown, [], `${step}: screens of the ended session were drawn`);
}

/** A new account, registered through the signup screen and its category choice: ends on the tabs. */
async function register(page: Page): Promise<void> {
  const digits = String(Date.now() % 100_000_000).padStart(8, '0');
  const [category] = await seededCategories();
  assert.ok(category, 'the demo has categories');
  await openLoginScreen(page);
  await byText(page, 'تسجّل').click();
  await waitForText(page, SIGNUP_TITLE);
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await field('الإسم الكامل *').fill('حليمة السوسية');
  await field('رقم التلفون *').fill(`066${digits.slice(1)}`);
  await field('كلمة السر *').fill(`Souk-${digits}!`);
  await field('عاود كلمة السر *').fill(`Souk-${digits}!`);
  await page.getByRole('button', { name: 'صاوب الحساب', exact: true }).click();
  await waitForText(page, CATEGORY_TITLE);
  await waitForPath(page, '/signup/category');
  await page.getByRole('button', { name: category.name, exact: true }).click();
  await byText(page, 'تأكيد الاختيار').click();
  await waitForTabs(page);
}

interface FieldLook {
  direction: string;
  textAlign: string;
  inside: boolean;
}

/** How a field writes, and whether it and what stands in its box fit inside its box. */
async function fieldLook(field: Locator): Promise<FieldLook> {
  // No named functions inside: the page runs this as it stands, without the test's helpers.
  return field.evaluate((input) => {
    const style = getComputedStyle(input);
    const own = input.getBoundingClientRect();
    // the box that draws the field's border: the nearest ancestor wider than the input
    let box: HTMLElement | null = input.parentElement;
    while (box && box.getBoundingClientRect().width <= own.width + 1) box = box.parentElement;
    const frame = (box ?? input).getBoundingClientRect();
    const parts = [input, ...Array.from((box ?? input).querySelectorAll('*'))];
    return {
      direction: style.direction,
      textAlign: style.textAlign,
      inside:
        parts.every((el) => {
          const r = el.getBoundingClientRect();
          return r.left >= frame.left - 0.5 && r.right <= frame.right + 0.5;
        }) && frame.right <= document.documentElement.clientWidth + 0.5,
    };
  });
}

describe('web build', () => {
  test('each screen has its own address; Back and Forward move between them; a reload opens on login', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: PHONE });
      await signIn(page);
      await waitForPath(page, '/home');
      await openBrowseTab(page);
      await waitForPath(page, '/browse');
      await searchBrowse(page, openAuction.searchTitle);
      await byText(page, openAuction.title).first().click();
      await waitForAuctionScreen(page);
      await waitForPath(page, `/auction/${openAuction.id}`);

      await page.goBack();
      await waitForPath(page, '/browse');
      await waitForText(page, BROWSE_TEXTS.title);
      await page.goBack();
      await waitForPath(page, '/home');
      await page.goForward();
      await waitForPath(page, '/browse');
      await waitForText(page, BROWSE_TEXTS.title);

      await page.reload();
      await waitForText(page, LOGIN_TEXTS.title);
      assert.equal(path(page), '/');
    });
  });

  // A sign-in, a registration and a logout each start a new session, as on a phone: the
  // browser's Back and Forward stay within it. The browser cannot drop the older entries,
  // so stepping onto one is turned back to the session's first screen.
  test('after a sign-in, Back from /home shows neither the login nor the signup screen', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: PHONE });
      // login → signup → its link back to login: both stay in the stack and in the history
      await openLoginScreen(page);
      await byText(page, 'تسجّل').click();
      await waitForText(page, SIGNUP_TITLE);
      await byText(page, 'دخل').click();
      await waitForText(page, LOGIN_TEXTS.title);
      // the first login screen stays in the page under the others
      const shownField = (hint: string) =>
        page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
      await shownField(LOGIN_TEXTS.identifierHint).fill(ACCOUNTS.buyer.email);
      await shownField(LOGIN_TEXTS.passwordHint).fill(ACCOUNTS.buyer.password);
      await byText(page, LOGIN_TEXTS.submit).click();
      await (await waitForDialog(page, 'نجاح')).press('حسنا');
      await waitForTabs(page);
      await waitForPath(page, '/home');
      const home = { path: '/home', text: TAB_LABELS[0] };
      await assertStepTurnedBack(page, 'back', home, [LOGIN_TEXTS.title, SIGNUP_TITLE]);
      await assertStepTurnedBack(page, 'back', home, [LOGIN_TEXTS.title, SIGNUP_TITLE]);

      // within the session Back and Forward still move between its screens
      await openTab(page, 'تصفح');
      await waitForPath(page, '/browse');
      await page.goBack();
      await waitForPath(page, '/home');
      await page.goForward();
      await waitForPath(page, '/browse');
      await waitForText(page, BROWSE_TEXTS.title);
    });
  });

  // Nothing is held back where the page has no older entry: Back leaves, as on any site.
  test('Back from /home after a sign-in on the page’s first entry leaves the site', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: PHONE });
      await signIn(page);
      await waitForPath(page, '/home');
      await page.goBack();
      assert.equal(page.url(), 'about:blank');
    });
  });

  test('after a sign-in, Forward does not reach the signup screen left before it', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: PHONE });
      await openLoginScreen(page);
      await byText(page, 'تسجّل').click();
      await waitForText(page, SIGNUP_TITLE);
      await page.goBack();
      await waitForText(page, LOGIN_TEXTS.title);
      await submitLogin(page, ACCOUNTS.buyer.email, ACCOUNTS.buyer.password);
      await (await waitForDialog(page, 'نجاح')).press('حسنا');
      await waitForTabs(page);
      await waitForPath(page, '/home');
      await assertStepTurnedBack(page, 'forward', { path: '/home', text: TAB_LABELS[0] }, [SIGNUP_TITLE]);
    });
  });

  test('after a registration, Back from /home does not reopen the signup screens', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: PHONE });
      await register(page);
      await waitForPath(page, '/home');
      const home = { path: '/home', text: TAB_LABELS[0] };
      const signup = [SIGNUP_TITLE, CATEGORY_TITLE, LOGIN_TEXTS.title];
      await assertStepTurnedBack(page, 'back', home, signup);
      await assertStepTurnedBack(page, 'back', home, signup);
    });
  });

  test('after a logout, Back from the login screen does not reopen the tabs', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: PHONE });
      await signIn(page);
      await openTab(page, 'الحساب');
      await waitForPath(page, '/account');
      await byText(page, 'تسجيل الخروج').click();
      await (await waitForDialog(page, 'تسجيل الخروج')).press('تسجيل الخروج');
      await waitForText(page, LOGIN_TEXTS.title);
      await waitForPath(page, '/');
      await assertStepTurnedBack(page, 'back', { path: '/', text: LOGIN_TEXTS.title }, TAB_LABELS);
    });
  });

  test('a shared auction address opens on the login screen', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: PHONE });
      await page.goto(`${e2eEnv().webUrl}/auction/${openAuction.id}`);
      await waitForText(page, LOGIN_TEXTS.title);
      assert.equal(path(page), '/');
    });
  });

  for (const viewport of WIDTHS) {
    test(`at ${viewport.width} px the login fields write right to left and fit their boxes`, async (t) => {
      await withSessions(t, browser(), async (open) => {
        const { page } = await open({ viewport });
        await openLoginScreen(page);
        for (const hint of [LOGIN_TEXTS.identifierHint, LOGIN_TEXTS.passwordHint]) {
          const field = page.getByPlaceholder(hint, { exact: true });
          const look = await fieldLook(field);
          assert.equal(look.textAlign, 'right', `${hint}: aligned right`);
          assert.equal(look.inside, true, `${hint}: the field and its parts stay inside its box`);
        }
      });
    });
  }

  test('at 320 px the bid fields align right and fit their boxes', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: NARROW });
      await signIn(page);
      await openBrowseTab(page);
      await searchBrowse(page, openAuction.searchTitle);
      await byText(page, openAuction.title).first().click();
      await waitForAuctionScreen(page);
      const fields = page.locator('input').filter({ visible: true });
      const count = await fields.count();
      assert.ok(count >= 2, 'the amount and quantity fields are shown');
      for (let i = 0; i < count; i += 1) {
        const look = await fieldLook(fields.nth(i));
        assert.equal(look.textAlign, 'right', `field ${i + 1}: aligned right`);
        assert.equal(look.inside, true, `field ${i + 1}: inside its box`);
      }
    });
  });

  test('the phone and e-mail are typed left to right inside a right-aligned field', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: NARROW });
      await openLoginScreen(page);
      const look = await fieldLook(page.getByPlaceholder(LOGIN_TEXTS.identifierHint, { exact: true }));
      assert.deepEqual(
        { direction: look.direction, textAlign: look.textAlign },
        { direction: 'ltr', textAlign: 'right' },
      );
    });
  });

  test('on a wide window the content keeps a phone-like width, centred', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: DESKTOP });
      await openLoginScreen(page);
      const field = await page.getByPlaceholder(LOGIN_TEXTS.identifierHint, { exact: true }).boundingBox();
      assert.ok(field, 'the identifier field is shown');
      assert.ok(field.width <= 520, `the field is ${field.width} px wide`);
      const middle = field.x + field.width / 2;
      assert.ok(Math.abs(middle - DESKTOP.width / 2) < 40, `the field stands at ${middle}, not centred`);

      await signIn(page);
      await openBrowseTab(page);
      const picture = page.getByRole('img').filter({ visible: true }).first();
      await picture.waitFor();
      const box = await picture.boundingBox();
      assert.ok(
        box && box.width <= 520 && box.height >= 0.4 * box.width,
        `the card picture is ${JSON.stringify(box)}`,
      );
    });
  });

  test('Enter in the password field signs in', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: PHONE });
      await openLoginScreen(page);
      await page.getByPlaceholder(LOGIN_TEXTS.identifierHint, { exact: true }).fill(ACCOUNTS.buyer.email);
      const password = page.getByPlaceholder(LOGIN_TEXTS.passwordHint, { exact: true });
      await password.fill(ACCOUNTS.buyer.password);
      await password.press('Enter');
      const dialog = await waitForDialog(page, 'نجاح');
      await dialog.press('حسنا');
      await waitForTabs(page);
    });
  });

  test('Enter in the bid form’s last field places the bid (checked before it is sent)', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: PHONE });
      await signIn(page);
      await openBrowseTab(page);
      await searchBrowse(page, openAuction.searchTitle);
      await byText(page, openAuction.title).first().click();
      await waitForAuctionScreen(page);
      // an amount far below any minimum: the form's own check answers, nothing is placed
      const amount = page.locator('input').filter({ visible: true }).first();
      await amount.fill('0.01');
      const fields = page.locator('input').filter({ visible: true });
      await fields.last().press('Enter');
      await waitForDialog(page, 'خطأ');
    });
  });

  test('at 320 and 390 px the browse search field, with its hint, stays inside its row', async (t) => {
    await withSessions(t, browser(), async (open) => {
      for (const viewport of [NARROW, PHONE]) {
        const { page } = await open({ viewport });
        await signIn(page);
        await openBrowseTab(page);
        const look = await fieldLook(page.getByPlaceholder(BROWSE_TEXTS.searchHint, { exact: true }));
        assert.equal(look.inside, true, `${viewport.width} px: the field stays inside the screen`);
      }
    });
  });

  test('a search that finds nothing shows the empty view', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: PHONE });
      await signIn(page);
      await openBrowseTab(page);
      await searchBrowse(page, 'لا توجد مزايدة بهذا الاسم zzz');
      await waitForText(page, 'ما لقينا حتى مزايدة');
    });
  });

  test('browse cards show their description in whole lines', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: PHONE });
      await signIn(page);
      await openBrowseTab(page);
      await byText(page, BROWSE_TEXTS.count(0))
        .waitFor({ state: 'hidden' })
        .catch(() => undefined);
      const descriptions = page.getByTestId('auction-card-description');
      await descriptions.first().waitFor();
      const shown = await descriptions.evaluateAll((nodes) =>
        nodes
          .filter((node) => node.getBoundingClientRect().height > 0)
          .map((node) => {
            const line = parseFloat(getComputedStyle(node).lineHeight);
            const height = node.getBoundingClientRect().height;
            return { height, line, lines: height / line };
          }),
      );
      assert.ok(shown.length > 0, 'cards with descriptions are shown');
      const cut = shown.filter(
        (d) => !Number.isFinite(d.line) || Math.abs(d.lines - Math.round(d.lines)) > 0.05,
      );
      assert.deepEqual(cut, []);
    });
  });
});

describe('screen readers and contrast', () => {
  test('login, home, browse and the auction screen pass the WCAG 2.1 A and AA audit', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open({ viewport: PHONE });
      await openLoginScreen(page);
      await assertAccessible(page, 'login');
      await signIn(page);
      await waitForText(page, 'المزايدات المميزة').catch(() => undefined);
      await assertAccessible(page, 'home');
      await openBrowseTab(page);
      await byText(page, BROWSE_TEXTS.all).first().waitFor();
      await assertAccessible(page, 'browse');
      await searchBrowse(page, openAuction.searchTitle);
      await byText(page, openAuction.title).first().click();
      await waitForAuctionScreen(page);
      await waitForText(page, BID_TEXTS.form);
      await assertAccessible(page, 'auction');
      await page.getByRole('button', { name: /^كبّر التصويرة 1 من / }).click();
      await page.getByRole('button', { name: 'سد', exact: true }).waitFor();
      await page.getByRole('dialog').waitFor();
      await assertAccessible(page, 'picture viewer');
    });
  });
});
