/**
 * What a numeric-command or CAT6 router holds for the internet settings:
 * the network mode in each of its command forms, the PDP settings, the APN
 * profiles, and the CAT6 router's five APN configurations. Tests and presets
 * set the edge cases (a Vumo modem, a board that offers TDD and FDD) through
 * the same names.
 */

/** Command 256: the mode and the modes the modem supports, as the modem's hex bits. */
export interface QmModeSettings {
  networkMode: string;
  display_mode: string;
  /** "F" makes the app use command 218 instead. */
  modeCapacity: string;
}

/** Command 218: a decimal mode code and whether 5G is on. */
export interface VumoModeSettings {
  networkMode: string;
  mode5g: string;
}

/** Commands 163/164: the offered modes as hex bits, and the mode in force. */
export interface Cat6ModeSettings {
  web_net_model: string;
  act: string;
}

/** Command 213 sub-command 3. */
export interface PdpSettings {
  selectType: string;
  apnMTU: string;
  apnNatName: string;
}

/** One profile of `apn_list`; the router keeps further members of its own. */
export type ApnProfileSetting = Record<string, string>;

/** One of the CAT6 router's five APN configurations. */
export type Cat6ApnEntrySetting = Record<string, string>;

export interface InternetSettings {
  qmMode: QmModeSettings;
  vumoMode: VumoModeSettings;
  cat6Mode: Cat6ModeSettings;
  pdp: PdpSettings;
  apnList: ApnProfileSetting[];
  /** Entry 0 is the Production configuration, entry 4 the Staging one. */
  cat6Apn: Cat6ApnEntrySetting[];
  APN_SelectConfig: string;
}

const profile = (
  name: string,
  apnName: string,
  selectAuthtication: string,
  flags: { edit: '0' | '1'; current: '0' | '1' },
  user = '',
  password = '',
): ApnProfileSetting => ({
  profile_id: name.toLowerCase().replace(/\s+/g, '-'),
  name,
  apnName,
  apnUserName: user,
  apnUserPassword: password,
  selectAuthtication,
  edit_flag: flags.edit,
  default_flag: flags.current,
});

const cat6Entry = (apn_name: string, auth_type: string, ip_stack: string, mtu: string, extra: Record<string, string> = {}): Cat6ApnEntrySetting => ({
  apn_name,
  auth_type,
  bridge: '0',
  ip_stack,
  mtu,
  nat: 'enable',
  nat_lookback: 'disable',
  username: '',
  password: '',
  ...extra,
});

export function internetDefaults(): InternetSettings {
  return {
    qmMode: { networkMode: '1E', display_mode: '1E', modeCapacity: '' },
    vumoMode: { networkMode: '131', mode5g: '1' },
    cat6Mode: { web_net_model: '1F', act: '2' },
    pdp: { selectType: 'IPV4V6', apnMTU: '1500', apnNatName: 'nat0' },
    apnList: [
      // A fixed profile's authentication code is the operator's; the app shows it as NONE.
      profile('Quorvel Internet', 'internet.quorvel', '2', { edit: '0', current: '1' }),
      profile('Quorvel MMS', 'mms.quorvel', '0', { edit: '0', current: '0' }),
      profile('Office', 'office.apn', '1', { edit: '1', current: '0' }, 'worker', 'w0rk'),
    ],
    cat6Apn: [
      cat6Entry('internet.quorvel', '0', 'IPV4V6', '1500'),
      cat6Entry('ims', '0', 'IPV6', '1400'),
      cat6Entry('sos', '0', 'IPV4V6', '1400'),
      cat6Entry('admin.quorvel', '2', 'IP', '1500', { username: 'admin', password: 'adm1n' }),
      cat6Entry('staging.quorvel', '1', 'IP', '1400', { nat_lookback: 'enable', username: 'tester', password: 't3st' }),
    ],
    APN_SelectConfig: 'Production',
  };
}
