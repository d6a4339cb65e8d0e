import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import type { RouterFamilyName } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { moveClockUntilHidden } from './support/pageClock.ts';
import { commandsReceived, until } from './support/routerLog.ts';
import {
  confirmDialog,
  goToSignIn,
  landingRouteOf,
  noToastLeft,
  reachSignInAfterRestart,
  recordShownMessages,
  submitSignIn,
  waitForConnectState,
  waitForHash,
  waitForToast,
} from './support/screens.ts';

/**
 * The person centre of the numeric and CAT6 home shell, end to end: the
 * password change, sign-out, reboot and firmware upgrade, checked at the
 * emulated router. The app's long fixed waits run on a clock the test moves on.
 */
const FAMILIES = ['numeric', 'cat6'] as const satisfies readonly RouterFamilyName[];
const NEW_PASSWORD = 'N3w-pass!';
const RESTART_MS = 3000;

const md5 = (value: string) => createHash('md5').update(value, 'utf8').digest('hex');
const base64 = (value: string) => Buffer.from(value, 'utf8').toString('base64');

async function signIn(session: AppSession, family: RouterFamilyName, password: string = OWNER.password): Promise<void> {
  await goToSignIn(session.page, family);
  await submitSignIn(session.page, OWNER.username, password);
  await waitForHash(session.page, landingRouteOf(family));
}

/**
 * After a restart the router has dropped the session: the app ends up on the
 * connect screen (router lost) or on the sign-in with the logged-out dialog
 * (session gone), and the user signs in again from there.
 */
async function signInAgain(session: AppSession, family: RouterFamilyName): Promise<void> {
  await reachSignInAfterRestart(session.page, family);
  await submitSignIn(session.page, OWNER.username, OWNER.password);
  await waitForHash(session.page, landingRouteOf(family));
}

async function openRow(page: Page, row: number): Promise<void> {
  await page.locator('[data-test="open-person"]').click();
  await page.locator(`[data-test="person-row-${row}"]`).click();
}

after(closeSharedBrowser);

for (const family of FAMILIES) {
  describe(`${family} person centre`, { timeout: 120_000 }, () => {
    it('changes the password of the signed-in normal user, who then signs in with the new one', async () => {
      await withApp({ family, settings: { role: '3' } }, async (session) => {
        const { page, emu } = session;
        await signIn(session, family);
        await openRow(page, 1);
        await page.locator('.van-nav-bar__title', { hasText: text('en', 'account.title') }).waitFor();
        await page.locator('[data-test="account-current"] input').fill(OWNER.password);
        await page.locator('[data-test="account-next"] input').fill(NEW_PASSWORD);
        await page.locator('[data-test="account-confirmation"] input').fill(NEW_PASSWORD);
        await page.locator('[data-test="account-submit"]').click();
        await waitForToast(page, text('en', 'toast.success'));
        await waitForHash(page, '/');

        const [change] = commandsReceived(session, family === 'cat6' ? 251 : 102);
        assert.ok(change, 'the router received the change');
        if (family === 'cat6') {
          assert.deepEqual([change.newUsername, change.oldPasswd, change.newPasswd], [OWNER.username, md5(OWNER.password), md5(NEW_PASSWORD)]);
          assert.equal(emu.state.settings.numeric.cat6PasswordDigest, md5(NEW_PASSWORD));
        } else {
          assert.deepEqual([change.old_passwd, change.subcmd, change.newPasswd], [base64(OWNER.password), 0, base64(NEW_PASSWORD)]);
          assert.equal(emu.state.settings.credentials.password, NEW_PASSWORD);
        }
        assert.ok(!emu.requests.some((request) => request.rawBody.includes(NEW_PASSWORD)), 'the new password never travels in clear');

        await signIn(session, family, NEW_PASSWORD);
      });
    });

    it('signs out: the router ends the session, the app empties its session and opens the sign-in', async () => {
      await withApp({ family }, async (session) => {
        const { page, emu } = session;
        await signIn(session, family);
        // As the status dashboard leaves it for the about page.
        await page.evaluate(() => sessionStorage.setItem('imei', '864517050123456'));
        await page.locator('[data-test="open-person"]').click();
        await page.locator('[data-test="logout"]').click();
        if (family === 'numeric') await confirmDialog(page, text('en', 'person.exit.tip'));
        await waitForHash(page, '/qm-login');
        assert.equal(emu.state.sessionId, null);
        // The sign-in screen starts from an empty session id of its own.
        assert.deepEqual(await page.evaluate(() => [sessionStorage.getItem('sessionId') || null, sessionStorage.getItem('imei')]), [null, null]);
        assert.ok(commandsReceived(session, family === 'cat6' ? 99 : 101).length === 1);
      });
    });

    it('reboots: the router goes away, the app returns to the connect screen and finds it again', async () => {
      await withApp({ family, fakeClock: true, settings: { restartMs: RESTART_MS } }, async (session) => {
        const { page, emu } = session;
        await signIn(session, family);
        await openRow(page, 4);
        await confirmDialog(page, text('en', 'Reboot'));
        await until(() => commandsReceived(session, 6).length === 1, 'the reboot command');
        assert.equal(commandsReceived(session, 6)[0].rebootType, 1);
        assert.equal(emu.state.isRestarting(), true);
        // The dialog stays busy through the wait, which starts once the page has the reboot's answer.
        await moveClockUntilHidden(page, page.locator('.van-dialog'), 35_000);
        await waitForHash(page, '/');
        await waitForConnectState(page, 'found');
        await noToastLeft(page);
        await signIn(session, family);
      });
    });
  });

  describe(`${family} factory reset`, { timeout: 120_000 }, () => {
    it('restarts the router into its factory settings and returns to the connect screen', async () => {
      await withApp({ family, fakeClock: true, settings: { restartMs: RESTART_MS } }, async (session) => {
        const { page, emu } = session;
        await signIn(session, family);
        emu.state.configure({ numeric: { dashboard: { indexInfo: { fake_version: 'changed' } } } });
        const shown = await recordShownMessages(page);
        await openRow(page, 5);
        await confirmDialog(page, text('en', 'restoreFactory'));
        await until(() => commandsReceived(session, 6).length === 1, 'the restart after the reset');
        assert.equal(commandsReceived(session, family === 'cat6' ? 224 : 112).length, 1);
        assert.equal(commandsReceived(session, 6)[0].rebootType, 4);
        assert.equal(emu.state.settings.numeric.dashboard.indexInfo.fake_version, 'V1.2.0', 'the router is back on its factory settings');
        await waitForToast(page, text('en', 'upgrade.rebooting'));
        // The router comes back without the session; the shell's polls, still running, learn that during the wait.
        await until(() => !emu.state.isRestarting(), 'the router back from its restart');
        const before = emu.requests.length;
        await page.clock.fastForward(20_000);
        await until(() => emu.requests.length > before, 'a poll of the shell after the restart');
        await page.clock.fastForward(40_000);
        await waitForHash(page, '/');
        await noToastLeft(page);
        await waitForConnectState(page, 'found');
        // No logged-out dialog while the router restarted at the user's request, and none left open at the connect screen.
        const messages = await shown();
        assert.ok(!messages.some((message) => message.includes(text('en', 'loginOut'))), messages.join(' | '));
        assert.equal(await page.locator('.van-dialog:visible').count(), 0);
      });
    });
  });

  describe(`${family} firmware upgrade`, { timeout: 180_000 }, () => {
    // The download lasts long enough that a busy machine still sees its toast before the install replaces it.
    const offer = { check: 'offer' as const, downloadMs: 6000, installMs: 1500 };

    /** From the person centre through the offer, until the router restarts into the new firmware. */
    async function upgradeUntilRestart(session: AppSession): Promise<void> {
      const { page, emu } = session;
      await signIn(session, family);
      // The status poll (numeric) or the dashboard (CAT6) leaves the signal level that the upgrade asks for.
      await page.waitForFunction(() => Number(sessionStorage.getItem('signal_lvl')) >= 1, undefined, { timeout: 15_000 });
      await openRow(page, 7);
      await confirmDialog(page, `${text('en', 'toast.hasResult')}${emu.state.settings.numeric.firmware.offer.ver}`);
      if (family === 'cat6') return until(() => emu.state.isRestarting(), 'the restart into the new firmware');
      await page.clock.fastForward(3000);
      await waitForToast(page, text('en', 'upgrade.startDownload'));
      await until(() => commandsReceived(session, 6).length === 1, 'the restart after the upgrade', 30_000);
      assert.equal(emu.state.isRestarting(), true);
      await page.clock.fastForward(60_000);
    }

    it('succeeds once the router is back with the offered version', async () => {
      await withApp({ family, fakeClock: true, settings: { restartMs: RESTART_MS, numeric: { firmware: offer } } }, async (session) => {
        const { page, emu } = session;
        await upgradeUntilRestart(session);
        await until(() => !emu.state.isRestarting(), 'the router to come back');
        // The restart ended the session: the user signs in again, and the app reads the version now in force.
        await signInAgain(session, family);
        await waitForToast(page, text('en', 'upgrade.successUpgrade'));
        assert.equal(emu.state.settings.numeric.firmware.check, 'none', 'the router runs the offered firmware');
      });
    });

    it('ends as failed within its deadline when the router never comes back, leaving no toast', async () => {
      const firmware = { ...offer, comesBack: false };
      await withApp({ family, fakeClock: true, settings: { restartMs: RESTART_MS, numeric: { firmware } } }, async (session) => {
        const { page, emu } = session;
        await upgradeUntilRestart(session);
        const toastShown = page.locator('.van-toast', { hasText: text('en', 'upgrade.failUpgrade') }).waitFor({ timeout: 30_000 });
        await page.clock.fastForward(family === 'cat6' ? 10 * 60_000 : 5 * 60_000);
        await toastShown;
        await page.clock.fastForward(5000);
        await noToastLeft(page);
        assert.equal(emu.state.isRestarting(), true, 'the router is still away');
      });
    });
  });
}
