/*
 * Drives the USSD screen in a real browser and checks both the answers it shows and the writes the
 * emulated router received. Each test takes a session from withApp, reaches the screen through
 * openUssd, then repeats one cycle: press, wait until the write is recorded, move the page clock
 * on, wait for the result. The order matters because until polls on the test's clock while the
 * app's timers run on the page clock, so an early advance can pass before the wait it is meant to
 * end has begun.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RouterFamilyName } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { commandsReceived, goformWrites, until } from './support/routerLog.ts';
import { signInAndOpen, waitForToast } from './support/screens.ts';

/**
 * A USSD exchange on each family, end to end: a code, the network's answer,
 * a reply and the end of the exchange, with the router's waits passed on a
 * clock the test moves on.
 */
after(closeSharedBrowser);

async function openUssd(session: AppSession, family: RouterFamilyName, route: string): Promise<void> {
  await signInAndOpen(session.page, family, OWNER);
  // The goform screen takes the SIM state once from the status snapshot: wait until the dashboard shows a ready SIM.
  if (family === 'goform') await session.page.locator('[data-test="signal"]:not([data-picture$="_none"])').waitFor();
  // Changing only the hash keeps the loaded page and what it holds in memory, the status snapshot
  // included; a reload would start the app again.
  await session.page.evaluate((target) => (location.hash = `#${target}`), route);
  await session.page.locator('[data-test="ussd-entry"]').waitFor();
}

/**
 * Compares the textarea's value, since a value set by script does not show up as the element's
 * text. A missing textarea gives undefined, which matches no answer, so the wait goes on.
 */
async function answerShown(page: Page, answer: string): Promise<void> {
  await page.waitForFunction(
    (expected) => (document.querySelector('[data-test="ussd-answer-text"] textarea') as HTMLTextAreaElement | null)?.value === expected,
    answer,
  );
}

describe('USSD', { timeout: 120_000 }, () => {
  it('runs an exchange on the numeric family: code, answer, reply, Cancel', async () => {
    await withApp({ family: 'numeric', fakeClock: true }, async (session) => {
      const { page } = session;
      await openUssd(session, 'numeric', '/ussd');
      // The body's own method field separates writes from reads of command 350. Being a function,
      // it counts afresh at each call.
      const writes = () => commandsReceived(session, 350).filter((body) => body.method === 'POST');

      await page.locator('[data-test="ussd-code"] input').fill('*100#');
      await page.locator('[data-test="ussd-send"]').click();
      await until(() => writes().length === 1, 'the code');
      await page.clock.fastForward(3000);
      await answerShown(page, 'Balance: 12.50 EUR. 1 Offers 2 Top up');

      await page.locator('[data-test="ussd-reply"] input').fill('1');
      await page.locator('[data-test="ussd-reply-send"]').click();
      await until(() => writes().length === 2, 'the reply');
      await page.clock.fastForward(3000);
      await answerShown(page, 'Offers: 1GB for 5 EUR.');
      // count() does not wait, so this has meaning only once the second answer is on the screen.
      assert.equal(await page.locator('[data-test="ussd-reply"]').count(), 0);

      await page.locator('[data-test="ussd-cancel"]').click();
      await page.locator('[data-test="ussd-entry"]').waitFor();
      // Code and reply both go out with subcmd 0; Cancel sends subcmd 1 and no ussd_code. The
      // undefined must be spelled out, because the destructuring creates the key even when the
      // body lacks it and the comparison is strict.
      assert.deepEqual(
        writes().map(({ subcmd, ussd_code }) => ({ subcmd, ussd_code })),
        [
          { subcmd: '0', ussd_code: '*100#' },
          { subcmd: '0', ussd_code: '1' },
          { subcmd: '1', ussd_code: undefined },
        ],
      );
    });
  });

  it('runs an exchange on the goform family and ends it when the router reads "13"', async () => {
    await withApp({ family: 'goform', fakeClock: true }, async (session) => {
      const { page } = session;
      await openUssd(session, 'goform', '/ussdZx');
      const ussdWrites = () => goformWrites(session, 'USSD_PROCESS');

      // The spaces around the code must not reach the router: the write checked below holds
      // '*100#'.
      await page.locator('[data-test="ussd-code"] input').fill(' *100# ');
      await page.locator('[data-test="ussd-send"]').click();
      await until(() => ussdWrites().length === 1, 'the code');
      await page.clock.fastForward(1000);
      await answerShown(page, 'Balance: 12.50 EUR. 1 Offers 2 Top up');

      await page.locator('[data-test="ussd-reply"] input').fill('1');
      await page.locator('[data-test="ussd-reply-send"]').click();
      await until(() => ussdWrites().length === 2, 'the reply');
      await page.clock.fastForward(1000);
      await answerShown(page, 'Offers: 1GB for 5 EUR. Reply 1 to buy');

      await page.locator('[data-test="ussd-cancel"]').click();
      await until(() => ussdWrites().length === 3, 'the cancel');
      await page.clock.fastForward(1000);
      await waitForToast(page, text('en', 'toast.success'));
      await page.locator('[data-test="ussd-entry"]').waitFor();
      // The code travels in USSD_send_number, the reply in USSD_reply_number and the cancel in
      // neither; notCallback goes with the first two only.
      assert.deepEqual(
        ussdWrites().map(({ USSD_operator, USSD_send_number, USSD_reply_number, notCallback }) => ({ USSD_operator, USSD_send_number, USSD_reply_number, notCallback })),
        [
          { USSD_operator: 'ussd_send', USSD_send_number: '*100#', USSD_reply_number: undefined, notCallback: 'true' },
          { USSD_operator: 'ussd_reply', USSD_send_number: undefined, USSD_reply_number: '1', notCallback: 'true' },
          { USSD_operator: 'ussd_cancel', USSD_send_number: undefined, USSD_reply_number: undefined, notCallback: undefined },
        ],
      );
    });
  });
});
