import { textOrEmpty } from '@/router_access/values';
import { currentApi } from '@/router_access/commands';
import type { ParentTimeRule } from '@/router_access/types/parental';
import { commandTransport } from '../ruleList/commandTransport';
import { ENABLE_RULE_SWITCH } from '../ruleList/enableRule';
import type { RuleListKind, RulePlace } from '../ruleList/kind';
import { detailQuery } from '../ruleList/useRuleDetail';
import type { DeviceRuleKind } from '../parental/deviceRule';
import { transportSource } from '../parental/deviceRule';
import { carriedDevice, carriedIdentity, needsDevice, pathParam, segment, toCarriedDeviceInfo, toDeviceInfo, withDevice, withTempItem } from '../parental/handOver';
import TimeRuleForm from './TimeRuleForm.vue';
import { lastRuleOf, newTimeForm, newTimeRule, setTimeForm, timeFormOf, type TimeForm } from './timeRules';

/** The time list: read without `getfun`, and never put into effect by an apply step. */
const transport = () => commandTransport<ParentTimeRule, 'firewall'>(currentApi, { group: 'firewall', read: 'getParentTime', write: 'setParentTime' });
const form = { component: TimeRuleForm };
const device = (place: RulePlace) => carriedDevice(place);

/** The time rule of one device: the last of its MAC, changed in place or appended. */
export const PARENT_TIME: DeviceRuleKind<ParentTimeRule, TimeForm> = {
  title: 'parentControl.limitTime',
  redirect: needsDevice,
  back: (place) => toDeviceInfo(pathParam(place, 'ip'), device(place)),
  allRules: (place) => withDevice({ name: 'parentTimeAll' }, device(place)),
  source: () => transportSource(transport()),
  find: (list, place) => lastRuleOf(list, carriedIdentity(place).mac),
  blank: newTimeForm,
  fill: timeFormOf,
  apply: setTimeForm,
  create: (edited, place) => newTimeRule(edited, carriedIdentity(place).mac),
  form,
  // Any answer ends the visit; without one the screen stays with what was entered.
  leaveAfter: { apply: 'answered', clear: 'answered' },
};

/** The time rules of every device. */
export const PARENT_TIME_ALL: RuleListKind<ParentTimeRule, TimeForm> = {
  title: 'parentControl.allRules',
  redirect: needsDevice,
  back: toCarriedDeviceInfo,
  transport,
  row: {
    ...ENABLE_RULE_SWITCH,
    columns: (rule) => [{ text: textOrEmpty(rule.mac) }, { text: `${textOrEmpty(rule.startTime)}-${textOrEmpty(rule.endTime)}` }],
  },
  form,
  detail: {
    title: 'parentControl.limitTime',
    open: (rule, id, place) => withTempItem({ path: `/parentControl/timeEditAll/${segment(textOrEmpty(rule.mac))}`, query: detailQuery(rule, id) }, device(place)),
    back: (place) => withDevice({ name: 'parentTimeAll' }, device(place)),
    fill: timeFormOf,
    apply: setTimeForm,
  },
};
