/*
 * Works the SMS screen in a browser and compares three views of each action: what the page shows,
 * which command the router received (13 for a send, 14 for a delete), and what the emulator's
 * boxes then hold. The first test is one continuous session, so its delete step relies on the
 * inbox as the reading step left it. The second runs on a fake clock, so that a send left without
 * an answer can time out at once.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { commandsReceived, until } from './support/routerLog.ts';
import { signInAndOpen, waitForToast } from './support/screens.ts';

/**
 * The numeric family's SMS screen, end to end, checked at the emulated
 * router's SMS boxes.
 */
after(closeSharedBrowser);

/**
 * How far the page's clock is moved to end an unanswered send. It has to cover the app's own wait
 * for a command, or the loading toast would stay up.
 */
const COMMAND_TIMEOUT_MS = 6000;

/**
 * Returns only when a first inbox row is there, so tests can look up messages straight away.
 */
async function openSms(session: AppSession): Promise<void> {
  await signInAndOpen(session.page, 'numeric', OWNER, '/sms/index');
  await session.page.locator('[data-test="sms-box-inbox"] [data-test="sms-row"]').first().waitFor();
}

const inbox = (page: Page) => page.locator('[data-test="sms-box-inbox"]');
/**
 * The exact match matters: 1065510086 ends in 10086, so a looser search for 10086 would find both
 * rows.
 */
const row = (page: Page, number: string) =>
  inbox(page).locator('[data-test="sms-row"]', { has: page.locator('[data-test="sms-number"]').getByText(number, { exact: true }) });

/**
 * Returns right after the click on send. The caller waits for the toast or the router's log to
 * learn the outcome.
 */
async function writeNewSms(page: Page, recipient: string, content: string): Promise<void> {
  await inbox(page).locator('[data-test="sms-new"]').click();
  await page.locator('[data-test="sms-recipient"] input').fill(recipient);
  await page.locator('[data-test="sms-content"] textarea').fill(content);
  await page.locator('[data-test="sms-compose-send"]').click();
}

/**
 * The send command carries the text as base64 of its UTF-8 bytes, so accented letters such as the
 * à below survive the comparison.
 */
const decoded = (content: unknown) => Buffer.from(String(content), 'base64').toString('utf8');

describe('numeric SMS', { timeout: 120_000 }, () => {
  it('reads an unread message, sends one and deletes the ticked ones, as the router then holds', async () => {
    await withApp({ family: 'numeric' }, async (session) => {
      const { page, emu } = session;
      await openSms(session);
      // A function rather than a stored value, so each call reads the router's current boxes.
      const sms = () => emu.state.settings.numeric.sms;

      // The sender's name is router text: shown as it came, never as markup.
      await row(page, '<b>Shop</b>').waitFor();
      assert.equal(await inbox(page).locator('b').count(), 0);

      await row(page, '1065510086').click();
      await row(page, '1065510086').locator('[data-test="sms-text"]', { hasText: 'Your verification code is 482913.' }).waitFor();
      // The click doesn't wait for the router, so its state is polled until the flag turns; the
      // page's unread mark is checked after that.
      await until(() => sms().inbox.find((message) => message.index === 4)?.flag === '1', 'the message marked read');
      await row(page, '1065510086').locator('[data-test="sms-unread"]').waitFor({ state: 'detached' });
      assert.equal(emu.state.settings.numeric.smsUnread, '2');

      // The spaces around the number are deliberate: the command and the outbox must both hold it
      // exactly as typed.
      await writeNewSms(page, ' +33699887766 ', 'Bonjour à tous, 18 h ?');
      await waitForToast(page, text('en', 'toast.success'));
      await page.locator('[data-test="sms-compose"]').waitFor({ state: 'hidden' });
      const sent = commandsReceived(session, 13).at(-1) ?? {};
      assert.equal(sent.phoneNo, ' +33699887766 ');
      assert.equal(decoded(sent.content), 'Bonjour à tous, 18 h ?');
      assert.deepEqual(
        sms().outbox.map(({ number, text: body, flag }) => ({ number, body, flag })).at(-1),
        { number: ' +33699887766 ', body: 'Bonjour à tous, 18 h ?', flag: '1' },
      );

      await row(page, '10010').locator('[data-test="sms-tick"]').click();
      await row(page, '10086').locator('[data-test="sms-tick"]').click();
      await inbox(page).locator('[data-test="sms-delete-ticked"]').click();
      await page.locator('[data-test="sms-delete-confirm"]').click();
      await waitForToast(page, text('en', 'toast.success'));
      // Spreading the received command into the expected one makes its other fields equal to
      // themselves, so only index and subcmd are really checked. The two ticked messages go out in
      // one command, their indexes joined by a comma.
      assert.deepEqual(commandsReceived(session, 14).at(-1), { ...commandsReceived(session, 14).at(-1), index: '3,1', subcmd: 0 });
      assert.deepEqual(sms().inbox.map((message) => message.index).sort(), [2, 4, 5]);
      await row(page, '10010').waitFor({ state: 'detached' });
      assert.equal(await inbox(page).locator('[data-test="sms-row"]').count(), 3);
    });
  });

  it('keeps the text of a send the router refuses, and of one that gets no answer', async () => {
    await withApp({ family: 'numeric', fakeClock: true }, async (session) => {
      const { page, emu } = session;
      await openSms(session);
      const outboxBefore = emu.state.settings.numeric.sms.outbox.length;

      await writeNewSms(page, '10000', 'Please call me');
      await waitForToast(page, text('en', 'toast.failure'));
      assert.equal(await page.locator('[data-test="sms-content"] textarea').inputValue(), 'Please call me');
      // The router kept the attempt as a failed outbox message.
      assert.equal(emu.state.settings.numeric.sms.outbox.at(-1)?.flag, '0');

      // The router now takes the send but never answers. Only the recipient is filled in again,
      // because the text is still there from the refused send.
      emu.faults.set(13, { kind: 'hang' });
      await page.locator('[data-test="sms-recipient"] input').fill('10086');
      const sends = commandsReceived(session, 13).length;
      await page.locator('[data-test="sms-compose-send"]').click();
      // The command must have reached the router and the loading toast must be up before the clock
      // moves, so that the jump ends a wait already running.
      await until(() => commandsReceived(session, 13).length > sends, 'the send');
      await page.locator('.van-toast--loading').waitFor();
      await page.clock.fastForward(COMMAND_TIMEOUT_MS);
      await waitForToast(page, text('en', 'toast.failure'));
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
      assert.equal(await page.locator('[data-test="sms-content"] textarea').inputValue(), 'Please call me');
      // The one extra message is the refused send; the unanswered one never reached the outbox.
      assert.equal(emu.state.settings.numeric.sms.outbox.length, outboxBefore + 1);
    });
  });
});
