/*
 * Checks how a raw router reply becomes the status snapshot, and what the connection view and the
 * cell lock test take from it. One realistic reply serves as the base, and tests that need a
 * single difference spread it and override a few members. Others pass only the members they are
 * about, which also exercises the defaults for all that is absent. Many expectations tell text
 * from numbers, since the router's text is kept and the builders' own fallbacks are often numbers.
 */
import { describe, expect, it } from 'vitest';
import { buildConnectionInfo, buildDataCounter, buildDataLimit, buildStatusInfo, isCellLocked, STATUS_FIELDS, type StatusReply } from './status';

/** A signed-in router in service, on battery. */
const snapshot: StatusReply = {
  modem_main_state: 'modem_init_complete', pin_status: '0', blc_wan_mode: 'AUTO', blc_wan_auto_mode: 'AUTO_LTE',
  loginfo: 'ok', fota_new_version_state: '', fota_current_upgrade_state: '', network_provider: 'Carrier',
  is_mandatory: '0', sta_count: '3', m_sta_count: '', qm_upgrade_state: '', qm_account_power: '1',
  qm_update_config_state: '0', qm_build_time: '20240101', web_signal: '4', network_type: 'LTE', ppp_status: 'ppp_connected',
  rj45_state: '', EX_SSID1: '', sta_ip_status: 'disconnect', m_ssid_enable: '0', wifi_cur_state: '1', SSID1: 'Home',
  simcard_roam: 'Home', lan_ipaddr: '192.168.0.1', battery_charging: '1', battery_vol_percent: '25', battery_pers: '2',
  realtime_tx_bytes: '100', realtime_rx_bytes: '', realtime_time: '60', realtime_tx_thrpt: '', realtime_rx_thrpt: '9',
  monthly_rx_bytes: '2000', monthly_tx_bytes: '1000', traffic_alined_delta: '', monthly_time: '', date_month: '',
  data_volume_limit_switch: '0', roam_setting_option: 'off', upg_roam_switch: '0', dial_mode: 'auto_dial',
  ethwan_mode: 'auto', default_wan_name: 'wan1', qm_version: 'J40_V1', qm_sn_code: 'SN1',
};

describe('StatusInfo', () => {
  // The length counts the repeated name, so 74 entries are 73 different fields. Adding or removing
  // a field means changing this number, and the first and last names are pinned as well.
  it('asks for the 74 names, qm_update_config_state twice', () => {
    expect(STATUS_FIELDS).toHaveLength(74);
    expect(STATUS_FIELDS.filter((name) => name === 'qm_update_config_state')).toHaveLength(2);
    expect(STATUS_FIELDS[0]).toBe('modem_main_state');
    expect(STATUS_FIELDS.at(-1)).toBe('qm_real_version');
  });

  it('maps a realistic snapshot', () => {
    const info = buildStatusInfo(snapshot);
    // Several members differ from the raw reply: "AUTO" gives way to "AUTO_LTE", an empty
    // rj45_state reads as "dead", and the station counts become numbers. Battery time is 10800 *
    // (1 - 0.25) = 8100, as text.
    expect(info).toMatchObject({
      signalImg: '4', qm_version: 'J40_V1', qm_sn_code: 'SN1', defaultWanName: 'wan1', networkType: 'LTE',
      networkOperator: 'Carrier', connectStatus: 'ppp_connected', rj45ConnectStatus: 'dead', ethWanMode: 'auto',
      ssid1AttachedNum: 3, ssid2AttachedNum: 0, roamingStatus: false, wifiStatus: true, simStatus: 'modem_init_complete',
      pinStatus: '0', batteryStatus: '1', batteryLevel: '25', batteryTime: '8100', ssid: 'Home', isLoggedIn: true,
      limitVolumeEnable: false, blc_wan_mode: 'AUTO_LTE', new_version_state: false, current_upgrade_state: '',
      is_mandatory: false, dialMode: 'auto_dial', roamMode: 'off',
    });
    // Key order is insertion order. The tr069 members are copied before qm_sn_code but are not in
    // this reply, so adding them to the base would shift these three keys.
    expect(Object.keys(info).slice(0, 3)).toEqual(['signalImg', 'qm_sn_code', 'qm_version']);
  });

  it('leaves out copied members the router did not send, never "undefined"', () => {
    const info = buildStatusInfo({});
    // These members have no default. A key holding undefined would fail here too, because the
    // check is on the key's presence.
    for (const name of ['tr069_Manufacturer', 'qm_sn_code', 'sim_spn', 'battery_value', 'cellid_is_lock', 'ssid', 'simStatus', 'current_upgrade_state']) {
      expect(info).not.toHaveProperty(name);
    }
    // Looks at top-level members only; the nested data counter has its own check for an absent
    // member further down.
    expect(Object.values(info)).not.toContain(undefined);
    // The counterpart of the list above: these members get a default and so are present even for
    // an empty reply.
    expect(info).toMatchObject({ signalImg: '0', networkType: '', networkOperator: '', connectStatus: 'ppp_disconnected', batteryStatus: '0', blc_wan_mode: 'PPP', isLoggedIn: false });
  });

  it.each([
    ['Limited Service', 'limited_service'],
    ['LIMITED_SERVICE', 'limited_service'],
    ['no service', 'no_service'],
    ['No_Service', 'no_service'],
    ['LTE', 'LTE'],
    [undefined, ''],
  ])('network type %j -> %s', (networkType, expected) => {
    // Service states match in either case, with a space or an underscore, and come out in one
    // spelling. Other text keeps its case, so "LTE" is not lowered.
    expect(buildStatusInfo({ network_type: networkType }).networkType).toBe(expected);
  });

  // The first two rows hold all the conditions, and each later row breaks just one. The "limited
  // service" row is written with a space, so it also shows that the network type is normalised
  // before the roaming test compares it with "limited_service".
  it.each([
    ['live network, SIM ready, International', 'LTE', 'modem_init_complete', 'International', true],
    ['Internal counts too', 'LTE', 'modem_init_complete', 'Internal', true],
    ['home network', 'LTE', 'modem_init_complete', 'Home', false],
    ['limited service', 'limited service', 'modem_init_complete', 'International', false],
    ['blank network type', '  ', 'modem_init_complete', 'International', false],
    ['waiting for the PIN', 'LTE', 'modem_waitpin', 'International', false],
    ['no SIM', 'LTE', 'modem_sim_undetected', 'International', false],
  ])('roaming: %s', (_name, networkType, modemState, roam, expected) => {
    expect(buildStatusInfo({ network_type: networkType, modem_main_state: modemState, simcard_roam: roam }).roamingStatus).toBe(expected);
  });

  // Both "130" and empty text end at full, but the first gives the text "100" and the second the
  // number 100, which toBe tells apart. The clamping also keeps the time in range: without it
  // "130" would give -3240 and "-5" would give 11340.
  it.each([
    ['empty', '', 100, '0'],
    ['absent', undefined, 100, '0'],
    ['25 per cent', '25', '25', '8100'],
    ['0 per cent', '0', '0', '10800'],
    ['above 100', '130', '100', '0'],
    ['below 0', '-5', '0', '10800'],
    ['not a number', 'abc', 100, '0'],
  ])('battery %s', (_name, percent, level, time) => {
    // The router's own text where it makes sense, the number 100 where it sent none.
    const info = buildStatusInfo({ battery_vol_percent: percent });
    expect(info.batteryLevel).toBe(level);
    expect(info.batteryTime).toBe(time);
  });

  // In the "empty" row the automatic choice is "x" and must be ignored, because it is read only
  // when the mode is exactly "AUTO".
  it.each([
    ['AUTO with its choice', 'AUTO', 'AUTO_PPPOE', 'AUTO_PPPOE'],
    ['AUTO without its choice', 'AUTO', '', 'AUTO_PPP'],
    ['empty', '', 'x', 'PPP'],
    ['a fixed mode', 'STATIC', '', 'STATIC'],
  ])('WAN mode %s', (_name, mode, autoMode, expected) => {
    expect(buildStatusInfo({ blc_wan_mode: mode, blc_wan_auto_mode: autoMode }).blc_wan_mode).toBe(expected);
  });

  // A pending redownload alone is enough to report a new version. The critical state makes the
  // update mandatory by itself, while the plain "1" says nothing about that and leaves it to the
  // is_mandatory flag.
  it.each([
    [{ fota_current_upgrade_state: 'downloading' }, { current_upgrade_state: 'upgrading', new_version_state: false }],
    [{ fota_current_upgrade_state: 'verify_failed' }, { current_upgrade_state: 'upgrade_pack_error' }],
    [{ fota_current_upgrade_state: 'upgrade_pack_redownload' }, { new_version_state: true }],
    [{ fota_new_version_state: 'version_has_new_optional_software' }, { new_version_state: true, is_mandatory: false }],
    [{ fota_new_version_state: 'version_has_new_critical_software' }, { new_version_state: true, is_mandatory: true }],
    [{ fota_new_version_state: '1', is_mandatory: '1' }, { new_version_state: true, is_mandatory: true }],
  ])('firmware states %j', (reply, expected) => {
    // Only the members named in a row are compared, so a row is silent about the others.
    expect(buildStatusInfo(reply)).toMatchObject(expected);
  });

  it('counts attached stations from decimal text, 0 for empty or unreadable', () => {
    expect(buildStatusInfo({ sta_count: '12', m_sta_count: 'x' })).toMatchObject({ ssid1AttachedNum: 12, ssid2AttachedNum: 0 });
  });
});

describe('data counter', () => {
  it('turns empty counters into 0 and an empty month into 1, keeps text otherwise', () => {
    // An empty traffic_alined_delta stays empty text, unlike the counters around it, because it is
    // left out only when absent. The month falls back to the number 1, not 0.
    expect(buildDataCounter(snapshot)).toEqual({
      uploadRate: 0, downloadRate: '9', currentSent: '100', currentReceived: 0, currentConnectedTime: '60',
      monthlySent: '1000', monthlyReceived: '2000', traffic_alined_delta: '', monthlyConnectedTime: 0, month: 1,
    });
  });
});

describe('data limit', () => {
  // Builds a limit that is switched on. Passing undefined as the percentage would bring back the
  // default "80", so the test for a missing percentage has to build its own reply.
  const limit = (unit: string, size: string | undefined, percent = '80') =>
    buildDataLimit({ data_volume_limit_switch: '1', data_volume_limit_unit: unit, data_volume_limit_size: size, data_volume_alert_percent: percent });

  // The factors of a data size are multiplied, so "2_1024" is 2048 MB and "500" is 500 MB. In
  // "x_y" each factor reads as 0, which makes the product 0. Hours become seconds: 10 * 3600 =
  // 36000.
  it.each([
    ['data, 2_1024 MB', 'data', '2_1024', { limitVolumeType: '1', limitVolumeSize: 2 * 1024 ** 3 }],
    ['data without "_": that many MB', 'data', '500', { limitVolumeType: '1', limitVolumeSize: 500 * 1024 ** 2 }],
    ['data, unreadable', 'data', 'x_y', { limitVolumeType: '1', limitVolumeSize: 0 }],
    ['data, empty', 'data', '', { limitVolumeType: '1', limitVolumeSize: 0 }],
    ['time, 10 hours', 'time', '10', { limitVolumeType: '0', limitVolumeSize: 36000 }],
    ['time, absent', 'time', undefined, { limitVolumeType: '0', limitVolumeSize: 0 }],
  ])('%s', (_name, unit, size, expected) => {
    expect(limit(unit, size)).toEqual({ limitVolumeEnable: true, limitVolumePercent: '80', ...expected });
  });

  it('leaves out the alert percentage and the aligned delta when the router sends none', () => {
    const limit = buildDataLimit({ data_volume_limit_switch: '1', data_volume_limit_unit: 'data', data_volume_limit_size: '1_1024' });
    expect(limit).not.toHaveProperty('limitVolumePercent');
    expect(buildStatusInfo({}).data_counter).not.toHaveProperty('traffic_alined_delta');
  });

  it('switched off', () => {
    // With the switch off, the unit and size that were sent are ignored. The size is then the text
    // "0", whereas an active limit has a number.
    expect(buildDataLimit({ data_volume_limit_switch: '0', data_volume_limit_unit: 'data', data_volume_limit_size: '2_1024' })).toEqual({
      limitVolumeEnable: false, limitVolumeType: '1', limitVolumePercent: '100', limitVolumeSize: '0',
    });
  });
});

describe('ConnectionInfo', () => {
  it.each([
    ['a data limit', { data_volume_limit_unit: 'data', data_volume_limit_size: '2_1024' }, { limitDataMonth: 2 * 1024 ** 3, limitTimeMonth: 0 }],
    ['a time limit', { data_volume_limit_unit: 'time', data_volume_limit_size: '10' }, { limitDataMonth: 0, limitTimeMonth: 36000 }],
  ])('carries %s in its own member', (_name, reply, expected) => {
    // The base reply has the limit switched off, so the switch must come after the spread to
    // override it.
    const info = buildStatusInfo({ ...snapshot, data_volume_limit_switch: '1', ...reply });
    const connection = buildConnectionInfo(info);
    expect(connection).toMatchObject(expected);
    // Pins the order as well as the names. The simStatus key is there only because the base reply
    // carries modem_main_state.
    expect(Object.keys(connection)).toEqual([
      'data_counter', 'connectStatus', 'rj45ConnectStatus', 'limitVolumeEnable', 'limitVolumeType', 'limitVolumePercent',
      'networkType', 'simStatus', 'limitDataMonth', 'limitTimeMonth', 'blc_wan_mode',
    ]);
    // Both views share one counter object, so a change made through either would show in the
    // other.
    expect(connection.data_counter).toBe(info.data_counter);
  });
});

describe('cell lock', () => {
  // A flag sent as the number 1 counts because it is turned into text before the comparison. The
  // last row's object cannot be converted by String(), which would throw on it, so the reader has
  // to treat it as no value.
  it.each([
    ['neither flag', {}, false],
    ['the first flag', { cellid_is_lock: '1' }, true],
    ['the second flag', { qm_cellid_is_lock: '1' }, true],
    ['a flag sent as a number', { cellid_is_lock: 1 }, true],
    ['flags at "0"', { cellid_is_lock: '0', qm_cellid_is_lock: '0' }, false],
    ['a flag that is no value', { cellid_is_lock: { toString: 1 } }, false],
  ])('%s: %s', (_case, reply, locked) => {
    // The reply goes through buildStatusInfo first, since isCellLocked compares with the text "1"
    // and would miss a number.
    expect(isCellLocked(buildStatusInfo({ ...snapshot, ...reply }))).toBe(locked);
  });

  it('counts no status read as unlocked', () => {
    expect(isCellLocked(null)).toBe(false);
  });
});
