/*
 * Opens pages of the app against an emulated router and measures them from inside the browser. The
 * measuring scripts are strings run by page.evaluate; they return plain data, and the assertions
 * are made here in Node. A script looks at the page once and does not wait, so a test first signs
 * in, brings up the page or toast and awaits it, and then measures. Each test has a withApp
 * session of its own, while the browser is shared and closed at the end.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ALL_REQUESTS, type RouterFamilyName } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp } from './support/app.ts';
import { signInAndOpen, waitForConnectState, waitForToast } from './support/screens.ts';

/**
 * What the user sees of the shared frames on small and large screens, in
 * each language: toasts over the pages, toast texts broken between words
 * only, title bars whose titles are whole and whose icons keep the texts'
 * scale.
 */
type Language = 'en' | 'fr' | 'cn';
/**
 * The keys are the names under which text() finds its translations; the values are language tags
 * for the browser. Tests take both from one key, since a toast is awaited by its text and a page
 * in another language would let that wait run out.
 */
const BROWSER_LOCALE: Record<Language, string> = { en: 'en-US', fr: 'fr-FR', cn: 'zh-CN' };
const UPRIGHT = { width: 375, height: 667 };
/**
 * The second size is the first turned on its side. Tests walk the list on one open page, so a
 * layout also has to survive the change from one size to the next without a reload.
 */
const SIZES = [UPRIGHT, { width: 667, height: 375 }, { width: 768, height: 1024 }];

/**
 * Ends by waiting for the submit button, because submitPasswords asks at once whether the first
 * field is visible and would skip it on a form not yet drawn.
 */
async function openAccountPage(page: Page, family: RouterFamilyName): Promise<void> {
  await signInAndOpen(page, family, OWNER);
  await page.locator('[data-test="open-person"]').click();
  await page.locator('[data-test="person-row-1"]').click();
  await page.locator('[data-test="account-submit"]').waitFor();
}

async function submitPasswords(page: Page, next: string, confirmation: string): Promise<void> {
  const current = page.locator('[data-test="account-current"] input');
  // isVisible answers at once instead of waiting, so a form without the current-password field is
  // filled without a timeout.
  if (await current.isVisible()) await current.fill(OWNER.password);
  await page.locator('[data-test="account-next"] input').fill(next);
  await page.locator('[data-test="account-confirmation"] input').fill(confirmation);
  await page.locator('[data-test="account-submit"]').click();
}

/** The account's role: on a goform router only the normal user has an account page. */
const ROLE: Partial<Record<RouterFamilyName, string>> = { goform: '3' };

/** Plain script text: the test runner's compiler would add helpers that do not exist in the page. */
const TOAST_ON_TOP = `(() => {
  const toast = Array.from(document.querySelectorAll('.van-toast')).find((element) => element.checkVisibility());
  if (!toast) return 'no toast shows';
  const box = toast.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return toast.contains(hit) ? 'on top' : 'under ' + (hit ? hit.className : 'nothing');
})()`;

/** The words of the shown toast that its lines split, and whether it lies within the screen. */
const TOAST_WORDS = `(() => {
  const toast = Array.from(document.querySelectorAll('.van-toast')).find((element) => element.checkVisibility());
  const textNode = toast && toast.querySelector('.van-toast__text').firstChild;
  if (!textNode) return { split: ['no toast text'], inside: false, lines: 0 };
  const range = document.createRange();
  const split = [];
  const text = textNode.textContent;
  const words = text.matchAll(/\\S+/g);
  for (const word of words) {
    range.setStart(textNode, word.index);
    range.setEnd(textNode, word.index + word[0].length);
    const tops = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
    if (tops.size > 1) split.push(word[0]);
  }
  range.selectNodeContents(textNode);
  const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
  const box = toast.getBoundingClientRect();
  return { split, inside: box.left >= 0 && box.right <= innerWidth, lines };
})()`;

/**
 * Mirrors by hand what MEASURE_TITLE_BARS returns. The script is a string, so the compiler cannot
 * compare the two: change them together.
 */
interface TitleBarMeasures {
  /** Per title bar shown: whether its title is whole, its font size and the heights of its icons. */
  bars: { title: string; whole: boolean; titleSize: number; icons: number[] }[];
}

/**
 * A bar counts when the element at its centre is its own, which drops bars lying under another
 * page. A title is whole when its content does not overflow its box and the box stays inside the
 * bar, the screen and the space right of the left-hand area. One pixel of slack absorbs rounding:
 * a scrollWidth of 201 in a clientWidth of 200 passes, 202 does not. Without text on the left or a
 * shown icon, the left limit is 0.
 */
const MEASURE_TITLE_BARS = `(() => {
  const shown = (element) => element.checkVisibility() && element.getBoundingClientRect().width > 0;
  const bars = Array.from(document.querySelectorAll('.van-nav-bar')).filter(shown).filter((bar) => {
    const box = bar.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return bar.contains(hit);
  });
  return {
    bars: bars.map((bar) => {
      const title = bar.querySelector('.van-nav-bar__title');
      const box = title.getBoundingClientRect();
      const barBox = bar.getBoundingClientRect();
      const icons = Array.from(bar.querySelectorAll('.van-icon')).filter(shown);
      const left = bar.querySelector('.van-nav-bar__left');
      const leftEdge = left && left.checkVisibility() && left.textContent !== '' || icons.length > 0 ? left.getBoundingClientRect().right : 0;
      const whole = title.scrollWidth <= title.clientWidth + 1 && title.scrollHeight <= title.clientHeight + 1
        && box.top >= barBox.top - 1 && box.bottom <= barBox.bottom + 1 && box.left >= leftEdge - 1 && box.right <= innerWidth + 1;
      return {
        title: title.textContent.trim(),
        whole,
        titleSize: Number.parseFloat(getComputedStyle(title).fontSize),
        icons: icons.map((icon) => icon.getBoundingClientRect().height),
      };
    }),
  };
})()`;

async function titleBars(page: Page): Promise<TitleBarMeasures['bars']> {
  // The page slides in; measure once it is still.
  await page.waitForTimeout(400);
  return ((await page.evaluate(MEASURE_TITLE_BARS)) as TitleBarMeasures).bars;
}

/** An icon beside a title keeps about the title's scale: a little larger, never twice as large. */
function assertOnTheTitlesScale(bars: TitleBarMeasures['bars'], where: string): void {
  // Without this check an empty list would skip the loops below and pass with nothing measured.
  assert.ok(bars.length > 0, `a title bar shows ${where}`);
  for (const bar of bars) {
    for (const icon of bar.icons) {
      // For a 16px title, icons from 16px to 27.2px pass; a 28px icon gives 1.75 and fails.
      const ratio = icon / bar.titleSize;
      assert.ok(ratio >= 1 && ratio <= 1.7, `icon ${icon}px beside the ${bar.titleSize}px title "${bar.title}" ${where}`);
    }
  }
}

after(closeSharedBrowser);

for (const family of ['numeric', 'goform'] as const satisfies readonly RouterFamilyName[]) {
  describe(`the ${family} account page`, { timeout: 120_000 }, () => {
    it('shows its toasts above the page, where the user can see them', async () => {
      await withApp({ family, settings: { role: ROLE[family] } }, async ({ page }) => {
        await openAccountPage(page, family);
        await submitPasswords(page, 'Abcdef-12', 'Abcdef-13');
        await waitForToast(page, text('en', 'account.PassworDifferent'));
        // The comparison is with the script's whole answer, so a failure names the class of the
        // element covering the toast, or says that no toast shows.
        assert.equal(await page.evaluate(TOAST_ON_TOP), 'on top');
      });
    });

    for (const language of ['en', 'fr', 'cn'] as const) {
      it(`shows its title whole and its icons on the title's scale, in ${language}, upright, sideways and on a tablet`, async () => {
        // The locale belongs to the session, which is why each language is a test of its own while
        // the sizes share one.
        await withApp({ family, locale: BROWSER_LOCALE[language], settings: { role: ROLE[family] } }, async ({ page }) => {
          await openAccountPage(page, family);
          for (const size of SIZES) {
            await page.setViewportSize(size);
            const bars = await titleBars(page);
            const where = `at ${size.width}x${size.height} in ${language}`;
            for (const bar of bars) assert.ok(bar.whole, `title "${bar.title}" cut ${where}`);
            assertOnTheTitlesScale(bars, where);
          }
        });
      });
    }
  });
}

describe('the home shell title bar', { timeout: 60_000 }, () => {
  it('keeps its menu icon on the title\'s scale upright, sideways and on a tablet', async () => {
    await withApp({ family: 'numeric' }, async ({ page }) => {
      await signInAndOpen(page, 'numeric', OWNER);
      for (const size of SIZES) {
        await page.setViewportSize(size);
        assertOnTheTitlesScale(await titleBars(page), `at ${size.width}x${size.height}`);
      }
    });
  });
});

// TOAST_WORDS takes a run of characters without white space as a word. That suits English and
// French; Chinese text, written without spaces, would count as one word and any wrapped line as a
// split.
describe('long toasts', { timeout: 90_000 }, () => {
  for (const language of ['en', 'fr'] as const) {
    it(`break between words only, in ${language}: a text toast and one with an icon`, async () => {
      await withApp({ family: 'goform', locale: BROWSER_LOCALE[language], settings: { role: ROLE.goform } }, async ({ page, emu }) => {
        await openAccountPage(page, 'goform');
        // Too short a new password: the page's own check answers.
        await submitPasswords(page, 'Ab1', 'Ab1');
        await waitForToast(page, text(language, 'account.psaawordlength', { min: 4, max: 18 }));
        // Has to run while the toast still shows: with no toast the script reports 'no toast text'
        // as a split word, so the check fails rather than passing on nothing.
        const plain = (await page.evaluate(TOAST_WORDS)) as { split: string[]; inside: boolean; lines: number };
        assert.deepEqual(plain.split, [], 'no word of the text toast split');
        assert.ok(plain.inside, 'the text toast lies within the screen');

        // The router goes away: the app returns to the connect screen with a failure toast.
        emu.faults.set(ALL_REQUESTS, { kind: 'down' });
        await waitForToast(page, text(language, 'toast.internetBad'));
        await waitForConnectState(page, 'missing');
        const failure = (await page.evaluate(TOAST_WORDS)) as { split: string[]; inside: boolean; lines: number };
        assert.deepEqual(failure.split, [], 'no word of the failure toast split');
        assert.ok(failure.inside, 'the failure toast lies within the screen');
        // The count is of distinct top edges of the text's boxes, rounded to whole pixels; three
        // lines pass and a fourth fails.
        assert.ok(failure.lines <= 3, `the failure toast grows with its text rather than in a narrow column (${failure.lines} lines)`);
      });
    });
  }
});
