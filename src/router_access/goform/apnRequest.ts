import type { GoformSetFields } from '../types/goform';
import type { ApnPayload } from '../types/wifi';

export const APN_GOFORM_ID = 'APN_PROC_EX';

/** Makes the profile at `index` the default: the same fields whether sent on their own or through a save with `flag`. */
export function setDefaultFields(payload: { main_nat?: string; pdp_type: string; index: string | number }): GoformSetFields {
  return {
    goformId: APN_GOFORM_ID,
    main_nat: payload.main_nat,
    apn_mode: 'manual',
    apn_action: 'set_default',
    set_default_flag: '1',
    pdp_type: payload.pdp_type,
    index: payload.index,
  };
}

function manualProfile(payload: ApnPayload) {
  return {
    apn_mode: 'manual',
    profile_name: payload.profile_name,
    wan_dial: '*99#',
    apn_select: 'manual',
    pdp_type: payload.pdp_type,
    pdp_select: 'auto',
    pdp_addr: '',
  };
}

function ipv4Dial(payload: ApnPayload) {
  return { wan_apn: payload.wanApn, ppp_auth_mode: payload.Authentication, ppp_username: payload.username, ppp_passwd: payload.password };
}

function ipv6Dial(payload: ApnPayload) {
  return {
    ipv6_wan_apn: payload.wanApn,
    ipv6_ppp_auth_mode: payload.Authentication,
    ipv6_ppp_username: payload.username,
    ipv6_ppp_passwd: payload.password,
  };
}

/**
 * The APN save for each PDP type, in the field order its router firmware
 * expects; undefined for a PDP type no router knows, so that nothing is sent.
 */
export function apnSaveFields(payload: ApnPayload): GoformSetFields | undefined {
  if (payload.flag) return setDefaultFields(payload);
  switch (payload.pdp_type) {
    case 'IP':
      return {
        apn_action: 'save', goformId: APN_GOFORM_ID, ...manualProfile(payload), index: payload.index,
        ...ipv4Dial(payload), dns_mode: 'auto', prefer_dns_manual: '',
      };
    case 'IPv6':
      return {
        apn_action: 'save', goformId: APN_GOFORM_ID, ...manualProfile(payload), index: payload.index,
        ...ipv6Dial(payload), ipv6_dns_mode: 'auto', ipv6_prefer_dns_manual: '',
      };
    case 'IPv4v6':
      return {
        goformId: APN_GOFORM_ID, apn_action: 'save', ...manualProfile(payload), main_nat: payload.main_nat, index: payload.index,
        ...ipv4Dial(payload), dns_mode: 'auto', prefer_dns_manual: '', standby_dns_manual: '',
        ...ipv6Dial(payload), ipv6_dns_mode: 'auto', ipv6_prefer_dns_manual: '', ipv6_standby_dns_manual: '',
      };
    default:
      return undefined;
  }
}
