import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { byText, openTab, signIn, waitForText } from '../support/app';
import { launchBrowserPerFile, withSessions } from '../support/browser';
import { ARTIFACTS_DIR } from '../support/env';
import { until } from '../support/wait';

const browser = launchBrowserPerFile();

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const COLUMN = 520;

const SWITCH_TITLES = ['إشعارات الدفع', 'الوضع اللّيلي'] as const;

interface Box {
  x: number;
  width: number;
}

/** The switch's own box and its thumb's (react-native-web draws the track, then the thumb, then the input). */
async function switchBoxes(control: Locator): Promise<{ root: Box; thumb: Box; on: boolean }> {
  // No named functions inside: the page runs this as it stands, without the test's helpers.
  return control.evaluate((input) => {
    const root = (input.parentElement as HTMLElement).getBoundingClientRect();
    const thumb = ((input.parentElement as HTMLElement).children[1] as HTMLElement).getBoundingClientRect();
    return {
      root: { x: root.x, width: root.width },
      thumb: { x: thumb.x, width: thumb.width },
      on: (input as HTMLInputElement).checked,
    };
  });
}

/** Saves a picture of the page beside the failure reports (git-ignored), for a look by eye. */
async function picture(page: Page, name: string): Promise<void> {
  if (process.env.E2E_PICTURES === '1')
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

async function expectInColumn(page: Page, locator: Locator, what: string, viewport: { width: number }) {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is shown`);
  assert.ok(box.width <= COLUMN + 0.5, `${what} is ${box.width} px wide`);
  const middle = box.x + box.width / 2;
  assert.ok(Math.abs(middle - viewport.width / 2) < 2, `${what} stands at ${middle}, not centred`);
  if (viewport.width > COLUMN)
    assert.ok(box.width >= COLUMN * 0.85, `${what} keeps the column (${box.width} px)`);
}

describe('on a phone width and a wide window', () => {
  for (const viewport of [PHONE, DESKTOP]) {
    test(`the profile's switches keep their thumb inside the track, on at the end (${viewport.width} px)`, async (t) => {
      await withSessions(t, browser(), async (open) => {
        const { page } = await open({ viewport });
        await signIn(page);
        await openTab(page, 'الحساب');
        const pushSwitch = page.getByRole('switch', { name: SWITCH_TITLES[0] });
        await pushSwitch.waitFor({ state: 'attached' });
        await pushSwitch.scrollIntoViewIfNeeded();

        const seen: { on: boolean; thumbMiddle: number }[] = [];
        for (const title of SWITCH_TITLES) {
          const control = page.getByRole('switch', { name: title });
          for (let flip = 0; flip < 2; flip += 1) {
            const { root, thumb, on } = await switchBoxes(control);
            assert.ok(
              thumb.x >= root.x - 0.5 && thumb.x + thumb.width <= root.x + root.width + 0.5,
              `${title} ${on ? 'on' : 'off'}: thumb ${JSON.stringify(thumb)} outside ${JSON.stringify(root)}`,
            );
            // Right to left, "on" is toward the left end, "off" toward the right.
            const middle = thumb.x + thumb.width / 2;
            const rootMiddle = root.x + root.width / 2;
            assert.ok(
              on ? middle < rootMiddle : middle > rootMiddle,
              `${title} ${on ? 'on' : 'off'} at ${middle}`,
            );
            seen.push({ on, thumbMiddle: middle });
            await control.click({ force: true });
            await until(`${title} to flip`, async () => (await switchBoxes(control)).on !== on);
            // The thumb slides for 0.1 s.
            await page.waitForTimeout(250);
          }
        }
        assert.ok(seen.some((s) => s.on) && seen.some((s) => !s.on), 'both positions were seen');
        await picture(page, `profile-switches-${viewport.width}`);
      });
    });

    test(`the delivery and details sheets and the debug panel keep the app's column (${viewport.width} px)`, async (t) => {
      await withSessions(t, browser(), async (open) => {
        const { page } = await open({ viewport });
        await signIn(page);
        await openTab(page, 'الرباحات');
        await waitForText(page, '🏆 طلباتي الرابحة');
        const card = page.getByTestId('won-bid-card').first();
        await card.waitFor();

        await card.getByRole('button', { name: 'التفاصيل' }).click();
        const details = page.getByTestId('details-sheet');
        await details.waitFor();
        await until('the details sheet in place', async () => {
          const box = await details.boundingBox();
          return box !== null && box.y + box.height <= viewport.height + 1;
        });
        await picture(page, `details-sheet-${viewport.width}`);
        await expectInColumn(page, details, 'the details sheet', viewport);
        await details.getByRole('button', { name: 'إغلاق' }).click();
        await details.waitFor({ state: 'detached' });

        const deliveryButton = page
          .getByTestId('won-bid-card')
          .getByRole('button', { name: /^(إضافة التوصيل|إكمال الطلب)$/ })
          .first();
        await deliveryButton.click();
        const delivery = page.getByTestId('delivery-sheet');
        await delivery.waitFor();
        await until('the delivery sheet in place', async () => {
          const box = await delivery.boundingBox();
          return box !== null && box.y + box.height <= viewport.height + 1;
        });
        await picture(page, `delivery-sheet-${viewport.width}`);
        await expectInColumn(page, delivery, 'the delivery sheet', viewport);
        await delivery.getByRole('button', { name: 'إغلاق' }).click();
        await delivery.waitFor({ state: 'detached' });

        await page.getByRole('button', { name: 'Debug Logs' }).click();
        const panel = page.getByTestId('debug-panel');
        await panel.waitFor();
        await byText(page, 'Close').waitFor();
        await until('the debug panel in place', async () => {
          const placed = await panel.boundingBox();
          return placed !== null && placed.y + placed.height <= viewport.height * 0.95;
        });
        await picture(page, `debug-panel-${viewport.width}`);
        const box = await panel.boundingBox();
        assert.ok(box, 'the debug panel is shown');
        assert.ok(box.width <= COLUMN, `the debug panel is ${box.width} px wide`);
        const middle = box.x + box.width / 2;
        assert.ok(Math.abs(middle - viewport.width / 2) < 2, `the debug panel stands at ${middle}`);
      });
    });
  }
});
