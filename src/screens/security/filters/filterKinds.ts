import { currentApi } from '@/router_access/commands';
import { textOrEmpty } from '@/router_access/values';
import type { FilterRule, LanIpFilterRule, MacFilterRule, PortFilterRule, UrlFilterRule } from '@/router_access/types/firewall';
import type { CommandApi } from '@/router_access/commands';
import { FIREWALL_RULE_LIMIT, firewallList, type FirewallListRoutes } from '../firewall/firewallList';
import { sameKeyOn } from '../ruleList/duplicates';
import { ENABLE_RULE_SWITCH } from '../ruleList/enableRule';
import type { RowColumn, RuleListKind, RuleSelection } from '../ruleList/kind';
import FilterRuleForm from './FilterRuleForm.vue';
import { LAN_IP_FIELDS, MAC_FIELDS, PORT_FIELDS, URL_FIELDS, type FilterFields, type FilterForm } from './filterFields';
import { macStoredKey, newRuleLink } from './filterRules';

type PolicyRead = keyof Pick<CommandApi['firewall'], 'getDefaultFilter' | 'getUrlDefaultFilter'>;

/** How one filter list differs from the others. */
interface FilterListSpec<R extends FilterRule> extends FirewallListRoutes {
  title: string;
  fields: FilterFields;
  /** The policy whose `acceptAll` a new rule's `enableLink` negates; none: `enableLink` false. */
  policy?: PolicyRead;
  columns(rule: R): RowColumn[];
  /** The members compared by the duplicate test. */
  key: readonly (keyof R & string)[];
  /** The new rule, its members in the order the router takes them. */
  build(form: FilterForm, enableLink: boolean): R;
  /** The member the key field edits, and the value it stores for what was typed. */
  keyMember: keyof R & string;
  storedKey?: (typed: string) => string;
  /** The port filter's protocol is edited too. */
  editsProtocol?: boolean;
  selection?: RuleSelection;
}

function filterKind<R extends FilterRule>(spec: FilterListSpec<R>): RuleListKind<R, FilterForm, boolean> {
  const firewall = firewallList<R>(spec);
  const stored = spec.storedKey ?? ((typed: string) => typed);
  const { policy } = spec;
  return {
    title: spec.title,
    back: firewall.back,
    transport: firewall.transport,
    row: { ...ENABLE_RULE_SWITCH, columns: spec.columns },
    form: { component: FilterRuleForm, props: spec.fields },
    add: {
      // The IP type and protocol keep what was picked last while the screen stays open.
      start: () => ({ ippro: 'IPV4', protocol: 'tcp', key: '', remark: '' }),
      reset(form) {
        form.key = '';
        form.remark = '';
      },
      prepare: policy ? async () => newRuleLink((await currentApi().firewall[policy]()).data) : undefined,
      build: (form, link) => spec.build({ ...form, key: stored(form.key) }, link === true),
      limit: FIREWALL_RULE_LIMIT,
    },
    duplicate: { same: sameKeyOn<R>(spec.key) },
    selection: spec.selection,
    detail: {
      open: firewall.open,
      back: firewall.backToList,
      fill: (item) => ({ ippro: textOrEmpty(item.ippro), protocol: textOrEmpty(item.protocol), key: textOrEmpty(item[spec.keyMember]), remark: textOrEmpty(item.remark) }),
      apply(form, rule) {
        const edited = rule as Record<string, unknown>;
        edited.ippro = form.ippro;
        if (spec.editsProtocol) edited.protocol = form.protocol;
        edited[spec.keyMember] = stored(form.key);
        edited.remark = form.remark;
      },
    },
  };
}

/** The IP type as the MAC filter's picker shows it; a value it does not offer shows as stored. */
const macIpTypeText = (ippro: unknown): string => MAC_FIELDS.ipTypes.find((type) => type.value === ippro)?.text ?? textOrEmpty(ippro);

export const MAC_FILTER = filterKind<MacFilterRule>({
  title: 'firewall.title2',
  list: 'macFilter',
  detail: 'macFilterDetail',
  read: 'getMacFilter',
  write: 'setMacFilter',
  fields: MAC_FIELDS,
  policy: 'getDefaultFilter',
  columns: (rule) => [{ text: macIpTypeText(rule.ippro) }, { text: textOrEmpty(rule.mac) }],
  // The IP type is no part of the key: one address has one rule.
  key: ['mac'],
  keyMember: 'mac',
  storedKey: macStoredKey,
  build: (form, enableLink) => ({ enableLink, ippro: form.ippro, mac: form.key, remark: form.remark, enableRule: true }),
});

export const PORT_FILTER = filterKind<PortFilterRule>({
  title: 'firewall.title5',
  list: 'portFilter',
  detail: 'portFilterDetail',
  read: 'getPortFilter',
  write: 'setPortFilter',
  fields: PORT_FIELDS,
  policy: 'getDefaultFilter',
  columns: (rule) => [{ text: textOrEmpty(rule.ippro) }, { text: rule.protocol === 'udp' ? 'UDP' : 'TCP' }, { text: textOrEmpty(rule.port) }],
  key: ['port', 'ippro', 'protocol'],
  keyMember: 'port',
  editsProtocol: true,
  build: (form, enableLink) => ({ enableLink, protocol: form.protocol, ippro: form.ippro, port: form.key, remark: form.remark, enableRule: true }),
});

export const URL_FILTER = filterKind<UrlFilterRule>({
  title: 'firewall.title3',
  list: 'urlFilter',
  detail: 'urlFilterDetail',
  read: 'getUrlFilter',
  write: 'setUrlFilter',
  fields: URL_FIELDS,
  policy: 'getUrlDefaultFilter',
  columns: (rule) => [{ text: textOrEmpty(rule.ippro) }, { text: textOrEmpty(rule.url), clip: true }],
  key: ['url', 'ippro'],
  keyMember: 'url',
  build: (form, enableLink) => ({ enableLink, ippro: form.ippro, url: form.key, remark: form.remark, enableRule: true }),
});

export const LAN_IP_FILTER = filterKind<LanIpFilterRule>({
  title: 'firewall.title4',
  list: 'lanIPFilter',
  detail: 'lanIPFilterDetail',
  read: 'getIPFilter',
  write: 'setIPFilter',
  fields: LAN_IP_FIELDS,
  columns: (rule) => [{ text: textOrEmpty(rule.ippro) }, { text: textOrEmpty(rule.ip) }],
  key: ['ip', 'ippro'],
  keyMember: 'ip',
  selection: { allButton: 'byButtons' },
  build: (form) => ({
    enableLink: false,
    ippro: form.ippro,
    ip: form.key,
    remark: form.remark,
    enableRule: true,
    destIp: '',
    srcPort: '',
    destPort: '',
    protocol: 'All',
  }),
});
