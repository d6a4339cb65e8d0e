/*
 * Changes internet settings through the app's own screens and then checks the emulated router for
 * what was stored and which commands arrived. signIn is the common start; openInternetSettings
 * goes on through the tool grid, while two goform tests reach the data plan by other ways in. Form
 * steps go through pick, input and radio, and a toast or a logged command tells a test when the
 * router can be inspected. Tests with fakeClock must move the page clock themselves, or the app's
 * timed steps are not reached in time.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DASHBOARD_EDGES, type EmulatorHandle, type RouterFamilyName } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { moveClockUntilHidden } from './support/pageClock.ts';
import { commandsReceived, goformWrites, until } from './support/routerLog.ts';
import { goToSignIn, keptTexts, landingRouteOf, submitSignIn, waitForHash, waitForToast } from './support/screens.ts';

/**
 * The internet settings of every family, end to end: network mode, APN
 * profiles and the goform data plan, each change checked at the emulated
 * router. The reboot waits run on a page clock the test moves on.
 */

const RESTART_MS = 3000;
/**
 * Taken from the app's English texts by key, so a reworded toast needs no change in the tests.
 */
const SUCCESS = text('en', 'toast.success');
const FAILURE = text('en', 'toast.failure');

/**
 * The log keeps growing, so a single count says little; signIn compares one taken before with one
 * taken later.
 */
const tokenReads = (emu: EmulatorHandle): number => emu.requests.filter((request) => request.query.cmd === 'get_token').length;

/**
 * Signs in. A goform sign-in runs one more token exchange a second later,
 * whose passing token a write sent meanwhile would carry: on a page clock
 * the test moves it past that exchange before going on.
 */
async function signIn(session: AppSession, family: RouterFamilyName, pageClock = false): Promise<void> {
  const { page, emu } = session;
  await goToSignIn(page, family);
  // Counted between opening the form and sending it, so that exchanges made before the sign-in are
  // not mistaken for a later one.
  const exchanges = tokenReads(emu);
  await submitSignIn(page, OWNER.username, OWNER.password);
  await waitForHash(page, landingRouteOf(family));
  // The token exchange described above is a goform matter; the other families are ready once their
  // landing route shows.
  if (family !== 'goform') return;
  // Brings the exchange due after one second forward. On a real clock the wait below simply lasts
  // until it happens.
  if (pageClock) await page.clock.fastForward(1000);
  await until(() => tokenReads(emu) > exchanges, 'the token exchange after the sign-in');
}

/** Signs in and opens the internet settings from the family's tool grid. */
async function openInternetSettings(session: AppSession, family: RouterFamilyName, pageClock = false): Promise<void> {
  // pageClock has to be true in goform tests that run with fakeClock, so that signIn moves the
  // clock past the token exchange.
  const { page } = session;
  await signIn(session, family, pageClock);
  await page.locator(`[data-test="tab-${family === 'goform' ? 'ToolZx' : 'Tool'}"]`).click();
  await page.locator('[data-test="tile-internet"]').click();
  await waitForHash(page, family === 'goform' ? '/internetSettingsZx' : '/internetSettings');
}

/** Picks `choice` in the bottom picker of the field `field`. */
async function pick(page: Page, field: string, choice: string): Promise<void> {
  await page.locator(`[data-test="${field}"]`).click();
  // Restricted to the visible popup, since a screen with several picker fields may hold the closed
  // popups of the others as well.
  const popup = page.locator('[data-test="picker-popup"]:visible');
  // An exact match keeps a choice from also hitting a longer row that contains the same words.
  await popup.locator('.van-picker-column__item').getByText(choice, { exact: true }).click();
  // The column settles on the row before the confirm takes it.
  await page.waitForTimeout(400);
  await popup.locator('.van-picker__confirm').click();
  // A popup still closing could cover the next control, so the helper returns after it is gone.
  await popup.waitFor({ state: 'hidden' });
}

/** Waits until the field `field` shows `value` (a field's value is no attribute a selector could match). */
async function fieldShows(page: Page, field: string, value: string): Promise<void> {
  // Reads the live value of the input inside the page. A field that is not drawn yet gives
  // undefined, which counts as "not yet" and not as an error.
  await page.waitForFunction(
    ([name, wanted]) => document.querySelector<HTMLInputElement>(`[data-test="${name}"] input`)?.value === wanted,
    [field, value] as const,
    { timeout: 15_000 },
  );
}

/**
 * Takes either kind of text control, so callers need not know whether a field is one line or
 * several.
 */
const input = (page: Page, field: string) => page.locator(`[data-test="${field}"] input, [data-test="${field}"] textarea`).first();
const radio = (page: Page, group: string, label: string) => page.locator(`[data-test="${group}"] .van-radio__label`).getByText(label, { exact: true });

// Registered outside the describe blocks, so the shared browser stays open until all three have
// finished.
after(closeSharedBrowser);

describe('numeric internet settings', { timeout: 120_000 }, () => {
  it('changes the network mode, which the router then holds', async () => {
    await withApp({ family: 'numeric' }, async (session) => {
      const { page, emu } = session;
      await openInternetSettings(session, 'numeric');
      // Seeing the router's present mode first proves that the screen has loaded, so the pick
      // below is a change made on top of it.
      await fieldShows(page, 'network-mode', '5G SA+NSA/4G/3G');
      await pick(page, 'network-mode', '5G NSA Only');
      await page.locator('[data-test="mode-submit"]').click();
      await waitForToast(page, SUCCESS);
      assert.equal(emu.state.settings.numeric.internet.qmMode.networkMode, 'C');
      // The method looked at is a member of the request body, so command 256 sent for reading is
      // told apart from command 256 sent for writing.
      const [write] = commandsReceived(session, 256).filter((body) => body.method === 'POST');
      // String keys keep the order in which they were sent, so the first key shows what the body
      // began with.
      assert.equal(Object.keys(write)[0], 'token', 'a write carries the login token first');
      assert.equal(write.networkMode, 'C');
    });
  });

  it('adds an APN profile to the whole list after one refusal, leaving the fixed profiles as they were', async () => {
    await withApp({ family: 'numeric' }, async (session) => {
      const { page, emu } = session;
      // A copy is needed because the emulator's list may change during the test; comparing the
      // live list with itself would prove nothing.
      const before = structuredClone(emu.state.settings.numeric.internet.apnList);
      await openInternetSettings(session, 'numeric');
      await page.locator('[data-test="sidebar-apn"]').click();
      await fieldShows(page, 'current-apn', 'Quorvel Internet');
      await page.locator('[data-test="add-profile"]').click();
      await input(page, 'profile-name').fill('Home <b>net</b>');
      await input(page, 'apn-name').fill('home.apn');
      await pick(page, 'authentication', 'CHAP');
      await input(page, 'apn-username').fill('me');
      await input(page, 'apn-password').fill('S3cret-apn');

      // Refuses one request of command 248, so the first press of the button fails and the second,
      // with the same form, goes through.
      emu.faults.set(248, { kind: 'refuse' }, { times: 1 });
      await page.locator('[data-test="add-apply"]').click();
      await waitForToast(page, FAILURE);
      assert.deepEqual(emu.state.settings.numeric.internet.apnList, before);
      // The form has to survive the refusal, because the second attempt sends it without typing
      // anything again.
      assert.equal(await input(page, 'profile-name').inputValue(), 'Home <b>net</b>', 'what was typed stays after a refusal');

      await page.locator('[data-test="add-apply"]').click();
      await waitForToast(page, SUCCESS);
      // Compares the complete list, so a profile that was lost, reordered or altered by the write
      // fails the test. The new entry comes last, marked editable and not default, with "CHAP"
      // stored as "2".
      assert.deepEqual(emu.state.settings.numeric.internet.apnList, [
        ...before,
        { default_flag: '0', edit_flag: '1', name: 'Home <b>net</b>', selectAuthtication: '2', apnName: 'home.apn', apnUserName: 'me', apnUserPassword: 'S3cret-apn' },
      ]);
      // Chooses the new profile from the app's own list, so the name checked next has gone to the
      // router and come back to the screen.
      await pick(page, 'profile', 'Home <b>net</b>');
      // Router text shows as text.
      assert.equal(await input(page, 'profile-name').inputValue(), 'Home <b>net</b>');
      assert.equal(await page.locator('b', { hasText: 'net' }).count(), 0);
      // Read after the profile has been saved and opened again, when the password has passed
      // through the app both ways.
      const kept = await keptTexts(page);
      assert.ok(!Object.values(kept).some((value) => value.includes('S3cret-apn')), 'the APN password is kept nowhere');
    });
  });
});

describe('CAT6 internet settings', { timeout: 120_000 }, () => {
  it('changes the network mode, then restarts the router and returns to the connect screen after the wait', async () => {
    // restartMs keeps the emulated restart short, while the app's own, longer wait is passed by
    // moving the page clock.
    await withApp({ family: 'cat6', fakeClock: true, settings: { restartMs: RESTART_MS } }, async (session) => {
      const { page, emu } = session;
      await openInternetSettings(session, 'cat6');
      await fieldShows(page, 'network-mode', text('en', 'tool.internetSettings.modePriorityVal1'));
      await pick(page, 'network-mode', text('en', 'tool.internetSettings.modePriorityVal2_1'));
      await page.locator('[data-test="mode-submit"]').click();
      const dialog = page.locator('.van-dialog', { hasText: text('en', 'isReboot') });
      await dialog.waitFor();
      // The mode is already stored while the dialog is still asking, so the restart is a separate
      // step that follows the save.
      assert.equal(emu.state.settings.numeric.internet.cat6Mode.act, '3');
      await dialog.locator('.van-dialog__confirm').click();
      await until(() => commandsReceived(session, 6).length === 1, 'the reboot');
      assert.equal(commandsReceived(session, 6)[0].rebootType, 2);
      // Has to be read soon after the command: the emulated router is back RESTART_MS later.
      assert.equal(emu.state.isRestarting(), true);
      // The dialog stays up during the wait, so its closing marks the end, and the connect screen
      // is expected after it.
      await moveClockUntilHidden(page, dialog, 60_000);
      await waitForHash(page, '/');
    });
  });
});

describe('goform internet settings', { timeout: 120_000 }, () => {
  it('changes the network preference between a disconnect and a connect', async () => {
    await withApp({ family: 'goform', fakeClock: true }, async (session) => {
      const { page, emu } = session;
      await openInternetSettings(session, 'goform', true);
      await radio(page, 'preference', text('en', 'tool.internetSettings.3g')).click();
      await page.locator('[data-test="preference-submit"]').click();
      // The disconnect has to come first. Its effect is checked before the clock is moved, while
      // the connection is still down.
      await until(() => goformWrites(session, 'DISCONNECT_NETWORK').length === 1, 'the disconnect');
      assert.equal(emu.state.settings.goform.fields.ppp_status, 'ppp_disconnected');
      // Carries the app past its pause between the writes; the success toast and the connect are
      // looked for after this.
      await page.clock.fastForward(2000);
      await waitForToast(page, SUCCESS);
      await until(() => goformWrites(session, 'CONNECT_NETWORK').length === 1, 'the connect');
      const fields = emu.state.settings.goform.fields;
      // Checks the end of the whole sequence: "3G" is stored as "TD_W" and the connection is up
      // again, not left at "ppp_disconnected".
      assert.deepEqual([fields.net_select, fields.ppp_status], ['TD_W', 'ppp_connected']);
    });
  });

  it('saves a new APN profile as the current one, then restarts the router, which drops the reboot request', async () => {
    // The edge is spread last, so a restartMs of its own would win over the one given here.
    const settings = { restartMs: RESTART_MS, ...DASHBOARD_EDGES['goform-reboot-dropped'] };
    await withApp({ family: 'goform', fakeClock: true, settings }, async (session) => {
      const { page, emu } = session;
      await openInternetSettings(session, 'goform', true);
      await page.locator('[data-test="sidebar-apn"]').click();
      await fieldShows(page, 'current-apn', 'Quorvel Internet');
      // Choosing "add" empties the way for a new profile; the fields below are then filled from
      // the top, and the router has to store it beside the existing one.
      await radio(page, 'profile', text('en', 'tool.internetSettings.add')).click();
      await input(page, 'profile-name').fill('Home');
      await input(page, 'apn-name').fill('home.apn');
      await radio(page, 'pdp-type', 'IPv4v6').click();
      await radio(page, 'authentication', 'CHAP').click();
      await input(page, 'apn-username').fill('me');
      await input(page, 'apn-password').fill('S3cret-ppp');
      await page.locator('[data-test="apn-apply"]').click();
      await waitForToast(page, SUCCESS);
      const fields = emu.state.settings.goform.fields;
      // A profile is stored as one string with "($)" between its parts: name, APN, "manual", dial
      // string, authentication, user, password and PDP type. The pattern is tied to the start
      // alone, so further parts may follow.
      assert.match(fields.APN_config2, /^Home\(\$\)home\.apn\(\$\)manual\(\$\)\*99#\(\$\)chap\(\$\)me\(\$\)S3cret-ppp\(\$\)IPv4v6/);
      assert.match(fields.ipv6_APN_config2, /^Home\(\$\)home\.apn/);
      // The index "2" belongs to the APN_config2 slot just checked, so the new profile has been
      // made the current one and not merely saved.
      assert.deepEqual([fields.Current_index, fields.m_profile_name], ['2', 'Home']);
      const dialog = page.locator('.van-dialog', { hasText: text('en', 'isReboot') });
      await dialog.locator('.van-dialog__confirm').click();
      // The browser may send the request again on each of its idle connections that the router closes unanswered.
      await until(() => goformWrites(session, 'REBOOT_DEVICE').length >= 1, 'the reboot request');
      // The request goes unanswered, yet the router does restart. The app therefore has to treat
      // the lost answer as a reboot under way, not as a failure.
      assert.equal(emu.state.isRestarting(), true);
      await moveClockUntilHidden(page, dialog, 10_000);
      await waitForHash(page, '/');
    });
  });

  it('applies the data plan opened from the data-limit notice, calibrating to the month\'s use to the byte', async () => {
    // Gives 1325534282 bytes, a use that two decimals cannot express. The screen shows 1.23, and
    // 1.23 * 1024 ** 3 would be about 4.8 million bytes less, so a calibration from the shown text
    // would be noticed.
    const used = String(Math.round(1.2345 * 1024 ** 3));
    // The limit is switched on and the use lies above it, so the notice is there after the
    // sign-in. All of the use is put in the received counter to make the final comparison simple.
    const plan = {
      data_volume_limit_switch: '1', data_volume_limit_unit: 'data', data_volume_limit_size: '1_1024', data_volume_alert_percent: '90',
      monthly_rx_bytes: used, monthly_tx_bytes: '0',
    };
    await withApp({ family: 'goform', fakeClock: true, settings: { goform: { fields: plan } } }, async (session) => {
      const { page, emu } = session;
      // Signs in without opening the settings, because the way in tested here is the notice in the
      // home shell.
      await signIn(session, 'goform', true);
      await page.locator('[data-test="flow-notice"]').click();
      await waitForHash(page, '/internetSettingsZx?type=2');
      await fieldShows(page, 'used-data', '1.23');
      await input(page, 'total-data').fill('5');
      await radio(page, 'alarm', text('en', 'Enabled')).click();
      await input(page, 'alarm-phone').fill('10086');
      await input(page, 'alarm-text').fill('流量 90 %');
      await page.locator('[data-test="data-apply"]').click();
      // The calibration is awaited at the router before the clock moves on; the toast is looked
      // for after that step.
      await until(() => goformWrites(session, 'FLOW_CALIBRATION_MANUAL').length === 1, 'the calibration');
      await page.clock.fastForward(2500);
      await waitForToast(page, SUCCESS);
      const fields = emu.state.settings.goform.fields;
      // The size takes the new total in front of the unit part, "1_1024" becoming "5_1024". The
      // alert percentage was not touched and has to come through the write unchanged.
      assert.deepEqual([fields.data_volume_limit_size, fields.data_volume_alert_percent, fields.data_remind_sms_switch, fields.data_remind_sms_number], ['5_1024', '90', '1', '10086']);
      // The alert text contains Chinese characters, and the settings write is expected to name
      // this encoding for the router.
      assert.equal(goformWrites(session, 'DATA_LIMIT_SETTING')[0].encode_type, 'UNICODE');
      // Both counters are compared as strings, so a difference of one byte fails. The received
      // counter holds the whole use and the sent counter stays at "0".
      assert.deepEqual([fields.monthly_rx_bytes, fields.monthly_tx_bytes], [used, '0'], 'the counter is calibrated to the use as read');

      // Although the notice was tapped in the home shell, the back arrow leads to the tool grid.
      // The next test covers the case where another screen opened the plan.
      await page.locator('.van-nav-bar__left').click();
      await waitForHash(page, '/toolZx');
    });
  });

  it('returns by its back arrow to the data-usage screen that opened the data plan', async () => {
    await withApp({ family: 'goform', settings: { goform: { fields: { data_volume_limit_switch: '0' } } } }, async (session) => {
      const { page } = session;
      await signIn(session, 'goform');
      // Changing the hash moves the app to the screen without reloading the page, so the signed-in
      // session is kept.
      await page.evaluate(() => (location.hash = '#/showDataZx'));
      // With no plan switched on, the data-usage screen offers the plan settings.
      await page.locator('.van-dialog', { hasText: text('en', 'Dialog.noSettingData') }).locator('.van-dialog__confirm').click();
      await waitForHash(page, '/internetSettingsZx?type=2');
      // Waits for the plan's panel before going back, so the arrow clicked belongs to this screen
      // and not to the one being left.
      await page.locator('[data-test="data-management"]').waitFor();
      await page.locator('.van-nav-bar__left').click();
      await waitForHash(page, '/showDataZx');
    });
  });
});
