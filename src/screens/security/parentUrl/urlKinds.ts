import { textOrEmpty } from '@/router_access/values';
import { currentApi } from '@/router_access/commands';
import type { ParentUrlRule } from '@/router_access/types/parental';
import { commandTransport } from '../ruleList/commandTransport';
import { ENABLE_RULE_SWITCH } from '../ruleList/enableRule';
import type { RuleListKind, RulePlace } from '../ruleList/kind';
import { detailQuery } from '../ruleList/useRuleDetail';
import { allRulesControl } from '../parental/allRules';
import { carriedDevice, carriedIdentity, needsDevice, pathParam, segment, toCarriedDeviceInfo, toDeviceInfo, withDevice, withTempItem } from '../parental/handOver';
import UrlRuleForm from './UrlRuleForm.vue';
import { newUrlRule, othersThenDevice, sameUrl, sameUrlOfDevice, splitByDevice } from './urlRules';

type UrlForm = { url: string };

const transport = () => commandTransport<ParentUrlRule, 'firewall'>(currentApi, { group: 'firewall', read: 'getParentUrl', write: 'setParentUrl' });
const form = { component: UrlRuleForm };
const fill = (item: ParentUrlRule): UrlForm => ({ url: textOrEmpty(item.url) });
const apply = (edited: UrlForm, rule: ParentUrlRule) => void (rule.url = edited.url);
const deviceIp = (place: RulePlace): string => carriedIdentity(place).ip;

/**
 * The device's MAC that picks its rules: the handed device's, upper-cased,
 * on the list; the edited row's on the edit screen, whose rules it indexes.
 */
const macOf = (place: RulePlace): string => (place.item ? textOrEmpty(place.item.mac) : carriedIdentity(place).mac);

/** The URL rules of one device: the others travel unshown and are written first. */
export const PARENT_URL: RuleListKind<ParentUrlRule, UrlForm> = {
  title: 'parentControl.limitSurf',
  redirect: needsDevice,
  back: (place) => toDeviceInfo(pathParam(place, 'ip'), carriedDevice(place)),
  transport,
  view: { split: (list, place) => splitByDevice(list, macOf(place)), join: othersThenDevice },
  row: { ...ENABLE_RULE_SWITCH, columns: (rule) => [{ text: textOrEmpty(rule.url), clip: true }] },
  form,
  add: {
    start: () => ({ url: '' }),
    reset: (added) => void (added.url = ''),
    build: (added, _prepared, place) => newUrlRule(macOf(place), added.url),
  },
  duplicate: { same: sameUrl },
  afterRefusedApply: 'closeAndRead',
  // Only the long press starts selection mode, and Cancel keeps the ticks for the next time.
  selection: { cancelUnticks: false, disabledWhenEmpty: false },
  titleControl: allRulesControl((place) => withDevice({ name: 'parentUrlAll' }, carriedDevice(place))),
  detail: {
    open: (rule, id, place) =>
      withTempItem({ path: `/parentControl/urlEdit/${segment(pathParam(place, 'ip'))}`, query: detailQuery(rule, id) }, carriedDevice(place)),
    back: (place) => withDevice({ path: `/parentControl/url/${segment(deviceIp(place))}` }, carriedDevice(place)),
    fill,
    apply,
    // An unchanged address is the device's own rule again: refused.
    duplicateCountsOwn: true,
  },
};

/** The URL rules of every device, in the router's order. */
export const PARENT_URL_ALL: RuleListKind<ParentUrlRule, UrlForm> = {
  title: 'parentControl.allRules',
  redirect: needsDevice,
  back: toCarriedDeviceInfo,
  transport,
  row: { ...ENABLE_RULE_SWITCH, columns: (rule) => [{ text: textOrEmpty(rule.mac) }, { text: textOrEmpty(rule.url), clip: true }] },
  form,
  duplicate: { same: sameUrlOfDevice },
  afterRefusedApply: 'closeAndRead',
  detail: {
    title: 'parentControl.limitSurf',
    open: (rule, id, place) =>
      withTempItem({ path: `/parentControl/urlEditAll/${segment(deviceIp(place))}`, query: detailQuery(rule, id) }, carriedDevice(place)),
    back: (place) => withDevice({ name: 'parentUrlAll' }, carriedDevice(place)),
    fill,
    apply,
    duplicateCountsOwn: true,
  },
};
