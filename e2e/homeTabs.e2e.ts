/*
 * Opens the device list and tool grid tabs in a real browser page and compares the rows and tiles
 * shown with what the emulated router was set up to report. Tests sign in, switch tab with
 * openTab, then read the screen through shownLabels, shownKinds and tileIds. Later changes go in
 * through emu.state.configure, and the page has to pick them up by its own polling. Tapped rows
 * are followed to the device info screen, where historyEntry shows what the browser's history
 * holds. Order matters among the readers, because shownLabels waits for the list while shownKinds
 * reads at once.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RouterFamilyName } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { signInAndOpen, waitForHash, waitForToast } from './support/screens.ts';
import { phoneShell } from './support/phoneShell.ts';

/** The device list and tool grid tabs of the home shells, against the emulated routers' own lists. */

async function signInToHome(session: AppSession, family: RouterFamilyName): Promise<void> {
  await signInAndOpen(session.page, family, OWNER);
}

/**
 * Tab name and route are passed separately and must belong together, such as "DeviceZx" with
 * "/deviceZx". Waiting for the route keeps the next step from acting on the old tab.
 */
async function openTab(page: Page, name: 'Device' | 'Tool' | 'DeviceZx' | 'ToolZx', route: string): Promise<void> {
  await page.locator(`[data-test="tab-${name}"]`).click();
  await waitForHash(page, route);
}

/**
 * Waits for exactly `count` rows, so a surplus row fails as surely as a missing one. The 10 s
 * limit leaves room for a list refresh every 5 s. Labels are read once after that; a label that
 * changes while the count stays the same needs its own wait.
 */
async function shownLabels(page: Page, count: number): Promise<string[]> {
  const rows = page.locator('[data-test="device-label"]');
  await page.waitForFunction((expected) => document.querySelectorAll('[data-test="device-label"]').length === expected, count, { timeout: 10_000 });
  return (await rows.allInnerTexts()).map((label) => label.trim());
}

/**
 * Does not wait for rows, so it belongs after shownLabels. On an empty list it returns an empty
 * array at once.
 */
async function shownKinds(page: Page): Promise<string[]> {
  return page.locator('[data-test="device-row"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-kind') ?? ''));
}

/**
 * Waits for the first tile, then returns the ids in page order, "tile-wifi" as "wifi". If the grid
 * fills in steps, the caller has to wait for the full count first.
 */
async function tileIds(page: Page): Promise<string[]> {
  await page.locator('[data-test^="tile-"]').first().waitFor();
  return page.locator('[data-test^="tile-"]').evaluateAll((tiles) => tiles.map((tile) => (tile.getAttribute('data-test') ?? '').replace('tile-', '')));
}

/** What the app's history entry holds for the screen shown: only a key to the handed record, never the record. */
async function historyEntry(page: Page): Promise<string> {
  // Turned into JSON inside the page, so the tests can search the whole entry as one string.
  return page.evaluate(() => JSON.stringify(history.state));
}

/** The emulated numeric router's DHCP list as the screen shows it: names, or the MAC for "*" and "". */
const DHCP_LIST = {
  labels: ['王的手机', 'Ноутбук-Маши', 'iPhone', 'iPhone', 'A4:5E:60:11:22:05', 'A4:5E:60:11:22:06', 'حاسوب-سارة', '<b>guest</b>'],
  kinds: ['wifi', 'wifi', 'wifi', 'wifi', 'cabled', 'wifi', 'wifi', 'wifi'],
};

/**
 * labels and kinds run in parallel, one entry per row in the order shown. Repeated names such as
 * the two "Galaxy-S24" are intended: rows must not be merged by name. A boardType switches the
 * emulated router to the model whose devices come from the terminal list.
 */
const NUMERIC_CASES: Array<{ name: string; family: RouterFamilyName; boardType?: string; labels: string[]; kinds: string[] }> = [
  {
    name: 'numeric router (DHCP list)',
    family: 'numeric',
    ...DHCP_LIST,
  },
  {
    name: 'wired numeric router (terminal list)',
    family: 'numeric',
    boardType: 'R5200E_V1',
    labels: ['NAS-存储', 'Tablette-Élodie', 'B8:27:EB:00:00:03', 'Printer'],
    kinds: ['cabled', 'wifi', 'wifi', 'cabled'],
  },
  {
    name: 'numeric router asking for identifiers',
    family: 'numeric-uuid',
    ...DHCP_LIST,
  },
  {
    name: 'CAT6 router',
    family: 'cat6',
    labels: ['Galaxy-S24', 'Laptop-Ψ', 'C0:EE:FB:00:00:03', 'Galaxy-S24'],
    kinds: ['wifi', 'wifi', 'cabled', 'wifi'],
  },
];

describe('device list of the numeric home shell', { timeout: 90_000 }, () => {
  after(closeSharedBrowser);

  for (const testCase of NUMERIC_CASES) {
    it(`${testCase.name}: lists the router's devices as text, follows the router, and hands a tapped device on in memory`, async () => {
      // Without a boardType no settings are passed, and the emulator keeps its defaults for the
      // family.
      const settings = testCase.boardType ? { numeric: { basic: { board_type: testCase.boardType } } } : undefined;
      await withApp({ family: testCase.family, settings }, async (session) => {
        const { page, emu } = session;
        await signInToHome(session, testCase.family);
        await openTab(page, 'Device', '/device');
        // This call also waits for the list, which the kinds read on the next line depends on.
        assert.deepEqual(await shownLabels(page, testCase.labels.length), testCase.labels);
        assert.deepEqual(await shownKinds(page), testCase.kinds);
        // The DHCP list holds a host named "<b>guest</b>". The labels above prove that it is shown
        // letter for letter, and this proves that no element was made from it.
        assert.equal(await page.locator('.device b').count(), 0, 'a host name is never markup');

        // A device joins: the list follows within one 5000 ms round.
        const list = testCase.family === 'cat6' ? 'cat6Devices' : testCase.boardType ? 'terminalDevices' : 'dhcpDevices';
        // Carries both spellings of the name and address keys, so the same record can join
        // whichever of the three lists the case uses.
        const joined = { hostname: 'Nouveau', name: 'Nouveau', mac: '02:00:00:00:00:99', ip: '192.168.0.199', ipaddr: '192.168.0.199', interface: 'wlan0' };
        // The present entries are passed along with the new one, because the list is expected to
        // grow by one and not to be replaced by it.
        emu.state.configure({ numeric: { [list]: [...emu.state.settings.numeric[list], joined] } });
        // With the 8 devices of the DHCP list this waits for a ninth row. The new device has to
        // come last, as it does in the router's list.
        assert.equal((await shownLabels(page, testCase.labels.length + 1)).at(-1), 'Nouveau');

        // The last row is the device that has just joined, so the record handed on is one the app
        // learned from a refresh.
        await page.locator('[data-test="device-row"]').last().click();
        await waitForHash(page, '/deviceInfo/192.168.0.199');
        // The route carries the IP address alone, so a MAC shown here must have come with the
        // handed record.
        await page.locator('[data-test="mac"]', { hasText: '02:00:00:00:00:99' }).waitFor();
        const entry = await historyEntry(page);
        // The entry has to hold a key, so the check below cannot pass merely because nothing was
        // stored.
        assert.match(entry, /"carried":"carried-\d+"/);
        assert.ok(!entry.includes('02:00:00:00:00:99') && !page.url().includes('02:00'), 'the record travels in memory only');
      });
    });
  }

  it('shows the empty text when the router has no devices, and stops reading once the tab is left', async () => {
    await withApp({ family: 'numeric', settings: { numeric: { dhcpDevices: [] } } }, async (session) => {
      const { page, emu } = session;
      await signInToHome(session, 'numeric');
      await openTab(page, 'Device', '/device');
      await page.locator('[data-test="device-empty"]', { hasText: text('en', 'device.listEmpty') }).waitFor();
      await openTab(page, 'Tool', '/tool');
      // Numeric routers take their command number in the request body. The body may be missing or
      // of another shape, hence the cast and the optional access: such requests simply do not
      // count.
      const reads = () => emu.requests.filter((request) => (request.body as { cmd?: unknown } | undefined)?.cmd === 223).length;
      const before = reads();
      // Longer than one 5 s round of the list, so a poll that was still running would show up in
      // the count.
      await page.waitForTimeout(6000);
      assert.equal(reads(), before, 'no device read after leaving the list');
    });
  });
});

describe('tool grid of the numeric home shell', { timeout: 90_000 }, () => {
  after(closeSharedBrowser);

  it('shows the tiles the signed-in role may use, without an SMS badge poll when there is no SMS tile', async () => {
    await withApp({ family: 'numeric' }, async (session) => {
      const { page, emu } = session;
      await signInToHome(session, 'numeric');
      await openTab(page, 'Tool', '/tool');
      // The comparison covers order as well as content. The sms, parental and ussd tiles of the
      // full account must be missing here.
      assert.deepEqual(await tileIds(page), ['wifi', 'channel', 'internet', 'speedTest', 'dhcp', 'data', 'firewall', 'pin']);
      // Gives a badge poll time to show itself; a check made at once would pass even with the poll
      // running.
      await page.waitForTimeout(5500);
      assert.equal(emu.requests.filter((request) => (request.body as { cmd?: unknown } | undefined)?.cmd === 394).length, 0);
      await page.locator('[data-test="tile-data"]').click();
      await waitForHash(page, '/tool/flowManage');
    });
  });

  it('on a full account shows the unread count on the SMS tile and follows it; without a SIM the SMS tile stays put', async () => {
    await withApp({ family: 'numeric', settings: { role: '1' } }, async (session) => {
      const { page, emu } = session;
      await signInToHome(session, 'numeric');
      await openTab(page, 'Tool', '/tool');
      assert.deepEqual(await tileIds(page), ['wifi', 'channel', 'internet', 'speedTest', 'dhcp', 'data', 'firewall', 'sms', 'parental', 'pin', 'ussd']);
      await page.locator('[data-test="sms-badge"]', { hasText: '3' }).waitFor();
      // Steps the badge through its cases without reloading: "3" from the defaults, then 150,
      // which is capped to "99+", then "0".
      emu.state.configure({ numeric: { smsUnread: '150' } });
      await page.locator('[data-test="sms-badge"]', { hasText: '99+' }).waitFor({ timeout: 8000 });
      emu.state.configure({ numeric: { smsUnread: '0' } });
      // Waits for the badge to leave the page altogether. A badge reading "0" or one that is
      // merely hidden would not do.
      await page.locator('[data-test="sms-badge"]').waitFor({ state: 'detached', timeout: 8000 });

      // The status poll brings the SIM state into the app; a missing SIM keeps the grid.
      emu.state.configure({ numeric: { initInfo: { sim_status: '0' } } });
      // The grid is expected to stay as it is, so there is nothing on screen to wait for. The
      // pause lets a status poll deliver the missing SIM before the tile is tapped.
      await page.waitForTimeout(5500);
      await page.locator('[data-test="tile-sms"]').click();
      await waitForToast(page, text('en', 'tool.message.noSim'));
      // The toast takes the place of opening the SMS screen, so the route must still be the tool
      // tab.
      assert.ok(page.url().endsWith('#/tool'));
    });
  });

  it('in the phone app shows the joined network as text and opens the signal analysis after the location check', async () => {
    // Looks like markup on purpose: shown as text, the tags stay readable; rendered as HTML, they
    // would vanish from the text and leave an <i> element.
    const wifiName = '<i>Home</i> Wi-Fi 5G';
    await withApp({ family: 'numeric', initScript: phoneShell({ wifiName }) }, async (session) => {
      const { page } = session;
      await signInToHome(session, 'numeric');
      await openTab(page, 'Tool', '/tool');
      await page.locator('[data-test="ssid"]', { hasText: wifiName }).waitFor();
      assert.equal(await page.locator('[data-test="ssid"] i').count(), 0);
      // The tile lists compared in the tests without the phone shell do not include this one, so
      // finding it depends on that shell.
      await page.locator('[data-test="tile-signalAnalysis"]').click();
      await waitForHash(page, '/signalAnalysisIndex');
    });
  });

  it('parental control switches the home shell to its device list', async () => {
    await withApp({ family: 'numeric', settings: { role: '1' } }, async (session) => {
      const { page } = session;
      await signInToHome(session, 'numeric');
      await openTab(page, 'Tool', '/tool');
      await page.locator('[data-test="tile-parental"]').click();
      await waitForHash(page, '/device');
      // The route alone could change with an empty screen behind it, so the test also waits for a
      // drawn row.
      await page.locator('[data-test="device-row"]').first().waitFor();
    });
  });

  it('opens the speed-test website outside the app after the confirmation, and not after "Cancel"', async () => {
    await withApp({ family: 'cat6' }, async (session) => {
      // The context is needed besides the page: a route set on it also covers pages opened later,
      // which is where the website appears. It has to be in place before the tile is confirmed.
      const { page, context } = session;
      // The build's default address; the outside site is stood in for here.
      await context.route('https://speed.quorvel.app/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>speed test</p>' }));
      await signInToHome(session, 'cat6');
      await openTab(page, 'Tool', '/tool');
      assert.deepEqual(await tileIds(page), ['wifi', 'channel', 'internet', 'speedTest', 'dhcp']);
      await page.locator('[data-test="tile-speedTest"]').click();
      await page.locator('.van-dialog', { hasText: text('en', 'tip.open.speed') }).waitFor();
      await page.locator('.van-dialog__cancel').click();
      await page.locator('.van-dialog').waitFor({ state: 'hidden' });
      // Counted after the dialog has closed, when "Cancel" has been handled. One page means that
      // nothing was opened.
      assert.equal(context.pages().length, 1);

      await page.locator('[data-test="tile-speedTest"]').click();
      // Starts listening before the confirming click and is awaited after it. Begun after the
      // click, the wait could miss the page's event and run into its timeout.
      const opened = context.waitForEvent('page');
      await page.locator('.van-dialog__confirm').click();
      const outside = await opened;
      await outside.waitForLoadState();
      assert.equal(outside.url(), 'https://speed.quorvel.app/');
      await outside.close();
      assert.ok(page.url().endsWith('#/tool'), 'the app keeps its page');
    });
  });
});

describe('device list and tool grid of the goform home shell', { timeout: 90_000 }, () => {
  after(closeSharedBrowser);

  // Counts the separate reads of the host-name book. A rising count tells the test below that a
  // list refresh has reached the router.
  const bookReads = (session: AppSession) => session.emu.requests.filter((request) => request.query.cmd === 'hostNameList').length;

  it('lists Wi-Fi stations, then cable stations, named by the router\'s host-name book; a failed refresh changes nothing', async () => {
    await withApp({ family: 'goform' }, async (session) => {
      const { page, emu } = session;
      await signInToHome(session, 'goform');
      await openTab(page, 'DeviceZx', '/deviceZx');
      // The later of two book entries names the first station; a book MAC in another letter case names nobody.
      const labels = ['李雷的手机', 'Ordinateur-Zoé', '3C:2E:F9:00:00:03', 'iPad', 'iPad', 'Büro-PC', '3C:2E:F9:00:01:02'];
      // Seven rows: five Wi-Fi stations, then two cable stations. A station without a usable book
      // entry is shown by its MAC.
      assert.deepEqual(await shownLabels(page, labels.length), labels);
      assert.deepEqual(await shownKinds(page), ['wifi', 'wifi', 'wifi', 'wifi', 'wifi', 'cabled', 'cabled']);

      // Adds a book entry for the station shown so far as 3C:2E:F9:00:00:03, so its label has to
      // change while the number of rows stays at seven.
      emu.state.configure({ goform: { hostNames: [...emu.state.settings.goform.hostNames, { mac: '3C:2E:F9:00:00:03', hostname: 'Drucker' }] } });
      await page.locator('[data-test="device-label"]', { hasText: 'Drucker' }).waitFor({ timeout: 8000 });

      // The cable stations go, but the refresh's host-name read fails: the lists stay as they were.
      emu.faults.set('hostNameList', { kind: 'html' }, { times: 1 });
      // Follows the fault with no await in between, so a refresh cannot slip in that sees the
      // empty cable list and still reads the host names. The fault is good for one read.
      emu.state.configure({ goform: { lanStations: [] } });
      const before = bookReads(session);
      // Looks at the request count every 200 ms until the failing read has come in. After 8 s
      // without one, the assertion inside ends the loop.
      for (let waited = 0; bookReads(session) === before; waited += 200) {
        assert.ok(waited < 8000, 'the next refresh came');
        await page.waitForTimeout(200);
      }
      // The router has logged the request, but the page still has to receive and handle the
      // answer. Counting at once could miss a list that is wrongly cleared.
      await page.waitForTimeout(300);
      assert.equal((await page.locator('[data-test="device-label"]').allInnerTexts()).length, labels.length);
      // The fault is used up, so the next refresh succeeds and the two cable stations go: 7 - 2 =
      // 5 rows. This also proves that polling survived the failure.
      await page.waitForFunction(() => document.querySelectorAll('[data-test="device-label"]').length === 5, undefined, { timeout: 8000 });
    });
  });

  it('hands a tapped cable station to the device info screen in memory', async () => {
    await withApp({ family: 'goform' }, async (session) => {
      const { page } = session;
      await signInToHome(session, 'goform');
      await openTab(page, 'DeviceZx', '/deviceZx');
      await page.locator('[data-test="device-row"][data-kind="cabled"]').last().click();
      await waitForHash(page, '/deviceInfoZx');
      // hasText ignores letter case, so this holds whichever way the screen writes the MAC.
      await page.locator('[data-test="mac"]', { hasText: '3c:2e:f9:00:01:02' }).waitFor();
      assert.ok(!(await historyEntry(page)).includes('3c:2e:f9'), 'the record travels in memory only');
    });
  });

  // Role 1 gets two tiles more than role 2, showData and parental, and showData stands in the
  // middle of the grid. The expected order therefore has to be written out for each role.
  for (const [role, tiles] of [
    ['2', ['wifi', 'internet', 'dhcp', 'sms', 'ussd', 'speedTest']],
    ['1', ['wifi', 'internet', 'dhcp', 'showData', 'sms', 'ussd', 'speedTest', 'parental']],
  ] as const) {
    it(`shows role ${role} its tiles from the hide record${role === '1' ? '; parental control switches to the device list' : ''}`, async () => {
      await withApp({ family: 'goform', settings: { role } }, async (session) => {
        const { page } = session;
        await signInToHome(session, 'goform');
        await openTab(page, 'ToolZx', '/toolZx');
        // tileIds waits for the first tile only, so the full count is awaited here. Otherwise a
        // grid still being filled could be compared too early.
        await page.waitForFunction((count) => document.querySelectorAll('[data-test^="tile-"]').length === count, tiles.length, { timeout: 10_000 });
        assert.deepEqual(await tileIds(page), tiles);
        // The other role has no parental tile to tap, so its test ends with the comparison.
        if (role !== '1') return;
        await page.locator('[data-test="tile-parental"]').click();
        await waitForHash(page, '/deviceZx');
        await page.locator('[data-test="device-row"]').first().waitFor();
      });
    });
  }
});
