import { isRecord } from '../../src/common/isRecord.ts';
import { REFUSAL, type CommandAnswer, type CommandBehaviour, type CommandBehaviours } from './commands.ts';
import type { ParentalSettings } from './parentalDefaults.ts';
import { applyFirewallLists } from './firewall.ts';
import { isText } from './fieldValues.ts';

const SPEED_TEXT = /^(10000|\d{1,4})$/;

/** A speed-limit list as the router takes it: records with its four members, at most one per IP. */
function isSpeedLimitList(list: unknown): list is ParentalSettings['speedLimits'] {
  if (!Array.isArray(list)) return false;
  const ips = new Set<string>();
  return list.every((rule) => {
    if (!isRecord(rule)) return false;
    const { enableRule, ip, ippro, maxSpeed } = rule;
    const good =
      typeof enableRule === 'boolean' &&
      typeof ip === 'string' &&
      ip !== '' &&
      !ips.has(ip) &&
      (ippro === 'IPV4' || ippro === 'IPV6') &&
      typeof maxSpeed === 'string' &&
      SPEED_TEXT.test(maxSpeed);
    ips.add(String(ip));
    return good;
  });
}

const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;
const WEEKDAYS_LISTED = /^[0-6](,[0-6])*$/;
const WHOLE_HOUR = /^([01]\d|2[0-4]):00$/;
const WEEKDAYS_RUN = /^[0-6]{1,7}$/;

/** A URL rule the router takes: the device's MAC, an address of 1 to 90 characters, its switches. */
function isUrlRule(rule: Record<string, unknown>): boolean {
  const { mac, url, enableRule, enableLink } = rule;
  return isText(mac) && mac !== '' && isText(url) && url.length >= 1 && url.length <= 90 && typeof enableRule === 'boolean' && typeof enableLink === 'boolean';
}

/** A time rule the router takes: a window of two different HH:mm times on at least one weekday ("0" Sunday). */
function isTimeRule(rule: Record<string, unknown>): boolean {
  const { mac, startTime, endTime, scheduleDays, enableRule } = rule;
  return (
    isText(mac) &&
    mac !== '' &&
    isText(startTime) &&
    HH_MM.test(startTime) &&
    isText(endTime) &&
    HH_MM.test(endTime) &&
    startTime !== endTime &&
    isText(scheduleDays) &&
    WEEKDAYS_LISTED.test(scheduleDays) &&
    typeof enableRule === 'boolean'
  );
}

/**
 * A SIMCom schedule rule the router takes: every member text, the switch and
 * the rule "1" or "0", whole hours with the start before the end, weekday
 * digits run together.
 */
function isSimcomRule(rule: Record<string, unknown>): boolean {
  const { hostName, mac, enable, rule: kind, ip, starTime, endTime, scheduleDays } = rule;
  return (
    isText(hostName) &&
    isText(mac) &&
    mac !== '' &&
    (enable === '1' || enable === '0') &&
    (kind === '1' || kind === '0') &&
    isText(ip) &&
    isText(starTime) &&
    WHOLE_HOUR.test(starTime) &&
    starTime !== '24:00' &&
    isText(endTime) &&
    WHOLE_HOUR.test(endTime) &&
    starTime < endTime &&
    isText(scheduleDays) &&
    WEEKDAYS_RUN.test(scheduleDays)
  );
}

const isListOf =
  (isRule: (rule: Record<string, unknown>) => boolean) =>
  (list: unknown): list is Record<string, unknown>[] =>
    Array.isArray(list) && list.every((rule) => isRecord(rule) && isRule(rule));

type ListName = 'urlRules' | 'timeRules' | 'simcomRules';

const listRead = (pick: (parental: ParentalSettings) => unknown[], key: 'datas' | 'data' = 'datas'): CommandBehaviour => ({
  answer: ({ state }) => ({ success: true, message: '', [key]: structuredClone(pick(state.settings.numeric.parental)) }),
});

/**
 * A whole-list write, kept exactly as sent (selection flags and unknown
 * members included); the URL list comes into effect with the apply step,
 * the time and schedule lists at once.
 */
function listWrite(name: ListName, isList: (list: unknown) => list is Record<string, unknown>[], options: { key?: 'datas' | 'data'; applied?: boolean } = {}): CommandBehaviour {
  return {
    answer: ({ state, body }) => {
      const list = body[options.key ?? 'datas'];
      if (!isList(list)) return { message: REFUSAL.badParameter };
      const parental = state.settings.numeric.parental;
      (parental as Record<ListName, unknown[]>)[name] = structuredClone(list);
      if (!options.applied) parental.unapplied = true;
      return done;
    },
  };
}

const done: CommandAnswer = { success: true, message: '' };

/**
 * Parental control of the numeric-command and CAT6 families: the master
 * switch, the per-device speed limits, the URL and time rules, and the
 * SIMCom platform's schedule rules. Rule lists are taken whole; the speed
 * and URL lists only come into effect with the apply step.
 */
export const PARENTAL_COMMANDS: CommandBehaviours = {
  'firewall.getParent': { answer: ({ state }) => ({ success: true, message: '', enable: state.settings.numeric.parental.enable }) },
  'firewall.setParent': {
    answer: ({ state, body }) => {
      if (body.enable !== '1' && body.enable !== '0') return { message: REFUSAL.badParameter };
      state.settings.numeric.parental.enable = body.enable;
      return done;
    },
  },
  'device.getlimitSpeed': listRead((parental) => parental.speedLimits),
  'device.setlimitSpeed': {
    answer: ({ state, body }) => {
      if (!isSpeedLimitList(body.datas)) return { message: REFUSAL.badParameter };
      const parental = state.settings.numeric.parental;
      parental.speedLimits = structuredClone(body.datas);
      parental.unapplied = true;
      return done;
    },
  },
  'firewall.getParentUrl': listRead((parental) => parental.urlRules),
  'firewall.setParentUrl': listWrite('urlRules', isListOf(isUrlRule)),
  'firewall.getParentTime': listRead((parental) => parental.timeRules),
  'firewall.setParentTime': listWrite('timeRules', isListOf(isTimeRule), { applied: true }),
  'firewall.getSimcomParent': listRead((parental) => parental.simcomRules, 'data'),
  'firewall.setSimcomParent': listWrite('simcomRules', isListOf(isSimcomRule), { key: 'data', applied: true }),
  // The one apply step of every rule list, parental and firewall alike.
  'firewall.applyFileter': {
    answer: ({ state }) => {
      state.settings.numeric.parental.unapplied = false;
      applyFirewallLists(state);
      return done;
    },
  },
};
