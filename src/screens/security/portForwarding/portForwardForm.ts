import type { PageChecks } from '@/common/visibility';
import { textOrEmpty } from '@/router_access/values';
import type { PortForwardRule } from '@/router_access/types/firewall';
import type { PickerOption } from '@/common/PickerField';
import { destinationPortValue, originPortValue, portInputsOf, type PortInputs } from './portRules';

/** The form of the add popup and of the edit screen. */
export interface PortForwardForm extends PortInputs {
  protocol: string;
  ifName: string;
  mappingIp: string;
  remark: string;
}

export const PROTOCOLS: readonly PickerOption[] = [
  { text: 'TCP', value: 'TCP' },
  { text: 'UDP', value: 'UDP' },
  { text: 'TCP + UDP', value: 'all' },
];

/** Page flags that offer the tunnel interfaces. */
const PPTP_PAGE = 80;
const GRE_PAGE = 45;

/** The interfaces offered to the signed-in role; `defaultText` is the text of "DEFAULT" in the current language. */
export function interfaceOptions(checks: PageChecks, defaultText: string): PickerOption[] {
  return [
    { text: defaultText, value: 'DEFAULT' },
    { text: 'APN', value: 'APN' },
    { text: 'WAN', value: 'WAN' },
    ...(checks.pageHideCheck(PPTP_PAGE) ? [{ text: 'PPTP', value: 'PPTP' }] : []),
    ...(checks.pageHideCheck(GRE_PAGE) ? [{ text: 'GRE', value: 'GRE' }] : []),
  ];
}

/** What the add popup shows each time it opens. */
export function emptyPortForwardForm(): PortForwardForm {
  return { protocol: 'TCP', ifName: 'DEFAULT', originStart: '', originEnd: '', mappingIp: '', destinationStart: '', destinationEnd: '', remark: '' };
}

export function portForwardFormOf(rule: PortForwardRule): PortForwardForm {
  return {
    ...portInputsOf(rule),
    protocol: textOrEmpty(rule.protocol),
    ifName: textOrEmpty(rule.ifName),
    mappingIp: textOrEmpty(rule.mappingIp),
    remark: textOrEmpty(rule.remark),
  };
}

/** The members the form sets, with the origin and destination in their stored forms. */
export function portForwardMembers(
  form: PortForwardForm,
): Pick<PortForwardRule, 'port' | 'mappingIpPort' | 'mappingIp' | 'mappingPort' | 'remark' | 'protocol' | 'ifName'> {
  const mappingPort = destinationPortValue(form.destinationStart, form.destinationEnd);
  return {
    port: originPortValue(form.originStart, form.originEnd),
    mappingIpPort: `${form.mappingIp}:${mappingPort}`,
    mappingIp: form.mappingIp,
    mappingPort,
    remark: form.remark,
    protocol: form.protocol,
    ifName: form.ifName,
  };
}
