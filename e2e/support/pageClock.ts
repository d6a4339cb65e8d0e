import type { Locator, Page } from 'playwright-core';
import { waitForHash } from './screens.ts';

/**
 * Moves the page clock on by `step` until `reached` holds, a few times at
 * most: a wait that starts on a router's answer starts late on a busy
 * machine, after an advance that was meant to end it. `settle` waits a
 * moment for what an advance brings.
 */
async function moveClockUntil(page: Page, step: number, reached: () => Promise<boolean>, settle: () => Promise<unknown>): Promise<void> {
  for (let round = 0; round < 4 && !(await reached()); round += 1) {
    await page.clock.fastForward(step);
    await settle().catch(() => undefined);
  }
}

/** Moves the page clock on by `step` until `shown` has gone. */
export async function moveClockUntilHidden(page: Page, shown: Locator, step: number): Promise<void> {
  await moveClockUntil(page, step, async () => !(await shown.isVisible()), () => shown.waitFor({ state: 'hidden', timeout: 2000 }));
}

/** Moves the page clock on by `step` until the app shows `route`, and fails if it never does. */
export async function moveClockUntilRoute(page: Page, route: string, step: number): Promise<void> {
  await moveClockUntil(page, step, async () => new URL(page.url()).hash === `#${route}`, () => waitForHash(page, route, 2000));
  await waitForHash(page, route);
}
