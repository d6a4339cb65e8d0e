/*
 * Checks how one dashboard view follows from the previous view, the reads of a cycle and the
 * status snapshot, without a screen or store. `status` builds the snapshot, `reads` adds full
 * answers to it and `once` runs a single step, starting from the opening view unless given an
 * earlier one. Tests of kept or blanked values pass an earlier full view, because from the opening
 * view `--` would not tell the two apart.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectionInfo, StatusInfo } from '@/router_access/types/status';
import { buildConnectionInfo, buildStatusInfo } from '@/router_access/goform/status';
import { nextView, openingView, pickDeviceFacts, type CycleReads, type DashboardView } from './dashboardView';

/** A status snapshot as the status poll builds it from these router fields. */
const status = (fields: Record<string, string> = {}): StatusInfo =>
  buildStatusInfo({ web_signal: '4', network_type: 'LTE', modem_main_state: 'modem_init_complete', cellid_is_lock: '0', qm_cellid_is_lock: '0', ...fields });

const connectionOf = (snapshot: StatusInfo): ConnectionInfo => buildConnectionInfo(snapshot);

/**
 * The two IMSI values differ to show which one is preferred, and the rates lie on both sides of
 * 1000: 1500 shows as `1.50 Mbps`, 999 as `999.00 Kbps`.
 */
const DEVICE = {
  imei: '864517050987654',
  imsi: 'A',
  sim_imsi: 'B',
  wan_ipaddr: '10.64.12.34',
  ipv6_wan_ipaddr: '2001:db8::1',
  lte_rsrp: '-95',
  lan_ipaddr: '192.168.0.1',
  SSID1: 'Home <b>net</b>',
  wlan0_rx_rate: '1500',
  wlan0_tx_rate: '999',
};

/**
 * `change` replaces whole members and does not merge into them: a test that passes its own
 * `system` must repeat `service_status`, or the reads no longer report it as `ok`.
 */
function reads(snapshot: StatusInfo, change: Partial<CycleReads> = {}): CycleReads {
  return {
    connection: connectionOf(snapshot),
    device: { ...DEVICE },
    version: { device_version: 'K47_2.0', wifi_mac: 'AC:1F:6B:5A:3C:02', eth0_mac: 'AC:1F:6B:5A:3C:03' },
    system: { service_status: 'ok', sinr: '12.5', lte_band: '3' },
    planCounters: { monthlySent: 1073741824, monthlyReceived: 0 },
    ...change,
  };
}

/**
 * The connection inside the reads and the snapshot passed beside them come from the same status,
 * so the two cannot disagree about a locked cell or a limit.
 */
const once = (snapshot: StatusInfo, change: Partial<CycleReads> = {}, before: DashboardView = openingView()) =>
  nextView(before, reads(snapshot, change), snapshot);

describe('dashboard view after a cycle', () => {
  it('shows every value of a full answer', () => {
    expect(once(status())).toEqual({
      imei: '864517050987654',
      imsi: 'B',
      rsrp: '-95',
      sinr: '13',
      band: '3',
      wanIp: '10.64.12.34',
      wanIpv6: '2001:db8::1',
      usedData: '1.00 GB',
      downloadSpeed: '1.50 Mbps',
      uploadSpeed: '999.00 Kbps',
      firmwareVersion: 'K47_2.0',
      ipAddress: '192.168.0.1',
      ssid: 'Home <b>net</b>',
      wifiMac: 'AC:1F:6B:5A:3C:02',
      lanMac: 'AC:1F:6B:5A:3C:03',
      signalClass: 'signal-five4',
    });
  });

  // With this limit on, used data comes from the monthly byte counts in the status. The plan
  // counters in `reads` hold 1 GiB by default, so taking them by mistake would show `1.00 GB`.
  const dataLimit = { data_volume_limit_switch: '1', data_volume_limit_unit: 'data', data_volume_limit_size: '10_1024', data_volume_alert_percent: '90' };

  // The two sources are formatted differently. With a limit, 1073741824 + 536870912 bytes give
  // `1.5 GB`, and 629145600 / 1073741824 = 0.586 gives `0.59 GB`. Without one there are two fixed
  // decimals, and GB is the largest unit, so 1 TiB shows as `1024.00 GB`.
  it.each<[string, Record<string, string>, Partial<CycleReads>, string]>([
    ['limit counting data, 1 GiB sent and 512 MiB received', { ...dataLimit, monthly_tx_bytes: '1073741824', monthly_rx_bytes: '536870912' }, {}, '1.5 GB'],
    ['limit counting data, 600 MiB in all', { ...dataLimit, monthly_tx_bytes: '629145600', monthly_rx_bytes: '' }, {}, '0.59 GB'],
    ['limit counting data, 100 MiB', { ...dataLimit, monthly_tx_bytes: '104857600', monthly_rx_bytes: '0' }, {}, '100 MB'],
    ['limit counting data, nothing used', { ...dataLimit, monthly_tx_bytes: '0', monthly_rx_bytes: '0' }, {}, '0 MB'],
    ['limit counting time keeps what was shown', { ...dataLimit, data_volume_limit_unit: 'time', data_volume_limit_size: '10' }, {}, '--'],
    ['limit on with a locked cell', { ...dataLimit, monthly_tx_bytes: '1', cellid_is_lock: '1' }, {}, '--'],
    ['no limit: the data plan counters, 1 GiB', {}, { planCounters: { monthlySent: '536870912', monthlyReceived: '536870912' } }, '1.00 GB'],
    ['no limit, nothing used', {}, { planCounters: { monthlySent: 0, monthlyReceived: 0 } }, '0.00 MB'],
    ['no limit, 1 TiB', {}, { planCounters: { monthlySent: 1099511627776, monthlyReceived: 0 } }, '1024.00 GB'],
  ])('used data, %s: "%s"', (_case, fields, change, used) => {
    expect(once(status(fields), change).usedData).toBe(used);
  });

  it('blanks WAN address, RSRP and used data while a cell is locked, and shows no signal on any model', () => {
    const locked = status({ qm_cellid_is_lock: '1', data_volume_limit_switch: '1', data_volume_limit_unit: 'data' });
    // The earlier view is a full one, so the dashes below prove that values were blanked. The
    // different firmware text shows that the missing signal does not depend on the model.
    const view = once(locked, { version: { device_version: 'W34_1.0' } }, once(status()));
    expect([view.wanIp, view.rsrp, view.usedData, view.signalClass]).toEqual(['--', '--', '--', 'signal-five_none']);
  });

  it('blanks WAN address and RSRP out of service but keeps SINR and band', () => {
    const before = once(status());
    // The new SINR 30 and band 7 are not taken over either: out of service, both stay at what the
    // earlier view showed, 13 and 3.
    const view = once(status(), { system: { service_status: 'limited', sinr: '30', lte_band: '7' } }, before);
    expect([view.wanIp, view.rsrp, view.sinr, view.band]).toEqual(['--', '--', '13', '3']);
  });

  // Halves round upwards, so 12.5 becomes 13 and -3.5 becomes -3. A reported 0 is a real reading
  // and replaces the earlier 13, while an empty text does not.
  it.each([
    ['12.5', '13'],
    ['-3.5', '-3'],
    ['0', '0'],
    ['', '13'],
    [undefined, '13'],
    ['n/a', '13'],
  ])('SINR %s shows "%s" (empty or no number keeps the last value)', (sinr, shown) => {
    const before = once(status());
    expect(once(status(), { system: { service_status: 'ok', sinr, lte_band: '3' } }, before).sinr).toBe(shown);
  });

  it('keeps every value the router leaves empty or out', () => {
    const before = once(status());
    // The two rates are left out altogether, not set to empty text. A missing rate shows as `0.00
    // Kbps`, whereas an empty one leaves the speeds alone, as a later test shows.
    const empty = { imei: '', imsi: '', sim_imsi: '', wan_ipaddr: '', ipv6_wan_ipaddr: '', lte_rsrp: '', lan_ipaddr: '', SSID1: '' };
    const view = once(status(), { device: empty, version: {}, system: { service_status: 'ok' } }, before);
    expect(view).toEqual({ ...before, downloadSpeed: '0.00 Kbps', uploadSpeed: '0.00 Kbps' });
  });

  it.each([
    [{ imsi: 'A', sim_imsi: 'B' }, 'B'],
    [{ imsi: 'A', sim_imsi: '' }, 'A'],
  ])('IMSI from %o shows "%s"', (imsi, shown) => {
    expect(once(status(), { device: { ...DEVICE, ...imsi } }).imsi).toBe(shown);
  });

  it('leaves both speeds when either rate is empty', () => {
    const before = once(status());
    // The new receive rate of 3000 is usable, yet the earlier `1.50 Mbps` stays: the speeds are
    // updated together or not at all.
    expect(once(status(), { device: { ...DEVICE, wlan0_rx_rate: '3000', wlan0_tx_rate: '' } }, before).downloadSpeed).toBe('1.50 Mbps');
  });

  it('keeps the signal picture without a firmware text', () => {
    const before = once(status());
    // The snapshot reports a weaker signal, but the picture stays at the earlier `signal-five4`,
    // since the version read is empty.
    expect(once(status({ web_signal: '1' }), { version: {} }, before).signalClass).toBe('signal-five4');
  });

  it('never picks the Wi-Fi passphrases out of the device read', () => {
    const facts = pickDeviceFacts({ ...DEVICE, WPAPSK1_encode: 'c2VjcmV0', m_WPAPSK1_encode: 'Z3Vlc3Q=' });
    // The pattern covers the member names as well as the encoded values, so a field copied under
    // another name would be found too.
    expect(JSON.stringify(facts)).not.toMatch(/WPAPSK|c2VjcmV0|Z3Vlc3Q=/);
  });
});
