/*
 * Drives the app in a real browser against an emulated router and judges each parental-control
 * flow by what the router holds afterwards, not only by what the screen shows. Each test starts
 * its own session through withApp and copies the factory rules before it writes anything, because
 * the expected lists are built from that copy. It then works through a rule screen, or a list of
 * all rules, and compares the router's list as a whole, so a lost, reordered or wrongly altered
 * neighbour also fails. The numeric URL, time and speed tests additionally check which commands
 * reached the router and in what order.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { EmulatorHandle, RouterFamilyName } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { bodyOf } from './support/routerLog.ts';
import { openDeviceInfo, signInAndOpen, waitForHash, waitForToast } from './support/screens.ts';

/** Parental control of each family, reached through the device list and device info screen, checked at the emulated router. */

const FULL = { role: '1' } as const;
/**
 * Expected wording is looked up by key, so a test follows the app's English strings instead of
 * repeating them.
 */
const en = (key: string) => text('en', key);

const openDevice = (session: AppSession, family: RouterFamilyName, label: string) => openDeviceInfo(session.page, family, label, OWNER);

/** The numeric commands the router received, in order, as code and method. */
const commands = (emu: EmulatorHandle) => emu.requests.map(bodyOf).filter((body) => typeof body.cmd === 'number').map((body) => `${body.cmd} ${body.method}`);
/**
 * A locator queries the page anew at each use, so the same call stays right after the list has
 * been redrawn.
 */
const rows = (page: Page) => page.locator('[data-test="row"]');
/**
 * The index counts from zero in screen order. allInnerTexts does not wait for anything to appear,
 * so callers run waitForRows first.
 */
const rowColumns = (page: Page, index: number) => rows(page).nth(index).locator('[data-test="row-column"]').allInnerTexts();

/**
 * Waits for exactly this many rows, not at least this many. A list that already has the number
 * passes at once, so after an edit, which keeps the count, the proof lies in the router's state
 * and not in this wait.
 */
async function waitForRows(page: Page, count: number): Promise<void> {
  await page.waitForFunction((expected) => document.querySelectorAll('[data-test="row"]').length === expected, count);
}

/** The title bar's back arrow. */
const back = (page: Page) => page.locator('.pop-slot__bar .van-nav-bar__left').click();

/**
 * The entry for all rules exists only inside the popover, so the icon has to be tapped first; the
 * second click waits for the entry to show up.
 */
async function viewAllRules(page: Page): Promise<void> {
  await page.locator('[data-test="all-rules-icon"]').click();
  await page.locator('.van-popover__action', { hasText: en('parentControl.showAllRules') }).click();
}

/** Picks a time in the bottom picker of a time field, column by column, and confirms it. */
async function pickTime(page: Page, field: string, hour: string, minute: string): Promise<void> {
  await page.locator(`[data-test="${field}"]`).click();
  // Narrowed to the visible picker, so that one belonging to another time field, hidden in the
  // page, is not matched.
  const picker = page.locator('[data-test="time-picker"]:visible');
  for (const [column, value] of [
    [0, hour],
    [1, minute],
  ] as const) {
    // The pattern is anchored because a plain string would match any part of an item: "6" would
    // fit both "06" and "16". Callers therefore pass the item's full text, such as "06".
    await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) }).click();
  }
  // Lets a turn pass between the last column tap and the confirm tap, so that work queued by the
  // tap can run before the choice is taken.
  await page.waitForTimeout(0);
  await picker.locator('.van-picker__confirm').click();
  // The next pickTime call finds its picker by visibility, so this one must be gone first;
  // otherwise the second call could tap columns in the picker that is still closing.
  await page.locator('[data-test="time-picker"]:visible').waitFor({ state: 'hidden' });
}

/**
 * A tap toggles the box, it does not set it. Callers pick a day the factory rule does not have
 * yet; a day already ticked would be removed instead.
 */
async function tick(page: Page, label: string): Promise<void> {
  await page.locator('[data-test="field-days"] .van-checkbox', { hasText: label }).click();
}

describe('parental control', { timeout: 300_000 }, () => {
  after(closeSharedBrowser);

  it('numeric: adds a URL rule for a device, sees it among all rules, edits it there; the other devices\' rules go first, each write put into effect', async () => {
    await withApp({ family: 'numeric', settings: { ...FULL, numeric: { parental: { enable: '1' } } } }, async (session) => {
      const { page, emu } = session;
      // A deep copy, so that the expected values cannot move along with the router's own list when
      // the app writes to it.
      const factory = structuredClone(emu.state.settings.numeric.parental.urlRules);
      await openDevice(session, 'numeric', 'iPhone');
      await page.locator('[data-test="tile-url"]').click();
      await waitForHash(page, '/parentControl/url/192.168.0.103');
      await waitForRows(page, 2);
      await page.locator('[data-test="add"]').click();
      await page.locator('[data-test="add-popup"] [data-test="field-url"] input').fill('homework.example.org');
      await page.locator('[data-test="add-confirm"]').click();
      await waitForToast(page, en('toast.success'));
      await waitForRows(page, 3);

      // A function, not a value, so that each assertion reads the list the router holds at that
      // moment.
      const held = () => emu.state.settings.numeric.parental.urlRules;
      // The comparison is case-sensitive, so a rule whose address is written in lower case ends up
      // in others. Both filters keep the factory order, which the expected list relies on.
      const mine = factory.filter((rule) => rule.mac === 'A4:5E:60:11:22:03');
      const others = factory.filter((rule) => rule.mac !== 'A4:5E:60:11:22:03');
      // The new rule has no checkedDel, while the device's older rules are written back with
      // checkedDel false. The strict deepEqual tells a missing member from a false one, so the two
      // shapes must be spelled out.
      const added = { mac: 'A4:5E:60:11:22:03', url: 'homework.example.org', enableRule: true, enableLink: false };
      // The lower-case rule is another device's to the app: it travels first, untouched.
      assert.deepEqual(held(), [...others, ...mine.map((rule) => ({ ...rule, checkedDel: false })), added]);
      // Holding the new list is not enough: nothing may be left waiting for the apply step.
      assert.equal(emu.state.settings.numeric.parental.unapplied, false);

      await viewAllRules(page);
      await waitForHash(page, '/parentControl/allUrl');
      // Four rows: one rule of another device, the two this device had, and the added one. The
      // added rule was written last, so it sits at index 3 both on the screen and in the router's
      // list.
      await waitForRows(page, 4);
      assert.deepEqual(await rowColumns(page, 3), ['A4:5E:60:11:22:03', 'homework.example.org']);
      await rows(page).nth(3).locator('[data-test="row-number"]').click();
      // The button becomes enabled when the form is ready to be sent; text typed earlier could be
      // overwritten while the form is still loading its rule.
      await page.locator('[data-test="modify"]:not([disabled])').waitFor();
      await page.locator('[data-test="field-url"] input').fill('homework.example.net');
      await page.locator('[data-test="modify"]').click();
      await waitForHash(page, '/parentControl/allUrl');
      await waitForRows(page, 4);
      // Apart from its address the rule is unchanged, so the edit must not add checkedDel or any
      // other member on the way.
      assert.deepEqual(held()[3], { ...added, url: 'homework.example.net' });

      // The space in "20 " matters: without it the prefix would also match commands such as "205
      // GET". The filtered list has to alternate, one apply directly after each write of the list;
      // two writes followed by a single apply would fail.
      const writesAndApplies = commands(emu).filter((command) => command === '383 POST' || command.startsWith('20 '));
      assert.deepEqual(writesAndApplies, ['383 POST', '20 POST', '383 POST', '20 POST']);
      // A single step back from the list of all rules leads to the device's info screen, not to
      // the edit form used just before.
      await back(page);
      await page.locator('[data-test="mac"]', { hasText: 'A4:5E:60:11:22:03' }).waitFor();
    });
  });

  it('numeric: sets a time window past midnight for a device and returns to it; a write without an answer keeps the screen, and no apply step ever follows', async () => {
    await withApp({ family: 'numeric', settings: { ...FULL, numeric: { parental: { enable: '1' } } } }, async (session) => {
      const { page, emu } = session;
      // The router starts with exactly these two rules, which the comparison after the failed
      // write confirms. Only the later one is edited here; the first must come through both
      // attempts unchanged.
      const [first, later] = structuredClone(emu.state.settings.numeric.parental.timeRules);
      await openDevice(session, 'numeric', 'iPhone');
      await page.locator('[data-test="tile-time"]').click();
      await page.locator('[data-test="apply"]:not([disabled])').waitFor();
      // The device's later rule shows.
      assert.equal(await page.locator('[data-test="field-start"] input').inputValue(), later.startTime);
      await pickTime(page, 'field-start', '21', '15');
      await pickTime(page, 'field-end', '06', '45');
      // 06:45 is earlier than 21:15, so the window ends on the following day, and the end field
      // has to change to the wording for that case.
      await page.locator('[data-test="field-end"]', { hasText: en('parentControl.endTimeTwo') }).waitFor();
      await tick(page, 'Wed');

      // The connection drops (the browser tries a dropped request again: every try drops).
      emu.faults.set(385, { kind: 'down' });
      await page.locator('[data-test="apply"]').click();
      await waitForToast(page, en('toast.failure'));
      // This fault was set without a limit on its uses, so it would also drop the second attempt
      // if it stayed in place.
      emu.faults.delete(385);
      // The failed write must leave the user on the time screen, with the chosen values still
      // there: the next tap sends them without picking them again.
      assert.ok(page.url().includes('/parentControl/time/'));
      assert.deepEqual(emu.state.settings.numeric.parental.timeRules, [first, later]);

      // The list read back after the failure dropped too: the next tap reads it again, then writes.
      await page.locator('[data-test="apply"]:not([disabled])').click();
      await waitForToast(page, en('toast.success'));
      await waitForHash(page, '/deviceInfo/192.168.0.103');
      await page.locator('[data-test="mac"]', { hasText: 'A4:5E:60:11:22:03' }).waitFor();
      // Wed is stored as 3 and joined to the days already held with a comma, so "1,2" would become
      // "1,2,3". Members the form does not set come from the old rule.
      assert.deepEqual(emu.state.settings.numeric.parental.timeRules, [first, { ...later, startTime: '21:15', endTime: '06:45', scheduleDays: `${later.scheduleDays},3` }]);
      // The time list differs here from the URL and speed lists, whose writes are each followed by
      // command 20.
      assert.ok(!commands(emu).some((command) => command.startsWith('20 ')), 'no apply step after the time list');
    });
  });

  it('numeric: edits a speed limit from the list of every limit, written as typed and put into effect', async () => {
    await withApp({ family: 'numeric', settings: { ...FULL, numeric: { parental: { enable: '1' } } } }, async (session) => {
      const { page, emu } = session;
      const factory = structuredClone(emu.state.settings.numeric.parental.speedLimits);
      await openDevice(session, 'numeric', 'iPhone');
      await page.locator('[data-test="tile-speed"]').click();
      await page.locator('[data-test="speed-popup"] [data-test="show-all"]').click();
      await waitForHash(page, '/parentControl/allSpeed');
      await waitForRows(page, factory.length);
      // Row 1 shows factory entry 1, so the screen keeps the router's order and the same index can
      // be used on both sides.
      assert.deepEqual(await rowColumns(page, 1), [factory[1].ip, `${factory[1].maxSpeed} KB/s`]);
      await rows(page).nth(1).locator('[data-test="row-number"]').click();
      await page.locator('[data-test="modify"]:not([disabled])').waitFor();
      // The leading zero is deliberate: a value turned into a number on its way would arrive as
      // 256 and fail the comparison below, which expects the text "0256".
      await page.locator('[data-test="field-speed"] input').fill('0256');
      await page.locator('[data-test="modify"]').click();
      await waitForHash(page, '/parentControl/allSpeed');
      await waitForRows(page, factory.length);
      assert.deepEqual(emu.state.settings.numeric.parental.speedLimits, [factory[0], { ...factory[1], maxSpeed: '0256' }]);
      assert.equal(emu.state.settings.numeric.parental.unapplied, false);
      // The filter drops other traffic, so this fixes the number and order of the write and the
      // apply, not that they were neighbours in the full log.
      assert.deepEqual(
        commands(emu).filter((command) => command === '382 POST' || command.startsWith('20 ')),
        ['382 POST', '20 POST'],
        'one apply step, right after the write',
      );
      await back(page);
      await page.locator('[data-test="mac"]', { hasText: 'A4:5E:60:11:22:03' }).waitFor();
    });
  });

  it('SIMCom: applies a schedule rule for a device, then switches it among all rules; the switch travels as text', async () => {
    // The SIMCom screens belong to the numeric family; here mobilePlat "1" is set, and the test
    // then expects the SIMCom entry on the device info screen.
    await withApp({ family: 'numeric', settings: { ...FULL, numeric: { mobilePlat: '1' } } }, async (session) => {
      const { page, emu } = session;
      const [mine, other] = structuredClone(emu.state.settings.numeric.parental.simcomRules);
      await openDevice(session, 'numeric', 'iPhone');
      await page.locator('[data-test="simcom-parental"]').click();
      await page.locator('[data-test="apply"]:not([disabled])').waitFor();
      // The end of the day is picked as hour 24, and the router must receive "24:00", not "00:00".
      await pickTime(page, 'field-end', '24', '00');
      await tick(page, 'Sun');
      await page.locator('[data-test="field-rule"] .van-radio', { hasText: en('enable.name') }).click();
      await page.locator('[data-test="apply"]').click();
      await waitForToast(page, en('toast.success'));
      await page.locator('[data-test="mac"]', { hasText: 'A4:5E:60:11:22:03' }).waitFor();
      const held = () => emu.state.settings.numeric.parental.simcomRules;
      // Sun is stored as 0 and put straight after the existing days without a comma, unlike in the
      // numeric time list: "12" would become "120". The chosen radio option is stored as rule "0".
      assert.deepEqual(held(), [{ ...mine, rule: '0', endTime: '24:00', scheduleDays: `${mine.scheduleDays}0` }, other]);

      // Applying has led back to the device info screen, and the menu with all rules belongs to
      // the rule screen, so that has to be opened again.
      await page.locator('[data-test="simcom-parental"]').click();
      await page.locator('[data-test="apply"]:not([disabled])').waitFor();
      await viewAllRules(page);
      await waitForHash(page, '/simcom/allParent');
      await waitForRows(page, 2);
      await rows(page).nth(1).locator('[data-test="row-switch-area"]').click();
      await waitForToast(page, en('firewall.openRule'));
      // The comparison is strict, so the switch must arrive as the string "1", not as true or the
      // number 1. The rewritten rule also carries checkedDel here.
      assert.deepEqual(held()[1], { ...other, enable: '1', checkedDel: false });
      assert.equal(held()[0].enable, '1');
    });
  });

  it('goform: applies a rule for a station, switches and edits it among all rules, and goes back to the same station; a refused write shows the failure', async () => {
    await withApp({ family: 'goform', settings: { ...FULL, goform: { fields: { pcs_enable: '1' } } } }, async (session) => {
      const { page, emu } = session;
      const factory = structuredClone(emu.state.settings.goform.parentList) as Array<Record<string, string>>;
      const held = () => emu.state.settings.goform.parentList as Array<Record<string, string>>;
      await openDevice(session, 'goform', 'iPad');
      await page.locator('[data-test="parental-rules"]').click();
      await waitForHash(page, '/parentZX');
      await page.locator('[data-test="apply"]:not([disabled])').waitFor();
      // The later of the station's two entries shows.
      assert.equal(await page.locator('[data-test="field-start"] input').inputValue(), '21');

      // Limited to one use, so the second tap gets through without the fault being cleared.
      emu.faults.set('PELTA_SET_PARENTAL_CONTROL', { kind: 'refuse' }, { times: 1 });
      await page.locator('[data-test="field-start"] input').fill('0');
      await page.locator('[data-test="apply"]').click();
      await waitForToast(page, en('toast.failure'));
      assert.deepEqual(held(), factory);

      // Nothing is typed again: the form has to keep the hour entered before the refusal.
      await page.locator('[data-test="apply"]').click();
      await waitForToast(page, en('toast.success'));
      // The field takes an hour only, so "0" travels as "00:00". The station's later entry is
      // changed in place; its earlier one stays as it was.
      assert.deepEqual(held(), [factory[0], factory[1], { ...factory[2], starTime: '00:00' }]);

      await viewAllRules(page);
      await waitForHash(page, '/parent/allRuleZX');
      await waitForRows(page, 3);
      await rows(page).nth(0).locator('[data-test="row-switch-area"]').click();
      await waitForToast(page, en('firewall.closeRule'));
      assert.deepEqual(held()[0], { ...factory[0], Enable: '0' });

      await rows(page).nth(1).locator('[data-test="row-column"]').first().click();
      // Only the start of the address is compared, since a query follows the question mark.
      await page.waitForURL((address) => address.hash.startsWith('#/parent/editRuleZX?'));
      await page.locator('[data-test="modify"]:not([disabled])').waitFor();
      assert.equal(await page.locator('[data-test="field-mac"] input').inputValue(), factory[1].MACAddress);
      await page.locator('[data-test="field-end"] input').fill('7');
      await page.locator('[data-test="modify"]').click();
      await waitForToast(page, en('toast.success'));
      assert.deepEqual(held()[1], { ...factory[1], endTime: '07:00' });
      // The router's own member is Enable with a capital; enable and checkedDel belong to the
      // screen and must be stripped before a write.
      for (const entry of held()) assert.ok(!('checkedDel' in entry) && !('enable' in entry), 'no screen member reaches the router');

      // The first step back leaves the edit form for the list, the second goes to the station's
      // info screen, passing over the rule form the list was opened from.
      await back(page);
      await waitForHash(page, '/parent/allRuleZX');
      await back(page);
      await waitForHash(page, '/deviceInfoZx');
      await page.locator('[data-test="mac"]', { hasText: '3C:2E:F9:00:00:04' }).waitFor();
    });
  });

  it('goform: the block list by its address adds an entry and edits a row\'s own entry, keeping what its dialog does not set', async () => {
    await withApp({ family: 'goform', settings: FULL }, async (session) => {
      const { page, emu } = session;
      const factory = structuredClone(emu.state.settings.goform.parentList) as Array<Record<string, string>>;
      const held = () => emu.state.settings.goform.parentList as Array<Record<string, string>>;
      await signInAndOpen(page, 'goform', OWNER, '/deviceSettingsZx');
      // Waiting for the last factory row means the whole list is drawn before a row is chosen by
      // its index.
      await page.locator('[data-test="block-row"]').nth(factory.length - 1).waitFor();

      await page.locator('[data-test="block-row"]').nth(2).click();
      await page.locator('[data-test="rule-enable"] .van-radio', { hasText: en('Disabled') }).click();
      await page.locator('[data-test="rule-confirm"]').click();
      await waitForToast(page, en('toast.success'));
      // Only the enable option was tapped, yet Rule is expected as "0" as well, because the dialog
      // writes that value itself; the new entry below gets it without a tap too. Everything else
      // must survive from the old entry.
      assert.deepEqual(held(), [factory[0], factory[1], { ...factory[2], Rule: '0', Enable: '0' }]);

      await page.locator('[data-test="block-add"]').click();
      await page.locator('[data-test="rule-host"] input').fill('console');
      await page.locator('[data-test="rule-mac"] input').fill('3c-2e-f9-00-00-09');
      await page.locator('[data-test="rule-days"] .van-checkbox', { hasText: 'Sat' }).click();
      await page.locator('[data-test="rule-confirm"]').click();
      await waitForToast(page, en('toast.success'));
      await page.locator('[data-test="block-row"]').nth(3).waitFor();
      // Shows what the dialog fills in when left alone: the whole day from 00:00 to 23:59,
      // enabled. The address is kept as typed, dashes and lower case included, and the day travels
      // by name, not as a number.
      assert.deepEqual(held()[3], { HostName: 'console', MACAddress: '3c-2e-f9-00-00-09', starTime: '00:00', endTime: '23:59', ScheduleDays: 'Sat', Rule: '0', Enable: '1' });
    });
  });
});
