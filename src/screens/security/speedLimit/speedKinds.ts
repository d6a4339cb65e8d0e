/*
 * Tells the generic list and editor screens how to handle speed limits: which commands read and
 * write them, what a row shows and where each screen leads. Opening a row passes the rule in the
 * query and the device in the carried record. The editor fills its form from that rule, and on
 * saving the form is set on a rule of the list.
 */
import { textOrEmpty } from '@/router_access/values';
import { currentApi } from '@/router_access/commands';
import type { SpeedLimitRule } from '@/router_access/types/parental';
import { commandTransport } from '../ruleList/commandTransport';
import { ENABLE_RULE_SWITCH } from '../ruleList/enableRule';
import type { RuleListKind, RulePlace } from '../ruleList/kind';
import { detailQuery } from '../ruleList/useRuleDetail';
import { carriedDevice, needsDevice, segment, toCarriedDeviceInfo, withDevice, withTempItem } from '../parental/handOver';
import SpeedRuleForm from './SpeedRuleForm.vue';

const device = (place: RulePlace) => carriedDevice(place);

/** The speed limits of every device; each write is put into effect by the apply step. */
export const PARENT_SPEED_ALL: RuleListKind<SpeedLimitRule, { maxSpeed: string }> = {
  title: 'parentControl.allRules',
  redirect: needsDevice,
  back: toCarriedDeviceInfo,
  transport: () => commandTransport<SpeedLimitRule, 'device'>(currentApi, { group: 'device', read: 'getlimitSpeed', write: 'setlimitSpeed' }),
  row: {
    ...ENABLE_RULE_SWITCH,
    columns: (rule) => [{ text: textOrEmpty(rule.ip), clip: true }, { text: `${textOrEmpty(rule.maxSpeed)} KB/s` }],
  },
  form: { component: SpeedRuleForm },
  detail: {
    title: 'wifiList.netLimit',
    // The address has to be encoded as one path segment, since one such as "fe80::1%br0" contains
    // a "%".
    open: (rule, id, place) => withTempItem({ path: `/parentControl/speedEdit/${segment(textOrEmpty(rule.ip))}`, query: detailQuery(rule, id) }, device(place)),
    back: (place) => withDevice({ name: 'parentSpeedAll' }, device(place)),
    // A speed read and not edited travels back as read.
    fill: (item) => ({ maxSpeed: textOrEmpty(item.maxSpeed) }),
    // Changes the speed in place, so the rule keeps its switch, address and other members; void
    // discards the assignment's value.
    apply: (form, rule) => void (rule.maxSpeed = form.maxSpeed),
  },
};
