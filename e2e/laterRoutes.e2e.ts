import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeSharedBrowser, OWNER, withApp } from './support/app.ts';
import { signInAndOpen } from './support/screens.ts';

/**
 * The routes after the first screen arrive with the router access, and so do
 * their icons: a later screen opened by its address, before either has
 * loaded, still opens, and draws every icon it shows.
 */

after(closeSharedBrowser);

/** A full account: every screen shows to it. */
const FULL = { role: '1' } as const;

const LATER_SCREENS = [
  ['numeric', '/tool/firewall', '.firewall .van-cell'],
  ['goform', '/message', '[data-test="conversation"]'],
] as const;

/** The class names of the icons on the page that draw the outlined square rather than their own mask. */
function squareIcons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('.van-icon'))
      .filter((icon) => !icon.querySelector('.van-icon__image') && getComputedStyle(icon).getPropertyValue('--app-icon').trim() === '')
      .map((icon) => icon.className),
  );
}

/** Waits for the screen at `route`, still at its address, and checks that it draws every icon it shows. */
async function assertShown(page: Page, route: string, screen: string): Promise<void> {
  await page.locator(screen).first().waitFor();
  assert.equal(new URL(page.url()).hash, `#${route}`);
  assert.ok((await page.locator('.van-icon').count()) > 0, 'the screen shows icons');
  assert.deepEqual(await squareIcons(page), []);
}

describe('a later screen opened by its address', { timeout: 90_000 }, () => {
  for (const [family, route, screen] of LATER_SCREENS) {
    it(`${family}: a reload on ${route} opens it again`, async () => {
      await withApp({ family, settings: FULL }, async ({ page, url }) => {
        await signInAndOpen(page, family, OWNER);
        await page.goto(`${url}/#${route}`);
        await page.locator(screen).first().waitFor();
        await page.reload();
        await assertShown(page, route, screen);
      });
    });

    it(`${family}: ${route} opened in a fresh page opens it`, async () => {
      await withApp({ family, settings: FULL }, async ({ context, url }) => {
        const page = await context.newPage();
        await page.goto(`${url}/#${route}`);
        await assertShown(page, route, screen);
      });
    });
  }
});
