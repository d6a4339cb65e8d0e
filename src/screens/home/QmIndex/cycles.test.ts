/*
 * Runs the numeric and the CAT6 dashboard cycles against mocked reads and checks what reaches the
 * view, the session storage, the commits and the navigation. Each case builds a fresh view and
 * cycle, calls the cycle with a round that accepts or refuses answers, and flushes promises before
 * it looks at the result. Session storage is the one state shared between cases, and those that
 * expect it to be empty need it to start empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { PollRound } from '@/common/usePoll';
import type { CommandResponse } from '@/router_access/commands';
import { createDashboardView, type DashboardView } from './dashboardView';
import { createNumericCycle, type NumericCycleDeps } from './numericCycle';
import { createCat6Cycle } from './cat6Cycle';

/**
 * The cast lets a case pass bodies that are no record, such as null or HTML text.
 */
const answer = (data: unknown) => Promise.resolve({ data } as CommandResponse);
const failed = () => Promise.reject(new Error('timeout'));
const ROUND: PollRound = { accept: () => true };
/**
 * Refuses each answer, as a poll does once its screen was left.
 */
const LEFT: PollRound = { accept: () => false };

/**
 * A 5G NSA answer with both halves filled, apart from chosen gaps: RSSI_5G is empty and CQI_5G is
 * "0", which both have to show as "-". The uptime 90061 is 86400 + 3600 + 60 + 1, so every part of
 * the clock reads 1.
 */
const INDEX_INFO = {
  network_type_str: '5G NSA',
  network_operator: 'Op <b>1</b>',
  board_type: 'QV-M6',
  RSRP: '-92',
  RSSI: '-64',
  RSRQ: '-10',
  SINR: '16',
  PCI: '301',
  FREQ: '1650',
  ENODEBID: '27447',
  CELL_ID: '3',
  CQI: '11',
  ul_mcs: '18',
  dl_mcs: '23',
  bandwidth: '20MHz',
  currentband: 'B3',
  ECGI: '460-01-7026435',
  RSRP_5G: '-88',
  RSSI_5G: '',
  RSRQ_5G: '-11',
  SINR_5G: '19',
  PCI_5G: '512',
  FREQ_5G: '627264',
  ENODEBID_5G: '27447',
  CELL_ID_5G: '17',
  CQI_5G: '0',
  ul_mcs_5g: '20',
  dl_mcs_5g: '25',
  bandwidth_5g: '100MHz',
  currentband_5g: 'N78',
  real_fwversion: 'QV-M6_V1.2.0',
  fake_version: 'V1.2.0',
  idu_firmware_version: '',
  module_imei: '864517050123456',
  IMSI: '460011234567890',
  ICCID: '8986',
  uptime: '90061',
  signal_lvl: '4',
};

/**
 * What a case changes; a read left out answers with the default data in numeric().
 */
interface Setup {
  index?: () => Promise<CommandResponse>;
  cell?: () => Promise<CommandResponse>;
  rate?: () => Promise<CommandResponse>;
  simcom?: () => Promise<CommandResponse>;
  mask?: unknown;
  bits?: number[];
  mobilePlat?: string;
}

function numeric(setup: Setup = {}) {
  const view = createDashboardView();
  const deps = {
    reads: {
      indexInfo: vi.fn(setup.index ?? (() => answer(INDEX_INFO))),
      cellSignal: vi.fn(setup.cell ?? (() => answer({ ECGI: '46001-7026435', NCGI: '', mon_total_flow: '2048' }))),
      wanRate: vi.fn(setup.rate ?? (() => answer({ netWanRxRate: '125000', netWanTxRate: '100' }))),
      simcomFlow: vi.fn(setup.simcom ?? (() => answer({}))),
    },
    // With the default "2" the SIMCom plan is not read; cases about that plan pass "1".
    mobilePlat: () => setup.mobilePlat ?? '2',
    capability: (bit: number) => (setup.bits ?? []).includes(bit),
    // The "in" test keeps an explicit undefined apart from a mask left out. With ?? the case of a
    // record without a mask member would get "" and test the pair form instead.
    capabilityMask: () => ('mask' in setup ? setup.mask : ''),
    loadWlanPara: vi.fn(),
    commit: vi.fn(),
    session: sessionStorage,
    navigate: vi.fn(),
    // Only the day label is translated; other keys come back unchanged, so rows can be looked up
    // by key.
    t: (key: string) => (key === 'index.day' ? 'Day(s)' : key),
  } satisfies NumericCycleDeps;
  return { view, deps, cycle: createNumericCycle(view, deps) };
}

const rows = (view: DashboardView) => Object.fromEntries(view.wanInfo);

describe('numeric dashboard cycle', () => {
  it('writes the pair form in table order, then the cell, used data and rates, and keeps versions for the about page', async () => {
    const { view, deps, cycle } = numeric();
    cycle(ROUND);
    // The cell and rate reads depend on earlier answers, so the whole chain has to settle before
    // the rows are complete.
    await flushPromises();
    // Compares the keys as a list because their insertion order is the table order; toMatchObject
    // below would not notice a swapped row.
    expect([...view.wanInfo.keys()]).toEqual([
      'lbl.netMode', 'lbl.plmn', 'lbl.rsrp', 'lbl.rssi', 'lbl.rsrq', 'lbl.sinr', 'lbl.phyCellId', 'lbl.freqPoint', 'lbl.enodeBId',
      'lbl.cellId', 'lbl.cqi', 'lbl.ul_mcs', 'lbl.dl_mcs', 'lbl.bandwidth', 'lbl.currentBand', 'ECGI/NCGI',
      'tool.internetSettings.UsedData', 'device.downSpeed', 'device.uploadSpeed',
    ]);
    // The used data is 2048 MB / 1024 = 2.00 GB. The rates are bytes turned into bits: 125000 * 8
    // = 1000000 gives 1.00 Mbps, and 100 * 8 gives 800.00 bps. The 5G CQI of "0" shows "-" because
    // the 4G RSSI is -64.
    expect(rows(view)).toMatchObject({
      'lbl.plmn': 'Op <b>1</b>',
      'lbl.rsrp': '-92/-88',
      'lbl.rssi': '-64/-',
      'lbl.cqi': '11/-',
      'lbl.dl_mcs': '23/25',
      'lbl.currentBand': 'B3/N78',
      'ECGI/NCGI': '46001-7026435/-',
      'tool.internetSettings.UsedData': '2.00 GB',
      'device.downSpeed': '1.00 Mbps',
      'device.uploadSpeed': '800.00 bps',
    });
    expect(view).toMatchObject({ model: 'QV-M6', softwareVersion: 'V1.2.0', indoorVersion: '--', imei: '864517050123456', iccid: '8986', runTime: '1Day(s),1:1:1', signalClass: 'singal4' });
    expect(Object.fromEntries(['Firmware_Version', 'device_version', 'imei'].map((key) => [key, sessionStorage.getItem(key)]))).toEqual({
      Firmware_Version: 'QV-M6_V1.2.0',
      device_version: 'QV-M6',
      imei: '864517050123456',
    });
    // Comparing the whole call list also proves the order and that nothing else was committed, the
    // data-limit flag included.
    expect(deps.commit.mock.calls).toEqual([
      ['realFwversion', 'QV-M6_V1.2.0'],
      ['fakeVersion', 'V1.2.0'],
    ]);
    expect(deps.reads.simcomFlow).not.toHaveBeenCalled();
  });

  // The last two columns say whether the CQI and MCS rows exist. The first case sets all three
  // bits, yet the board type still forces the 4G form while both rows stay. In the third case bit
  // 160 alone brings the CQI row but no MCS row.
  it.each([
    ['a board of the 4G-only models, pair bit set', { ...INDEX_INFO, board_type: 'QV-H25' }, { bits: [159, 160, 161], mask: 'f' }, true, true],
    ['a capability record without a mask member', INDEX_INFO, { mask: undefined }, false, false],
    ['a mask without the pair bit, CQI bit set', INDEX_INFO, { mask: 'ff', bits: [160] }, true, false],
  ])('takes the 4G values alone for %s', async (_case, info, setup: Setup, cqi, mcs) => {
    const { view, cycle } = numeric({ ...setup, index: () => answer(info) });
    cycle(ROUND);
    await flushPromises();
    expect(rows(view)['lbl.rsrp']).toBe('-92');
    expect(view.wanInfo.has('lbl.cqi')).toBe(cqi);
    expect(view.wanInfo.has('lbl.dl_mcs')).toBe(mcs);
    // In this form the value comes from the index answer, "460-01-7026435", not from the cell
    // answer, which writes it as "46001-7026435".
    expect(rows(view).ECGI).toBe('460-01-7026435');
    expect(view.wanInfo.has('ECGI/NCGI')).toBe(false);
    expect(rows(view)['tool.internetSettings.UsedData']).toBe('2.00 GB');
  });

  // A 5G zero counts as quiet only while the 4G RSSI is present; with an empty RSSI the zero is
  // shown as it came.
  it.each([
    ['-64', '23/-'],
    ['', '23/0'],
  ])('reads a 5G MCS of "0" beside the 4G RSSI %j as %s', async (rssi, row) => {
    const { view, cycle } = numeric({ index: () => answer({ ...INDEX_INFO, RSSI: rssi, dl_mcs_5g: '0' }) });
    cycle(ROUND);
    await flushPromises();
    expect(rows(view)['lbl.dl_mcs']).toBe(row);
  });

  it('goes on without a board type and still keeps versions and identity', async () => {
    const info: Record<string, unknown> = { ...INDEX_INFO };
    delete info.board_type;
    const { view, deps, cycle } = numeric({ index: () => answer(info) });
    // Seeds an old model so that the null expected below proves a removal, not just a write that
    // never happened.
    sessionStorage.setItem('device_version', 'stale');
    cycle(ROUND);
    await flushPromises();
    expect(rows(view)['lbl.rsrp']).toBe('-92/-88');
    expect(view.model).toBe('--');
    expect(view.imei).toBe('864517050123456');
    expect(sessionStorage.getItem('device_version')).toBeNull();
    expect(sessionStorage.getItem('Firmware_Version')).toBe('QV-M6_V1.2.0');
    // The rate read comes late in the turn, so this call shows that the missing board type did not
    // stop the chain.
    expect(deps.reads.wanRate).toHaveBeenCalled();
  });

  it('goes to the connect screen on an answer without a body, and asks for the Wi-Fi parameters once per visit', async () => {
    const { view, deps, cycle } = numeric({ index: () => answer(null) });
    cycle(ROUND);
    await flushPromises();
    expect(deps.navigate).toHaveBeenCalledWith('/');
    expect(view.wanInfo.size).toBe(0);
    // The turn ends at the missing body, so no follow-up read goes out.
    expect(deps.reads.cellSignal).not.toHaveBeenCalled();
    deps.reads.indexInfo.mockImplementation(() => answer(INDEX_INFO));
    cycle(ROUND);
    await flushPromises();
    // The same cycle ran two turns, one without a body and one with, and the total still has to be
    // one.
    expect(deps.loadWlanPara).toHaveBeenCalledTimes(1);
  });

  it('asks for the Wi-Fi parameters on the first answered turn when the first one got no answer', async () => {
    const { deps, cycle } = numeric({ index: failed });
    cycle(ROUND);
    await flushPromises();
    // A failed read must not use up the single request, or the parameters would never be loaded
    // during this visit.
    expect(deps.loadWlanPara).not.toHaveBeenCalled();
    deps.reads.indexInfo.mockImplementation(() => answer(INDEX_INFO));
    // Two turns start before either is answered, so the single request also has to hold for
    // overlapping turns.
    cycle(ROUND);
    cycle(ROUND);
    await flushPromises();
    expect(deps.loadWlanPara).toHaveBeenCalledTimes(1);
  });

  // An empty rate on either side leaves both rows unwritten. A missing upload member is different:
  // the download shows 10 * 8 = 80.00 bps and the upload falls back to "0.00 Kbps".
  it.each([
    ['no download rate', { netWanRxRate: '', netWanTxRate: '100' }, undefined, undefined],
    ['an empty upload rate', { netWanRxRate: '10', netWanTxRate: '' }, undefined, undefined],
    ['no upload rate member', { netWanRxRate: '10' }, '80.00 bps', '0.00 Kbps'],
  ])('with %s writes rates %j / %j', async (_case, rate, down, up) => {
    const { view, cycle } = numeric({ rate: () => answer(rate) });
    cycle(ROUND);
    await flushPromises();
    expect(rows(view)['device.downSpeed']).toBe(down);
    expect(rows(view)['device.uploadSpeed']).toBe(up);
  });

  it('keeps shown values through failed and odd later answers', async () => {
    const { view, cycle, deps } = numeric();
    cycle(ROUND);
    await flushPromises();
    // rows() copies the map into a new object, so later writes cannot change this snapshot.
    const shown = rows(view);
    deps.reads.cellSignal.mockImplementation(failed);
    deps.reads.indexInfo.mockImplementation(() => answer({ ...INDEX_INFO }));
    cycle(ROUND);
    await flushPromises();
    // The index answer came but the cell read failed, so the cell and used data rows must survive
    // from the turn before.
    expect(rows(view)).toEqual(shown);
    deps.reads.indexInfo.mockImplementation(failed);
    cycle(ROUND);
    await flushPromises();
    expect(rows(view)).toEqual(shown);
    // A failed read is no answer at all; only an answer without a body leads to the connect
    // screen.
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  it('changes nothing for a turn whose answers come after the screen was left', async () => {
    // Starts with an answer that would navigate if accepted, and platform "1" adds the SIMCom
    // read, so that path is covered too.
    const { view, deps, cycle } = numeric({ index: () => answer(null), mobilePlat: '1' });
    cycle(LEFT);
    await flushPromises();
    deps.reads.indexInfo.mockImplementation(() => answer(INDEX_INFO));
    cycle(LEFT);
    await flushPromises();
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.commit).not.toHaveBeenCalled();
    expect(deps.loadWlanPara).not.toHaveBeenCalled();
    expect(view.wanInfo.size).toBe(0);
    expect(sessionStorage.length).toBe(0);
  });

  it('keeps the SIMCom data-limit flag from the plan beside each turn, and leaves it after a failed read', async () => {
    // 17 GB of 20 GB is 85 percent, above the plan's 80 percent, and the flag expected is "1".
    const plan = { dialMode: '1', flow_statistics_switch: '1', sys_used_flow: '17', usedFlowUnit: 'GB', usr_total_flow: '20', totalFlowUnit: 'GB', usr_flow_warning_percent: '80' };
    const { deps, cycle } = numeric({ mobilePlat: '1', simcom: () => answer(plan) });
    cycle(ROUND);
    await flushPromises();
    expect(deps.commit).toHaveBeenCalledWith('flowLimitFlag', '1');
    // Forgets the calls of the first turn, so the check below sees the second turn alone.
    deps.commit.mockClear();
    deps.reads.simcomFlow.mockImplementation(failed);
    cycle(ROUND);
    await flushPromises();
    // Names only this flag because the version commits of the second turn are still allowed.
    expect(deps.commit).not.toHaveBeenCalledWith('flowLimitFlag', expect.anything());
  });
});

describe('CAT6 dashboard cycle', () => {
  // Holds the special values of the LTE rows: an empty RSSI and a CQI of 255 both show "-", and
  // the cell id "255-16" becomes FF and 10 in hex behind the PLMN.
  const LTE = {
    modem: {
      '4g_register_status': '1', '3g_register_status': '0', '2g_register_status': '0', plmn: '00101', cell_id: '255-16',
      rsrp: '-95', rssi: '', rsrq: '-11', sinr: '14', pci: '301', earfcn: '1650', enodebid: '27447', cqi: '255', mcs: '19', band: 'B3', signal_lvl: '3',
    },
    caModem: { ca_activ_status: '1' },
  };
  // The run time 90120 is 86400 + 3600 + 120, one day, one hour and two minutes. The empty
  // hwversion and imsi have to show as "--".
  const DEVICE = {
    system: { runtime: '90120' },
    version: { ModelType: 'QV-C6', software_version: 'QV-C6_V2.0.1', hwversion: '' },
    factory: { imei: '864517050654321' },
    sim: { iccid: '8986', imsi: '' },
  };

  function cat6(lte: () => Promise<CommandResponse>, device: () => Promise<CommandResponse>) {
    const view = createDashboardView();
    const deps = {
      reads: { lteInfo: vi.fn(lte), deviceInfo: vi.fn(device) },
      session: sessionStorage,
      navigate: vi.fn(),
      // The labels bring their own leading space, since the run time text adds none between a
      // count and its label.
      t: (key: string) => ({ 'deviceIndex.day': ' Day(S)', 'deviceIndex.hour': ' Hour(S)', 'deviceIndex.min': ' Min(s)' })[key] ?? key,
    };
    return { view, deps, cycle: createCat6Cycle(view, deps) };
  }

  it('writes the LTE rows in table order and the device block, and leaves identity and signal in storage', async () => {
    const { view, cycle } = cat6(() => answer({ success: true, data: LTE }), () => answer({ data: DEVICE }));
    cycle(ROUND);
    await flushPromises();
    expect([...view.wanInfo]).toEqual([
      ['lbl.netMode', 'LTE+'], ['lbl.plmn', '00101'], ['lbl.rsrp', '-95'], ['lbl.rssi', '-'], ['lbl.rsrq', '-11'], ['lbl.sinr', '14'],
      ['lbl.phyCellId', '301'], ['lbl.freqPoint', '1650'], ['lbl.enodeBId', '27447'], ['lbl.cellId', '255-16'], ['lbl.cqi', '-'],
      ['MCS', '19'], ['lbl.ecgi', '00101FF10'], ['lbl.currentBand', 'B3'],
    ]);
    expect(view).toMatchObject({ runTime: '1 Day(S)1 Hour(S)2 Min(s)', model: 'QV-C6', softwareVersion: 'QV-C6_V2.0.1', imei: '864517050654321', iccid: '8986', imsi: '--', signalClass: 'singal3' });
    // The empty hwversion is stored as "--", so a reader of storage meets the placeholder and not
    // null.
    expect(Object.fromEntries(['imei', 'Firmware_Version', 'device_version', 'signal_lvl'].map((key) => [key, sessionStorage.getItem(key)]))).toEqual({
      imei: '864517050654321',
      Firmware_Version: '--',
      device_version: 'QV-C6',
      signal_lvl: '3',
    });
  });

  it('goes to the connect screen when the device read has no body, and ignores an LTE read without data', async () => {
    // The LTE body is a record but lacks data, which is ignored; the device body is text and no
    // record, which counts as no body.
    const { view, deps, cycle } = cat6(() => answer({ success: true }), () => answer('<html>'));
    cycle(ROUND);
    await flushPromises();
    expect(deps.navigate).toHaveBeenCalledWith('/');
    expect(view.wanInfo.size).toBe(0);
  });

  it('shows "--" for a run time under a minute and changes nothing after the screen was left', async () => {
    const short = { ...DEVICE, system: { runtime: '59' } };
    const { view, deps, cycle } = cat6(() => answer({ data: LTE }), () => answer({ data: short }));
    cycle(LEFT);
    await flushPromises();
    expect(view.wanInfo.size).toBe(0);
    expect(sessionStorage.length).toBe(0);
    // Without the round's check this answer would navigate, so it proves that a refused turn stays
    // silent.
    deps.reads.deviceInfo.mockImplementation(() => answer(null));
    cycle(LEFT);
    await flushPromises();
    expect(deps.navigate).not.toHaveBeenCalled();
    deps.reads.deviceInfo.mockImplementation(() => answer({ data: short }));
    cycle(ROUND);
    await flushPromises();
    expect(view.runTime).toBe('--');
  });
});
