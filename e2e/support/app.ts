import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { waitForDialog } from './dialog';
import { e2eEnv } from './env';

/** The seeded demo accounts. */
export const ACCOUNTS = {
  buyer: { email: 'buyer@korvel.ma', phone: '0612345678', password: 'Korvel2026!' },
  buyer2: { email: 'buyer2@korvel.ma', phone: '0655443322', password: 'Korvel2026!' },
} as const;

export type Account = (typeof ACCOUNTS)[keyof typeof ACCOUNTS];

export const TAB_LABELS = ['الرئيسية', 'تصفح', 'الأسعار', 'الرباحات', 'الحساب'] as const;
export type TabLabel = (typeof TAB_LABELS)[number];

export const LOGIN_TEXTS = {
  title: 'مرحبا رجعتي',
  identifierHint: 'دخل النمرة ولا الإيميل',
  passwordHint: 'دخل كلمة السر',
  submit: 'دخول',
} as const;

const SHOWN = ':not([aria-hidden="true"] *)';

/**
 * The shown elements whose whole text is `text`. Screens that are not in front (the other
 * tabs, the screens under a pushed one) stay in the page under aria-hidden: left out.
 */
export function byText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).and(page.locator(SHOWN)).filter({ visible: true });
}

export async function waitForText(page: Page, text: string): Promise<void> {
  await byText(page, text).first().waitFor({ state: 'visible' });
}

export async function openLoginScreen(page: Page): Promise<void> {
  await page.goto(`${e2eEnv().webUrl}/`);
  await waitForText(page, LOGIN_TEXTS.title);
}

export async function submitLogin(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByPlaceholder(LOGIN_TEXTS.identifierHint, { exact: true }).fill(identifier);
  await page.getByPlaceholder(LOGIN_TEXTS.passwordHint, { exact: true }).fill(password);
  await byText(page, LOGIN_TEXTS.submit).click();
}

/** A tab of the tab bar (its accessible name also holds the icon's glyph). */
export function tab(page: Page, label: TabLabel): Locator {
  return page.getByRole('tab').filter({ has: byText(page, label) });
}

export async function waitForTabs(page: Page): Promise<void> {
  for (const label of TAB_LABELS) await tab(page, label).waitFor({ state: 'visible' });
}

export async function openTab(page: Page, label: TabLabel): Promise<void> {
  await tab(page, label).click();
}

/** Signs in through the login screen and confirms the success dialog: ends on the tabs. */
export async function signIn(page: Page, account: Account = ACCOUNTS.buyer): Promise<void> {
  await openLoginScreen(page);
  await submitLogin(page, account.email, account.password);
  const dialog = await waitForDialog(page, 'نجاح');
  assert.equal(dialog.message, 'دخلتي بنجاح!');
  await dialog.press('حسنا');
  await waitForTabs(page);
}

/** The bearer token the web build keeps for the tab (its session storage). */
export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => globalThis.sessionStorage.getItem('token'));
}

/**
 * The text of the smallest shown element that holds all these texts (a label with its
 * value, a card with its parts).
 */
export async function blockText(page: Page, ...texts: string[]): Promise<string> {
  let block = page.locator(SHOWN);
  for (const text of texts) block = block.filter({ has: byText(page, text) });
  const innermost = block.last();
  await innermost.waitFor({ state: 'visible' });
  return innermost.innerText();
}
