import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { RouterFamilyName } from '../emulator/index.ts';
import { closeSharedBrowser, withApp } from './support/app.ts';
import { goToSignIn, loginButton, waitForConnectState } from './support/screens.ts';

/** A phone turned on its side, and one whose keyboard has taken the lower half of the screen. */
const LANDSCAPE = { width: 740, height: 375 };
const KEYBOARD_OPEN = { width: 375, height: 360 };

/** Scrolls the way a user does, with the screen under the finger, and tells whether `target` then lies wholly in view. */
async function reachable(page: Page, target: Locator): Promise<boolean> {
  const view = page.viewportSize();
  assert.ok(view);
  await page.mouse.move(view.width / 2, view.height / 2);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
  const box = await target.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= view.height;
}

for (const family of ['numeric', 'goform'] as const satisfies readonly RouterFamilyName[]) {
  describe(`on a short screen, with the ${family} router`, { timeout: 60_000 }, () => {
    it('lets the user scroll to the connect button and to everything of the sign-in form', async () => {
      await withApp({ family }, async (session) => {
        const { page } = session;
        await waitForConnectState(page, 'found');
        await page.setViewportSize(LANDSCAPE);
        assert.equal(await reachable(page, page.locator('[data-test="connect-button"]')), true, 'connect button');

        await page.setViewportSize({ width: 375, height: 667 });
        await goToSignIn(page, family);
        await page.setViewportSize(KEYBOARD_OPEN);
        assert.equal(await reachable(page, loginButton(page)), true, 'sign-in button with the keyboard open');
        assert.equal(await reachable(page, page.locator('[data-test="select-language"]')), true, 'language link');
        await page.setViewportSize(LANDSCAPE);
        assert.equal(await reachable(page, loginButton(page)), true, 'sign-in button in landscape');
      });
    });
  });
}

after(closeSharedBrowser);
