/*
 * Exercises the network-mode panel over its four router paths: read the current mode, show it by
 * its label, write the picked one and report the result. A scripted router answers each command or
 * rejects it, and a scripted restart dialog records the confirmations, waits and failures of the
 * CAT6 path, which alone here ends in a reboot offer. Every test loads before it submits, since
 * submitting is refused until a read has succeeded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { CommandResponse } from '@/router_access/commands';
import { fakeFeedback } from '@/test/fakeFeedback';
import { scriptedRestart } from '../shared/internetSettings/testing/scriptedRestart';
import { useNetworkMode, type NetworkModeSources } from './useNetworkMode';

vi.mock('@/common/feedback', async () => (await import('@/test/fakeFeedback')).fakeFeedback);

const answer = (data: unknown): Promise<CommandResponse> => Promise.resolve({ status: 200, data } as CommandResponse);
const noAnswer = (): Promise<CommandResponse> => Promise.reject(new Error('no answer'));

type Calls = Record<string, ReturnType<typeof vi.fn>>;

/** A router of the given answers; every write is answered `{ success: true, message: '' }` unless told otherwise. */
function router(reads: { qm?: unknown; vumo?: unknown; cat6?: unknown }, writes: Partial<Record<'qm' | 'vumo' | 'cat6' | 'reboot', () => Promise<CommandResponse>>> = {}) {
  // Success is an empty message; the last test shows that a message of "ERROR" counts as a refusal
  // even with success true.
  const done = () => answer({ success: true, message: '' });
  // A read the test does not script rejects, so a panel that asks the wrong command ends up with
  // no current mode instead of a plausible one.
  const internet: Calls = {
    getNetWork: vi.fn(() => (reads.qm === undefined ? noAnswer() : answer(reads.qm))),
    getNetWorkVumo: vi.fn(() => (reads.vumo === undefined ? noAnswer() : answer(reads.vumo))),
    getCAT6NetWork: vi.fn(() => (reads.cat6 === undefined ? noAnswer() : answer(reads.cat6))),
    setNetWork: vi.fn(writes.qm ?? done),
    setNetWorkVumo: vi.fn(writes.vumo ?? done),
    setCAT6NetWork: vi.fn(writes.cat6 ?? done),
  };
  const system: Calls = { reboot: vi.fn(writes.reboot ?? done) };
  return { internet, system };
}

/**
 * The defaults describe a numeric-command board with no mode mask, so the capability the router
 * reports decides the list. The overrides come last and may replace any source.
 */
function panel(api: ReturnType<typeof router>, change: Partial<NetworkModeSources> = {}, press: 'confirm' | 'cancel' = 'confirm') {
  const restart = scriptedRestart(press);
  const mode = useNetworkMode({
    api: () => api as unknown as ReturnType<NetworkModeSources['api']>,
    platformType: '/http.cgi',
    boardType: () => 'QV-M6',
    areaId: () => '',
    onlyAuto: () => '0',
    networkModeOpt: () => '',
    optBit: () => false,
    translate: (key) => `t:${key}`,
    restart: restart.deps,
    ...change,
  });
  return { mode, seen: restart.seen };
}

beforeEach(() => vi.clearAllMocks());

describe('the network-mode panel', () => {
  it('reads the qm mode, shows it, and writes the chosen one under the waiting toast', async () => {
    // Both values arrive in lower case and must still match the upper-case table. "7E" is 0111
    // 1110: its second and third bits offer the TDD and FDD modes, and clearing them leaves "1E",
    // whose row holds "1C".
    const api = router({ qm: { success: true, networkMode: '1c', display_mode: '7e', modeCapacity: '' } });
    const { mode } = panel(api);
    expect(mode.canSubmit.value).toBe(false);
    await mode.load();
    expect(mode.list.value.map((entry) => entry.value)).toContain('40');
    expect(mode.netModeText.value).toBe('5G SA+NSA/4G');
    mode.netValue.value = '40';
    await mode.submit();
    expect(api.internet.setNetWork).toHaveBeenCalledWith({ networkMode: '40' });
    expect(fakeFeedback.loadingToast).toHaveBeenCalledWith('waiting');
    expect(fakeFeedback.successToastKey).toHaveBeenCalledWith('toast.success');
  });

  // The value "333" never reaches the router: 131 with mode5g "0" is shown as NSA only, and
  // picking that mode sends the same pair back. Mode 128 needs 5G on, so it goes with "1", while
  // the 4G mode 3 goes with "0". The Yocto row scripts no qm answer, so it passes only if command
  // 218 is read directly.
  it.each<[string, Partial<NetworkModeSources>, { qm?: unknown; vumo?: unknown }, string, string, object]>([
    ['a Vumo modem (capacity F)', {}, { qm: { modeCapacity: 'F' }, vumo: { networkMode: '131', mode5g: '0' } }, '5G NSA Only', '128', { networkMode: '128', mode5g: '1' }],
    ['a Vumo modem keeping NSA only', {}, { qm: { modeCapacity: 'F' }, vumo: { networkMode: '131', mode5g: '0' } }, '5G NSA Only', '333', { networkMode: '131', mode5g: '0' }],
    ['a Yocto board', { boardType: () => 'N85_QV' }, { vumo: { networkMode: '24', mode5g: '0' } }, '4G/3G', '3', { networkMode: '3', mode5g: '0' }],
  ])('on %s reads and writes command 218', async (_name, change, reads, shown, picked, sent) => {
    const api = router(reads);
    const { mode } = panel(api, change);
    await mode.load();
    expect(mode.netModeText.value).toBe(shown);
    mode.netValue.value = picked;
    await mode.submit();
    expect(api.internet.setNetWorkVumo).toHaveBeenCalledWith(sent);
    expect(api.internet.setNetWork).not.toHaveBeenCalled();
  });

  it('shows no mode the list lacks, and writes the current one back unchanged', async () => {
    // Capability "1C" offers 4, C, 10 and 1C, so 7 has no label to show. The value is kept all the
    // same, so that submitting without a pick does not change the router's mode.
    const api = router({ qm: { networkMode: '7', display_mode: '1C' } });
    const { mode } = panel(api);
    await mode.load();
    expect(mode.netModeText.value).toBe('');
    await mode.submit();
    expect(api.internet.setNetWork).toHaveBeenCalledWith({ networkMode: '7' });
  });

  // The last two rows are answers that arrive but carry no mode; they must block the write just as
  // a rejected call does.
  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['an HTML page', '<html></html>'],
    ['a lost session', { success: false, message: 'NO_AUTH' }],
  ])('writes nothing after a read with %s, and leaves the field empty', async (_name, read) => {
    const api = router({ qm: read });
    const { mode } = panel(api);
    await mode.load();
    expect(mode.canSubmit.value).toBe(false);
    expect(mode.netModeText.value).toBe('');
    await mode.submit();
    expect(api.internet.setNetWork).not.toHaveBeenCalled();
  });

  it('keeps the Yocto list when its read fails', async () => {
    // The Yocto list comes from the area id, not from the router, so it stands even though this
    // router answers nothing. Submitting stays off because the current mode is unknown.
    const { mode } = panel(router({}), { boardType: () => 'N85', areaId: () => 'LM4172' });
    await mode.load();
    expect(mode.list.value).toEqual([{ value: '6', text: 'Auto' }]);
    expect(mode.canSubmit.value).toBe(false);
  });

  it('ends the waiting toast with a failure when the write gets no answer', async () => {
    // Without display_mode the list falls back to capability "1C", so the mode is known and the
    // write is really attempted.
    const { mode } = panel(router({ qm: { networkMode: '1C' } }, { qm: noAnswer }));
    await mode.load();
    await mode.submit();
    expect(fakeFeedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(fakeFeedback.successToastKey).not.toHaveBeenCalled();
  });

  it('sends one write at a time', async () => {
    // The placeholder is replaced when the write starts, which lets the test hold that write open
    // and settle it later.
    let finish: (response: CommandResponse) => void = () => undefined;
    const api = router({ qm: { networkMode: '1C' } }, { qm: () => new Promise((resolve) => (finish = resolve)) });
    const { mode } = panel(api);
    await mode.load();
    // Not awaited, because this promise cannot settle before finish is called below.
    void mode.submit();
    expect(mode.canSubmit.value).toBe(false);
    await mode.submit();
    finish({ status: 200, data: { message: '' } });
    // Lets the held submit run to its end, so that the panel can accept another write.
    await flushPromises();
    expect(api.internet.setNetWork).toHaveBeenCalledTimes(1);
    expect(mode.canSubmit.value).toBe(true);
  });
});

describe('the CAT6 network mode', () => {
  // "5" is binary 101, so bits 0 and 2 are set and offer the modes "1" and "3".
  const cat6 = { cat6: { success: true, data: { web_net_model: '5', act: '' } } };

  it('lists the offered modes, takes an empty act as "0", and offers the reboot after the write', async () => {
    const api = router(cat6);
    // The board name would select the Yocto path on its own; the platform type is tested first and
    // wins.
    const { mode, seen } = panel(api, { platformType: '/lua.cgi', boardType: () => 'N85_QV' });
    await mode.load();
    expect(mode.list.value).toEqual([
      { value: '1', text: 't:tool.internetSettings.modePriorityVal1_1' },
      { value: '3', text: 't:tool.internetSettings.modePriorityVal2_1' },
    ]);
    // Mode "0" belongs to bit 4, which "5" does not set, so the current value is one the list does
    // not hold.
    expect(mode.netValue.value).toBe('0');
    mode.netValue.value = '3';
    await mode.submit();
    expect(api.internet.setCAT6NetWork).toHaveBeenCalledWith({ networkMode: '3' });
    // The offer stands in for the success toast.
    expect(fakeFeedback.successToastKey).not.toHaveBeenCalled();
    expect(seen.confirms).toEqual(['reboot/isReboot']);
    expect(api.system.reboot).toHaveBeenCalledWith(2);
    expect(seen.waits).toEqual([60_000]);
    expect(seen.backToConnect).toBe(1);
  });

  it('sends no reboot on Cancel', async () => {
    const api = router(cat6);
    const { mode, seen } = panel(api, { platformType: '/lua.cgi' }, 'cancel');
    await mode.load();
    // The write comes before the offer, so Cancel holds back only the reboot and does not undo the
    // mode just sent.
    await mode.submit();
    expect(seen.confirms).toHaveLength(1);
    expect(api.system.reboot).not.toHaveBeenCalled();
  });

  it('offers nothing when the write gets no answer', async () => {
    const api = router(cat6, { cat6: noAnswer });
    const { mode, seen } = panel(api, { platformType: '/lua.cgi' });
    await mode.load();
    await mode.submit();
    expect(fakeFeedback.failToastKey).toHaveBeenCalledWith('toast.failure');
    expect(seen.confirms).toEqual([]);
  });

  it('ends without a restart, showing the failure, when the router refuses the reboot', async () => {
    const api = router(cat6, { reboot: () => answer({ success: true, message: 'ERROR' }) });
    const { mode, seen } = panel(api, { platformType: '/lua.cgi' });
    await mode.load();
    await mode.submit();
    // This failure is reported through the restart dependencies, so it is recorded by the script
    // and not looked for in the feedback fake.
    expect(seen.fails).toEqual(['toast.failure']);
    expect(seen.backToConnect).toBe(0);
  });
});
