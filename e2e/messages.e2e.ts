/*
 * Runs the message screens against the emulated router and compares what the page sends with what
 * the store ends up holding. Both tests enter through openMessages, act on a conversation, then
 * use stepUntil to move the fake clock until a poll has brought the change to the page. Message
 * text is compared in the encoded form that hexText gives, since requests and store both hold it
 * that way.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { hexText } from '../emulator/families/hexText.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { goformWrites, until } from './support/routerLog.ts';
import { signInAndOpen, waitForHash, waitForToast } from './support/screens.ts';

/**
 * The goform family's conversations, end to end, checked at the emulated
 * router's SMS store. Its polls run on a clock the test moves on.
 */
after(closeSharedBrowser);

/**
 * The order matters: the signal picture must show a state other than none before the list opens,
 * because the list reads the SIM state only once.
 */
async function openMessages(session: AppSession): Promise<void> {
  const { page } = session;
  await signInAndOpen(page, 'goform', OWNER);
  // The list takes the SIM state once from the status snapshot.
  await page.locator('[data-test="signal"]:not([data-picture$="_none"])').waitFor();
  // Changing the hash keeps the loaded app and the status it has already read, which a page load
  // would throw away.
  await page.evaluate(() => (location.hash = '#/message'));
  await page.locator('[data-test="conversation"]').first().waitFor();
}

/**
 * The exact match keeps a number from also finding a longer one that contains it.
 */
const conversation = (page: Page, number: string) =>
  page.locator('[data-test="conversation"]', { has: page.locator('[data-test="conversation-number"]').getByText(number, { exact: true }) });

/** Moves the page's clock on a second at a time until `done` holds. */
async function stepUntil(page: Page, done: () => Promise<boolean>, what: string): Promise<void> {
  // The condition is tested before each step, so the clock stays put if it already holds. Small
  // steps give the page's polls repeated chances to run and be answered; one large jump fires a
  // due timer at most once.
  for (let step = 0; step < 30; step += 1) {
    if (await done()) return;
    await page.clock.fastForward(1000);
  }
  throw new Error(`no ${what} after 30 s of the page's clock`);
}

describe('goform conversations', { timeout: 120_000 }, () => {
  it('sends a new message, shows the outcome the router stored and opens its conversation', async () => {
    await withApp({ family: 'goform', fakeClock: true }, async (session) => {
      const { page, emu } = session;
      await openMessages(session);
      await page.locator('[data-test="message-new"]').click();
      await waitForHash(page, '/message/new');
      await page.locator('[data-test="recipient-entry"]').fill('10086');
      // Accented letters and an emoji, which takes two UTF-16 units, put the encoding to the test;
      // the write must be marked UNICODE.
      await page.locator('[data-test="message-input"] textarea').fill('Solde ? Ça va 😀');
      await page.locator('[data-test="message-send"]').click();
      await until(() => goformWrites(session, 'SEND_SMS').length === 1, 'the send');
      const sent = goformWrites(session, 'SEND_SMS')[0];
      assert.deepEqual(
        { Number: sent.Number, MessageBody: sent.MessageBody, encode_type: sent.encode_type, ID: sent.ID, notCallback: sent.notCallback },
        { Number: '10086', MessageBody: hexText('Solde ? Ça va 😀'), encode_type: 'UNICODE', ID: '-1', notCallback: 'true' },
      );
      // Six two-digit groups, each followed by a semicolon, as in 00;00;00;00;00;00; and whatever
      // comes after is left unchecked.
      assert.match(String(sent.sms_time), /^\d{2}(;\d{2}){5};/);

      // The router stores the sent record a few reads later; the app then tells and opens the conversation.
      await stepUntil(page, async () => page.url().endsWith('#/message/detail/10086'), 'conversation');
      await waitForToast(page, text('en', 'toast.success'));
      // The newest record is the one just sent. Its id is used below to find the bubble, which
      // ties the conversation on screen to the router's record.
      const stored = emu.state.settings.goform.messaging.messages.at(-1);
      assert.deepEqual({ number: stored?.number, tag: stored?.tag, content: stored?.content }, { number: '10086', tag: '2', content: hexText('Solde ? Ça va 😀') });
      await page.locator(`[data-test="bubble"][data-id="${stored?.id}"]`).waitFor();
    });
  });

  it('keeps a draft on leaving a conversation, without deleting any on opening it again', async () => {
    await withApp({ family: 'goform', fakeClock: true }, async (session) => {
      const { page, emu } = session;
      await openMessages(session);
      await conversation(page, '+33612345678').locator('.messages__row').click();
      await waitForHash(page, '/message/detail/+33612345678');
      // The markup must come back as plain characters: the same string is expected in the store
      // and, later, in the text field.
      await page.locator('[data-test="message-input"] textarea').fill('brouillon <i>ok</i>');
      // Leaving the conversation is what saves the draft; no button is pressed for it.
      await page.locator('.van-nav-bar__left').click();
      await waitForHash(page, '/message');
      await waitForToast(page, text('en', 'tool.message.draftSuccess'));
      const draft = emu.state.settings.goform.messaging.messages.find((message) => message.tag === '4');
      assert.deepEqual({ number: draft?.number, content: draft?.content }, { number: '+33612345678', content: hexText('brouillon <i>ok</i>') });
      // The request ends the number with a semicolon, while the stored record holds it without
      // one.
      assert.equal(goformWrites(session, 'SAVE_SMS')[0].SMSNumber, '+33612345678;');

      // The list shows the draft mark only after a later read, so the clock is moved on before the
      // conversation is opened again.
      await stepUntil(page, async () => (await conversation(page, '+33612345678').locator('[data-test="mark-draft"]').count()) === 1, 'draft mark');
      await conversation(page, '+33612345678').locator('.messages__row').click();
      await page.waitForFunction(() => (document.querySelector('[data-test="message-input"] textarea') as HTMLTextAreaElement | null)?.value === 'brouillon <i>ok</i>');
      // Checked once the draft text is back in the field, when reopening has done its work;
      // earlier, a count of zero would say little. The same id must still be stored, so the draft
      // was not replaced by a new record either.
      assert.equal(goformWrites(session, 'DELETE_SMS').length, 0);
      assert.ok(emu.state.settings.goform.messaging.messages.some((message) => message.id === draft?.id));
    });
  });
});
