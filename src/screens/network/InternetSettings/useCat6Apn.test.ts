/*
 * Drives the CAT6 APN form against a scripted router, from the read through an edit to the write
 * and the reboot. Each test builds a panel whose restart dialog answers by itself with Confirm or
 * Cancel, then checks the form, the calls the router received and what the restart script
 * recorded. Loading comes first in every test, because Apply does nothing until a read has
 * succeeded and a configuration is chosen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommandResponse } from '@/router_access/commands';
import type { Cat6ApnConfig } from '@/router_access/types/internet';
import { fakeFeedback } from '@/test/fakeFeedback';
import { scriptedRestart } from '../shared/internetSettings/testing/scriptedRestart';
import { useCat6Apn } from './useCat6Apn';

// The mock is hoisted above the imports, so its factory imports the fake itself; it is the same
// module instance the assertions below look at.
vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

const entry = (apn_name: string, change: Partial<Cat6ApnConfig> = {}): Cat6ApnConfig => ({
  apn_name, auth_type: '0', bridge: '0', ip_stack: 'IP', mtu: '1500', nat: 'enable', nat_lookback: 'disable', username: '', password: '', ...change,
});
/**
 * Position matters: Production is entry 0 and Staging entry 4. The extra field on the fourth entry
 * shows that a write hands back fields the form knows nothing of.
 */
const CONFIGS = [entry('prod', { ip_stack: 'IPV4V6' }), entry('ims'), entry('sos'), entry('admin', { extra: '1' }), entry('stage', { auth_type: '1', username: 'u', password: 'p' })];

const respond = (data: unknown) => Promise.resolve({ status: 200, data } as CommandResponse);

function router(selection = 'Staging', answers: { read?: 'none'; write?: 'none'; reboot?: 'none' } = {}) {
  // Each read gets its own clone, so an edit that leaked into the read data could not alter
  // CONFIGS, which the expectations compare with.
  const internet = {
    getAPNCAT6: vi.fn(() => (answers.read ? Promise.reject(new Error('no answer')) : respond({ success: true, data: structuredClone(CONFIGS), APN_SelectConfig: selection }))),
    setAPNCAT6: vi.fn(() => (answers.write ? Promise.reject(new Error('no answer')) : respond({ success: true, message: '' }))),
  };
  const system = { rebootCAT6: vi.fn(() => (answers.reboot ? Promise.reject(new Error('no answer')) : respond({ success: true, message: '' }))) };
  return { internet, system };
}

function cat6Panel(api = router(), press: 'confirm' | 'cancel' = 'confirm') {
  const restart = scriptedRestart(press);
  return { apn: useCat6Apn(() => api as never, restart.deps), api, seen: restart.seen };
}

beforeEach(() => vi.clearAllMocks());

describe('the CAT6 APN form', () => {
  it('reads under a loading toast that ends with the read, even one that gets no answer', async () => {
    const closed = vi.fn((): true => true);
    fakeFeedback.loadingToast.mockReturnValueOnce({ close: closed });
    const { apn } = cat6Panel(router('Staging', { read: 'none' }));
    await apn.load();
    expect(fakeFeedback.loadingToast).toHaveBeenCalledWith('loading');
    expect(closed).toHaveBeenCalled();
    expect(apn.canApply.value).toBe(false);
  });

  it('shows the selected configuration and writes only its entry, then restarts the router and waits', async () => {
    const { apn, api, seen } = cat6Panel();
    await apn.load();
    expect(apn.chosen.value).toBe(1);
    expect(apn.form).toMatchObject({ apn_name: 'stage', Authentication: 'PAP', pdpType: 'IPV4', username: 'u' });
    Object.assign(apn.form, { Authentication: 'PAP&CHAP', mtu: '600', bridge: '1' });
    await apn.apply();
    expect(seen.confirms).toEqual(['reboot/isReboot']);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const sent = api.internet.setAPNCAT6.mock.calls[0] as unknown as [{ APN_SelectConfig: string; apnList: Cat6ApnConfig[] }];
    expect(sent[0].APN_SelectConfig).toBe('Staging');
    expect(sent[0].apnList.slice(0, 4)).toEqual(CONFIGS.slice(0, 4));
    // Only the edited fields differ: "PAP&CHAP" goes out as auth_type "3", and the untouched
    // ip_stack "IP" survives its trip through the form as "IPV4".
    expect(sent[0].apnList[4]).toEqual({ ...CONFIGS[4], auth_type: '3', mtu: '600', bridge: '1' });
    expect(api.system.rebootCAT6).toHaveBeenCalledTimes(1);
    expect(seen.waits).toEqual([60_000]);
    expect(seen.backToConnect).toBe(1);
  });

  it('picks the other configuration from the picker', async () => {
    const { apn } = cat6Panel();
    await apn.load();
    apn.choose(0);
    expect(apn.form).toMatchObject({ apn_name: 'prod', pdpType: 'IPV4&V6', Authentication: 'NONE' });
  });

  // The rule looks at the text as well as the number: "0600" is refused although it equals 600. No
  // checkMtu call is made here, so the refusal comes from Apply itself.
  it.each(['599', '1501', '0600', ''])('refuses the MTU %j before any offer', async (mtu) => {
    const { apn, seen } = cat6Panel();
    await apn.load();
    apn.form.mtu = mtu;
    await apn.apply();
    expect(apn.mtuError.value).toBe('Dialog.mtu_tip');
    expect(seen.confirms).toEqual([]);
  });

  // Both ends of the range are allowed: 600 and 1500 pass, 599 and 1501 fail.
  it.each<[string, string]>([
    ['599', 'Dialog.mtu_tip'],
    ['600', ''],
    ['1500', ''],
    ['1501', 'Dialog.mtu_tip'],
  ])('shows the MTU rule as %j is typed', async (mtu, message) => {
    const { apn } = cat6Panel();
    await apn.load();
    apn.form.mtu = mtu;
    apn.checkMtu();
    expect(apn.mtuError.value).toBe(message);
  });

  it('applies nothing while the router selects neither configuration', async () => {
    // The read itself succeeds here; it is the unknown selection that leaves chosen at -1 and
    // blocks Apply.
    const { apn, seen } = cat6Panel(router('Custom'));
    await apn.load();
    expect(apn.chosen.value).toBe(-1);
    expect(apn.canApply.value).toBe(false);
    await apn.apply();
    expect(seen.confirms).toEqual([]);
  });

  it('drops the edits on Cancel and reads the router again, writing nothing', async () => {
    const { apn, api } = cat6Panel(router(), 'cancel');
    await apn.load();
    apn.form.apn_name = 'changed';
    await apn.apply();
    expect(api.internet.setAPNCAT6).not.toHaveBeenCalled();
    // One read is the load above, the other follows the Cancel and puts "stage" back over the
    // edited name.
    expect(api.internet.getAPNCAT6).toHaveBeenCalledTimes(2);
    expect(apn.form.apn_name).toBe('stage');
  });

  it('shows the failure and restarts nothing when the write gets no answer', async () => {
    const { apn, api, seen } = cat6Panel(router('Staging', { write: 'none' }));
    await apn.load();
    // The dialog is confirmed, so the write is attempted; its failure has to stop the sequence
    // before the reboot.
    await apn.apply();
    expect(fakeFeedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(api.system.rebootCAT6).not.toHaveBeenCalled();
    expect(seen.backToConnect).toBe(0);
  });
});
