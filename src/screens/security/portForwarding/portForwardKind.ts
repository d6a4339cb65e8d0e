import { confirmKey } from '@/common/feedback';
import { runWithToast } from '@/common/runWithToast';
import { currentApi } from '@/router_access/commands';
import { objectBody, textOrEmpty } from '@/router_access/values';
import type { PortForwardRule } from '@/router_access/types/firewall';
import { FIREWALL_RULE_LIMIT, firewallList } from '../firewall/firewallList';
import { ENABLE_RULE_SWITCH } from '../ruleList/enableRule';
import type { RuleListKind } from '../ruleList/kind';
import PortForwardForm from './PortForwardForm.vue';
import { emptyPortForwardForm, portForwardFormOf, portForwardMembers, type PortForwardForm as Form } from './portForwardForm';
import { clashesWithList, originPortText, portInputsOf, protocolText, takesSystemPort } from './portRules';

/**
 * The router's own ports, read before every write of an added or edited
 * rule: a rule whose origin takes one of them is written only once the user
 * confirms. A read without an answer or without `systemPort` writes nothing.
 */
async function systemPortCheck(rule: PortForwardRule): Promise<'go' | 'declined' | 'failed'> {
  const read = await runWithToast(
    () => currentApi().firewall.getSysPort(),
    (answer) => typeof objectBody(answer.data)?.systemPort === 'string',
    { successKey: false },
  );
  if (!read.done) return 'failed';
  const { originStart, originEnd } = portInputsOf(rule);
  if (!takesSystemPort(String(objectBody(read.answer.data)?.systemPort), originStart, originEnd)) return 'go';
  return (await confirmKey('confirm', 'firewall.existSysPort')) ? 'go' : 'declined';
}

const firewall = firewallList<PortForwardRule>({
  list: 'portForwarding',
  detail: 'portDetail',
  read: 'getPortForwarding',
  write: 'setPortForwarding',
});

export const PORT_FORWARDING: RuleListKind<PortForwardRule, Form, never> = {
  title: 'firewall.title',
  back: firewall.back,
  transport: firewall.transport,
  row: {
    ...ENABLE_RULE_SWITCH,
    columns: (rule) => [
      { text: protocolText(rule.protocol) },
      { text: originPortText(rule.port) },
      { text: textOrEmpty(rule.mappingIp), clip: true },
      { text: textOrEmpty(rule.mappingPort) },
    ],
  },
  form: { component: PortForwardForm },
  add: {
    start: emptyPortForwardForm,
    reset: (form) => void Object.assign(form, emptyPortForwardForm()),
    build(form) {
      const members = portForwardMembers(form);
      // In the order the router's own pages send a new rule.
      return {
        port: members.port,
        mappingIpPort: members.mappingIpPort,
        mappingIp: members.mappingIp,
        mappingPort: members.mappingPort,
        remark: members.remark,
        enableRule: true,
        protocol: members.protocol,
        ifName: members.ifName,
      };
    },
    limit: FIREWALL_RULE_LIMIT,
    check: systemPortCheck,
  },
  // A rule of the same protocol whose origin overlaps is a clash, not only an equal one.
  duplicate: {
    same: (candidate, rule) => clashesWithList(textOrEmpty(candidate.protocol), textOrEmpty(candidate.port), [rule]),
    refusal: { show: 'alert', key: 'firewall.existPort' },
  },
  detail: {
    open: firewall.open,
    back: firewall.backToList,
    fill: portForwardFormOf,
    apply: (form, rule) => void Object.assign(rule, portForwardMembers(form)),
    check: systemPortCheck,
  },
};
