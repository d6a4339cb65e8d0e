/*
 * Signs in to an emulated goform router through a real browser page and checks that the home shell
 * and its dashboard follow the router's state. A test runs inside withApp, which hands it the page
 * and the emulator handle; signInToDashboard comes first, then the test changes emu.state or
 * emu.faults and waits for the page to catch up. What the app asks of the router is judged from
 * emu.requests, which tests empty before a timed window so that the count covers that window
 * alone. The browser is shared by the tests and closed after the last one.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { ALL_REQUESTS, DASHBOARD_EDGES, type RecordedRequest } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppOptions, type AppSession } from './support/app.ts';
import { keptTexts, signInAndOpen, waitForHash, waitForToast } from './support/screens.ts';

/** Time for a few dashboard cycles (3 s apart) and traffic-alert checks (5 s apart). */
const CYCLES_MS = 7000;
/**
 * Four dashboard cycles of 3 s fit in here, so a change made just after a read still has time to
 * show before a wait gives up.
 */
const CHANGE_SHOWN_MS = 12_000;

const GOFORM: AppOptions = { family: 'goform' };

/**
 * Returns once the dashboard element is visible. Its values may still be unfilled then, so a test
 * has to wait for a value before reading others directly.
 */
async function signInToDashboard(session: AppSession): Promise<void> {
  await signInAndOpen(session.page, 'goform', OWNER);
  await session.page.locator('[data-test="dashboard"]').waitFor();
}

/**
 * A locator is looked up again on each use, so this can be called before the value is drawn. It
 * does not wait for a particular text; waitForValue does that.
 */
const valueOf = (page: Page, name: string) => page.locator(`[data-test="value-${name}"] .van-cell__value`);

/**
 * The comparison runs inside the page, which cannot see this function's variables, so selector and
 * expected text are passed in as an argument. The trimmed text must match exactly; a missing
 * element yields undefined, which keeps the wait going until the timeout.
 */
async function waitForValue(page: Page, name: string, expected: string, timeout = CHANGE_SHOWN_MS): Promise<void> {
  await page.waitForFunction(
    ([selector, wanted]) => document.querySelector(selector)?.textContent?.trim() === wanted,
    [`[data-test="value-${name}"] .van-cell__value`, expected],
    { timeout },
  );
}

/**
 * Matches on the picture name in an attribute, so no image has to be compared. The name must match
 * in full: "signal_none" does not accept "signal-five_none".
 */
async function waitForPicture(page: Page, picture: string): Promise<void> {
  await page.locator(`[data-test="signal"][data-picture="${picture}"]`).waitFor({ timeout: CHANGE_SHOWN_MS });
}

/** Goform reads of one command or field list that include `field`. */
const readsOf = (requests: RecordedRequest[], field: string) =>
  requests.filter((request) => request.method === 'GET' && (request.query.cmd ?? '').split(',').includes(field));

const loadingToast = (page: Page) => page.locator('.van-toast--loading');

describe('goform home and dashboard', () => {
  after(closeSharedBrowser);

  it('lands on the dashboard inside the home shell, shows what the router reports, and keeps no passphrase', async () => {
    await withApp(GOFORM, async (session) => {
      const { page, emu } = session;
      await signInToDashboard(session);
      const fields = emu.state.settings.goform.fields;
      const version = emu.state.settings.goform.deviceVersion;
      const system = emu.state.settings.goform.systemStatus;
      // Waiting for this one value marks the first filled cycle. The values below are read once
      // without waiting, so they rely on being filled by the same time.
      await waitForValue(page, 'imei', fields.imei);
      // Expected texts are computed from the emulator's own settings, so changed defaults need no
      // change here. A sinr of "12.6" is expected as "13", and counters adding up to 1.5 * 1024 **
      // 3 bytes as "1.50 GB", since toFixed keeps the trailing zero.
      const expected: Record<string, string> = {
        imsi: fields.sim_imsi,
        rsrp: fields.lte_rsrp,
        sinr: String(Math.round(Number(system.sinr))),
        band: system.lte_band,
        wanIp: fields.wan_ipaddr,
        firmwareVersion: version.device_version,
        ipAddress: fields.lan_ipaddr,
        ssid: fields.SSID1,
        wifiMac: version.wifi_mac,
        lanMac: version.eth0_mac,
        // No data limit: this month's counters of the data plan, in MB steps.
        usedData: `${((Number(fields.monthly_tx_bytes) + Number(fields.monthly_rx_bytes)) / 1024 ** 3).toFixed(2)} GB`,
      };
      for (const [name, value] of Object.entries(expected)) assert.equal((await valueOf(page, name).innerText()).trim(), value, name);
      assert.equal(await page.locator('.van-nav-bar__title').innerText(), text('en', 'home.tabbar1'));
      // Storage is inspected after the opening load has ended, so that what the app keeps during
      // that load is there to be checked.
      await loadingToast(page).waitFor({ state: 'hidden' });

      const kept = await keptTexts(page);
      assert.equal(await page.evaluate(() => sessionStorage.getItem('SN')), fields.qm_sn_code);
      assert.equal(await page.evaluate(() => sessionStorage.getItem('Firmware_Version')), version.device_version);
      assert.equal(await page.evaluate(() => localStorage.getItem('device_version')), version.device_version);
      // Both forms are searched for, as keeping the Base64 text would give the passphrase away
      // just as well: for "c2VjcmV0" the list also holds "secret". The fields must not be empty,
      // because includes('') is true for every text and the check would then fail.
      const passphrases = [fields.WPAPSK1_encode, fields.m_WPAPSK1_encode].flatMap((encoded) => [encoded, Buffer.from(encoded, 'base64').toString('utf8')]);
      const shown = await page.locator('body').innerText();
      for (const secret of passphrases) {
        // The visible page text is checked along with the stored texts. The failure message names
        // the place and leaves the passphrase itself out.
        for (const [where, content] of Object.entries({ ...kept, shown })) assert.ok(!content.includes(secret), `a passphrase in ${where}`);
      }
    });
  });

  it('draws the signal picture of each model family, and no signal while a cell is locked', async () => {
    await withApp(GOFORM, async (session) => {
      const { page, emu } = session;
      // The level becomes the last part of the picture name: with a level of "4" the five-bar
      // model is expected to show "signal-five4".
      const level = emu.state.settings.goform.fields.web_signal;
      await signInToDashboard(session);
      // The last two cases share a model and differ in the modem state alone, so the change to
      // "signal_none" comes from the modem waiting for its PIN.
      const cases = [
        ['goform-model-five-bars', {}, `signal-five${level}`],
        ['goform-model-four-bars', {}, `signal-four${level}`],
        ['goform-model-plain', {}, `signal${level}`],
        ['goform-model-plain', { modem_main_state: 'modem_waitpin' }, 'signal_none'],
      ] as const;
      for (const [model, fields, picture] of cases) {
        emu.state.configure(DASHBOARD_EDGES[model]);
        emu.state.configure({ goform: { fields } });
        await waitForPicture(page, picture);
      }
      emu.state.configure(DASHBOARD_EDGES['goform-model-four-bars']);
      // Puts the modem state of the last case back first, so that the missing signal checked next
      // is due to the locked cell and not to the PIN.
      emu.state.configure({ goform: { fields: { modem_main_state: 'modem_init_complete' } } });
      emu.state.configure(DASHBOARD_EDGES['goform-cell-locked']);
      // This name differs from the "signal_none" of the last case, so a picture left over from it
      // cannot satisfy the wait.
      await waitForPicture(page, 'signal-five_none');
      // The locked cell also blanks the WAN address and RSRP.
      await waitForValue(page, 'wanIp', '--');
      await waitForValue(page, 'rsrp', '--');
    });
  });

  it('shows the data-limit notice only once the limit is passed, and its tap opens the data plan', async () => {
    await withApp({ family: 'goform', settings: DASHBOARD_EDGES['goform-data-plan-short'] }, async (session) => {
      const { page, emu } = session;
      await signInToDashboard(session);
      const fields = emu.state.settings.goform.fields;
      // Rounding through a number drops trailing zeros, unlike the toFixed of the first test: 1.5
      // * 1024 ** 3 bytes are expected as "1.5 GB" here and "1.50 GB" there. The sum has to be
      // large enough for GB to be the fitting unit.
      const used = Number(fields.monthly_tx_bytes) + Number(fields.monthly_rx_bytes);
      // With the limit on, the used data comes from the status snapshot, in the largest fitting unit.
      await waitForValue(page, 'usedData', `${Math.round((used / 1024 ** 3) * 100) / 100} GB`);
      // An absent notice proves something only after a check has run; 7 s hold at least one of the
      // checks made 5 s apart.
      await page.waitForTimeout(CYCLES_MS);
      assert.equal(await page.locator('[data-test="flow-notice"]').count(), 0, 'no notice under the limit');

      emu.state.configure(DASHBOARD_EDGES['goform-data-plan-passed']);
      const notice = page.locator('[data-test="flow-notice"]');
      await notice.waitFor({ timeout: CHANGE_SHOWN_MS });
      // The start of the text is enough to recognise the notice. It becomes a regular expression,
      // so characters with a special meaning there would not be matched literally.
      assert.match(await notice.innerText(), new RegExp(text('en', 'tip.flow.overtop').slice(0, 30)));
      await notice.click();
      await waitForHash(page, '/internetSettingsZx?type=2');
      // The data plan opens on its panel, which reads the plan once.
      await page.locator('[data-test="data-apply"]:not(:disabled)').waitFor();

      // The shell is gone with its checks: no more data-plan reads reach the router.
      emu.requests.length = 0;
      await page.waitForTimeout(CYCLES_MS);
      assert.equal(readsOf(emu.requests, 'data_remind_sms_content').length, 0);
    });
  });

  it('stops the dashboard cycle when another tab is opened', async () => {
    await withApp(GOFORM, async (session) => {
      const { page, emu } = session;
      await signInToDashboard(session);
      // Drops the sign-in and the first reads from the log, so the count below covers the next 7 s
      // alone. With reads 3 s apart, that window holds at least two.
      emu.requests.length = 0;
      await page.waitForTimeout(CYCLES_MS);
      assert.ok(readsOf(emu.requests, 'device_version').length >= 2, 'the dashboard reads every 3 s');

      await page.locator('[data-test="tab-DeviceZx"]').click();
      await waitForHash(page, '/deviceZx');
      // Emptied after the route has changed, so reads made while the dashboard was still open do
      // not count against it.
      emu.requests.length = 0;
      await page.waitForTimeout(CYCLES_MS);
      assert.equal(readsOf(emu.requests, 'device_version').length, 0, 'no dashboard read after leaving it');
      // Without this the zero above could also mean that all polling had died. One check in 7 s is
      // certain at 5 s apart.
      assert.ok(readsOf(emu.requests, 'data_remind_sms_content').length >= 1, 'the shell still checks the data plan');
    });
  });

  it('ends the opening loading toast when a read fails, and leaves the app usable', async () => {
    await withApp(GOFORM, async (session) => {
      const { page, emu } = session;
      // Set before the sign-in so that the dashboard's first read of this command already fails.
      emu.faults.set('system_status', { kind: 'status', status: 500 });
      await signInToDashboard(session);
      await loadingToast(page).waitFor({ state: 'hidden', timeout: CHANGE_SHOWN_MS });
      // One command is made to fail, yet the IMEI stays at its placeholder too: a cycle with a
      // failed read does not show the parts that did arrive.
      assert.equal((await valueOf(page, 'imei').innerText()).trim(), '--', 'a failed cycle shows nothing');
      await page.locator('[data-test="tab-ToolZx"]').click();
      await waitForHash(page, '/toolZx');
      assert.equal(await page.locator('.van-nav-bar__title').innerText(), text('en', 'home.tabbar3'));
    });
  });

  it('returns to the connect screen with the lost-router toast when the router goes away', async () => {
    await withApp(GOFORM, async (session) => {
      const { page, emu } = session;
      await signInToDashboard(session);
      // Lets the opening load finish first, so the router is lost during normal polling and the
      // toast found below is not the loading one.
      await loadingToast(page).waitFor({ state: 'hidden' });
      emu.faults.set(ALL_REQUESTS, { kind: 'down' });
      await waitForHash(page, '/', 30_000);
      await waitForToast(page, text('en', 'toast.internetBad'));
    });
  });
});
