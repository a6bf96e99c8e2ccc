/**
 * Fault walk: with every request to the demo backends answered by a fault drawn from a seed
 * (5xx, 404 with an error body, an HTML page, invalid JSON, a 10 s delay, a dropped
 * connection, now and then the real answer), every screen and control is used in turn. No
 * uncaught error, no screen left blank or spinning past its time-out.
 *
 *   FAULT_SEED=1234 npm run test:e2e -- faults     repeats one walk
 *
 * A new screen is one entry of SCREENS.
 */
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  byText,
  openLoginScreen,
  openTab,
  signIn,
  submitLogin,
  ACCOUNTS,
  type TabLabel,
} from '../support/app';
import { BID_TEXTS, BROWSE_TEXTS, searchBrowse } from '../support/auction';
import { launchBrowserPerFile, withSessions } from '../support/browser';
import { checkSettled, installFaults, SPIN_LIMIT_MS } from '../support/faultWalk';

const browser = launchBrowserPerFile();
const SEED = Number(process.env.FAULT_SEED) || Math.floor(Math.random() * 2 ** 31);

interface Control {
  name: string;
  use: (page: Page) => Promise<void>;
}

interface ScreenWalk {
  name: string;
  /** Signed in before it is opened (with the faults off). */
  signedIn: boolean;
  /** Reaches the way in with the faults off (the screen itself then loads under faults). */
  prepare?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  controls: Control[];
}

/** Clicks the first shown element with this text, when there is one. */
async function tapIfShown(page: Page, text: string): Promise<void> {
  const target = byText(page, text).first();
  if ((await target.count()) > 0) await target.click({ timeout: 5_000 }).catch(() => undefined);
}

/** The shown text field with this hint (the screens under the front one stay in the page). */
function shownField(page: Page, hint: string) {
  return page
    .getByPlaceholder(hint, { exact: true })
    .and(page.locator(':not([aria-hidden="true"] *)'))
    .filter({ visible: true })
    .first();
}

async function freshLogin(page: Page, identifier: string, password: string): Promise<void> {
  await openLoginScreen(page);
  await submitLogin(page, identifier, password);
}

/** Taps the way in and waits for the screen's title bar. */
async function openStackScreen(page: Page, way: Locator, title: string): Promise<void> {
  await way.click();
  await byText(page, title).first().waitFor();
}

const goBack = (page: Page): Promise<void> => page.goBack().then(() => undefined);

/** Signed in afresh, on a home screen loaded without faults. */
async function homeReady(page: Page): Promise<void> {
  await signIn(page);
  await byText(page, 'الأقسام').first().waitFor();
}

const PRICE_LABEL = 'الثمن الحالي';

const tabWalk = (label: TabLabel) => async (page: Page) => openTab(page, label);

const SCREENS: ScreenWalk[] = [
  {
    name: 'login',
    signedIn: false,
    open: openLoginScreen,
    // Each attempt from a fresh login screen: one that gets through leaves it.
    controls: [
      {
        name: 'sign in with the right password',
        use: (p) => freshLogin(p, ACCOUNTS.buyer.email, ACCOUNTS.buyer.password),
      },
      { name: 'sign in by phone', use: (p) => freshLogin(p, ACCOUNTS.buyer.phone, ACCOUNTS.buyer.password) },
      { name: 'sign in with a wrong password', use: (p) => freshLogin(p, ACCOUNTS.buyer.email, 'wrong') },
    ],
  },
  {
    name: 'signup',
    signedIn: false,
    open: async (page) => {
      await openLoginScreen(page);
      await byText(page, 'تسجّل').click();
      await byText(page, 'شارك معنا اليوم').waitFor();
    },
    controls: [
      { name: 'submit the empty form', use: (p) => tapIfShown(p, 'صاوب الحساب') },
      {
        name: 'submit a filled form (on to the category choice)',
        use: async (page) => {
          const phone = `06${String(SEED % 100_000_000).padStart(8, '0')}`;
          const fields: [string, string][] = [
            ['دخل الإسم الكامل', 'فاطمة الزهراء'],
            ['دخل رقم التلفون', phone],
            ['دخل كلمة السر', 'Walk2026!'],
            ['عاود نفس كلمة السر', 'Walk2026!'],
          ];
          for (const [hint, value] of fields) await shownField(page, hint).fill(value);
          await byText(page, 'صاوب الحساب').last().click();
        },
      },
    ],
  },
  {
    name: 'home',
    signedIn: true,
    open: tabWalk('الرئيسية'),
    controls: [
      { name: 'see all auctions', use: (p) => tapIfShown(p, 'شوف الكل') },
      { name: 'back to home', use: tabWalk('الرئيسية') },
      { name: 'the prices button', use: (p) => tapIfShown(p, 'عرض الأسعار') },
      { name: 'back to home again', use: tabWalk('الرئيسية') },
    ],
  },
  {
    name: 'browse',
    signedIn: true,
    open: tabWalk('تصفح'),
    controls: [
      { name: 'search', use: (p) => searchBrowse(p, 'ط') },
      { name: 'clear the search', use: (p) => searchBrowse(p, '') },
      { name: 'the all-categories chip', use: (p) => tapIfShown(p, BROWSE_TEXTS.all) },
    ],
  },
  {
    name: 'profile',
    signedIn: true,
    open: tabWalk('الحساب'),
    // Not logout or account deletion: the walk signs in again and other files reuse the account.
    controls: [
      { name: 'edit', use: (p) => tapIfShown(p, 'تعديل') },
      { name: 'cancel the edit', use: (p) => tapIfShown(p, 'إلغاء') },
      { name: 'help', use: (p) => tapIfShown(p, 'المساعدة والدعم') },
      { name: 'about', use: (p) => tapIfShown(p, 'حول التطبيق') },
      { name: 'my wins', use: (p) => tapIfShown(p, 'الرباحات ديالي') },
      { name: 'back to the profile', use: tabWalk('الحساب') },
    ],
  },
  {
    name: 'prices',
    signedIn: true,
    open: tabWalk('الأسعار'),
    controls: [
      { name: 'fruit', use: (p) => tapIfShown(p, 'فواكه') },
      { name: 'herbs', use: (p) => tapIfShown(p, 'عشوب') },
      { name: 'vegetables', use: (p) => tapIfShown(p, 'خضرة') },
    ],
  },
  {
    name: 'won bids',
    signedIn: true,
    open: tabWalk('الرباحات'),
    controls: [
      { name: 'details', use: (p) => tapIfShown(p, 'التفاصيل') },
      { name: 'add delivery', use: (p) => tapIfShown(p, 'إضافة التوصيل') },
      { name: 'browse auctions (empty list)', use: (p) => tapIfShown(p, 'تصفح المزادات') },
    ],
  },
  {
    name: 'news',
    signedIn: true,
    prepare: homeReady,
    open: (p) => openStackScreen(p, byText(p, 'الأخبار').first(), 'آخر الأخبار'),
    controls: [
      { name: 'retry', use: (p) => tapIfShown(p, 'عاود المحاولة') },
      { name: 'back', use: goBack },
    ],
  },
  {
    name: 'weather',
    signedIn: true,
    prepare: homeReady,
    open: (p) =>
      openStackScreen(
        p,
        p
          .getByText(/^النشرة الجوية الفلاحية/)
          .and(p.locator(':not([aria-hidden="true"] *)'))
          .first(),
        'التفاصيل الجوية الفلاحية',
      ),
    controls: [
      { name: 'retry', use: (p) => tapIfShown(p, 'Retry') },
      { name: 'back', use: goBack },
    ],
  },
  {
    name: 'notifications',
    signedIn: true,
    prepare: homeReady,
    open: (p) => openStackScreen(p, p.getByLabel('الإشعارات', { exact: true }).first(), 'اختبار الإشعارات'),
    controls: [
      { name: 'clear all', use: (p) => tapIfShown(p, 'حيد الكل') },
      { name: 'back', use: goBack },
    ],
  },
  {
    name: 'auction',
    signedIn: true,
    prepare: async (page) => {
      await signIn(page);
      await openTab(page, 'تصفح');
      // Real auctions: every card shows its current price label.
      await byText(page, PRICE_LABEL).first().waitFor();
    },
    open: async (page) => {
      await byText(page, PRICE_LABEL).first().click();
      await byText(page, BID_TEXTS.form).waitFor({ timeout: SPIN_LIMIT_MS });
    },
    controls: [
      { name: 'submit an empty bid', use: (p) => tapIfShown(p, BID_TEXTS.submit) },
      {
        name: 'submit a bid',
        use: async (page) => {
          const fields = page.locator('input:not([aria-hidden="true"] *)').filter({ visible: true });
          const count = await fields.count();
          const values = ['99', '20', '0612345678'];
          for (let i = 0; i < count && i < values.length; i += 1) await fields.nth(i).fill(values[i]);
          await tapIfShown(page, BID_TEXTS.submit);
        },
      },
      { name: 'back', use: goBack },
    ],
  },
];

test(`fault walk through every screen (seed ${SEED})`, { timeout: 6 * 60_000 }, async (t) => {
  console.log(`fault walk seed ${SEED}: repeat with FAULT_SEED=${SEED} npm run test:e2e -- faults`);
  await withSessions(t, browser(), async (open) => {
    const session = await open();
    const { page, context } = session;
    const faults = await installFaults(context, SEED);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    let signedIn = false;
    try {
      for (const walk of SCREENS) {
        if (walk.signedIn && !signedIn) {
          faults.on = false;
          await signIn(page);
          signedIn = true;
        }
        if (walk.prepare) {
          faults.on = false;
          await walk.prepare(page);
        }
        faults.on = true;
        await walk.open(page);
        await checkSettled(page, `${walk.name}: open`, pageErrors);
        for (const control of walk.controls) {
          await control.use(page);
          await checkSettled(page, `${walk.name}: ${control.name}`, pageErrors);
        }
      }
      console.log(
        `fault walk: ${SCREENS.length} screens walked, ${faults.log.length} requests answered with a draw`,
      );
      if (process.env.FAULT_LOG) console.log(faults.log.join('\n'));
    } catch (error) {
      session.console.push(`fault walk seed ${SEED}`, ...faults.log.map((line) => `[fault] ${line}`));
      throw new Error(
        `fault walk failed with seed ${SEED} (repeat: FAULT_SEED=${SEED} npm run test:e2e -- faults): ${
          error instanceof Error ? error.message : String(error)
        }`,
        { cause: error },
      );
    } finally {
      faults.on = false;
    }
  });
});
