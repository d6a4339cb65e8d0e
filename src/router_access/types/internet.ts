/**
 * Internet-settings records of the numeric-command and CAT6 families, as the
 * screens keep them once read: every member text. A router answer may lack
 * any member or hold another type; the readers beside the screens turn it
 * into these records.
 */

/** Command 256: the mode in force and the modes the modem supports, as hex bits ("1C"); `modeCapacity` "F" asks for command 218. */
export interface QmNetworkMode {
  networkMode: string;
  display_mode: string;
  modeCapacity: string;
}

/** Command 218: a decimal mode code ("131") and whether 5G is on ("1"). */
export interface VumoNetworkMode {
  networkMode: string;
  mode5g: string;
}

/** Command 163 (CAT6): the offered modes as hex bits and the mode in force ("0" to "4"). */
export interface Cat6NetworkMode {
  web_net_model: string;
  act: string;
}

/** Command 213 sub-command 3: the PDP type ("IP", "IPV6", "IPV4V6"); MTU and NAT name go back as read. */
export interface ApnPdpSettings {
  selectType: string;
  apnMTU: string;
  apnNatName: string;
}

/**
 * One profile of the numeric router's list (command 248). Authentication
 * codes: "0" NONE, "1" PAP, "2" CHAP, "3" PAP&CHAP. `edit_flag` "0" marks an
 * operator's fixed profile, `default_flag` "1" the one in use. Members the
 * router adds travel back as read. The password is clear text: keep the list
 * only while the panel shows.
 */
export interface ApnProfile {
  name: string;
  apnName: string;
  apnUserName: string;
  apnUserPassword: string;
  selectAuthtication: string;
  edit_flag: string;
  default_flag: string;
  [member: string]: unknown;
}

/** "Production" (entry 0) or "Staging" (entry 4) on the CAT6 router. */
export type Cat6ApnSelection = 'Production' | 'Staging';

/**
 * One of the CAT6 router's five APN configurations (command 213). `nat` and
 * `nat_lookback` are "enable" or "disable", `bridge` "1" or "0"; members the
 * router adds travel back as read. The password is clear text.
 */
export interface Cat6ApnConfig {
  apn_name: string;
  auth_type: string;
  bridge: string;
  ip_stack: string;
  mtu: string;
  nat: string;
  nat_lookback: string;
  username: string;
  password: string;
  [member: string]: unknown;
}

/** Command 213 on the CAT6 family: the five configurations and the name of the one selected. */
export interface Cat6ApnSettings {
  configs: Cat6ApnConfig[];
  APN_SelectConfig: string;
}
