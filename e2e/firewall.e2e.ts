import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { EmulatorHandle, RouterFamilyName } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { commandOf } from './support/routerLog.ts';
import { signInAndOpen, waitForHash, waitForToast } from './support/screens.ts';

/** The firewall menu and its rule lists, reached from the tool grid, checked at the emulated router. */

/** A full account: every entry of the firewall menu shows to it. */
const FULL = { role: '1' } as const;
const LONG_PRESS_MS = 750;

/** The command requests of `cmd` the router received, in order, with the writes told from the reads. */
function commandsOf(emu: EmulatorHandle, cmd: number): Array<{ write: boolean; body: Record<string, unknown> }> {
  return emu.requests.map(commandOf).filter((body) => body.cmd === cmd).map((body) => ({ write: body.method === 'POST', body }));
}

/** The writes of `list` (a command code) each followed by exactly one apply step (command 20) before the next write. */
function applyAfterEachWrite(emu: EmulatorHandle, list: number): boolean {
  const steps = emu.requests.map(commandOf).filter((body) => (body.cmd === list && body.method === 'POST') || body.cmd === 20);
  return steps.every((body, index) => (body.cmd === 20 ? steps[index - 1]?.cmd === list : steps[index + 1]?.cmd === 20));
}

async function openFirewall(session: AppSession, family: RouterFamilyName): Promise<void> {
  const { page } = session;
  await signInAndOpen(page, family, OWNER);
  await page.locator('[data-test="tab-Tool"]').click();
  await page.locator('[data-test="tile-firewall"]').click();
  await waitForHash(page, '/tool/firewall');
}

const rows = (page: Page) => page.locator('[data-test="row"]');
const rowColumns = (page: Page, index: number) => rows(page).nth(index).locator('[data-test="row-column"]').allInnerTexts();

async function waitForRows(page: Page, count: number): Promise<void> {
  await page.waitForFunction((expected) => document.querySelectorAll('[data-test="row"]').length === expected, count);
}

/** Holds a row for the long press: the touch starts, the page clock moves past 750 ms, the finger lifts. */
async function longPress(page: Page, index: number): Promise<void> {
  const row = rows(page).nth(index);
  const box = await row.boundingBox();
  assert.ok(box);
  const touch = { identifier: 1, clientX: box.x + 10, clientY: box.y + 10 };
  await row.dispatchEvent('touchstart', { touches: [touch], changedTouches: [touch] });
  await page.clock.runFor(LONG_PRESS_MS + 50);
  await row.dispatchEvent('touchend', { touches: [], changedTouches: [touch] });
}

/** Resolves once the router has answered a read of the rule list `cmd` that the page sends from now on. */
function nextListRead(page: Page, cmd: number): Promise<unknown> {
  return page.waitForResponse((response) => {
    const body = response.request().postData();
    if (!body) return false;
    try {
      const request = JSON.parse(body) as Record<string, unknown>;
      return request.cmd === cmd && request.method === 'GET';
    } catch {
      return false;
    }
  });
}

async function fillPorts(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [field, value] of Object.entries(fields)) await page.locator(`[data-test="field-${field}"] input`).fill(value);
}

describe('firewall', { timeout: 120_000 }, () => {
  after(closeSharedBrowser);

  for (const family of ['numeric', 'numeric-uuid'] as const) {
    it(`${family}: switches the firewall on, adds a forwarding through the router-port question, edits it, switches it off, deletes it by long press`, async () => {
      await withApp({ family, settings: FULL, fakeClock: true }, async (session) => {
        const { page, emu } = session;
        const factory = structuredClone(emu.state.settings.numeric.firewall.lists.portForwarding);
        await openFirewall(session, family);
        await page.locator('[data-test="router-switch"]').click();
        await waitForToast(page, text('en', 'toast.success'));
        assert.equal(emu.state.settings.numeric.firewall.fwSwitch, '1');

        await page.locator('[data-test="entry-portForwarding"]').click();
        await waitForHash(page, '/tool/firewall/portForwarding');
        await waitForRows(page, factory.length);
        await page.locator('[data-test="add"]').click();
        await fillPorts(page, { originStart: '80', mappingIp: '192.168.0.50', destinationStart: '8080' });
        await page.locator('[data-test="add-confirm"]').click();
        await page.locator('.van-dialog', { hasText: text('en', 'firewall.existSysPort') }).waitFor();
        await page.locator('.van-dialog__confirm').click();
        await waitForToast(page, text('en', 'toast.success'));
        await waitForRows(page, factory.length + 1);

        const added = { port: '80', mappingIpPort: '192.168.0.50:8080', mappingIp: '192.168.0.50', mappingPort: '8080', remark: '', enableRule: true, protocol: 'TCP', ifName: 'DEFAULT' };
        const held = () => emu.state.settings.numeric.firewall.lists.portForwarding;
        // The rules read carry the list screen's selection flag; the new one has none.
        assert.deepEqual(held(), [...factory.map((rule) => ({ ...rule, checkedDel: false })), added]);
        assert.deepEqual(emu.state.settings.numeric.firewall.unapplied, []);

        await rows(page).nth(factory.length).locator('[data-test="row-number"]').click();
        await page.locator('[data-test="modify"]:not([disabled])').waitFor();
        await page.locator('[data-test="field-remark"] textarea').fill('Web <b>server</b>');
        await page.locator('[data-test="modify"]').click();
        await page.locator('.van-dialog__confirm').click();
        await waitForHash(page, '/tool/firewall/portForwarding');
        await waitForRows(page, factory.length + 1);
        // The edit screen writes the rules as the router returned them: it adds no selection flag.
        assert.deepEqual(held()[factory.length], { ...added, remark: 'Web <b>server</b>' });

        const switchedOff = nextListRead(page, 27);
        await rows(page).nth(factory.length).locator('[data-test="row-switch-area"]').click();
        await waitForToast(page, text('en', 'firewall.closeRule'));
        await switchedOff;
        assert.equal(held()[factory.length].enableRule, false);

        await longPress(page, factory.length);
        await page.locator('[data-test="selection-bar"]').waitFor();
        await page.locator('[data-test="delete"]').click();
        await waitForToast(page, text('en', 'toast.success'));
        await waitForRows(page, factory.length);
        assert.deepEqual(held(), factory.map((rule) => ({ ...rule, checkedDel: false })));

        const forwarding = commandsOf(emu, 27);
        assert.equal(forwarding[0].write, false, 'the list is read before anything is written');
        assert.equal(forwarding.filter((request) => request.write).length, 4);
        assert.ok(applyAfterEachWrite(emu, 27), 'one apply step after each accepted write');
        // The tunnel rule's interface, which the picker may not offer, travelled back as it was.
        assert.equal(held()[1].ifName, 'PPTP');
      });
    });
  }

  it('numeric: adds a MAC filter rule under each policy, its link the negation of acceptAll', async () => {
    await withApp({ family: 'numeric', settings: { ...FULL, numeric: { firewall: { fwSwitch: '1' } } } }, async (session) => {
      const { page, emu } = session;
      await openFirewall(session, 'numeric');
      const policies = [
        { acceptAll: true, mac: '00-1a-2b-3c-4d-01', stored: '00:1A:2B:3C:4D:01' },
        { acceptAll: false, mac: '001A2B3C4D02', stored: '00:1A:2B:3C:4D:02' },
      ];
      for (const [index, policy] of policies.entries()) {
        emu.state.configure({ numeric: { firewall: { defaultPolicy: { acceptAll: policy.acceptAll } } } });
        await page.locator('[data-test="entry-macFilter"]').click();
        await waitForRows(page, 2 + index);
        await page.locator('[data-test="add"]').click();
        await page.locator('[data-test="add-popup"] [data-test="field-key"] input').fill(policy.mac);
        await page.locator('[data-test="add-confirm"]').click();
        await waitForRows(page, 3 + index);
        const list = emu.state.settings.numeric.firewall.lists.macFilter;
        assert.deepEqual(list.at(-1), { enableLink: !policy.acceptAll, ippro: 'IPV4', mac: policy.stored, remark: '', enableRule: true });
        assert.deepEqual(await rowColumns(page, 2 + index), ['IPv4', policy.stored]);
        await page.locator('.van-nav-bar__left').click();
        await waitForHash(page, '/tool/firewall');
      }
      // The rule with a member of a later firmware kept it through both writes.
      assert.equal(emu.state.settings.numeric.firewall.lists.macFilter[1].schedule, 'always');
      assert.ok(applyAfterEachWrite(emu, 23));
    });
  });

  it('numeric: a refused write shows the router state again; an apply step without an answer ends its toast and the list is read again', async () => {
    await withApp({ family: 'numeric', settings: { ...FULL, numeric: { firewall: { fwSwitch: '1' } } } }, async (session) => {
      const { page, emu } = session;
      await openFirewall(session, 'numeric');
      await page.locator('[data-test="entry-portFilter"]').click();
      await waitForRows(page, 1);
      const held = () => emu.state.settings.numeric.firewall.lists.portFilter;
      const before = structuredClone(held());

      emu.faults.set(21, { kind: 'refuse' }, { times: 1 });
      let reread = nextListRead(page, 21);
      await rows(page).first().locator('[data-test="row-switch-area"]').click();
      await waitForToast(page, text('en', 'toast.failure'));
      await reread;
      await page.waitForFunction(() => document.querySelector('[data-test="row-switch"]')?.getAttribute('aria-checked') === 'true');
      assert.deepEqual(held(), before);

      // An error page is no answer to the command client. (A dropped connection is not used here: the
      // browser sends a request again by itself when a kept-alive connection drops before any answer.)
      emu.faults.set(20, { kind: 'status', status: 502 }, { times: 1 });
      reread = nextListRead(page, 21);
      await rows(page).first().locator('[data-test="row-switch-area"]').click();
      await waitForToast(page, text('en', 'toast.failure'));
      await reread;
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
      await page.waitForFunction(() => document.querySelector('[data-test="row-switch"]')?.getAttribute('aria-checked') === 'false');
      // The router took the list; it waits for an apply step.
      assert.equal(held()[0].enableRule, false);
      assert.deepEqual(emu.state.settings.numeric.firewall.unapplied, ['portFilter']);
    });
  });
});
