/*
 * Changes data plans on two numeric screens and follows the result through three places: the write
 * the router received, the settings it now holds and the figures the screen shows afterwards.
 * Reads and writes share a command number, so the helpers separate them by method. Two tests
 * inject a one-time fault to check that a refused or unanswered write ends in a failure toast with
 * the typed value still in its field. The expected figures follow from amounts in MB with steps of
 * 1024.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DASHBOARD_EDGES as EDGES } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { commandsReceived } from './support/routerLog.ts';
import { signInAndOpen, waitForToast } from './support/screens.ts';

/** The data plans of the numeric-command family, set and corrected, checked at the emulated router. */

const writes = (session: AppSession, cmd: number) => commandsReceived(session, cmd).filter((body) => body.method === 'POST');
/**
 * Keeps the reads of a command, the counterpart of writes; the SIMCom test counts them to see that
 * the screen loaded its settings again after saving.
 */
const reads = (session: AppSession, cmd: number) => commandsReceived(session, cmd).filter((body) => body.method === 'GET');

const open = (session: AppSession, route: string) => signInAndOpen(session.page, 'numeric', OWNER, route);

const input = (page: Page, field: string) => page.locator(`[data-test="${field}"] input`);

/**
 * The button is chosen by its zero-based place on the page: 0 is the unit of the monthly limit, 1
 * that of the calibration sheet. The :visible filter picks the action of the open popover.
 */
async function chooseUnit(page: Page, button: number, unit: string): Promise<void> {
  await page.locator('[data-test="unit-button"]').nth(button).click();
  await page.locator('.van-popover__action:visible', { hasText: unit }).click();
}

/**
 * The callback runs in the browser and cannot see variables of the test, so the field and the
 * value are passed in as one array. While the input does not exist yet the comparison is false and
 * the wait goes on.
 */
async function waitForValue(page: Page, field: string, value: string): Promise<void> {
  await page.waitForFunction(([name, expected]) => document.querySelector<HTMLInputElement>(`[data-test="${name}"] input`)?.value === expected, [field, value]);
}

/**
 * A toast that is absent counts as hidden too, so this also passes when none was shown. A test
 * that must prove the toast appeared waits for it first.
 */
async function noLoadingToast(page: Page): Promise<void> {
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 15_000 });
}

describe('data plans of the numeric-command family', { timeout: 90_000 }, () => {
  after(closeSharedBrowser);

  it('sets the monthly limit in TB, sending the token first and the plan fields in order, then corrects the used count', async () => {
    await withApp({ family: 'numeric' }, async (session) => {
      const { page, emu } = session;
      await open(session, '/tool/flowManage');
      // The stored 2345.67 MB divided by 1024 gives 2.29 GB. Seeing it means the plan has loaded
      // before the form is filled in.
      await page.locator('[data-test="used-text"]', { hasText: '2.29 GB' }).waitFor();
      await input(page, 'limit-size').fill('3');
      await chooseUnit(page, 0, 'TB');
      await page.locator('[data-test="plan-apply"]').click();
      await waitForToast(page, text('en', 'toast.success'));
      // The TB choice is stored as unit '2' while the size stays '3', so the amount is not
      // converted. The used count must come through this write untouched.
      assert.deepEqual(emu.state.settings.numeric.flow, { limitSwitch: '1', limitSize: '3', flow_limit_unit: '2', startDate: '1', mon_download_flow: '2345.67' });
      const [plan] = writes(session, 337);
      assert.deepEqual(Object.keys(plan), ['token', 'limitSwitch', 'limitSize', 'startDate', 'flow_limit_unit', 'method', 'cmd', 'language', 'sessionId']);
      // The switch travels as a number, although the router state holds it as the string '1'.
      assert.equal(plan.limitSwitch, 1);
      // 3 TB is 3145728 MB; less 2345.67 MB that leaves about 2.998 TB, which rounds to 3.00.
      await page.locator('[data-test="remaining-text"]', { hasText: '3.00 TB' }).waitFor();

      await page.locator('[data-test="open-calibration"]').click();
      await input(page, 'calibration-amount').fill('5');
      await chooseUnit(page, 1, 'GB');
      await page.locator('[data-test="calibration-apply"]').click();
      await waitForToast(page, text('en', 'toast.success'));
      // The corrected count is kept in MB: 5 GB × 1024 = 5120.
      assert.equal(emu.state.settings.numeric.flow.mon_download_flow, '5120');
      // Index 1 is the calibration, the second write of command 337 in this session; index 0 was
      // the plan.
      assert.equal(writes(session, 337)[1].usedFlow, '5120');
      await page.locator('[data-test="used-text"]', { hasText: '5.00 GB' }).waitFor();
      await page.locator('[data-test="calibration-sheet"]').waitFor({ state: 'hidden' });
    });
  });

  it('sends back the plan the router keeps when the limit is switched off', async () => {
    await withApp({ family: 'numeric', settings: EDGES['flow-limit-off'] }, async (session) => {
      const { page, emu } = session;
      await open(session, '/tool/flowManage');
      await page.locator('[data-test="plan-apply"]:not([disabled])').click();
      await waitForToast(page, text('en', 'toast.success'));
      // Spreading the actual write into the expected object makes the unnamed fields match
      // themselves, so the check rests on the four named ones.
      assert.deepEqual(writes(session, 337)[0], { ...writes(session, 337)[0], limitSwitch: 0, limitSize: '5', startDate: '15', flow_limit_unit: '1' });
      assert.deepEqual(emu.state.settings.numeric.flow, EDGES['flow-limit-off'].numeric.flow);
    });
  });

  it('shows the failure of a refused plan write and keeps what the user typed', async () => {
    await withApp({ family: 'numeric' }, async (session) => {
      const { page, emu } = session;
      await open(session, '/tool/flowManage');
      await input(page, 'limit-size').fill('77');
      // Set just before the click and used up after one request, so it is the plan write that gets
      // refused.
      emu.faults.set(337, { kind: 'refuse' }, { times: 1 });
      await page.locator('[data-test="plan-apply"]').click();
      await waitForToast(page, text('en', 'toast.failure'));
      assert.equal(await input(page, 'limit-size').inputValue(), '77');
      // The limit in force before the attempt is still there, while the field keeps the rejected
      // 77.
      assert.equal(emu.state.settings.numeric.flow.limitSize, '20');
      await noLoadingToast(page);
    });
  });

  it('ends the loading toast of a write the router never answers, with a failure', async () => {
    await withApp({ family: 'numeric' }, async (session) => {
      const { page, emu } = session;
      await open(session, '/tool/flowManage');
      await input(page, 'limit-size').fill('40');
      emu.faults.set(337, { kind: 'hang' }, { times: 1 });
      await page.locator('[data-test="plan-apply"]').click();
      // Seeing the loading toast first gives the later check for its absence a meaning.
      await page.locator('.van-toast--loading').waitFor();
      // The command client's own time-out ends the request.
      await waitForToast(page, text('en', 'toast.failure'));
      await noLoadingToast(page);
      assert.equal(await input(page, 'limit-size').inputValue(), '40');
    });
  });

  it('SIMCom: saves the data-usage settings in the router\'s order, the phone number and SMS text carried back unchanged', async () => {
    // The plus sign, spaces and angle brackets are characters that encoding or escaping could
    // alter, which makes a changed round trip visible.
    const settings = {
      numeric: {
        mobilePlat: '1',
        simcomFlow: { flow_statistics_switch: '1', sys_used_flow: '500', usedFlowUnit: 'MB', usr_total_flow: '10', totalFlowUnit: 'GB', smsSw: '0', sysPhone: '+44 7700 900123', sysSmsData: 'BAL <1>' },
      },
    };
    await withApp({ family: 'numeric', settings }, async (session) => {
      const { page, emu } = session;
      await open(session, '/tool/flow2');
      // 10 GB is 10240 MB; less the 500 MB used, 9740 MB remain, or 9.51 GB.
      await waitForValue(page, 'remaining', '9.51 GB');
      await input(page, 'used-flow').fill('700');
      await input(page, 'used-flow').blur();
      await input(page, 'total-flow').fill('15');
      await page.locator('[data-test="internet-limit"]').click();
      await page.locator('[data-test="flow2-apply"]').click();
      await waitForToast(page, text('en', 'toast.success'));
      const [write] = writes(session, 355);
      assert.deepEqual(Object.keys(write), [
        'token', 'sysPhone', 'sysSmsData', 'totalFlowUnit', 'usedFlowUnit', 'sysSmsSwitch', 'flow_statistics_switch', 'sys_used_flow',
        'usr_flow_warning_percent', 'usr_total_flow', 'usr_set_used_flow_switch', 'internet_limit_switch', 'method', 'cmd', 'language', 'sessionId',
      ]);
      // The SMS switch is read under the name smsSw but written as sysSmsSwitch, with the same
      // '0'. The used-flow switch is '1' in this write, where the used amount was edited.
      assert.deepEqual(
        { sysPhone: write.sysPhone, sysSmsData: write.sysSmsData, sysSmsSwitch: write.sysSmsSwitch, usr_set_used_flow_switch: write.usr_set_used_flow_switch },
        { sysPhone: '+44 7700 900123', sysSmsData: 'BAL <1>', sysSmsSwitch: '0', usr_set_used_flow_switch: '1' },
      );
      // The current state fills in the members not named here, so this checks the edited values
      // and the ones that had to be carried along.
      assert.deepEqual(
        { ...emu.state.settings.numeric.simcomFlow },
        {
          ...emu.state.settings.numeric.simcomFlow,
          sys_used_flow: '700',
          usedFlowUnit: 'MB',
          usr_total_flow: '15',
          totalFlowUnit: 'GB',
          internet_limit_switch: '1',
          sysPhone: '+44 7700 900123',
          sysSmsData: 'BAL <1>',
          sysSmsSwitch: '0',
        },
      );
      // One read belongs to opening the screen, so at least two are needed to show a reload after
      // the save.
      assert.equal(reads(session, 355).length >= 2, true, 'the screen read the settings again');
      // 15 GB is 15360 MB; less 700 MB, 14660 MB remain, or 14.32 GB.
      await waitForValue(page, 'remaining', '14.32 GB');
    });
  });
});
