/*
 * Drives the LAN screen in a browser against an emulated router and checks both ends: what the
 * page shows, and what the emulator logged and stored. Each test opens its own session, reaches
 * the screen through openLanScreen, edits fields and presses apply. The saved bodies are then read
 * back from the request log, as command 3 for the numeric and CAT6 routers and as DHCP_SETTING for
 * goform. Tests that sit through a wait use a fake page clock, so they first check that the screen
 * is still held and only then move the clock on.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { EmulatorHandle, RouterFamilyName } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { moveClockUntilRoute } from './support/pageClock.ts';
import { commandOf, goformWrites, until } from './support/routerLog.ts';
import { recordShownMessages, signInAndOpen, waitForHash, waitForToast } from './support/screens.ts';

/**
 * The LAN and DHCP screens of every family end to end: a new LAN address and
 * pool confirmed, the wait before the connect screen run on the page clock,
 * and what the emulated router received and now holds.
 */

const writesOf = (emu: EmulatorHandle, cmd: number) =>
  emu.requests.map(commandOf).filter((body) => body.cmd === cmd && (body.method === 'POST' || !('method' in body)));

/**
 * Returns only once the apply button is enabled, so callers can edit and apply at once. The goform
 * family has its own tab and route names; the other families share one set.
 */
async function openLanScreen(session: AppSession, family: RouterFamilyName): Promise<void> {
  const { page } = session;
  const goform = family === 'goform';
  // Through the tool grid's tile, as the user comes.
  await signInAndOpen(page, family, OWNER);
  await page.locator(`[data-test="tab-${goform ? 'ToolZx' : 'Tool'}"]`).click();
  await page.locator('[data-test="tile-dhcp"]').click();
  await waitForHash(page, goform ? '/dhcpZx' : '/dhcp');
  await page.locator('[data-test="apply"]:not([disabled])').waitFor();
}

const field = (page: Page, name: string) => page.locator(`[data-test="${name}"] input`);

/** Types a new LAN address and leaves the field, as a user moving on does. */
async function typeLanAddress(page: Page, address: string): Promise<void> {
  await field(page, 'lan-ip').click();
  await field(page, 'lan-ip').fill(address);
  await field(page, 'net-mask').click();
}

/**
 * The title decides which question is expected: a plain warning or a reboot. It returns right
 * after the click on confirm, so callers must wait for the outcome themselves.
 */
async function applyAndConfirm(page: Page, title: string): Promise<void> {
  await page.locator('[data-test="apply"]').click();
  await page.locator('.van-dialog__header', { hasText: title }).waitFor();
  await page.locator('.van-dialog__confirm').click();
}

after(closeSharedBrowser);

describe('LAN and DHCP settings', { timeout: 120_000 }, () => {
  // Both families must give the same body and the same stored result. The const assertion keeps
  // the names as literals, which the family parameter needs.
  for (const family of ['numeric', 'numeric-uuid'] as const) {
    it(`saves a new LAN address with its pool on the ${family} router and ends on the connect screen after 30 s`, async () => {
      await withApp({ family, fakeClock: true }, async (session) => {
        const { page, emu } = session;
        await openLanScreen(session, family);
        await typeLanAddress(page, '192.168.8.1');
        // The pool and a DNS at the old address moved along.
        assert.deepEqual(await Promise.all(['pool-start', 'pool-end', 'main-dns'].map((name) => field(page, name).inputValue())), [
          '192.168.8.100', '192.168.8.200', '192.168.8.1',
        ]);
        // Only the pool's end is changed by hand, so the saved range 100 to 150 mixes a value that
        // followed the address with one that was typed.
        await field(page, 'pool-end').fill('192.168.8.150');
        await applyAndConfirm(page, text('en', 'Dialog.warning'));
        // The disabled cancel button shows that the confirm was taken and the dialog is staying
        // open.
        await page.locator('.van-dialog__cancel[disabled]').waitFor();
        const [write] = writesOf(emu, 3);
        // Arrays are compared position by position, so a missing, extra or moved field fails here.
        // The values are checked through the router's state below.
        assert.deepEqual(Object.keys(write), ['token', 'dhcpServer', 'expireTime', 'ipBegin', 'ipEnd', 'lanIp', 'main_dns', 'netMask', 'vice_dns', 'cmd', 'method', 'sessionId']);
        assert.equal(write.token, emu.state.loginToken);
        // Read from the emulator's settings rather than the request, which proves that the router
        // took the values. The lease was not touched and stays at 24.
        const { lanIp, ipBegin, ipEnd, mainDns, leaseHours, dhcpServer } = emu.state.settings.numeric.lan;
        assert.deepEqual(
          { lanIp, ipBegin, ipEnd, mainDns, leaseHours, dhcpServer },
          { lanIp: '192.168.8.1', ipBegin: '192.168.8.100', ipEnd: '192.168.8.150', mainDns: '192.168.8.1', leaseHours: '24', dhcpServer: '1' },
        );
        assert.ok(page.url().endsWith('#/dhcp'), 'the confirm holds the screen through the wait');
        // The 30 s pass on the page's clock, so the check above has to come first: afterwards the
        // screen is gone.
        await moveClockUntilRoute(page, '/', 30_000);
        await waitForToast(page, text('en', 'toast.success'));
      });
    });
  }

  it('keeps the screen as typed when the numeric router refuses the write', async () => {
    await withApp({ family: 'numeric', fakeClock: true }, async (session) => {
      const { page, emu } = session;
      await openLanScreen(session, 'numeric');
      await field(page, 'pool-start').fill('192.168.1.20');
      // Armed after the screen has opened, so the single refusal cannot be used up by a command 3
      // request made during loading.
      emu.faults.set(3, { kind: 'refuse' }, { times: 1 });
      await applyAndConfirm(page, text('en', 'Dialog.warning'));
      await waitForToast(page, text('en', 'toast.failure'));
      await page.locator('.van-dialog').waitFor({ state: 'hidden' });
      // Moves past the same 30 s that a successful save waits, to show that a refused one leaves
      // no timer behind that would still change the route.
      await page.clock.fastForward(30_000);
      assert.ok(page.url().endsWith('#/dhcp'), page.url());
      assert.equal(await field(page, 'pool-start').inputValue(), '192.168.1.20');
      // One write means that the refusal was not followed by a retry. The router still holds its
      // old pool start, while the field keeps the typed one.
      assert.equal(writesOf(emu, 3).length, 1);
      assert.equal(emu.state.settings.numeric.lan.ipBegin, '192.168.1.100');
    });
  });

  it('refuses a LAN address the router reserves before anything is sent', async () => {
    await withApp({ family: 'numeric' }, async (session) => {
      const { page, emu } = session;
      await openLanScreen(session, 'numeric');
      await typeLanAddress(page, '192.168.1.50');
      await page.locator('[data-test="apply"]').click();
      await waitForToast(page, text('en', 'tips.dhcpLanIp1'));
      // Counted after the toast, because a zero taken before the app had reacted would prove
      // nothing.
      assert.equal(writesOf(emu, 3).length, 0);
    });
  });

  it('saves the CAT6 LAN, reboots the router and ends on the connect screen after a minute', async () => {
    await withApp({ family: 'cat6', fakeClock: true }, async (session) => {
      const { page, emu } = session;
      await openLanScreen(session, 'cat6');
      await typeLanAddress(page, '10.0.0.1');
      await field(page, 'lease').fill('168');
      // Recording starts before the confirm so that short-lived messages are caught too; the
      // returned function is read at the end of the test.
      const shown = await recordShownMessages(page);
      await applyAndConfirm(page, text('en', 'reboot'));
      await page.locator('.van-dialog__cancel[disabled]').waitFor();
      // The reboot is a request of its own after the write, so the log is polled for command 6
      // before anything is compared.
      await until(() => emu.requests.map(commandOf).some((body) => body.cmd === 6), 'the reboot after the write');
      // This body has neither a token nor a method field, which is why writesOf also accepts
      // bodies without a method.
      const [write] = writesOf(emu, 3);
      assert.deepEqual(Object.keys(write), ['dhcpServer', 'expireTime', 'ipBegin', 'ipEnd', 'lanIp', 'lanName', 'limitNum', 'vice_dns', 'main_dns', 'netMask', 'cmd', 'language', 'sessionId']);
      assert.deepEqual(
        { lanName: write.lanName, limitNum: write.limitNum, expireTime: write.expireTime },
        { lanName: 'br-lan', limitNum: '253', expireTime: '168' },
      );
      // Compares the last position of each command, reads included: a log ending in 3, 6 passes,
      // while any command 3 after the last 6 fails.
      const commands = emu.requests.map(commandOf).map((body) => body.cmd);
      assert.ok(commands.lastIndexOf(6) > commands.lastIndexOf(3), 'the reboot follows the write');
      assert.equal(emu.state.isRestarting(), true);
      assert.deepEqual(
        { lanIp: emu.state.settings.numeric.lan.lanIp, ipBegin: emu.state.settings.numeric.lan.ipBegin, leaseHours: emu.state.settings.numeric.lan.leaseHours },
        { lanIp: '10.0.0.1', ipBegin: '10.0.0.100', leaseHours: '168' },
      );
      assert.ok(page.url().endsWith('#/dhcp'), 'the confirm holds the screen through the wait');
      await moveClockUntilRoute(page, '/', 60_000);
      // No logged-out dialog for the restart the user asked for.
      assert.ok(!(await shown()).some((message) => message.includes(text('en', 'loginOut'))));
    });
  });

  it('saves the goform LAN of an HK702 router after the reboot question and ends on the connect screen after 10 s', async () => {
    // With this customer code the save asks the reboot question and sends dhcp_reboot_flag as 1;
    // the goform test below runs without the code and gets the plain warning.
    await withApp({ family: 'goform', fakeClock: true, settings: { goform: { fields: { qm_customer_code: 'HK702' } } } }, async (session) => {
      const { page, emu } = session;
      await openLanScreen(session, 'goform');
      // The address field is not left here, unlike in typeLanAddress: on this screen the DNS and
      // pool must follow while typing.
      await field(page, 'lan-ip').fill('10.0.0.1');
      assert.deepEqual(await Promise.all(['dhcp-dns', 'pool-start', 'pool-end'].map((name) => field(page, name).inputValue())), [
        '10.0.0.1', '10.0.0.100', '10.0.0.200',
      ]);
      // A DNS that differs from the router's address shows that the typed value is sent, not the
      // one that followed.
      await field(page, 'dhcp-dns').fill('10.0.0.53');
      const shown = await recordShownMessages(page);
      await applyAndConfirm(page, text('en', 'reboot'));
      await page.locator('.van-dialog__cancel[disabled]').waitFor();
      await until(() => goformWrites(session, 'DHCP_SETTING').length > 0, 'the LAN write');
      const [write] = goformWrites(session, 'DHCP_SETTING');
      assert.deepEqual(Object.keys(write), [
        'goformId', 'lanIp', 'lanNetmask', 'lanDhcpType', 'CSRFToken', 'dhcpStart', 'dhcpEnd', 'dhcpDns', 'dhcp2_Dns', 'dhcp2_Enabled', 'dhcpLease',
        'dhcp_reboot_flag', 'isTest',
      ]);
      // The token is blanked in a copy, since only its presence matters here. Comparing objects
      // ignores key order, which the check above covers.
      assert.deepEqual({ ...write, CSRFToken: '' }, {
        goformId: 'DHCP_SETTING', lanIp: '10.0.0.1', lanNetmask: '255.255.255.0', lanDhcpType: 'SERVER', CSRFToken: '', dhcpStart: '10.0.0.100',
        dhcpEnd: '10.0.0.200', dhcpDns: '10.0.0.53', dhcp2_Dns: '', dhcp2_Enabled: '0', dhcpLease: '24', dhcp_reboot_flag: '1', isTest: 'false',
      });
      // The store names the address lan_ipaddr, while the request calls it lanIp.
      assert.deepEqual(
        ['lan_ipaddr', 'dhcpStart', 'dhcpEnd', 'dhcpDns'].map((name) => emu.state.settings.goform.fields[name]),
        ['10.0.0.1', '10.0.0.100', '10.0.0.200', '10.0.0.53'],
      );
      assert.ok(page.url().endsWith('#/dhcpZx'), 'the confirm holds the screen through the wait');
      await moveClockUntilRoute(page, '/', 10_000);
      assert.ok(!(await shown()).some((message) => message.includes(text('en', 'loginOut'))));
    });
  });

  it('goes on to the connect screen after 10 s when the goform save gets no answer, with no success shown', async () => {
    await withApp({ family: 'goform', fakeClock: true }, async (session) => {
      const { page, emu } = session;
      await openLanScreen(session, 'goform');
      await field(page, 'lease').fill('12');
      // No limit on the number of times is given, unlike for the refusal above.
      emu.faults.set('DHCP_SETTING', { kind: 'hang' });
      const shown = await recordShownMessages(page);
      await applyAndConfirm(page, text('en', 'Dialog.warning'));
      await page.locator('.van-dialog__cancel[disabled]').waitFor();
      // The request's own time-out (the browser's, not the page clock's) ends its loading toast; then the wait.
      const loading = page.locator('.van-toast--loading');
      // The toast must be seen first: waiting for hidden succeeds at once while no toast exists
      // yet.
      await loading.waitFor();
      await loading.waitFor({ state: 'hidden', timeout: 30_000 });
      assert.ok(page.url().endsWith('#/dhcpZx'), page.url());
      await moveClockUntilRoute(page, '/', 10_000);
      // The unanswered write was sent once, and the router still holds a lease of 24 although 12
      // was typed.
      assert.equal(goformWrites(session, 'DHCP_SETTING').length, 1);
      assert.equal(emu.state.settings.goform.fields.dhcpLease_hour, '24');
      const messages = await shown();
      // This looks for a whole message equal to the text, whereas the reboot tests search inside
      // each message.
      assert.ok(!messages.includes(text('en', 'toast.success')), messages.join(' | '));
      assert.ok(!messages.includes(text('en', 'toast.failure')), messages.join(' | '));
    });
  });
});
