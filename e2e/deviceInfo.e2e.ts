/*
 * Opens a device from the list and changes its rules or its name, then checks that the router
 * holds the change and that entries of other devices are left alone. Loops register the same
 * scenario for several router families, whose routes, commands and state differ. Refused writes
 * are produced by one-time faults set right before the click, after which both the screen and the
 * router state must be as before.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RouterFamilyName } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { bodyOf } from './support/routerLog.ts';
import { openDeviceInfo, waitForHash, waitForToast } from './support/screens.ts';

/** The device info screens, reached from the device lists, checked at the emulated router. */

/** A full account: the parental controls show to it on every router. */
const FULL = { role: '1' } as const;
/**
 * Goform has its own list route; the other families share '/device'.
 */
const listOf = (family: RouterFamilyName): string => (family === 'goform' ? '/deviceZx' : '/device');

const openDevice = (session: AppSession, family: RouterFamilyName, label: string) => openDeviceInfo(session.page, family, label, OWNER);


/**
 * A missing attribute reads as off, because null is not 'true'.
 */
async function switchShowsOn(page: Page): Promise<boolean> {
  return (await page.locator('[data-test="router-switch"]').getAttribute('aria-checked')) === 'true';
}

describe('device info screens', { timeout: 90_000 }, () => {
  after(closeSharedBrowser);

  // The labels contain Arabic and Greek letters, so opening a device also covers names outside
  // ASCII. The second address belongs to the rule that must survive.
  const SPEED_CASES = [
    { family: 'numeric', label: 'حاسوب-سارة', ip: '192.168.0.107', other: '192.168.0.101' },
    { family: 'numeric-uuid', label: 'حاسوب-سارة', ip: '192.168.0.107', other: '192.168.0.101' },
    { family: 'cat6', label: 'Laptop-Ψ', ip: '192.168.1.101', other: '192.168.1.100' },
  ] as const;
  for (const { family, label, ip, other: otherIp } of SPEED_CASES) {
    it(`${family}: sets one device's speed limit and leaves another device's rule on the router as it was`, async () => {
      const other = { enableRule: true, ip: otherIp, ippro: 'IPV4' as const, maxSpeed: '300' };
      // Parental control starts switched on because the tiles, the speed tile among them, are not
      // shown while it is off.
      const settings = { ...FULL, numeric: { parental: { enable: '1', speedLimits: [other] } } };
      await withApp({ family, settings }, async (session) => {
        const { page, emu } = session;
        await openDevice(session, family, label);
        assert.ok((await page.locator('[data-test="ip"]').innerText()).includes(ip));
        await page.locator('[data-test="tile-speed"]').click();
        // The leading zero is deliberate input: the value is kept as text and must reach the
        // router as '0256', not 256.
        await page.locator('[data-test="max-speed"] input').fill('0256');
        await page.locator('[data-test="speed-popup"] [data-test="submit"]').click();
        await waitForToast(page, text('en', 'toast.success'));

        const parental = emu.state.settings.numeric.parental;
        // The new rule comes after the existing one, and the strict comparison would show any
        // change to either.
        assert.deepEqual(parental.speedLimits, [other, { enableRule: true, ip, ippro: 'IPV4', maxSpeed: '0256' }]);
        assert.equal(parental.unapplied, false, 'the apply step followed the write');
        // Takes the first write of command 382 from the full request log, to look at the order of
        // its keys.
        const write = emu.requests.map(bodyOf).find((body) => body.cmd === 382 && body.method === 'POST');
        assert.ok(write);
        // The numeric-command family carries the login token first on every write; CAT6 has none.
        assert.equal(Object.keys(write)[0] === 'token', family !== 'cat6');
        await page.locator('[data-test="tile-speed"][data-on="true"]').waitFor();
      });
    });
  }

  for (const family of ['numeric', 'goform'] as const) {
    it(`${family}: a refused switch write shows the failure and leaves the switch as the router has it`, async () => {
      // Goform is given its switch as off explicitly; for numeric the emulator's own starting
      // value is already '0', as the checks below confirm.
      const settings = family === 'goform' ? { ...FULL, goform: { fields: { pcs_enable: '0' } } } : FULL;
      await withApp({ family, settings }, async (session) => {
        const { page, emu } = session;
        await openDevice(session, family, family === 'goform' ? 'iPad' : 'iPhone');
        await page.locator('[data-test="router-switch"]').waitFor();
        assert.equal(await switchShowsOn(page), false);
        // The fault is keyed by a command name for goform and by a command number for numeric.
        emu.faults.set(family === 'goform' ? 'qm_set_parents_control_enable' : 391, { kind: 'refuse' }, { times: 1 });
        await page.locator('[data-test="router-switch"]').click();
        await waitForToast(page, text('en', 'toast.failure'));
        // Polls rather than reading once, since the switch may return to off a moment after the
        // toast appears.
        await page.waitForFunction(() => document.querySelector('[data-test="router-switch"]')?.getAttribute('aria-checked') === 'false');
        assert.equal(family === 'goform' ? emu.state.settings.goform.fields.pcs_enable : emu.state.settings.numeric.parental.enable, '0');
        // With the switch off, the part of the screen that depends on it must not be in the page
        // at all.
        assert.equal(await page.locator(family === 'goform' ? '[data-test="parental-rules"]' : '[data-test="tiles"]').count(), 0);
      });
    });

    it(`${family}: a reload on the device info screen returns to the device list`, async () => {
      await withApp({ family, settings: FULL }, async (session) => {
        const { page } = session;
        await openDevice(session, family, family === 'goform' ? 'iPad' : 'iPhone');
        // A reload throws away what the page held in memory, while the router session settings
        // stay as they were.
        await page.reload();
        await waitForHash(page, listOf(family), 30_000);
        await page.locator('[data-test="device-row"]').first().waitFor();
      });
    });
  }

  it("writes a goform block rule for one device, keeping another device's entry; a refused write shows failure and changes nothing", async () => {
    // A rule for a different MAC address, loaded beforehand, shows whether a write replaces the
    // list or keeps what was there.
    const other = { HostName: 'desktop', MACAddress: '3C:2E:F9:00:01:01', Enable: '1', Rule: '1', starTime: '08:00', endTime: '18:59', ScheduleDays: 'Sat' };
    await withApp({ family: 'goform', settings: { ...FULL, goform: { parentList: [other] } } }, async (session) => {
      const { page, emu } = session;
      await openDevice(session, 'goform', 'iPad');
      await page.locator('[data-test="block-rule-row"]').click();
      await page.locator('[data-test="rule-days"] .van-checkbox', { hasText: 'Sun' }).click();
      await page.locator('[data-test="rule-days"] .van-checkbox', { hasText: 'Wed' }).click();

      // Serves one request only, so the first confirm fails and the second, with the same entries,
      // is accepted.
      emu.faults.set('PELTA_SET_PARENTAL_CONTROL', { kind: 'refuse' }, { times: 1 });
      await page.locator('[data-test="rule-confirm"]').click();
      await waitForToast(page, text('en', 'toast.failure'));
      assert.deepEqual(emu.state.settings.goform.parentList, [other]);

      // The dialog kept what was entered; the second try goes through.
      await page.locator('[data-test="rule-confirm"]').click();
      await waitForToast(page, text('en', 'toast.success'));
      // The two chosen days are joined by a comma in one string. The test never touches the times,
      // so 00:00 to 23:59 is what the dialog supplies by itself.
      assert.deepEqual(emu.state.settings.goform.parentList, [
        other,
        { HostName: 'iPad', MACAddress: '3C:2E:F9:00:00:04', starTime: '00:00', endTime: '23:59', ScheduleDays: 'Sun,Wed', Rule: '0', Enable: '1' },
      ]);
    });
  });

  it('renames a goform device on the router, which the device list then shows', async () => {
    await withApp({ family: 'goform', settings: FULL }, async (session) => {
      const { page, emu } = session;
      await openDevice(session, 'goform', 'iPad');
      await page.locator('[data-test="host-name"] input').fill('Leas-iPad');
      await page.locator('[data-test="apply"]').click();
      await waitForToast(page, text('en', 'toast.success'));
      // Filtering by MAC address ignores names of other devices, and the comparison demands
      // exactly one entry for this one.
      assert.deepEqual(
        emu.state.settings.goform.hostNames.filter((entry) => entry.mac === '3C:2E:F9:00:00:04'),
        [{ mac: '3C:2E:F9:00:00:04', hostname: 'Leas-iPad' }],
      );
      // Goes back through the navigation bar instead of loading the route, so the renamed label is
      // looked for in the same running app.
      await page.locator('.van-nav-bar__left').click();
      await waitForHash(page, '/deviceZx');
      await page.locator('[data-test="device-label"]', { hasText: 'Leas-iPad' }).waitFor({ timeout: 10_000 });
    });
  });
});
