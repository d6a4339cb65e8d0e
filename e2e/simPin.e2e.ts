import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DASHBOARD_EDGES } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { commandsReceived, until } from './support/routerLog.ts';
import { goToSignIn, submitSignIn, waitForHash, waitForToast } from './support/screens.ts';

/**
 * The SIM's PIN screens, end to end: the dashboard's PIN check leads to
 * them, and the router's SIM holds the counts and the PIN. The SIM's wait
 * after each answer runs on a clock the test moves on.
 */
after(closeSharedBrowser);

const PIN_WAIT_MS = 5000;

async function signIn(session: AppSession, landing: string): Promise<void> {
  await goToSignIn(session.page, 'numeric');
  await submitSignIn(session.page, OWNER.username, OWNER.password);
  await waitForHash(session.page, landing);
}

async function typeInto(page: Page, name: string, value: string): Promise<void> {
  await page.locator(`[data-test="pin-${name}"] input`).fill(value);
}

/** Sends the form and lets the SIM's wait pass once the router has answered. */
async function sendAndWait(session: AppSession, submit: string): Promise<void> {
  const before = commandsReceived(session, 51).length;
  await session.page.locator(`[data-test="${submit}"]`).click();
  await until(() => commandsReceived(session, 51).length > before, 'the PIN command');
  await session.page.clock.fastForward(PIN_WAIT_MS);
}

describe('SIM PIN screens', { timeout: 120_000 }, () => {
  it('takes a wrong PIN, then the right one, and opens the dashboard', async () => {
    const settings = { role: '1', ...DASHBOARD_EDGES['pin-required'], numeric: { ...DASHBOARD_EDGES['pin-required'].numeric, sim: { pin: '73915' } } };
    await withApp({ family: 'numeric', settings, fakeClock: true }, async (session) => {
      const { page, emu } = session;
      await signIn(session, '/firstPin');
      await page.locator('[data-test="pin-attempts"]', { hasText: `${text('en', 'pin.leftTimesPIN')}3` }).waitFor();

      await typeInto(page, 'pin', '24680');
      await sendAndWait(session, 'sim-submit');
      await waitForToast(page, text('en', 'toast.failure'));
      await page.locator('[data-test="pin-attempts"]', { hasText: `${text('en', 'pin.leftTimesPIN')}2` }).waitFor();
      assert.equal(await page.locator('[data-test="pin-pin"] input').inputValue(), '');
      assert.equal(emu.state.settings.numeric.dashboard.pinStatus.pin_left_times, '2');

      await typeInto(page, 'pin', '73915');
      await sendAndWait(session, 'sim-submit');
      await waitForHash(page, '/Index');
      assert.deepEqual(
        commandsReceived(session, 51).map(({ subcmd, pin }) => ({ subcmd, pin })),
        [
          { subcmd: '2', pin: '24680' },
          { subcmd: '2', pin: '73915' },
        ],
      );
      assert.equal(emu.state.settings.numeric.dashboard.pinStatus.lock_pin_flag, '0');
      assert.equal(emu.state.settings.numeric.dashboard.pinStatus.pin_left_times, '3');
      // Neither the PIN nor the PUK is kept by the app.
      const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
      assert.ok(!kept.includes('73915') && !kept.includes('24680'));
    });
  });

  it('changes the PIN on the PIN management screen; the SIM then takes only the new one', async () => {
    await withApp({ family: 'numeric', settings: { role: '1' }, fakeClock: true }, async (session) => {
      const { page, emu } = session;
      await signIn(session, '/Index');
      // The tool grid's PIN tile (tested with the grid) waits for the status poll's SIM state; the route is the same.
      await page.evaluate(() => (location.hash = '#/tool/pin'));
      await waitForHash(page, '/tool/pin');
      await page.locator('[data-test="pin-modify"]').click();
      await typeInto(page, 'current', '1234');
      await typeInto(page, 'next', '5678');
      await typeInto(page, 'confirmation', '5678');
      await sendAndWait(session, 'pin-modify-confirm');
      await waitForToast(page, text('en', 'toast.success'));
      assert.equal(emu.state.settings.numeric.sim.pin, '5678');
      assert.deepEqual(commandsReceived(session, 51).at(-1), {
        ...commandsReceived(session, 51).at(-1),
        subcmd: '4',
        enable: '2',
        pin: '1234',
        passwordConfirm: '5678',
        pinPasswordChange: '5678',
      });

      // The lock goes off with the new PIN only.
      await page.locator('[data-test="pin-lock-switch"]').click();
      await typeInto(page, 'pin', '5678');
      await sendAndWait(session, 'pin-lock-submit');
      await waitForToast(page, text('en', 'toast.success'));
      assert.equal(emu.state.settings.numeric.dashboard.pinStatus.lock_pin_switch, '0');
      await page.locator('[data-test="pin-lock-switch"][aria-checked="false"]').waitFor();
      assert.equal(await page.locator('[data-test="pin-modify"]').count(), 0);
    });
  });
});
