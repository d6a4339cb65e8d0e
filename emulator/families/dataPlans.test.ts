/*
 * Checks that commands 337 and 355 keep a valid write, refuse a bad one without changing anything,
 * and answer reads from the same stored settings. Tests post through `write` and `read`, then look
 * at both the answer and `emu.state`, so a success answer that stored nothing would be caught. The
 * last test covers the signal read 205.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { postCommand, signInNumeric } from '../testing.ts';
import { DATA_PLAN_EDGES } from './dataPlans.ts';

const ADMIN = { username: 'admin', password: 'admin' };

/**
 * The switch is a number here, but the router stores and answers it as the text "1".
 */
const PLAN = { limitSwitch: 1, limitSize: '30', startDate: '5', flow_limit_unit: '2' };
const SIMCOM = {
  sysPhone: '12345',
  sysSmsData: 'USAGE',
  totalFlowUnit: 'GB',
  usedFlowUnit: 'MB',
  sysSmsSwitch: '0',
  flow_statistics_switch: '1',
  sys_used_flow: '700.5',
  usr_flow_warning_percent: '90',
  usr_total_flow: '15',
  usr_set_used_flow_switch: '1',
  internet_limit_switch: '1',
};

describe('data plans of the numeric-command router', () => {
  let emu: EmulatorHandle;
  let cgi: string;
  let session: { token: string; sessionId: string };
  // `fields` comes after the token, so a case may replace the token, but before `method`, `cmd`
  // and `sessionId`, which it can't change.
  const write = (cmd: number, fields: Record<string, unknown>) =>
    postCommand(cgi, { token: session.token, ...fields, method: 'POST', cmd, language: 'CN', sessionId: session.sessionId });
  const read = (cmd: number) => postCommand(cgi, { cmd, method: 'GET', language: 'CN', sessionId: session.sessionId });

  // A fresh router for each test keeps plans changed by `configure` or a write from reaching the
  // next one.
  beforeEach(async () => {
    emu = await startEmulator({ family: 'numeric', port: 0 });
    cgi = `${emu.url}/http.cgi`;
    session = await signInNumeric(cgi, ADMIN);
  });
  afterEach(() => emu.stop());

  describe('the monthly limit (337)', () => {
    it('answers the plan at the top level, also with the limit off', async () => {
      expect(await read(337)).toMatchObject({ success: true, limitSwitch: '1', limitSize: '20', flow_limit_unit: '1', startDate: '1', mon_download_flow: '2345.67' });
      emu.state.configure(DATA_PLAN_EDGES['flow-limit-off']);
      expect(await read(337)).toMatchObject({ limitSwitch: '0', limitSize: '5', startDate: '15', flow_limit_unit: '1' });
    });

    // The size rule depends on the switch: "0.00" and "" pass with the limit off, but an active
    // limit needs one to five digits. The used count must stay at 2345.67, since a plan write
    // doesn't touch it.
    it.each([
      ['on, in TB', PLAN, { limitSwitch: '1', limitSize: '30', startDate: '5', flow_limit_unit: '2' }],
      ['off, keeping the last size', { ...PLAN, limitSwitch: 0, limitSize: '0.00', flow_limit_unit: '0' }, { limitSwitch: '0', limitSize: '0.00', flow_limit_unit: '0' }],
      ['off with an empty size and start date', { ...PLAN, limitSwitch: 0, limitSize: '', startDate: '' }, { limitSwitch: '0', limitSize: '', startDate: '' }],
    ])('keeps a plan switched %s', async (_case, fields, kept) => {
      expect(await write(337, fields)).toMatchObject({ success: true });
      expect(emu.state.settings.numeric.flow).toMatchObject({ ...kept, mon_download_flow: '2345.67' });
      expect(await read(337)).toMatchObject(kept);
    });

    // The unit must be text, although the switch may be a number. The last two cases reach the
    // calibration path because `statisticsReset` is present, whatever its value: "5GB" fails the
    // decimal check, and "0" fails the flag check.
    it.each([
      ['a switch of 2', { ...PLAN, limitSwitch: 2 }],
      ['no switch', { ...PLAN, limitSwitch: undefined }],
      ['an active limit of six digits', { ...PLAN, limitSize: '100000' }],
      ['an active limit with decimals', { ...PLAN, limitSize: '1.5' }],
      ['an unknown unit', { ...PLAN, flow_limit_unit: '3' }],
      ['a unit as a number', { ...PLAN, flow_limit_unit: 1 }],
      ['no start date', { ...PLAN, startDate: undefined }],
      ['a calibration of no number', { statisticsReset: '1', usedFlow: '5GB' }],
      ['a calibration without its flag', { statisticsReset: '0', usedFlow: '5120' }],
    ])('refuses %s without a success flag and keeps its plan', async (_case, fields) => {
      // The router changes this object in place, so without a copy the later comparison would set
      // the object against itself.
      const before = structuredClone(emu.state.settings.numeric.flow);
      const answer = await write(337, fields);
      expect(answer).toMatchObject({ message: 'PARAM_ERROR' });
      expect(answer).not.toHaveProperty('success');
      expect(emu.state.settings.numeric.flow).toEqual(before);
    });

    it('sets the used count by calibration and leaves the plan', async () => {
      // The count is stored exactly as sent, with no conversion: 2097152 MB, which is 2 TB, while
      // the plan stays at 20 GB.
      expect(await write(337, { statisticsReset: '1', usedFlow: '2097152' })).toMatchObject({ success: true });
      expect(emu.state.settings.numeric.flow).toMatchObject({ mon_download_flow: '2097152', limitSize: '20', flow_limit_unit: '1' });
    });

    it('refuses a write without the login token', async () => {
      // Posts directly because `write` would add the token. The session is valid, so the missing
      // token causes the refusal, and the size stays "20" rather than the 30 sent.
      expect(await postCommand(cgi, { ...PLAN, method: 'POST', cmd: 337, language: 'CN', sessionId: session.sessionId })).toMatchObject({ message: 'NO_AUTH' });
      expect(emu.state.settings.numeric.flow.limitSize).toBe('20');
    });
  });

  describe('the SIMCom data-usage settings (355)', () => {
    it('answers the whole record', async () => {
      // The preset sets the plan members; `smsSw`, `sysPhone`, `sysSmsData` and
      // `internet_limit_switch` come from the defaults beneath it.
      emu.state.configure(DATA_PLAN_EDGES['simcom-plan']);
      expect(await read(355)).toMatchObject({
        success: true,
        flow_statistics_switch: '1',
        sys_used_flow: '500',
        usedFlowUnit: 'MB',
        usr_total_flow: '10',
        totalFlowUnit: 'GB',
        smsSw: '1',
        sysPhone: '12345',
        sysSmsData: 'USAGE',
        internet_limit_switch: '0',
      });
    });

    it('keeps what the write sends once the user has set the used amount', async () => {
      expect(await write(355, SIMCOM)).toMatchObject({ success: true });
      expect(emu.state.settings.numeric.simcomFlow).toMatchObject(SIMCOM);
    });

    it('keeps its own count of used data while the user has not set it', async () => {
      // With the mark empty, the write skips `sys_used_flow` and `usedFlowUnit` together, so 12.5
      // GB stays instead of 700.5 MB. Keeping one without the other would change the amount. The
      // total and the limit switch are still taken.
      expect(await write(355, { ...SIMCOM, usr_set_used_flow_switch: '' })).toMatchObject({ success: true });
      expect(emu.state.settings.numeric.simcomFlow).toMatchObject({ sys_used_flow: '12.5', usedFlowUnit: 'GB', usr_total_flow: '15', internet_limit_switch: '1' });
    });

    // Each case spoils one member of a valid write. All members are checked before the first is
    // stored, so one bad value leaves the whole record as it was. "101" has an allowed number of
    // digits but exceeds 100, and a total of "0" is a valid decimal but must be above zero.
    it.each([
      ['no phone number', { sysPhone: undefined }],
      ['a unit in lower case', { totalFlowUnit: 'gb' }],
      ['a reminder of 0', { usr_flow_warning_percent: '0' }],
      ['a reminder of 101', { usr_flow_warning_percent: '101' }],
      ['a total of 0', { usr_total_flow: '0' }],
      ['a used amount of no number', { sys_used_flow: '' }],
      ['a switch as a number', { flow_statistics_switch: 1 }],
      ['an unknown used-amount mark', { usr_set_used_flow_switch: '0' }],
    ])('refuses a write with %s without a success flag', async (_case, change) => {
      const before = structuredClone(emu.state.settings.numeric.simcomFlow);
      const answer = await write(355, { ...SIMCOM, ...change });
      expect(answer).toMatchObject({ message: 'PARAM_ERROR' });
      expect(answer).not.toHaveProperty('success');
      expect(emu.state.settings.numeric.simcomFlow).toEqual(before);
    });
  });

  it('answers the LTE signal with the cell identities on 205, an empty value left as it is', async () => {
    // `live` is off because this router runs without a test clock, and RSRP could otherwise drift
    // from -92.
    emu.state.configure({ numeric: { dashboard: { live: false, cellSignal: { SINR: '', RSSI: null } } } });
    const answer = await read(205);
    expect(answer).toMatchObject({ RSRP: '-92', SINR: '', RSRQ: '-10', ECGI: '46001-7026435', mon_total_flow: '2345.67' });
    expect(answer).not.toHaveProperty('RSSI');
  });
});
