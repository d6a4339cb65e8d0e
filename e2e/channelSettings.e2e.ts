/*
 * Drives the channel screen through a real browser and compares what it sends with what the
 * emulated router ends up holding. A test starts its session with withApp, reaches the screen
 * through openChannelSettings and changes fields with pick. The saving tests then submit through
 * confirmWarning and look at the request log, the emulator state and the connect screen, in that
 * order. An enabled submit button serves as the sign that the form is ready, both after opening
 * and after a band change. Both suites share one browser, which is closed once at the end.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RouterFamilyName } from '../emulator/index.ts';
import { DASHBOARD_EDGES } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { commandsReceived, until } from './support/routerLog.ts';
import { confirmDialog, signInAndOpen, waitForConnectState, waitForHash, waitForToast } from './support/screens.ts';

/**
 * The channel settings of the numeric and CAT6 routers end to end, from the
 * tool grid's tile to the connect screen, checked at the emulated router.
 */
const RESTART_MS = 3000;

/**
 * Returns once the submit button is enabled, so a caller can open a picker straight away. The
 * waits follow the path of the app: sign-in, tool tab, channel tile, then the route change.
 */
async function openChannelSettings(session: AppSession, family: RouterFamilyName): Promise<void> {
  const { page } = session;
  await signInAndOpen(page, family, OWNER);
  // The numeric dashboard loads the router's Wi-Fi parameter document, which the screen's lists come from.
  if (family === 'numeric') await until(() => commandsReceived(session, 20000).length > 0, 'the Wi-Fi parameter document');
  await page.locator('[data-test="tab-Tool"]').click();
  await page.locator('[data-test="tile-channel"]').click();
  await waitForHash(page, '/channelSettings');
  await page.locator('[data-test="channel-submit"]:not([disabled])').waitFor();
}

/** Opens a field's picker and confirms the row with this text. */
async function pick(page: Page, field: string, rowText: string): Promise<void> {
  await page.locator(`[data-test="${field}"]`).click();
  // Matching by text is by substring and the earliest match wins: '36' would also fit a row
  // reading 136, so the result depends on the order of the list. The :visible filter keeps to the
  // open picker.
  const popup = page.locator('[data-test="picker-popup"]:visible');
  // A row far from the current one may sit under the picker's toolbar: it is chosen as a tap on it would.
  await popup.locator('.van-picker-column__item', { hasText: rowText }).first().dispatchEvent('click');
  // Dispatching the click does not wait for the column to move, so this pause lets the row settle
  // before the choice is confirmed.
  await page.waitForTimeout(300);
  await popup.locator('.van-picker__confirm').click();
}

/**
 * Does not wait for the save itself; callers follow it with their own wait for a toast or a route.
 */
async function confirmWarning(page: Page): Promise<void> {
  await page.locator('[data-test="channel-submit"]').click();
  await confirmDialog(page, text('en', 'Dialog.disconnect'));
}

/**
 * Gives the label the user sees, such as '52(DFS)', which can differ from the value written, '52'.
 */
async function inputValue(page: Page, field: string): Promise<string> {
  return page.locator(`[data-test="${field}"] input`).inputValue();
}

// Registered outside both suites because they use the same browser; closing it after the first
// would leave the second without one.
after(closeSharedBrowser);

describe('numeric channel settings', { timeout: 120_000 }, () => {
  it('saves a 5 GHz DFS channel by its value, with the DFS flag as read, and ends on the connect screen', async () => {
    await withApp({ family: 'numeric', settings: { restartMs: RESTART_MS, numeric: { wifi: { channel5: { countryCode: 'FR' } } } } }, async (session) => {
      const { page, emu } = session;
      await openChannelSettings(session, 'numeric');
      await pick(page, 'band', '5G');
      // The channel list depends on the band, so the form must be ready again before a channel is
      // picked.
      await page.locator('[data-test="channel-submit"]:not([disabled])').waitFor();
      await pick(page, 'channel', '52(DFS)');
      assert.equal(await inputValue(page, 'channel'), '52(DFS)');
      await confirmWarning(page);
      await waitForToast(page, text('en', 'toast.success'));
      await waitForHash(page, '/');
      // Command 231 is filtered by method to leave out reads; the first write is the one under
      // test.
      const [write] = commandsReceived(session, 231).filter((body) => body.method === 'POST');
      // Comparing key arrays checks the order of the fields as well as their presence. The first
      // key is left out of the comparison.
      assert.deepEqual(Object.keys(write).slice(1), ['bandWidth', 'channel', 'wifiWorkMode', 'maxNum', 'txPower', 'countryCode', 'wifiwmm', 'dfsSwitch', 'cmd', 'sessionId', 'method']);
      assert.equal(write.channel, '52');
      assert.equal(emu.state.settings.numeric.wifi.channel5.channel, '52');
      // The emulated restart takes 3000 ms, so 30 seconds leaves ample room for the router to be
      // found again.
      await waitForConnectState(page, 'found', 30_000);
    });
  });

  it('an ordinary model under the DFS restriction offers no DFS channel and at most 80MHz', async () => {
    // Nothing is submitted in this test, so no restart time is set.
    await withApp({ family: 'numeric', settings: DASHBOARD_EDGES['wifi-dfs'] }, async (session) => {
      const { page } = session;
      await openChannelSettings(session, 'numeric');
      await pick(page, 'band', '5G');
      await page.locator('[data-test="channel-submit"]:not([disabled])').waitFor();
      // The DFS channel read stays shown as read; 160MHz became 80MHz.
      assert.equal(await inputValue(page, 'bandwidth'), '80MHz');
      await page.locator('[data-test="channel"]').click();
      const rows = await page.locator('[data-test="picker-popup"]:visible .van-picker-column__item').allInnerTexts();
      // every() is true for an empty list, so the length check stops an empty picker from passing.
      // The joined labels become the failure message.
      assert.ok(rows.length > 0 && rows.every((row) => !row.includes('DFS')), rows.join(', '));
    });
  });
});

describe('CAT6 channel settings', { timeout: 120_000 }, () => {
  it('saves the 5 GHz band with a narrower bandwidth, no station count', async () => {
    await withApp({ family: 'cat6', settings: { restartMs: RESTART_MS } }, async (session) => {
      const { page, emu } = session;
      await openChannelSettings(session, 'cat6');
      await pick(page, 'band', '5G');
      await page.locator('[data-test="channel-submit"]:not([disabled])').waitFor();
      await pick(page, 'bandwidth', '20/40MHz');
      await pick(page, 'channel', '36');
      await confirmWarning(page);
      await waitForHash(page, '/');
      const [write] = commandsReceived(session, 291);
      // In the numeric write maxNum stands between wifiWorkMode and txPower; here the two are
      // adjacent.
      assert.deepEqual(Object.keys(write).slice(0, 5), ['bandWidth', 'channel', 'wifiWorkMode', 'txPower', 'countryCode']);
      assert.deepEqual([write.bandWidth, write.channel, write.wifiWorkMode], ['1', '36', '15']);
      // The strict comparison covers the whole stored band, so an extra member such as a station
      // count would fail it. The picked '20/40MHz' is held as '1'.
      assert.deepEqual(emu.state.settings.numeric.wifi.cat6.channel5, { wifiWorkMode: '15', txPower: '100', countryCode: 'CN', bandWidth: '1', channel: '36' });
      await waitForConnectState(page, 'found', 30_000);
    });
  });
});
