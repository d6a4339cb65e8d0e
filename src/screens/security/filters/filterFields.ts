import { validateIP, validateMAC, validateUrl, validatorPort, type FieldValidator } from '@/common/validators';
import type { PickerOption } from '@/common/PickerField';

/** The form of every filter list. */
export interface FilterForm {
  ippro: string;
  /** The port filter's protocol; the other lists leave it as it is. */
  protocol: string;
  /** The list's key field: the MAC, port, URL or LAN IP. */
  key: string;
  remark: string;
}

/** How the form of one filter list differs from the others'. */
export interface FilterFields {
  ipTypes: readonly PickerOption[];
  /** Label of the IP type (a text no catalog has, shown as written). */
  ipTypeLabel: string;
  /** The IP type field shows the value rather than the picker's text. */
  showIpValue: boolean;
  protocols?: readonly PickerOption[];
  key: {
    label: string;
    maxlength?: number;
    required: string;
    validator: FieldValidator;
    check: string;
    /** The validator takes the IP type picked (`ipType`). */
    byIpType?: boolean;
  };
  /** Picking an IP type clears the messages under the fields. */
  clearOnTypePick?: boolean;
}

const V4_V6: readonly PickerOption[] = [
  { text: 'IPV4', value: 'IPV4' },
  { text: 'IPV6', value: 'IPV6' },
];

export const MAC_FIELDS: FilterFields = {
  ipTypes: [
    { text: 'IPv4', value: 'IPV4' },
    { text: 'IPv4/IPv6', value: 'IPV4V6' },
    { text: 'IPv6', value: 'IPV6' },
  ],
  ipTypeLabel: 'IPv4/IPv6',
  showIpValue: false,
  key: { label: 'MAC', maxlength: 20, required: 'firewall.requireMAC', validator: validateMAC, check: 'firewall.checkMAC' },
};

export const PORT_FIELDS: FilterFields = {
  ipTypes: V4_V6,
  ipTypeLabel: 'IPV4/IPV6',
  showIpValue: true,
  protocols: [
    { text: 'TCP', value: 'tcp' },
    { text: 'UDP', value: 'udp' },
  ],
  key: { label: 'firewall.port', maxlength: 20, required: 'firewall.requirePort', validator: validatorPort, check: 'firewall.checkPort' },
};

export const URL_FIELDS: FilterFields = {
  ipTypes: V4_V6,
  ipTypeLabel: 'IPV4/IPV6',
  showIpValue: true,
  key: { label: 'firewall.url', maxlength: 90, required: 'firewall.requireUrl', validator: validateUrl, check: 'firewall.checkUrl' },
};

export const LAN_IP_FIELDS: FilterFields = {
  ipTypes: V4_V6,
  ipTypeLabel: 'IPV4/IPV6',
  showIpValue: true,
  key: { label: 'LAN IP', required: 'firewall.requireIP', validator: validateIP, check: 'firewall.checkIP', byIpType: true },
  clearOnTypePick: true,
};
