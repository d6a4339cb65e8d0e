/*
 * Drives the app's pages in a browser against an emulated goform router and compares what the
 * forms send with what the router then holds. Both tests run in a session from `withApp`, sign in,
 * edit one form, confirm the disconnect dialog, then wait for the success toast and the root
 * route. The recorded requests and router fields are read after those waits, because they change
 * as the app's requests arrive.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { RecordedRequest } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { until } from './support/routerLog.ts';
import { confirmDialog, signInAndOpen, waitForConnectState, waitForHash, waitForToast } from './support/screens.ts';

/**
 * The goform Wi-Fi settings and channel panel end to end, checked at the
 * emulated router: the form fields each write sent, in order, and what the
 * router holds after it.
 */
const RESTART_MS = 3000;

/**
 * Matching writes in the order they arrived. The id is looked for as a substring of the raw body,
 * and the body is parsed from that raw text so that field order and repeated keys survive for the
 * assertions.
 */
const writesOf = (session: AppSession, goformId: string): URLSearchParams[] =>
  session.emu.requests
    .filter((request: RecordedRequest) => request.method === 'POST' && request.rawBody.includes(`goformId=${goformId}`))
    .map((request) => new URLSearchParams(request.rawBody));

async function signIn(session: AppSession): Promise<void> {
  await signInAndOpen(session.page, 'goform', OWNER);
}

/**
 * The dialog is recognised by its English text, so the page has to be showing the English locale.
 */
async function confirmWarning(session: AppSession, submit: string): Promise<void> {
  await session.page.locator(submit).click();
  await confirmDialog(session.page, text('en', 'Dialog.disconnect'));
}

// Runs once after the tests of this file, not after each one, because the sessions share one
// browser.
after(closeSharedBrowser);

describe('goform Wi-Fi settings', { timeout: 120_000 }, () => {
  it('saves the main SSID from the tool grid, ends on the connect screen and finds the router again', async () => {
    await withApp({ family: 'goform', settings: { restartMs: RESTART_MS } }, async (session) => {
      const { page, emu } = session;
      await signIn(session);
      await page.locator('[data-test="tab-ToolZx"]').click();
      await page.locator('[data-test="tile-wifi"]').click();
      await waitForHash(page, '/wifiSettingsZx');
      const ssid = page.locator('[data-test="goform-ssid-main"] [data-test="ssid"] input');
      await page.waitForFunction(() => (document.querySelector('[data-test="goform-ssid-main"] [data-test="ssid"] input') as HTMLInputElement | null)?.value !== '');
      await ssid.fill('Cottage 家');
      await page.locator('[data-test="goform-ssid-main"] [data-test="passphrase"] input').fill('N3w-passphrase');
      await confirmWarning(session, '[data-test="goform-ssid-main"] [data-test="ssid-submit"]');
      await waitForToast(page, text('en', 'toast.success'));
      await waitForHash(page, '/');
      const [write] = writesOf(session, 'SET_WIFI_SSID1_SETTINGS');
      // Comparing arrays of keys pins the order too, and fails on an extra, missing or repeated
      // field.
      assert.deepEqual([...write.keys()], [
        'goformId', 'ssid', 'broadcastSsidEnabled', 'MAX_Access_num', 'security_mode', 'passphrase', 'cipher', 'NoForwarding', 'show_qrcode_flag',
        'wep_default_key', 'wep_key_1', 'wep_key_2', 'wep_key_3', 'wep_key_4', 'WEP1Select', 'pmf_status', 'wpa2_pmf_status', 'security_shared_mode',
        'isTest', 'CSRFToken',
      ]);
      const fields = emu.state.settings.goform.fields;
      assert.equal(fields.SSID1, 'Cottage 家');
      // The router field holds Base64, so it is decoded before comparing.
      assert.equal(Buffer.from(fields.WPAPSK1_encode, 'base64').toString('utf8'), 'N3w-passphrase');
      // The WEP keys went back as the router had them.
      assert.deepEqual([write.get('wep_key_1'), write.get('wep_key_2')], ['13579', '24680']);
      // Looks through every recorded request, not just the write. The passphrase consists of
      // letters, digits and a hyphen, which form encoding leaves as they are, so a plain copy
      // would show up literally.
      assert.ok(!emu.requests.some((request) => request.rawBody.includes('N3w-passphrase')), 'the passphrase never travels in clear');
      // Waits for the restart to begin before looking for "found"; otherwise the connect screen
      // could report the router while it is still up from before.
      await until(() => emu.state.isRestarting(), 'the Wi-Fi restart');
      await waitForConnectState(page, 'found', 30_000);
    });
  });

  it('saves the channel panel opened on its own route, with the flag and interval as read', async () => {
    // The starting values differ from what the test picks, so FR to US and 6 to 11 prove real
    // changes. The write below is expected to carry "1" for the empty `wifi_channel_selection_dcs`
    // and the "24" unchanged.
    const settings = { restartMs: RESTART_MS, goform: { fields: { CountryCode: 'FR', Channel: '6', wifi_channel_selection_dcs: '', wifi_channel_selection_times: '24' } } };
    await withApp({ family: 'goform', settings }, async (session) => {
      const { page, emu } = session;
      await signIn(session);
      // Changing just the hash moves to the panel without reloading the page that signed in.
      await page.evaluate(() => (location.hash = '#/channelSettingsZx'));
      // An input not rendered yet yields undefined, which keeps the wait going until the panel
      // shows the band.
      await page.waitForFunction(() => (document.querySelector('[data-test="goform-channel"] [data-test="band"] input') as HTMLInputElement | null)?.value === '2.4GHz');
      await page.locator('[data-test="country"]').click();
      await page.locator('[data-test="country-sheet"] .van-action-sheet__item', { hasText: 'UNITED STATES' }).click();
      await page.locator('[data-test="channel"]').click();
      // `hasText` matches substrings, so the parentheses tie the choice to the whole channel
      // label.
      await page.locator('[data-test="channel-sheet"] .van-action-sheet__item', { hasText: '(Channel 11)' }).click();
      await page.locator('[data-test="bandwidth-0"]').click();
      await confirmWarning(session, '[data-test="channel-submit"]');
      await waitForToast(page, text('en', 'toast.success'));
      await waitForHash(page, '/');
      const [write] = writesOf(session, 'SET_WIFI_INFO');
      // Turning the write into an object drops field order, so this checks names and values alone.
      // The token is compared with itself, which proves its presence: if it were missing, the
      // expected object would still have the key and the comparison would fail.
      assert.deepEqual(Object.fromEntries(write), {
        // The router's mode "6" is none of the radios: it goes back unchanged.
        goformId: 'SET_WIFI_INFO', countryCode: 'US', wifiMode: '6', wifi_band: 'b', MAX_Access_num: emu.state.settings.goform.fields.MAX_Access_num,
        wifi_11n_cap: '0', abg_rate: '', wifi_channel_selection_dcs: '1', wifi_channel_selection_times: '24', selectedChannel: '11', isTest: 'false',
        CSRFToken: write.get('CSRFToken') ?? '',
      });
      assert.deepEqual([emu.state.settings.goform.fields.CountryCode, emu.state.settings.goform.fields.Channel], ['US', '11']);
    });
  });
});
