/*
 * Exercises the actions of the goform person drawer: changing the password, signing out,
 * rebooting, checking for an app update, resetting and upgrading the firmware. A test signs in,
 * opens a drawer row by its number, confirms the dialog where there is one, and then checks both
 * the router's request log or state and what the app shows. Signing in waits for the write token,
 * since writes sent earlier are refused. Several flows take the router away for a while, so
 * message recorders have to be started before the step that causes this.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { bodyOf, until } from './support/routerLog.ts';
import {
  fillSignIn,
  goToSignIn,
  keptTexts,
  loginButton,
  recordShownMessages,
  rememberBox,
  waitForConnectState,
  waitForHash,
  waitForPasswordField,
  waitForToast,
} from './support/screens.ts';

/**
 * Entered as the new password, then looked for in the request log and the browser's storage, where
 * it must not turn up in clear.
 */
const NEW_PASSWORD = 'N3w-pass_x';
/**
 * Both the version the emulated router offers and the one it must report after a successful
 * upgrade.
 */
const OFFERED = 'QV-MF1_V1.1.0';
/** How long the app waits for a router that went away for its new firmware. */
const COMEBACK_DEADLINE = '05:00';

/**
 * Worked out here from the UTF-8 bytes, independently of the app, so that it can serve as the
 * expected value.
 */
const base64 = (value: string) => Buffer.from(value, 'utf8').toString('base64');

/**
 * Searches the session's full log, which these tests never empty, so a count of one means one such
 * write since the session began.
 */
const writes = (session: AppSession, goformId: string) => session.emu.requests.filter((request) => bodyOf(request).goformId === goformId);

/**
 * Returns only when the app can write, not merely when the home screen shows. The box for
 * remembering must be ticked before the login tap to count for this sign-in. Tests that sign in
 * again after the router was away pass three presses for the connect screen.
 */
async function signIn(session: AppSession, password: string = OWNER.password, presses = 1, remember = false): Promise<void> {
  await goToSignIn(session.page, 'goform', { presses });
  await fillSignIn(session.page, OWNER.username, password);
  if (remember) await rememberBox(session.page).click();
  await loginButton(session.page).click();
  await waitForHash(session.page, '/IndexZx');
  // The session's write token comes a second after the sign-in; a write before it is refused, whoever taps that fast.
  const { requests } = session.emu;
  // Looks for the token only after the latest LOGIN, so a token from an earlier sign-in is not
  // mistaken for the new one. With LOGIN at 4 and 20 and get_token at 6 and 23, the result is 23;
  // until that request arrives it is -1.
  const tokenRead = () => {
    const signIn = requests.map((request) => bodyOf(request).goformId).lastIndexOf('LOGIN');
    return requests.findIndex((request, index) => index > signIn && request.query.cmd === 'get_token');
  };
  // Taken once a later request shows the app has moved on from the token's answer.
  await until(() => tokenRead() >= 0 && requests.length > tokenRead() + 1, 'the write token after the sign-in', 10_000);
}

/**
 * Rows are addressed by number: 1 is the account, 4 the reboot, 5 the app update check, 6 the
 * firmware upgrade and 7 the factory reset.
 */
async function openRow(page: Page, row: number): Promise<void> {
  await page.locator('[data-test="open-person"]').click();
  await page.locator(`[data-test="person-row-${row}"]`).click();
}

/**
 * Starts noting every toast text the page shows. Toasts replace each other,
 * and the lost-router toast may cover a flow's own within moments.
 */
async function noteToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list is kept on window because later calls into the page have to reach the same array;
  // reloading the page would lose it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenToasts: string[] }).seenToasts = seen;
    // Attributes are watched as well as nodes and text, since the selector depends on the style
    // attribute: a toast can appear by a change of display alone. A toast that is already up is
    // noted only at the next change in the page.
    new MutationObserver(() => {
      for (const toast of Array.from(document.querySelectorAll('.van-toast:not([style*="display: none"]) .van-toast__text'))) {
        const shown = toast.textContent ?? '';
        // The observer fires many times for one toast, so a text equal to the last one noted is
        // skipped. The same text is noted again if another came in between.
        if (seen.at(-1) !== shown) seen.push(shown);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  // Hands back a reader, so the caller decides when to collect; each call returns everything noted
  // so far.
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
}

const FLOW_MS = 45_000;

const confirmDialog = (page: Page) => page.locator('.van-dialog .van-dialog__confirm');

/** No loading toast is up: nothing blocks the user's taps. */
async function waitForNoLoadingToast(page: Page, timeout = 10_000): Promise<void> {
  // Waiting for the hidden state also succeeds when there is no such toast in the page at all.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout });
}

describe('goform person centre', () => {
  after(closeSharedBrowser);

  it('changes the password, then signs in again with the new one, which the remembered login now holds; no password travels or stays in clear', async () => {
    // Role 3 is set because the default role has no account row, as the sign-out test checks.
    await withApp({ family: 'goform', settings: { role: '3' } }, async (session) => {
      const { page } = session;
      // The login is remembered on purpose: only then is there a stored password which the change
      // has to replace.
      await signIn(session, OWNER.password, 1, true);
      await openRow(page, 1);
      await page.locator('[data-test="account-current"] input').fill(OWNER.password);
      await page.locator('[data-test="account-next"] input').fill(NEW_PASSWORD);
      await page.locator('[data-test="account-confirmation"] input').fill(NEW_PASSWORD);
      await page.locator('[data-test="account-submit"]').click();
      await waitForHash(page, '/login');
      // The pair is compared as a whole, so the user name must come through the change unaltered.
      assert.deepEqual(session.emu.state.settings.credentials, { username: OWNER.username, password: NEW_PASSWORD });

      const [change] = writes(session, 'CHANGE_PASSWORD');
      assert.ok(change, 'the router received the change');
      assert.equal(bodyOf(change).newUsername, base64(OWNER.username));
      assert.equal(bodyOf(change).newPassword, base64(NEW_PASSWORD));
      // Goes through the whole log, sign-ins included, and covers path, query and raw body. The
      // encoded forms pass, because neither contains the password's own text.
      for (const request of session.emu.requests) {
        const seen = `${request.path} ${JSON.stringify(request.query)} ${request.rawBody}`;
        assert.ok(!seen.includes(OWNER.password) && !seen.includes(NEW_PASSWORD), `a password in clear in ${request.method} ${request.path}`);
      }

      // The sign-in form fills itself from the remembered login, so this shows that the stored
      // password was replaced and can still be read back.
      await waitForPasswordField(page, NEW_PASSWORD);
      const kept = await keptTexts(page);
      for (const [where, texts] of Object.entries(kept)) assert.ok(!texts.includes(NEW_PASSWORD), `the new password in clear in ${where}`);
      // Nothing is typed before this tap; the sign-in rests on the remembered values alone.
      await loginButton(page).click();
      await waitForHash(page, '/IndexZx');
    });
  });

  it('shows the old-password refusal and keeps the page when the current password is wrong', async () => {
    await withApp({ family: 'goform', settings: { role: '3' } }, async (session) => {
      const { page } = session;
      await signIn(session);
      await openRow(page, 1);
      await page.locator('[data-test="account-current"] input').fill('wrong-one');
      await page.locator('[data-test="account-next"] input').fill(NEW_PASSWORD);
      await page.locator('[data-test="account-confirmation"] input').fill(NEW_PASSWORD);
      await page.locator('[data-test="account-submit"]').click();
      await waitForToast(page, text('en', 'account.OldPasswordError'));
      assert.equal(session.emu.state.settings.credentials.password, OWNER.password);
      // After a refusal the form keeps what was typed, so the user only has to correct the current
      // password.
      assert.equal(await page.locator('[data-test="account-next"] input').inputValue(), NEW_PASSWORD);
    });
  });

  it('signs out at the router and opens the sign-in screen', async () => {
    await withApp({ family: 'goform' }, async (session) => {
      const { page } = session;
      await signIn(session);
      await page.locator('[data-test="open-person"]').click();
      assert.equal(await page.locator('[data-test="person-row-1"]').count(), 0, 'no account row for an admin role');
      await page.locator('[data-test="logout"]').click();
      await confirmDialog(page).click();
      await waitForHash(page, '/login');
      assert.equal(writes(session, 'LOGOUT').length, 1);
      // Leaving the home screen is not enough: the session must be closed at the router too.
      assert.equal(session.emu.state.goform.signedIn, false);
    });
  });

  it('reboots the router, returns to the connect screen and finds the router again once it is back', async () => {
    await withApp({ family: 'goform' }, async (session) => {
      const { page } = session;
      await signIn(session);
      // Recording starts before the reboot, so that messages shown while the router is away are
      // not missed.
      const shown = await recordShownMessages(page);
      await openRow(page, 4);
      await confirmDialog(page).click();
      await waitForHash(page, '/', 20_000);
      assert.equal(writes(session, 'REBOOT_DEVICE').length, 1);
      await waitForConnectState(page, 'found', 30_000);
      // The dialog must be gone before the sign-in that follows, as it would lie over the controls
      // to be tapped.
      await page.locator('.van-dialog').waitFor({ state: 'hidden', timeout: 15_000 });
      // A restart the user asked for is no network fault, and signs nobody out.
      const messages = await shown();
      assert.ok(!messages.some((message) => message.includes(text('en', 'toast.internetBad'))), messages.join(' | '));
      assert.ok(!messages.some((message) => message.includes(text('en', 'loginOut'))), messages.join(' | '));
      await signIn(session, OWNER.password, 3);
    });
  });
});

describe('goform app update check', () => {
  after(closeSharedBrowser);

  it('says the app is the latest when nothing newer is on offer', async () => {
    await withApp({ family: 'goform' }, async (session) => {
      await signIn(session);
      await openRow(session.page, 5);
      await waitForToast(session.page, text('en', 'upgrade.notResult'));
      const [query] = session.emu.requests.filter((request) => request.path === '/cloud-app/appsys/checkVersion').map((request) => request.query);
      // An exact comparison: the check may send these two values and nothing else in its query.
      assert.deepEqual(query, { type: '1', language: 'en' });
      await waitForNoLoadingToast(session.page);
    });
  });

  it('offers a forced update with its text as plain text, and opens the store page outside the app', async () => {
    // The markup tests how the text is shown: rendered as HTML, the tags would vanish from
    // innerText, and the comparison with the literal string would fail.
    const appVersion = { update: 'forced' as const, editionName: 'Quorvel 1.0.6', describe: '<b>fixes</b>' };
    await withApp({ family: 'goform', settings: { appVersion } }, async (session) => {
      const { page } = session;
      await signIn(session);
      await openRow(page, 5);
      const dialog = page.locator('.van-dialog');
      await dialog.waitFor();
      assert.equal((await dialog.locator('.van-dialog__message').innerText()).trim(), `${text('en', 'app.update.content')}Quorvel 1.0.6<b>fixes</b>`);
      assert.equal(await dialog.locator('.van-dialog__cancel').count(), 0, 'a forced update cannot be put off');
      // The store page opens in a window of its own; this machine has no outside network, so its request is what shows.
      const storeRequest = page.context().waitForEvent('request', (request) => request.url().startsWith('https://'));
      // The wait above is already listening at this point; one set up after the tap could miss the
      // request. It listens on the context, not the page, because the new window is a separate
      // page.
      await dialog.locator('.van-dialog__confirm').click();
      assert.match((await storeRequest).url(), /^https:\/\/apps\.apple\.com\//);
      assert.equal(await page.evaluate(() => location.hash), '#/IndexZx');
    });
  });
});

describe('goform factory reset', () => {
  after(closeSharedBrowser);

  it('waits for the router to take the reset, then finds it again with its factory settings', async () => {
    await withApp({ family: 'goform' }, async (session) => {
      const { page } = session;
      // The sign-in comes before the password is changed at the router, since it uses the factory
      // one.
      await signIn(session);
      // A password changed elsewhere since: the reset must bring back the factory one.
      session.emu.state.configure({ credentials: { password: 'changed-since' } });
      // Started before the reset, for the same reason as in the reboot test.
      const shown = await recordShownMessages(page);
      await openRow(page, 7);
      await confirmDialog(page).click();
      await until(() => writes(session, 'RESTORE_FACTORY_SETTINGS').length === 1, 'the factory reset', FLOW_MS);
      await waitForHash(page, '/', 20_000);
      await page.locator('.van-dialog').waitFor({ state: 'hidden', timeout: 15_000 });
      const messages = await shown();
      assert.ok(!messages.some((message) => message.includes(text('en', 'toast.internetBad'))), messages.join(' | '));
      // Proves that the reset really took place: the router held "changed-since" until then.
      assert.equal(session.emu.state.settings.credentials.password, OWNER.password);
      await waitForConnectState(page, 'found', 30_000);
      await waitForNoLoadingToast(page, 20_000);
      await signIn(session, OWNER.password, 3);
    });
  });
});

describe('goform firmware upgrade', () => {
  after(closeSharedBrowser);

  const offer = { goform: { firmware: { newVersion: OFFERED } } };

  // Returns right after the confirmation, while the upgrade is still running; each caller waits
  // for the outcome it expects.
  async function startUpgrade(session: AppSession): Promise<void> {
    const { page } = session;
    await signIn(session);
    await openRow(page, 6);
    await confirmDialog(page).click();
  }

  it('downloads, installs, restarts the router and reports success once it runs the offered version', async () => {
    await withApp({ family: 'goform', settings: offer }, async (session) => {
      const { page } = session;
      await startUpgrade(session);
      await page.locator('.van-toast', { hasText: text('en', 'upgrade.successUpgrade') }).waitFor({ timeout: FLOW_MS });
      // The success message must match the facts: the router has to report the offered version
      // itself.
      assert.equal(session.emu.state.settings.goform.deviceVersion.device_version, OFFERED);
      assert.equal(writes(session, 'REBOOT_DEVICE').length, 1);
      await waitForHash(page, '/');
      await waitForNoLoadingToast(page);
    });
  });

  it('ends in failure at its deadline when the router never comes back, leaving no toast up', async () => {
    // The fake clock lets the test jump over the app's five-minute wait instead of sitting through
    // it.
    await withApp({ family: 'goform', settings: { goform: { firmware: { newVersion: OFFERED, comesBack: false } } }, fakeClock: true }, async (session) => {
      const { page } = session;
      await startUpgrade(session);
      await until(() => writes(session, 'REBOOT_DEVICE').length === 1, 'the reboot', FLOW_MS);
      // The router is gone for good: the lost-router count takes the app back to the connect screen.
      await waitForHash(page, '/', 20_000);
      // The connect screen reports the router as missing while the upgrade's own deadline is still
      // running, so both have to work side by side.
      await waitForConnectState(page, 'missing', 20_000);
      // Must start before the clock jumps, because the failure toast may be replaced within
      // moments.
      const toastsSeen = await noteToasts(page);
      // The value reads as minutes and seconds, so the jump covers five minutes and the timers due
      // in that span fire.
      await page.clock.fastForward(COMEBACK_DEADLINE);
      // Looks in the noted texts, not at the toast now on screen, so a failure message that was
      // already covered still counts.
      await page.waitForFunction((failed) => (window as unknown as { seenToasts: string[] }).seenToasts.includes(failed), text('en', 'upgrade.failUpgrade'));
      await waitForNoLoadingToast(page);
      assert.ok(!(await toastsSeen()).includes(text('en', 'upgrade.successUpgrade')));
      assert.equal(await page.evaluate(() => location.hash), '#/');
    });
  });
});
