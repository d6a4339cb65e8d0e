/*
 * Checks that the connect and sign-in screens stay usable in short and wide windows, and that a
 * toast is drawn with its styling. The viewport is changed while a screen is already open, so the
 * layout has to adapt to a resize, not just to a fresh load. Reach is judged by scrolling with the
 * wheel and measuring the target's box; scale is judged from sizes that a script reads inside the
 * page.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { RouterFamilyName } from '../emulator/index.ts';
import { closeSharedBrowser, withApp } from './support/app.ts';
import { goToSignIn, loginButton, submitSignIn, waitForConnectState, waitForToast } from './support/screens.ts';
import { OWNER } from './support/app.ts';

/** A phone turned on its side, and one whose keyboard has taken the lower half of the screen. */
const LANDSCAPE = { width: 740, height: 375 };
const KEYBOARD_OPEN = { width: 375, height: 360 };

/** Scrolls the way a user does, with the screen under the finger, and tells whether `target` then lies wholly in view. */
async function reachable(page: Page, target: Locator): Promise<boolean> {
  // The viewport size can be null, so the assert both guards and narrows the type.
  const view = page.viewportSize();
  assert.ok(view);
  // Wheel events go to whatever lies under the mouse, so it is moved to the middle of the screen
  // first.
  await page.mouse.move(view.width / 2, view.height / 2);
  // 2000 px is several times the short heights used here, so the target is judged at the far end
  // of the scroll.
  await page.mouse.wheel(0, 2000);
  // The wheel call does not wait for the scrolling to finish.
  await page.waitForTimeout(300);
  // The box is relative to the viewport, and null when the target is not visible. At a height of
  // 375, a button at y 340 that is 44 high ends at 384 and counts as out of reach.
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

        // Back to an upright phone before moving on to the sign-in screen; the keyboard size is
        // applied once the form is open.
        await page.setViewportSize({ width: 375, height: 667 });
        await goToSignIn(page, family);
        await page.setViewportSize(KEYBOARD_OPEN);
        assert.equal(await reachable(page, loginButton(page)), true, 'sign-in button with the keyboard open');
        // Scrolling goes on from where the previous call left the page, without a reset to the
        // top.
        assert.equal(await reachable(page, page.locator('[data-test="select-language"]')), true, 'language link');
        await page.setViewportSize(LANDSCAPE);
        assert.equal(await reachable(page, loginButton(page)), true, 'sign-in button in landscape');
      });
    });
  });
}

/** Sizes the layout unit must not blow up at: a phone on its side, a tablet or desktop window. */
const WIDE_WINDOWS = [
  { width: 667, height: 375 },
  { width: 1280, height: 800 },
];

/**
 * Must match the object built by MEASURE_SIGN_IN, because the cast at the call checks nothing. The
 * first three are font sizes in px, with unit taken from the root element. A missing label or
 * input gives NaN, which fails every comparison it enters.
 */
interface SignInMeasures {
  unit: number;
  label: number;
  input: number;
  labelClipped: boolean;
  pictureHeight: number;
}

/** Plain script text: the test runner's compiler would add helpers that do not exist in the page. */
const MEASURE_SIGN_IN = `(() => {
  const px = (element) => (element ? Number.parseFloat(getComputedStyle(element).fontSize) : NaN);
  const label = document.querySelector('.sign-in-form__remember .van-checkbox__label');
  const picture = document.querySelector('.sign-in-form__header');
  return {
    unit: px(document.documentElement),
    label: px(label),
    input: px(document.querySelector('[data-test="username"] input')),
    labelClipped: label ? label.scrollHeight > label.clientHeight + 1 : true,
    pictureHeight: picture ? picture.getBoundingClientRect().height : 0,
  };
})()`;

describe('on wide and landscape windows', { timeout: 60_000 }, () => {
  for (const viewport of WIDE_WINDOWS) {
    it(`keeps text and controls on one scale at ${viewport.width}x${viewport.height}, nothing clipped, the button in reach`, async () => {
      await withApp({ family: 'numeric' }, async ({ page }) => {
        await goToSignIn(page, 'numeric');
        await page.setViewportSize(viewport);
        const sizes = (await page.evaluate(MEASURE_SIGN_IN)) as SignInMeasures;
        assert.ok(sizes.unit <= 60, `layout unit ${sizes.unit}px`);
        // A ratio, so it holds at any scale: a 16 px label beside 14 px inputs gives 1.14 and
        // passes, 24 px gives 1.71 and fails.
        assert.ok(sizes.label / sizes.input < 1.5, `remember label ${sizes.label}px beside inputs of ${sizes.input}px`);
        assert.equal(sizes.labelClipped, false, 'remember label clipped');
        // The limit follows the window: 187.5 px at a height of 375, 400 px at 800.
        assert.ok(sizes.pictureHeight < viewport.height / 2, `header picture ${sizes.pictureHeight}px high`);
        assert.equal(await reachable(page, loginButton(page)), true, 'sign-in button');
      });
    });
  }
});

describe('toasts and dialogs', { timeout: 60_000 }, () => {
  it('draw as the UI kit does: a dark rounded toast over the screen', async () => {
    await withApp({ family: 'numeric' }, async ({ page }) => {
      await goToSignIn(page, 'numeric');
      // A wrong password is the way to get a real toast on screen.
      await submitSignIn(page, OWNER.username, 'wrong');
      await waitForToast(page, 'Incorrect account or password');
      const look = await page.locator('.van-toast').evaluate((toast) => {
        const style = getComputedStyle(toast);
        return { background: style.backgroundColor, position: style.position, radius: Number.parseFloat(style.borderTopLeftRadius) };
      });
      assert.equal(look.position, 'fixed');
      assert.ok(look.radius > 0, `corner radius ${look.radius}`);
      // A computed rgb colour has three numbers and is opaque, so alpha defaults to 1; rgba(0, 0,
      // 0, 0.7) yields all four. An unreadable colour leaves NaN in the sum and fails.
      const [red, green, blue, alpha = 1] = (look.background.match(/[\d.]+/g) ?? []).map(Number);
      assert.ok(alpha > 0.5 && red + green + blue < 200, `toast background ${look.background}`);
    });
  });
});

after(closeSharedBrowser);
