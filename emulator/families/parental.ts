import { isRecord } from '../../src/common/isRecord.ts';
import { REFUSAL, type CommandAnswer, type CommandBehaviour, type CommandBehaviours } from './commands.ts';
import type { ParentalSettings } from './numericDefaults.ts';
import { applyFirewallLists } from './firewall.ts';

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

const listRead = (pick: (parental: ParentalSettings) => unknown[]): CommandBehaviour => ({
  answer: ({ state }) => ({ success: true, message: '', datas: structuredClone(pick(state.settings.numeric.parental)) }),
});

const done: CommandAnswer = { success: true, message: '' };

/**
 * Parental control of the numeric-command and CAT6 families: the master
 * switch, the per-device speed limits and the URL and time rules. Rule lists
 * are taken whole and only come into effect with the apply step.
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
  'firewall.getParentTime': listRead((parental) => parental.timeRules),
  // The one apply step of every rule list, parental and firewall alike.
  'firewall.applyFileter': {
    answer: ({ state }) => {
      state.settings.numeric.parental.unapplied = false;
      applyFirewallLists(state);
      return done;
    },
  },
};
