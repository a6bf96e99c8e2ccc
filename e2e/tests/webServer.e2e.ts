import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Response } from 'playwright-core';

import { openLoginScreen } from '../support/app';
import { launchBrowserPerFile, withSessions } from '../support/browser';
import { e2eEnv } from '../support/env';

const browser = launchBrowserPerFile();

const WIDTHS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 1280, height: 800 },
];
const BRAND = 'rgb(46, 125, 50)';

describe('the web build as served', () => {
  for (const viewport of WIDTHS) {
    test(`at ${viewport.width} px the page arrives compressed, the bundle cached for good, index.html never`, async (t) => {
      await withSessions(t, browser(), async (open) => {
        const { page } = await open({ viewport });
        const responses: Response[] = [];
        page.on('response', (r) => responses.push(r));
        await openLoginScreen(page);
        const ours = responses.filter((r) => r.url().startsWith(e2eEnv().webUrl));
        const html = ours.find((r) => r.request().resourceType() === 'document');
        const bundle = ours.find((r) => /\/_expo\/static\/js\/.+\.js$/.test(r.url()));
        assert.ok(html && bundle, 'the page and its bundle were loaded');
        for (const r of [html, bundle]) {
          const headers = await r.allHeaders();
          assert.equal(headers['content-encoding'], 'br', r.url());
          assert.match(headers.vary ?? '', /accept-encoding/i);
        }
        assert.equal((await html.allHeaders())['cache-control'], 'no-cache');
        assert.equal((await bundle.allHeaders())['cache-control'], 'public, max-age=31536000, immutable');
      });
    });

    test(`at ${viewport.width} px the icon stands on the brand colour before any script runs`, async (t) => {
      await withSessions(t, browser(), async (open) => {
        const { page } = await open({ viewport, javaScriptEnabled: false });
        await page.goto(e2eEnv().webUrl);
        const splash = page.locator('#korvel-splash');
        await splash.waitFor({ state: 'visible' });
        const look = await splash.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const img = el.querySelector('img');
          const pic = img?.getBoundingClientRect();
          return {
            background: getComputedStyle(el).backgroundColor,
            covers: box.width === window.innerWidth && box.height === window.innerHeight,
            loaded: !!img && img.complete && img.naturalWidth > 0,
            centre: pic ? [pic.x + pic.width / 2, pic.y + pic.height / 2] : [0, 0],
          };
        });
        assert.equal(look.background, BRAND);
        assert.ok(look.covers, 'the colour fills the window');
        assert.ok(look.loaded, 'the icon is drawn');
        assert.ok(Math.abs(look.centre[0] - viewport.width / 2) <= 1);
        assert.ok(Math.abs(look.centre[1] - viewport.height / 2) <= 1);
      });
    });
  }

  test('the icon gives way to the app once it draws', async (t) => {
    await withSessions(t, browser(), async (open) => {
      const { page } = await open();
      await openLoginScreen(page);
      assert.equal(await page.locator('#korvel-splash').count(), 0);
    });
  });
});
