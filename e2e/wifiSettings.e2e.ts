/*
 * Changes Wi-Fi settings through the app's own screens and compares three views of the result:
 * what the page shows, the command bodies the router received, and the settings the emulator holds
 * afterwards. Tests enter through openWifiSettings; the SSID ones then share saveSsid, which ends
 * once the warning is confirmed, so each test waits for the write or its toast itself. Where a
 * fake clock is installed it moves only the page's timers: the emulator's restart runs outside the
 * page and still takes its real time.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RouterFamilyName } from '../emulator/index.ts';
import { DASHBOARD_EDGES } from '../emulator/index.ts';
import { pageFlagsHex } from '../emulator/families/wifiEdges.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { commandsReceived, until } from './support/routerLog.ts';
import { confirmDialog, signInAndOpen, waitForConnectState, waitForHash, waitForToast } from './support/screens.ts';

/**
 * The Wi-Fi settings of the numeric and CAT6 routers end to end: SSID saves
 * that drop the Wi-Fi and end on the connect screen, and a band's MAC list,
 * checked at the emulated router.
 */
const RESTART_MS = 3000;
/** The owner (role 2) sees the MAC-filter items. */
const MAC_PAGE = { numeric: { basic: { web_page_hide: pageFlagsHex({ 56: '2' }) } } };
/**
 * Encodes the UTF-8 bytes, not the characters: 'Cottage 家' is 8 + 3 = 11 bytes and gives 16 base64
 * characters. Numeric SSID writes carry this form, while the emulator's settings hold the plain
 * name.
 */
const base64 = (value: string) => Buffer.from(value, 'utf8').toString('base64');

/** The numeric writes of one command the router received, in order. */
const writesOf = (session: AppSession, cmd: number) => commandsReceived(session, cmd).filter((body) => body.method === 'POST');

async function openWifiSettings(session: AppSession, family: RouterFamilyName): Promise<void> {
  const { page } = session;
  await signInAndOpen(page, family, OWNER);
  await page.locator('[data-test="tab-Tool"]').click();
  await page.locator('[data-test="tile-wifi"]').click();
  await waitForHash(page, '/wifiSettings');
}

/**
 * Scopes lookups to one band, since the fields inside an editor have the same data-test names
 * whichever band it is for.
 */
const editor = (page: Page, band: '24' | '5') => page.locator(`[data-test="ssid-editor-${band}"]`);

/** Types a new SSID into a band's editor once its read has filled it, and confirms the warning. */
async function saveSsid(page: Page, band: '24' | '5', ssid: string): Promise<void> {
  const field = editor(page, band).locator('[data-test="ssid"] input');
  // The selector goes in as an argument because the function runs in the page, where the test's
  // variables, band among them, do not exist.
  await page.waitForFunction((selector) => (document.querySelector(selector) as HTMLInputElement | null)?.value !== '', `[data-test="ssid-editor-${band}"] [data-test="ssid"] input`);
  await field.fill(ssid);
  await editor(page, band).locator('[data-test="ssid-submit"]').click();
  await confirmDialog(page, text('en', 'Dialog.disconnect'));
}

after(closeSharedBrowser);

describe('numeric Wi-Fi settings', { timeout: 120_000 }, () => {
  it('saves the 2.4 GHz SSID, ends on the connect screen and finds the router again', async () => {
    await withApp({ family: 'numeric', settings: { restartMs: RESTART_MS } }, async (session) => {
      const { page, emu } = session;
      await openWifiSettings(session, 'numeric');
      await saveSsid(page, '24', 'Cottage 家');
      await waitForToast(page, text('en', 'toast.success'));
      await waitForHash(page, '/');
      const [write] = writesOf(session, 2);
      // Key order is part of the check: Object.keys gives the fields in the order the body was
      // parsed. Only the first eight are compared, so fields after them may change without failing
      // here.
      assert.deepEqual(Object.keys(write).slice(0, 8), ['token', 'ssid', 'broadcast', 'authenticationType', 'key', 'subcmd', 'wifiOpen', 'wifiwmm']);
      assert.equal(write.ssid, base64('Cottage 家'));
      assert.equal(emu.state.settings.numeric.wifi.ssid24.ssid, 'Cottage 家');
      // Shows that the save really made the router restart. The next wait gets 30 s, which covers
      // the 3 s restart and the app's search for the router.
      await until(() => emu.state.isRestarting(), 'the Wi-Fi restart');
      await waitForConnectState(page, 'found', 30_000);
    });
  });

  it('a 2.4 GHz write that gets no answer shows the failure and stays on the screen', async () => {
    await withApp({ family: 'numeric', fakeClock: true }, async (session) => {
      const { page, emu } = session;
      await openWifiSettings(session, 'numeric');
      await page.waitForFunction(() => (document.querySelector('[data-test="ssid-editor-24"] [data-test="ssid"] input') as HTMLInputElement | null)?.value !== '');
      // The fault serves one use of command 2, so it is set after the field has been filled; set
      // earlier, it could be spent on the page's read instead of the save.
      emu.faults.set(2, { kind: 'hang' }, { times: 1 });
      await saveSsid(page, '24', 'Lost write');
      await until(() => writesOf(session, 2).length === 1, 'the write');
      await page.clock.fastForward(7000);
      await waitForToast(page, text('en', 'toast.failure'));
      assert.equal(new URL(page.url()).hash, '#/wifiSettings');
      // The router recorded the write but never applied it, so the SSID is still the one it
      // started with.
      assert.equal(emu.state.settings.numeric.wifi.ssid24.ssid, 'Quorvel-M6');
    });
  });

  it('a router model saves the 5 GHz band with the 2.4 GHz one as read, 10 s after both answers', async () => {
    // restartMs comes after the spread so that it wins over any value in the preset.
    const settings = { ...DASHBOARD_EDGES['wifi-router-model'], restartMs: RESTART_MS };
    await withApp({ family: 'numeric', fakeClock: true, settings }, async (session) => {
      const { page, emu } = session;
      await openWifiSettings(session, 'numeric');
      await page.locator('[data-test="tab-2"]').click();
      await saveSsid(page, '5', 'Cottage-5G');
      // One save on the 5 GHz tab produces two commands, 2 for the 2.4 GHz band and 211 for the 5
      // GHz one. The clock may move only when both have arrived, as the 10 s wait follows both
      // answers.
      await until(() => writesOf(session, 2).length === 1 && writesOf(session, 211).length === 1, 'both writes');
      const [paired] = writesOf(session, 2);
      assert.equal(paired.ssid, base64('Quorvel-M6'), 'the 2.4 GHz band goes back as read');
      assert.equal(emu.state.settings.numeric.wifi.ssid5.ssid, 'Cottage-5G');
      assert.equal(emu.state.settings.numeric.wifi.ssid24.ssid, 'Quorvel-M6');
      // The warning stays, busy, through the wait.
      await page.clock.fastForward(9000);
      // The page clock also runs by itself, so stopping at 9 s leaves about one real second for
      // these two checks. The further 1.5 s makes 10.5 s and passes the limit.
      assert.equal(await page.locator('.van-dialog__confirm .van-loading').count(), 1);
      assert.equal(new URL(page.url()).hash, '#/wifiSettings');
      await page.clock.fastForward(1500);
      await waitForHash(page, '/');
      await waitForToast(page, text('en', 'toast.success'));
      await waitForConnectState(page, 'found', 30_000);
    });
  });
});

describe('numeric MAC lists', { timeout: 120_000 }, () => {
  it('adds a MAC, refuses nothing it took, deletes it again, the mode as read', async () => {
    // Spreads are shallow: the new numeric object replaces the one from MAC_PAGE, so its contents
    // are spread in again. Without that, web_page_hide would be lost.
    const settings = { ...MAC_PAGE, numeric: { ...MAC_PAGE.numeric, wifi: { macLists: { '1': { macfilter: 'deny', maclist: [{ mac: 'AA:BB:CC:DD:EE:01', remark: 'tv' }] } } } } };
    await withApp({ family: 'numeric', settings }, async (session) => {
      const { page, emu } = session;
      await openWifiSettings(session, 'numeric');
      await page.locator('[data-test="tab-3"]').click();
      // Waiting for the marked mode makes sure the router's filter setting has been read before
      // the list is opened.
      await page.locator('[data-test="mac-filter-24"] [data-test="mode-deny"][data-marked="true"]').waitFor();
      await page.locator('[data-test="mac-filter-24"] [data-test="open-list-deny"]').click();
      await waitForHash(page, '/wifiSettings/wifi24/bWhiteList?type=black');
      await page.locator('[data-test="mac-row"]').first().waitFor();

      await page.locator('[data-test="add"]').click();
      await page.locator('[data-test="mac-field"] input').fill('0a-1b-2c-3d-4e-5f');
      await page.locator('[data-test="mac-confirm"]').click();
      await waitForToast(page, text('en', 'toast.success'));
      // The whole entry is compared, so an add must keep the mode and the existing row and put the
      // new one last. The address typed as 0a-1b-2c-3d-4e-5f is stored in upper case with colons.
      assert.deepEqual(emu.state.settings.numeric.wifi.macLists['1'], {
        macfilter: 'deny',
        maclist: [{ mac: 'AA:BB:CC:DD:EE:01', remark: 'tv' }, { mac: '0A:1B:2C:3D:4E:5F', remark: '' }],
      });
      await page.locator('[data-test="mac-row"]', { hasText: '0A:1B:2C:3D:4E:5F' }).waitFor();

      // The router refuses the next write: the list shown stays the router's.
      emu.faults.set(278, { kind: 'refuse' }, { times: 1 });
      await page.locator('[data-test="add"]').click();
      await page.locator('[data-test="mac-field"] input').fill('0a1b2c3d4e60');
      await page.locator('[data-test="mac-confirm"]').click();
      await waitForToast(page, text('en', 'toast.failure'));
      // The entry dialog is still open after a refusal and has to be closed before the rows can be
      // used.
      await page.locator('[data-test="mac-cancel"]').click();
      assert.equal(emu.state.settings.numeric.wifi.macLists['1'].maclist.length, 2);
      assert.equal(await page.locator('[data-test="mac-row"]').count(), 2);

      // A long press selects the row; Delete writes the rest.
      const row = page.locator('[data-test="mac-row"]', { hasText: '0A:1B:2C:3D:4E:5F' });
      const box = await row.boundingBox();
      assert.ok(box);
      // The touch begins 10 px inside the row and is released only after the selection bar
      // appears, so the press lasts as long as the app needs to count it as long.
      await row.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 10, clientY: box.y + 10 }] });
      await page.locator('[data-test="selection-bar"]').waitFor();
      await row.dispatchEvent('touchend', {});
      await page.locator('[data-test="delete"]').click();
      await waitForToast(page, text('en', 'toast.success'));
      assert.deepEqual(emu.state.settings.numeric.wifi.macLists['1'], { macfilter: 'deny', maclist: [{ mac: 'AA:BB:CC:DD:EE:01', remark: 'tv' }] });
      // Waits for the redraw, because the router's list can be right before the row has left the
      // screen.
      await page.waitForFunction(() => document.querySelectorAll('[data-test="mac-row"]').length === 1);

      await page.locator('.van-nav-bar__left').click();
      await waitForHash(page, '/wifiSettings');
      // Going back must return to the MAC tab that was left, where this filter is visible.
      await page.locator('[data-test="mac-filter-24"]').waitFor({ state: 'visible' });
    });
  });
});

describe('CAT6 Wi-Fi settings', { timeout: 120_000 }, () => {
  it('saves the 2.4 GHz SSID as plain text, and ends on the connect screen 3 s after the answer', async () => {
    await withApp({ family: 'cat6', fakeClock: true, settings: { restartMs: RESTART_MS } }, async (session) => {
      const { page, emu } = session;
      await openWifiSettings(session, 'cat6');
      await saveSsid(page, '24', 'Cottage C6');
      await until(() => commandsReceived(session, 121).length > 0, 'the write');
      const [write] = commandsReceived(session, 121);
      assert.deepEqual(Object.keys(write ?? {}).slice(0, 8), ['ssid', 'broadcast', 'authenticationType', 'key', 'wmm', 'wifiOpen', 'wifiId', 'maxStation']);
      assert.equal(emu.state.settings.numeric.wifi.cat6.ssid.wifi24_main.ssid, 'Cottage C6');
      // 2.5 s is short of the 3 s delay, so the screen must not have changed yet; another second
      // makes 3.5 s and passes it. The half second in hand absorbs the time the page clock runs by
      // itself.
      await page.clock.fastForward(2500);
      assert.equal(new URL(page.url()).hash, '#/wifiSettings');
      await page.clock.fastForward(1000);
      await waitForHash(page, '/');
      await waitForToast(page, text('en', 'toast.success'));
      await waitForConnectState(page, 'found', 30_000);
    });
  });
});
