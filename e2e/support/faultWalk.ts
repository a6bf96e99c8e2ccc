/**
 * Random backend faults drawn from a seed, answered in the browser for every request to the
 * demo backends, and the checks run after each step of a walk through the screens.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page, Route } from 'playwright-core';

import { TAB_LABELS } from './app';
import { currentDialog } from './dialog';
import { e2eEnv } from './env';
import { until } from './wait';

export type FaultKind = '5xx' | '404' | 'html' | 'invalid-json' | 'delay' | 'drop' | 'pass';

/** How often each kind is drawn: mostly faults, a few real answers so that mixed states occur. */
const WEIGHTS: [FaultKind, number][] = [
  ['5xx', 3],
  ['404', 2],
  ['html', 2],
  ['invalid-json', 2],
  ['delay', 1],
  ['drop', 2],
  ['pass', 1],
];

export const DELAY_MS = 10_000;

/** 32-bit hash of a text (FNV-1a), to seed one draw. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** One pseudo-random number in [0, 1) (mulberry32 step). */
function unit(seed: number): number {
  let t = (seed + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/**
 * The fault for the n-th request of a method and path: the same seed gives the same answers
 * whatever order parallel requests arrive in.
 */
export function drawFault(seed: number, method: string, path: string, occurrence: number): FaultKind {
  const total = WEIGHTS.reduce((sum, [, weight]) => sum + weight, 0);
  let pick = unit(hash(`${seed}|${method}|${path}|${occurrence}`)) * total;
  for (const [kind, weight] of WEIGHTS) {
    pick -= weight;
    if (pick < 0) return kind;
  }
  return 'pass';
}

export interface FaultSwitch {
  on: boolean;
  /** Each fault answered, in order, for the failure report. */
  log: string[];
}

async function answer(route: Route, kind: FaultKind): Promise<void> {
  switch (kind) {
    case '5xx':
      return route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"message":"unavailable"}',
      });
    case '404':
      return route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":"Not found"}' });
    case 'html':
      return route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><html><body><h1>Bad gateway</h1></body></html>',
      });
    case 'invalid-json':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"items": [1, 2,' });
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
      return route.continue().catch(() => undefined);
    case 'drop':
      return route.abort('connectionreset');
    case 'pass':
      return route.continue();
  }
}

/** Answers every request to the demo backends with a drawn fault while `on` is set. */
export async function installFaults(context: BrowserContext, seed: number): Promise<FaultSwitch> {
  const { mainUrl, biddingUrl } = e2eEnv();
  const origins = new Set([new URL(mainUrl).origin, new URL(biddingUrl).origin]);
  const seen = new Map<string, number>();
  const state: FaultSwitch = { on: false, log: [] };
  await context.route(
    (url) => origins.has(url.origin),
    async (route) => {
      const request = route.request();
      if (!state.on) return route.continue();
      const { pathname } = new URL(request.url());
      const key = `${request.method()} ${pathname}`;
      const occurrence = (seen.get(key) ?? 0) + 1;
      seen.set(key, occurrence);
      const kind = drawFault(seed, request.method(), pathname, occurrence);
      state.log.push(`${key} #${occurrence}: ${kind}`);
      await answer(route, kind).catch(() => undefined);
    },
  );
  return state;
}

const FRAME_TEXTS = new Set<string>([
  ...TAB_LABELS,
  'دير عرض',
  'آخر الأخبار',
  'التفاصيل الجوية الفلاحية',
  'اختبار الإشعارات',
  'اختيار الصنف',
  '🐛',
]);

/** Longest a screen may spin: the main client's time-out, a delayed answer, and a margin. */
export const SPIN_LIMIT_MS = 30_000 + DELAY_MS + 5_000;

/**
 * After a step: any open dialog is answered with its first button, no spinner stays past the
 * limit, the screen is not blank, and the page threw nothing.
 */
export async function checkSettled(page: Page, step: string, pageErrors: string[]): Promise<void> {
  await until(
    `"${step}" to settle (no spinner, no dialog)`,
    async () => {
      const dialog = await currentDialog(page).catch(() => undefined);
      if (dialog && dialog.buttons.length > 0) {
        await page
          .getByRole('alert')
          .first()
          .getByRole('button', { name: dialog.buttons[0], exact: true })
          .click({ timeout: 2_000 })
          .catch(() => undefined);
        return false;
      }
      const spinning = await page
        .locator('[role="progressbar"]:not([aria-hidden="true"] *)')
        .filter({ visible: true })
        .count();
      return spinning === 0;
    },
    SPIN_LIMIT_MS,
  );
  // What the screen itself shows: the lines of the page less the tab bar, the title bars and
  // the debug button, which stay whatever the screen does.
  const content = (await page.locator('body').innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !FRAME_TEXTS.has(line));
  assert.notEqual(content.length, 0, `"${step}" left the screen blank`);
  assert.deepEqual(pageErrors, [], `"${step}": uncaught errors in the page`);
}
