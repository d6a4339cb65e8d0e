import { textOrEmpty } from '@/router_access/values';
import { currentApi } from '@/router_access/commands';
import { useAppStore } from '@/router_access/store';
import type { ParentListElement, ParentListEntry } from '@/router_access/types/goform';
import type { SimcomParentRule } from '@/router_access/types/parental';
import { t } from '@/i18n';
import { commandTransport } from '../ruleList/commandTransport';
import type { RuleListKind, RulePlace, RuleRow } from '../ruleList/kind';
import { detailQuery } from '../ruleList/useRuleDetail';
import { transportSource, type DeviceRuleKind } from '../parental/deviceRule';
import {
  carriedDevice,
  carriedStation,
  needsDevice,
  needsStation,
  pathParam,
  segment,
  toCarriedDeviceInfo,
  toDeviceInfo,
  toStationInfo,
  withDevice,
  withStation,
  withTempItem,
} from '../parental/handOver';
import { lastEntryOf } from '../parentList/parentList';
import { parentListTransport, PARENT_ROW_MEMBERS, type ParentRuleRow } from '../parentList/parentListTransport';
import { useParentList } from '../parentList/useParentList';
import ScheduleRuleForm from './ScheduleRuleForm.vue';
import {
  GOFORM_SCHEDULE,
  goformFormOf,
  lastSimcomRuleOf,
  newGoformEntry,
  newSimcomRule,
  ruleTextKey,
  setGoformForm,
  setSimcomForm,
  SIMCOM_SCHEDULE,
  simcomFormOf,
  type ScheduleFlavour,
  type ScheduleForm,
} from './scheduleRules';

/** A row of an all-rules list: the switch, the rule's text, the MAC in upper case and, outside selection mode, the window. */
function scheduleRow<R extends Record<string, unknown>>(
  flavour: ScheduleFlavour,
  members: { rule: string; mac: string },
  switchOf: Pick<RuleRow<R>, 'isOn' | 'setOn'>,
): RuleRow<R> {
  return {
    ...switchOf,
    numbered: false,
    columns: (rule) => [
      { text: t(ruleTextKey(flavour, rule[members.rule])) },
      { text: textOrEmpty(rule[members.mac]).toUpperCase(), clip: true },
      { text: `${textOrEmpty(rule.starTime)}-${textOrEmpty(rule.endTime)}`, hideWhileSelecting: true },
    ],
  };
}

// The goform parental list.

const station = (place: RulePlace) => carriedStation(place);
const goformForm = { component: ScheduleRuleForm, props: { flavour: GOFORM_SCHEDULE } };

/** The rule of one station in the goform parental list: the last entry of its MAC in any letter case. */
export const PARENT_ZX: DeviceRuleKind<ParentListElement, ScheduleForm> = {
  title: 'parentControl.manage',
  redirect: needsStation,
  back: (place) => toStationInfo(station(place)),
  allRules: (place) => withStation({ name: 'parentAllRuleZX' }, station(place)),
  source: () => useParentList(useAppStore()),
  find: (list, place) => lastEntryOf(list, textOrEmpty(station(place)?.info.mac_addr).toUpperCase()),
  blank: GOFORM_SCHEDULE.blank,
  fill: (entry) => goformFormOf(entry as ParentListEntry),
  apply: (form, entry) => setGoformForm(form, entry as ParentListEntry),
  create: (form, place) => newGoformEntry(form, station(place)?.info ?? {}),
  form: goformForm,
  // Apply stays and shows the entry read back; clear returns once the router took it.
  leaveAfter: { apply: 'never', clear: 'done' },
};

/** Every entry of the goform parental list; the screen's own members never reach the router. */
export const PARENT_ALL_ZX: RuleListKind<ParentRuleRow, ScheduleForm> = {
  title: 'parentControl.allRules',
  redirect: needsStation,
  back: (place) => toStationInfo(station(place)),
  transport: () => parentListTransport(useAppStore()),
  row: scheduleRow(GOFORM_SCHEDULE, { rule: 'Rule', mac: 'MACAddress' }, {
    isOn: (rule) => rule.Enable === '1',
    setOn: (rule, on) => {
      rule.Enable = on ? '1' : '0';
      rule.enable = on;
    },
  }),
  form: { ...goformForm, props: { flavour: GOFORM_SCHEDULE, showIdentity: true } },
  selection: { disabledWhenEmpty: false },
  localMembers: PARENT_ROW_MEMBERS,
  detail: {
    title: 'parentControl.manage',
    open: (rule, id, place) => withStation({ name: 'editAllParent', query: detailQuery(rule, id) }, station(place)),
    back: (place) => withStation({ name: 'parentAllRuleZX' }, station(place)),
    fill: goformFormOf,
    apply: setGoformForm,
    afterSave: 'stay',
  },
};

// The SIMCom schedule list.

const device = (place: RulePlace) => carriedDevice(place);
const simcomTransport = () => commandTransport<SimcomParentRule, 'firewall'>(currentApi, { group: 'firewall', read: 'getSimcomParent', write: 'setSimcomParent', key: 'data' });
const simcomForm = { component: ScheduleRuleForm, props: { flavour: SIMCOM_SCHEDULE } };
/** The device, named by the screen's path: its MAC in upper case. */
const pathMac = (place: RulePlace) => pathParam(place, 'mac').toUpperCase();

/** The rule of one device in the SIMCom schedule list: the last of its MAC in any letter case. */
export const SIMCOM_PARENT: DeviceRuleKind<SimcomParentRule, ScheduleForm> = {
  title: 'parentControl.manage',
  redirect: needsDevice,
  back: (place) => toDeviceInfo(pathParam(place, 'mac'), device(place)),
  allRules: (place) => withDevice({ name: 'simcomAllParent' }, device(place)),
  source: () => transportSource(simcomTransport()),
  find: (list, place) => lastSimcomRuleOf(list, pathMac(place)),
  blank: SIMCOM_SCHEDULE.blank,
  fill: simcomFormOf,
  apply: setSimcomForm,
  create: (form, place) => newSimcomRule(form, device(place)?.item ?? {}, pathMac(place)),
  form: simcomForm,
  // Any answer ends the visit; without one the screen stays with what was entered.
  leaveAfter: { apply: 'answered', clear: 'answered' },
};

/** Every SIMCom schedule rule; the ticks travel with each write. */
export const SIMCOM_ALL: RuleListKind<SimcomParentRule, ScheduleForm> = {
  title: 'parentControl.allRules',
  redirect: needsDevice,
  back: toCarriedDeviceInfo,
  transport: simcomTransport,
  row: scheduleRow(SIMCOM_SCHEDULE, { rule: 'rule', mac: 'mac' }, {
    isOn: (rule) => rule.enable === '1',
    setOn: (rule, on) => void (rule.enable = on ? '1' : '0'),
  }),
  form: simcomForm,
  // Selection mode only by the long press; Cancel keeps the ticks; the second button alternates on each press.
  selection: { deleteIcon: false, cancelUnticks: false, allButton: 'byButtons', disabledWhenEmpty: false },
  detail: {
    open: (rule, id, place) => withTempItem({ path: `/simcom/editAllParent/${segment(textOrEmpty(rule.mac))}`, query: detailQuery(rule, id) }, device(place)),
    back: (place) => withDevice({ name: 'simcomAllParent' }, device(place)),
    fill: simcomFormOf,
    apply: setSimcomForm,
    afterSave: 'stay',
  },
};
