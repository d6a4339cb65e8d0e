/*
 * Drives a running goform emulator through its URL with Wi-Fi, SMS, LAN and data plan writes, and
 * checks both the replies and the settings left behind. The four valid writes at the top serve as
 * templates: they pass as they stand, and the refusal cases spread them with a single value
 * changed, so a refusal can be traced to that value. The tests share one emulator handle and
 * token, renewed before each test, so no write carries over into the next case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startEmulator, type EmulatorHandle } from '../index.ts';
import { base64, csrfExchange, goformRead, goformWrite, signInGoform } from '../testing.ts';
import { hexText } from './hexText.ts';

/**
 * The zone is the seventh part and counts in hours, fractions included; the refusal cases below
 * drop it or give it as +480.
 */
const STAMP = '26;12;20;07;05;09;+5.75';

/**
 * For WPA2PSK the shared mode has to equal the cipher, here '1' for both. The decoded passphrase
 * has eight characters, the shortest length the router takes.
 */
const wifi = {
  goformId: 'SET_WIFI_SSID1_SETTINGS', ssid: 'Home', broadcastSsidEnabled: '0', MAX_Access_num: '8', security_mode: 'WPA2PSK',
  passphrase: base64('passw0rd'), cipher: '1', NoForwarding: '0', show_qrcode_flag: '0', wep_default_key: '0', WEP1Select: '0',
  security_shared_mode: '1',
};
const sms = { goformId: 'SEND_SMS', notCallback: 'true', Number: '10086', sms_time: STAMP, MessageBody: hexText('Hi'), ID: '-1', encode_type: 'GSM7_default' };
/**
 * The range .10 to .20 lies in the subnet that the address and mask span, and the reboot flag must
 * be '1' for the write to be taken.
 */
const lan = {
  goformId: 'DHCP_SETTING', lanIp: '192.168.0.1', lanNetmask: '255.255.255.0', lanDhcpType: 'SERVER', dhcpStart: '192.168.0.10',
  dhcpEnd: '192.168.0.20', dhcpDns: '192.168.0.1', dhcp2_Dns: '', dhcp2_Enabled: '0', dhcpLease: '24', dhcp_reboot_flag: '1',
};
/**
 * Both switches are on, so the limit fields and the reminder fields are all checked; with a switch
 * at '0' its fields would be ignored.
 */
const plan = {
  goformId: 'DATA_LIMIT_SETTING', data_volume_limit_switch: '1', data_remind_sms_switch: '1', data_volume_limit_unit: 'data',
  data_volume_limit_size: '20_1024', data_volume_alert_percent: '90', data_remind_sms_number: '10086', data_remind_sms_content: hexText('Hi'),
  encode_type: 'GSM7_default',
};

describe('goform router: network and messaging writes', () => {
  let emu: EmulatorHandle;
  let token: string;

  beforeEach(async () => {
    // With restartMs at 0 the tests go straight on after a write that restarts the router.
    emu = await startEmulator({ family: 'goform', port: 0, settings: { restartMs: 0 } });
    // The token has to come first, because signing in sends it along.
    token = await csrfExchange(emu.url);
    await signInGoform(emu.url, token, { username: 'admin', password: 'admin' });
  });
  afterEach(() => emu.stop());

  it.each<[string, Record<string, string>]>([
    ['the Wi-Fi save', wifi],
    ['an SMS in GSM 7-bit', sms],
    ['an SMS in UCS-2 with a surrogate pair', { ...sms, MessageBody: hexText('é😀'), encode_type: 'UNICODE' }],
    ['a LAN save', lan],
    ['a data plan with a reminder', plan],
    ['a data plan with everything off', { goformId: 'DATA_LIMIT_SETTING', data_volume_limit_switch: '0', data_remind_sms_switch: '0' }],
  ])('takes %s', async (_name, fields) => {
    expect(await goformWrite(emu.url, fields, token)).toEqual({ result: 'success' });
  });

  // Each case differs from its valid template in one value. The OPEN case, for example, keeps the
  // shared mode '1' that was right for WPA2PSK, but OPEN calls for 'NONE'.
  it.each<[string, Record<string, string>]>([
    ['a shared mode other than the cipher', { ...wifi, security_shared_mode: 'NONE' }],
    ['an OPEN network with a shared mode', { ...wifi, security_mode: 'OPEN', security_shared_mode: '1' }],
    ['a passphrase that is no Base64', { ...wifi, passphrase: 'pass word!' }],
    ['an SSID of 33 bytes', { ...wifi, ssid: 'x'.repeat(33) }],
    ['GSM 7-bit claimed for an emoji', { ...sms, MessageBody: hexText('Hi 😀') }],
    ['GSM 7-bit claimed for a grave accent', { ...sms, MessageBody: hexText('`') }],
    ['a body in lower-case hex', { ...sms, MessageBody: '0068006a' }],
    ['a time stamp without zone', { ...sms, sms_time: '26;12;20;07;05;09' }],
    ['a time stamp with the zone as minutes', { ...sms, sms_time: '26;12;20;07;05;09;+480' }],
    ['a lease that is no number', { ...lan, dhcpLease: 'NaN' }],
    ['a DHCP range outside the LAN', { ...lan, dhcpEnd: '192.168.1.20' }],
    ['a reminder whose text does not fit GSM 7-bit', { ...plan, data_remind_sms_content: hexText('ç') }],
    ['a data limit without its size', { ...plan, data_volume_limit_size: '' }],
    ['an alert of 0 per cent', { ...plan, data_volume_alert_percent: '0' }],
  ])('refuses %s and keeps its state', async (_name, fields) => {
    // A deep copy is needed because the writes change the settings object in place; a plain
    // reference would be compared with itself and match whatever happened.
    const before = structuredClone(emu.state.settings);
    expect(await goformWrite(emu.url, fields, token)).toEqual({ result: 'failure' });
    expect(emu.state.settings).toEqual(before);
  });

  it.each([wifi, sms, lan, plan, { goformId: 'USSD_PROCESS', USSD_operator: 'ussd_cancel' }])('refuses $goformId without the CSRF token, and signed out', async (fields) => {
    expect(await goformWrite(emu.url, fields, 'wrong')).toEqual({ result: 'illegal request for csrfToken' });
    // Logging out with the valid token leaves the missing sign-in as the reason for the next
    // refusal, which is a plain failure instead of the token message.
    await goformWrite(emu.url, { goformId: 'LOGOUT' }, token);
    expect(await goformWrite(emu.url, fields, token)).toEqual({ result: 'failure' });
  });

  it('keeps the messages across a restart and restores them on a factory reset', async () => {
    emu.state.configure({ goform: { messaging: { sendDelayReads: 0 } } });
    await goformWrite(emu.url, sms, token);
    // Counted after the send, so the number includes the new message.
    const count = emu.state.settings.goform.messaging.messages.length;
    await goformWrite(emu.url, { goformId: 'REBOOT_DEVICE' }, token);
    // The page size of 500 leaves room for the whole store in one read, so the length can be
    // compared with the count.
    expect((await goformRead(emu.url, { cmd: 'sms_data_total', page: '0', data_per_page: '500', mem_store: '1', tags: '10', order_by: 'order by id desc' })).messages).toHaveLength(count);
    emu.state.factoryReset();
    // One fewer than before: the reset drops the message sent above and brings back the factory
    // ones.
    expect(emu.state.settings.goform.messaging.messages).toHaveLength(count - 1);
  });
});
