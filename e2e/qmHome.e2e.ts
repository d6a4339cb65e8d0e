/*
 * Checks the home shell and its dashboard on the three router families that take commands by code
 * or identifier. Tests sign in, wait for rows to show the emulated router's values, and then
 * change router state or set faults to see how the next poll is handled. To show that polling has
 * stopped, they empty the request log, wait longer than one poll interval and look for command
 * codes that should be absent. Values are held still where screen and router are compared. The
 * last group covers the SIM states that lead away from the dashboard.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { COMMAND_IDENTIFIERS } from '../src/router_access/commands/identifiers.ts';
import { DASHBOARD_EDGES, type DashboardEdge, type DeepPartial, type EmulatorSettings, type RouterFamilyName } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { bodyOf } from './support/routerLog.ts';
import { goToSignIn, submitSignIn, waitForHash } from './support/screens.ts';

// Registered at file level because all the suites below share one browser.
after(closeSharedBrowser);

/**
 * The goform family is excluded, so the table of dashboard codes needs no entry for it.
 */
type CommandFamily = Exclude<RouterFamilyName, 'goform'>;
const POLL_MS = 5000;
/** Long enough for every 5000 ms poll to have had a turn, with room for a slow answer. */
const QUIET_MS = POLL_MS + 2000;

/** Values held still, so the screen can be compared with the router; role 1 sees every row. */
const STILL: DeepPartial<EmulatorSettings> = { role: '1', numeric: { dashboard: { live: false } } };
/**
 * The edge's settings are spread last, so a role of its own would replace the "1" given here.
 */
const edge = (name: DashboardEdge): DeepPartial<EmulatorSettings> => ({ role: '1', ...DASHBOARD_EDGES[name] });

/** The command codes the router received, identifiers turned back into codes. */
function codesReceived(session: AppSession): number[] {
  // The table maps codes to identifiers, so it is turned round for the lookup. Numbers pass
  // through as they are; an unknown identifier or a request without a command becomes -1, which
  // keeps one entry per request and matches none of the codes the tests look for.
  const byIdentifier = new Map(Object.entries(COMMAND_IDENTIFIERS).map(([code, identifier]) => [identifier, Number(code)]));
  return session.emu.requests.map((request) => {
    const cmd = bodyOf(request).cmd;
    return typeof cmd === 'string' ? (byIdentifier.get(cmd) ?? -1) : typeof cmd === 'number' ? cmd : -1;
  });
}

/**
 * The reads that must stop when the dashboard is left. The first of each list also serves as the
 * sign that polling has started again.
 */
const DASHBOARD_CODES: Record<CommandFamily, readonly number[]> = { numeric: [393, 205, 1002], 'numeric-uuid': [393, 205, 1002], cat6: [208, 43] };

/**
 * Waits for the dashboard itself as well as the address. Routers whose SIM state leads elsewhere
 * cannot use this helper.
 */
async function signInToDashboard(session: AppSession, family: CommandFamily): Promise<void> {
  await goToSignIn(session.page, family);
  await submitSignIn(session.page, OWNER.username, OWNER.password);
  await waitForHash(session.page, '/Index');
  await session.page.locator('[data-test="dashboard"]').waitFor();
}

const row = (page: Page, name: string) => page.locator(`[data-row="${name}"] .van-cell__value`);

/**
 * The text must match exactly once trimmed; a row that does not exist yet simply keeps the wait
 * going. The default of 12 seconds leaves room for two polls of 5 seconds and a slow answer.
 */
async function waitForRow(page: Page, name: string, value: string, timeout = 12_000): Promise<void> {
  await page.waitForFunction(
    ([selector, expected]) => document.querySelector(selector)?.textContent?.trim() === expected,
    [`[data-row="${name}"] .van-cell__value`, value] as const,
    { timeout },
  );
}

async function title(page: Page): Promise<string> {
  return (await page.locator('.home-frame__bar .van-nav-bar__title').innerText()).trim();
}

/**
 * Gives null when nothing is stored under the key.
 */
async function sessionValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => sessionStorage.getItem(name), key);
}

// The four tests below are registered once per family, twelve in all, so a change here has to hold
// for each of them.
for (const family of ['numeric', 'numeric-uuid', 'cat6'] as const) {
  describe(`home shell and dashboard on the ${family} router`, { timeout: 120_000 }, () => {
    it('lands on the dashboard with the router\'s values, follows them, and keeps identity for the about page', async () => {
      await withApp({ family, settings: STILL }, async (session) => {
        const { page, emu } = session;
        await signInToDashboard(session, family);
        const dashboard = emu.state.settings.numeric.dashboard;
        assert.equal(await title(page), text('en', 'home.tabbar1'));
        if (family === 'cat6') {
          const { modem } = dashboard.cat6Lte;
          // Waiting for one row means the modem answer has been drawn, so its other rows can be
          // read straight away. The model gets a wait of its own because it comes from the device
          // data, not the modem data.
          await waitForRow(page, 'lbl.plmn', String(modem.plmn));
          assert.equal((await row(page, 'lbl.netMode').innerText()).trim(), 'LTE+');
          assert.equal((await row(page, 'lbl.rsrp').innerText()).trim(), modem.rsrp);
          await waitForRow(page, 'model', String(dashboard.cat6Device.version.ModelType));
          assert.equal((await row(page, 'imei').innerText()).trim(), dashboard.cat6Device.factory.imei);
          assert.equal(await sessionValue(page, 'Firmware_Version'), dashboard.cat6Device.version.hwversion);
          assert.equal(await sessionValue(page, 'signal_lvl'), modem.signal_lvl);
          // Changed only at the router: the new value can reach the screen through a later poll
          // alone.
          emu.state.configure({ numeric: { dashboard: { cat6Lte: { modem: { rsrp: '-101' } } } } });
          await waitForRow(page, 'lbl.rsrp', '-101');
        } else {
          const info = dashboard.indexInfo;
          await waitForRow(page, 'lbl.plmn', String(info.network_operator));
          // The two signal values share one row, separated by a slash.
          assert.equal((await row(page, 'lbl.rsrp').innerText()).trim(), `${info.RSRP}/${info.RSRP_5G}`);
          assert.equal((await row(page, 'model').innerText()).trim(), info.board_type);
          assert.equal((await row(page, 'softwareVersion').innerText()).trim(), info.fake_version);
          assert.equal((await row(page, 'imei').innerText()).trim(), info.module_imei);
          // Literal figures work here because the emulator's values are held still.
          await waitForRow(page, 'tool.internetSettings.UsedData', '2.29 GB');
          await waitForRow(page, 'device.downSpeed', '1.22 Mbps');
          assert.equal(await sessionValue(page, 'Firmware_Version'), info.real_fwversion);
          assert.equal(await sessionValue(page, 'device_version'), info.board_type);
          assert.equal(await sessionValue(page, 'imei'), info.module_imei);
          // The numeric router takes the code itself, numeric-uuid the identifier that stands for
          // it.
          const sent = emu.requests.map(bodyOf).find((body) => body.cmd === (family === 'numeric' ? 393 : COMMAND_IDENTIFIERS[393]));
          // The whole body is compared, so an extra or missing member fails as well.
          assert.deepEqual(sent, { cmd: family === 'numeric' ? 393 : COMMAND_IDENTIFIERS[393], method: 'GET', sessionId: emu.state.sessionId });
          assert.ok(codesReceived(session).includes(20000), 'the Wi-Fi parameters were loaded');
          // An empty second value has to appear as a dash, giving "-101/-" and not "-101/".
          emu.state.configure({ numeric: { dashboard: { indexInfo: { RSRP: '-101', RSRP_5G: '' } } } });
          await waitForRow(page, 'lbl.rsrp', '-101/-');
        }
      });
    });

    it('switches tabs, opens and closes the drawer, and sends none of the dashboard\'s reads once left', async () => {
      await withApp({ family, settings: STILL }, async (session) => {
        const { page } = session;
        await signInToDashboard(session, family);
        await page.locator('[data-test="tab-Device"]').click();
        await waitForHash(page, '/device');
        assert.equal(await title(page), text('en', 'home.tabbar2'));
        await page.locator('[data-test="tab-Tool"]').click();
        await waitForHash(page, '/tool');
        assert.equal(await title(page), text('en', 'home.tabbar3'));

        await page.locator('[data-test="open-person"]').click();
        const drawer = page.locator('[data-overlay="person"]');
        await drawer.waitFor({ state: 'visible' });
        // A tap beside the drawer, which has to close it.
        await page.mouse.click(360, 300);
        await drawer.waitFor({ state: 'hidden' });

        // The slide has ended; from now on the router hears nothing of the dashboard.
        await page.waitForTimeout(600);
        // Setting the length empties the router's own array in place, so new requests keep
        // arriving in the array the test reads.
        session.emu.requests.length = 0;
        await page.waitForTimeout(QUIET_MS);
        const codes = codesReceived(session);
        for (const code of DASHBOARD_CODES[family]) assert.ok(!codes.includes(code), `no command ${code} after leaving the dashboard`);
        // The shell's own watch goes on: the inbox count, or the CAT6 heartbeat.
        assert.ok(codes.includes(family === 'cat6' ? 113 : 12));

        await page.locator('[data-test="tab-Index"]').click();
        await waitForHash(page, '/index');
        await page.locator('[data-test="dashboard"]').waitFor();
        await page.waitForTimeout(QUIET_MS);
        // The log was not emptied again, but the check above found none of these codes in it, so a
        // hit now must come from after the return.
        assert.ok(codesReceived(session).includes(DASHBOARD_CODES[family][0]), 'the dashboard polls again when shown');
      });
    });

    it('follows a lost session to the sign-in screen and leaves no poll of the shell or the dashboard running', async () => {
      await withApp({ family, settings: STILL }, async (session) => {
        const { page, emu } = session;
        await signInToDashboard(session, family);
        emu.state.endSessions();
        await waitForHash(page, '/qm-login');
        await page.locator('.van-dialog').waitFor();
        // Emptied only once the sign-in screen is up, since the poll that discovers the lost
        // session is itself expected.
        emu.requests.length = 0;
        await page.waitForTimeout(QUIET_MS);
        const codes = codesReceived(session);
        // Unlike after a change of tab, the shell's own watch must stop here as well.
        for (const code of [...DASHBOARD_CODES[family], family === 'cat6' ? 113 : 12]) assert.ok(!codes.includes(code), `no command ${code} after the session ended`);
      });
    });

    it('goes to the connect screen when a poll answer has no body', async () => {
      await withApp({ family, settings: STILL }, async (session) => {
        await signInToDashboard(session, family);
        // Set after the dashboard has appeared, on a code that the dashboard polls, so it is a
        // running poll that meets the bad answer and not the sign-in.
        session.emu.faults.set(family === 'cat6' ? 43 : 393, { kind: 'html' });
        await waitForHash(session.page, '/');
        await session.page.locator('.connect').waitFor();
      });
    });
  });
}

describe('home shell notices on the numeric router', { timeout: 120_000 }, () => {
  it('shows the unread-SMS notice from the router\'s count and opens the SMS screen from it', async () => {
    // The spread is shallow: this numeric block replaces the one in STILL, so live: false has to
    // be repeated or the values would no longer be held still.
    await withApp({ family: 'numeric', settings: { ...STILL, numeric: { smsUnread: '0', dashboard: { live: false } } } }, async (session) => {
      const { page, emu } = session;
      await signInToDashboard(session, 'numeric');
      const notice = page.locator('[data-test="unread-notice"]');
      assert.equal(await notice.count(), 0);
      emu.state.configure({ numeric: { smsUnread: '2' } });
      await notice.waitFor({ timeout: 12_000 });
      assert.equal((await notice.innerText()).trim(), text('en', 'sms.unreadsms'));
      // The count is fetched with an ordinary read of the first page of messages, and its exact
      // body is fixed here.
      const read = emu.requests.map(bodyOf).find((body) => body.cmd === 12);
      assert.deepEqual(read, { page_num: 1, subcmd: 0, cmd: 12, method: 'GET', sessionId: emu.state.sessionId });
      await notice.click();
      await waitForHash(page, '/sms/index');
    });
  });

  it('on a SIMCom router past its data limit shows the data notice, which opens the SIMCom data plan', async () => {
    await withApp({ family: 'numeric', settings: edge('simcom-over-limit') }, async (session) => {
      await signInToDashboard(session, 'numeric');
      const notice = session.page.locator('[data-test="flow-notice"]');
      await notice.waitFor({ timeout: 12_000 });
      assert.ok(codesReceived(session).includes(355));
      await notice.click();
      await waitForHash(session.page, '/tool/flow2');
    });
  });
});

describe('the dashboard\'s PIN check', { timeout: 120_000 }, () => {
  // Each pair names an emulator setting and the screen it must lead to.
  const CASES = [
    ['pin-required', '/firstPin'],
    ['puk-required', '/puk'],
    ['sim-locked', '/lockPUK'],
  ] as const;

  for (const [name, target] of CASES) {
    it(`sends a router with ${name} to ${target}, still signed in, and stops the dashboard`, async () => {
      await withApp({ family: 'numeric', settings: edge(name) }, async (session) => {
        const { page, emu } = session;
        // The steps are written out because signInToDashboard would wait for the dashboard, which
        // these routers do not stay on.
        await goToSignIn(page, 'numeric');
        await submitSignIn(page, OWNER.username, OWNER.password);
        await waitForHash(page, target);
        // The dashboard reads the SIM state once; the PIN and PUK screens then read it once for their attempts line.
        const ownRead = target === '/lockPUK' ? 0 : 1;
        // A digit in the line shows that the screen's own read has been answered, so the count
        // below is not taken too early.
        if (ownRead) await page.locator('[data-test="pin-attempts"]', { hasText: /\d/ }).waitFor();
        // Makes two reads for the PIN and PUK screens and one for /lockPUK; a dashboard that kept
        // checking would push the number up.
        assert.equal(codesReceived(session).filter((code) => code === 134).length, 1 + ownRead);
        // Being sent away must not sign the user out: session and login token both have to be the
        // router's current ones.
        assert.equal(await sessionValue(page, 'sessionId'), emu.state.sessionId);
        assert.equal(await sessionValue(page, 'tokenAPP'), emu.state.loginToken);
        emu.requests.length = 0;
        await page.waitForTimeout(QUIET_MS);
        const codes = codesReceived(session);
        for (const code of [...DASHBOARD_CODES.numeric, 12]) assert.ok(!codes.includes(code), `no command ${code} on ${target}`);
      });
    });
  }

  it('keeps a wired router on the dashboard with its WAN block and no position', async () => {
    await withApp({ family: 'numeric', settings: edge('wired-bridge') }, async (session) => {
      const { page } = session;
      await signInToDashboard(session, 'numeric');
      await waitForRow(page, 'wanMode', text('en', 'wan.mode.title2'));
      // The WAN row is already drawn by now, so the missing mobile and modem blocks are not just
      // late.
      assert.equal(await page.locator('[data-test="mobile-block"]').count(), 0);
      assert.equal(await page.locator('[data-test="modem-block"]').count(), 0);
      await waitForRow(page, 'model', 'R718QD');
    });
  });
});
