/**
 * Navigation start to the login screen's text in headless Chromium: each visit in a fresh
 * browser context (nothing cached), app and floor in turn, the first of each pair alternating.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS } from '../../e2e/support/chromium';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** A static server for one export, falling back to index.html as the app's own server does. */
export function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((request, response) => {
    const urlPath = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = path.join(dir, path.normalize(urlPath));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(dir, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

export interface Visit {
  /** Milliseconds from navigation start until the text is in the page. */
  ms: number;
  /** Paths of the scripts whose fetch ended before the text showed. */
  scripts: string[];
}

/** One visit in a fresh context; `cpuRate` slows the page's CPU that many times (1: not at all). */
async function timeToText(browser: Browser, url: string, text: string, cpuRate: number): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ar-MA' });
  try {
    const page = await context.newPage();
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    // A plain script: functions compiled by the test runner's loader carry helpers the page lacks.
    await page.addInitScript({
      content: `(() => {
        const wanted = ${JSON.stringify(text)};
        const observer = new MutationObserver(() => {
          if (window.__textAt === undefined && document.body && document.body.textContent.includes(wanted)) {
            window.__textAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      })();`,
    });
    await page.goto(url);
    const handle = await page.waitForFunction('window.__textAt', undefined, {
      timeout: 30_000,
      polling: 50,
    });
    const ms = (await handle.jsonValue()) as number;
    const scripts = (await page.evaluate(
      `performance.getEntriesByType('resource')
        .filter((e) => e.responseEnd <= ${ms} && /\\.js(\\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname)`,
    )) as string[];
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

export interface StartTimes {
  app: number[];
  floor: number[];
  /** The scripts the app had fetched when its text showed, in its first counted visit. */
  appScripts: string[];
}

export async function measureStart(options: {
  chromiumPath: string;
  appUrl: string;
  floorUrl: string;
  appText: string;
  floorText: string;
  pairs: number;
  /** CPU slow-down for every visit (1: none). */
  cpuRate?: number;
}): Promise<StartTimes> {
  const cpuRate = options.cpuRate ?? 1;
  const browser = await chromium.launch({
    executablePath: options.chromiumPath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const times: StartTimes = { app: [], floor: [], appScripts: [] };
    const app = async (): Promise<void> => {
      const visit = await timeToText(browser, options.appUrl, options.appText, cpuRate);
      if (times.app.length === 0) times.appScripts = visit.scripts;
      times.app.push(visit.ms);
    };
    const floor = async (): Promise<void> => {
      times.floor.push((await timeToText(browser, options.floorUrl, options.floorText, cpuRate)).ms);
    };
    // One pair not counted: the browser's own start-up.
    await app();
    await floor();
    times.app = [];
    times.floor = [];
    for (let pair = 0; pair < options.pairs; pair += 1) {
      if (pair % 2 === 0) {
        await app();
        await floor();
      } else {
        await floor();
        await app();
      }
    }
    return times;
  } finally {
    await browser.close();
  }
}
