import type { Page } from 'playwright-core';

import { blockText, byText, openTab, waitForText } from './app';
import type { AuctionFacts } from './seed';

export const BROWSE_TEXTS = {
  title: 'تصفح المزايدات',
  searchHint: 'قلب على مزايدة...',
  all: 'كولشي',
  count: (n: number) => `${n} مزايدات متاحة`,
} as const;

export const BID_TEXTS = {
  header: 'دير عرض',
  form: 'دير العرض ديالك',
  history: 'سجل العروض',
  historyLoading: 'كنحمّلو العروض...',
  amountHint: (minimum: number) => `الحد الأدنى: ${minimum} درهم`,
  quantityHint: 'دخل الكمية',
  phoneHint: 'مثال: 2126XXXXXXX',
  submit: 'زِد العرض',
  tooLow: (minimum: number) => `الحد الأدنى للعرض هو ${minimum} درهم`,
  successTitle: 'تزادت المزايدة',
  successMessage: 'العرض ديالك ترفع وكيتعالَج. غادي توصلك رسالة واتساب.',
  requestLine: (capacity: number, allocated: number) => `مطلوب: ${capacity}kg | توزع: ${allocated}kg`,
} as const;

export async function openBrowseTab(page: Page): Promise<void> {
  await openTab(page, 'تصفح');
  await waitForText(page, BROWSE_TEXTS.title);
}

export async function searchBrowse(page: Page, query: string): Promise<void> {
  await page.getByPlaceholder(BROWSE_TEXTS.searchHint, { exact: true }).fill(query);
}

/** Once the history has loaded (its busy text gone). */
export async function waitForAuctionScreen(page: Page): Promise<void> {
  await waitForText(page, BID_TEXTS.form);
  await waitForText(page, BID_TEXTS.history);
  await byText(page, BID_TEXTS.historyLoading).waitFor({ state: 'hidden' });
}

/** From the tabs: finds the auction by its title on the browse tab and opens it. */
export async function openAuctionFromBrowse(page: Page, auction: AuctionFacts): Promise<void> {
  await openBrowseTab(page);
  await searchBrowse(page, auction.searchTitle);
  await byText(page, auction.title).first().click();
  await waitForAuctionScreen(page);
}

/** Fills the bid form; the phone only when the profile has none to show. */
export async function fillBid(
  page: Page,
  bid: { amount: number | string; quantity: number | string; phone: string },
  minimum: number,
): Promise<void> {
  await page.getByPlaceholder(BID_TEXTS.amountHint(minimum), { exact: true }).fill(String(bid.amount));
  await page.getByPlaceholder(BID_TEXTS.quantityHint, { exact: true }).fill(String(bid.quantity));
  const phoneField = page.getByPlaceholder(BID_TEXTS.phoneHint, { exact: true });
  if ((await phoneField.count()) > 0) await phoneField.fill(bid.phone);
}

export async function submitBid(page: Page): Promise<void> {
  await byText(page, BID_TEXTS.submit).click();
}

/** The text of the history row that shows this amount and this request line. */
export async function historyRowText(
  page: Page,
  amount: number,
  capacity: number,
  allocated: number,
): Promise<string> {
  return blockText(page, BID_TEXTS.requestLine(capacity, allocated), `$${amount}`);
}
