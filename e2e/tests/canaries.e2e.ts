/**
 * Secrets stay where they belong: the password and the bearer token never show in the
 * console, the debug panel, an address or the page across the browser flows; a build made
 * without a WhatsApp token holds none, and one made with a canary token holds it only in the
 * settings the outbound request reads.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  byText,
  openLoginScreen,
  openTab,
  signIn,
  storedToken,
  submitLogin,
  TAB_LABELS,
} from '../support/app';
import { BID_TEXTS, BROWSE_TEXTS } from '../support/auction';
import { launchBrowserPerFile, withSessions } from '../support/browser';
import { waitForDialog } from '../support/dialog';
import { e2eEnv } from '../support/env';
import { exportWeb } from '../support/webExport';

const browser = launchBrowserPerFile();
const ROOT = path.resolve(__dirname, '..', '..');

/** Every address the page went to, and the page's text at each step. */
async function pageText(page: Page): Promise<string> {
  return page.locator('body').innerText();
}

function assertAbsent(secret: string, what: string, where: string, texts: string[]): void {
  const found = texts.find((text) => text.includes(secret));
  assert.equal(found, undefined, `the ${what} shows in ${where}: ${found?.slice(0, 200)}`);
}

/** The web export's files under `dir`, with their text. */
function exportFiles(dir: string): { file: string; text: string }[] {
  const found: { file: string; text: string }[] = [];
  const walk = (folder: string): void => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.push({ file: path.relative(dir, full), text: fs.readFileSync(full, 'latin1') });
    }
  };
  walk(dir);
  return found;
}

const occurrences = (text: string, part: string): number => text.split(part).length - 1;

describe('canaries', () => {
  test('the password and the bearer token never show in the console, the debug panel, an address or the page', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const session = await open();
      const { page, requests } = session;
      const password = ACCOUNTS.buyer.password;
      const addresses: string[] = [];
      page.on('framenavigated', (frame) => addresses.push(frame.url()));
      const texts: string[] = [];
      const look = async () => {
        texts.push(await pageText(page));
        addresses.push(page.url());
      };

      // A refused sign-in first: its failure lines must not carry what was typed.
      await openLoginScreen(page);
      await submitLogin(page, ACCOUNTS.buyer.email, `${password}-wrong`);
      await (await waitForDialog(page, 'فشل الدخول')).press('OK');
      await look();

      await signIn(page);
      const token = await storedToken(page);
      assert.ok(token, 'the sign-in stored a token');
      await look();

      for (const label of TAB_LABELS) {
        await openTab(page, label);
        await page.waitForTimeout(300);
        await look();
      }
      await openTab(page, 'تصفح');
      await byText(page, 'الثمن الحالي').first().click();
      await byText(page, BID_TEXTS.form).waitFor();
      await byText(page, BID_TEXTS.submit).click();
      const refusal = await waitForDialog(page, 'خطأ');
      await look();
      await refusal.press('OK');
      await page.goBack();
      await byText(page, BROWSE_TEXTS.title).waitFor();

      await byText(page, '🐛').click();
      await byText(page, 'Debug Logs').waitFor();
      await look();
      const panel = await pageText(page);
      assert.ok(panel.includes('[API]'), 'the debug panel shows the request log');

      const urls = [...addresses, ...requests.map((r) => r.url)];
      for (const [what, secret] of [
        ['password', password],
        ['bearer token', token],
      ] as const) {
        assertAbsent(secret, what, 'the console', session.console);
        assertAbsent(secret, what, 'an address', urls);
        assertAbsent(secret, what, 'the page or the debug panel', texts);
      }
      // The token travels in the Authorization header, and only to the two backends.
      const { mainUrl, biddingUrl } = e2eEnv();
      const carriers = requests.filter((r) => Object.values(r.headers).some((v) => v.includes(token)));
      assert.ok(carriers.length > 0, 'some request carries the token');
      for (const request of carriers) {
        assert.ok(
          request.url.startsWith(mainUrl) || request.url.startsWith(biddingUrl),
          `the token went to ${request.url}`,
        );
        assert.equal(request.headers.authorization, `Bearer ${token}`);
      }
    });
  });

  test(
    'a build without a WhatsApp token holds none',
    { skip: process.env.WHATSAPP_ACCESS_TOKEN ? 'this run builds with WHATSAPP_ACCESS_TOKEN set' : false },
    async () => {
      const { webUrl } = e2eEnv();
      const html = await (await fetch(`${webUrl}/`)).text();
      const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
      assert.ok(scripts.length > 0, 'the page loads scripts');
      for (const src of scripts) {
        const code = await (await fetch(new URL(src, webUrl))).text();
        // The settings are embedded as JSON inside a string: quotes may be escaped.
        const values = [...code.matchAll(/whatsappAccessToken\\*"\s*:\s*\\*"([^"\\]*)/g)].map((m) => m[1]);
        assert.ok(
          values.every((value) => value === ''),
          `a token is built in: ${values.join(', ')}`,
        );
      }
    },
  );

  test(
    'a build with a canary token holds it once, in the settings, and nowhere else',
    { timeout: 180_000 },
    async () => {
      const canary = `canary-${Math.random().toString(36).slice(2)}-token`;
      const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-canary-'));
      try {
        await exportWeb('app', ROOT, outDir, { env: { WHATSAPP_ACCESS_TOKEN: canary } });
        const holders = exportFiles(outDir).filter(({ text }) => text.includes(canary));
        assert.equal(holders.length, 1, `files holding the token: ${holders.map((h) => h.file).join(', ')}`);
        const [{ file, text }] = holders;
        assert.match(file, /^_expo\/static\/js\/web\/.+\.js$/);
        assert.equal(occurrences(text, canary), 1, 'the token is built in once');
        const at = text.indexOf(canary);
        assert.match(text.slice(Math.max(0, at - 40), at), /whatsappAccessToken\\*"\s*:\s*\\*"$/);
      } finally {
        fs.rmSync(outDir, { recursive: true, force: true });
      }
    },
  );
});
