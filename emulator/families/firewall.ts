import { isRecord } from '../../src/common/isRecord.ts';
import type { RouterState } from '../state.ts';
import { REFUSAL, type CommandAnswer, type CommandBehaviour, type CommandBehaviours } from './commands.ts';
import {
  FIREWALL_LIST_LIMIT,
  manyFirewallRules,
  FIREWALL_LISTS,
  type FilterPolicySetting,
  type FirewallListName,
  type FirewallSettings,
} from './firewallDefaults.ts';
import type { DeepPartial, EmulatorSettings } from '../settings.ts';

const done: CommandAnswer = { success: true, message: '' };

const firewallOf = (state: RouterState): FirewallSettings => state.settings.numeric.firewall;

/** The read and write method of each list in the app's command table. */
const LIST_COMMANDS: Record<FirewallListName, readonly [read: string, write: string]> = {
  portForwarding: ['firewall.getPortForwarding', 'firewall.setPortForwarding'],
  macFilter: ['firewall.getMacFilter', 'firewall.setMacFilter'],
  portFilter: ['firewall.getPortFilter', 'firewall.setPortFilter'],
  urlFilter: ['firewall.getUrlFilter', 'firewall.setUrlFilter'],
  lanIpFilter: ['firewall.getIPFilter', 'firewall.setIPFilter'],
};

/** A list the router takes: records only, at most its limit. */
function isRuleList(list: unknown): list is Record<string, unknown>[] {
  return Array.isArray(list) && list.length <= FIREWALL_LIST_LIMIT && list.every(isRecord);
}

function listCommands(name: FirewallListName): CommandBehaviours {
  const [read, write] = LIST_COMMANDS[name];
  return {
    [read]: {
      answer: ({ state }) => {
        const firewall = firewallOf(state);
        return firewall.listsWithoutDatas ? done : { ...done, datas: structuredClone(firewall.lists[name]) };
      },
    },
    [write]: {
      answer: ({ state, body }) => {
        if (!isRuleList(body.datas)) return { message: REFUSAL.badParameter };
        const firewall = firewallOf(state);
        // Kept exactly as sent, selection flags and unknown members included.
        firewall.lists[name] = structuredClone(body.datas);
        firewall.unapplied = [...firewall.unapplied.filter((list) => list !== name), name];
        return done;
      },
    },
  };
}

const policyRead = (pick: (firewall: FirewallSettings) => FilterPolicySetting | null): CommandBehaviour => ({
  answer: ({ state }) => {
    const policy = pick(firewallOf(state));
    return policy ? { ...done, datas: [{ ...policy }] } : done;
  },
});

/** The apply step puts every list written since the last one into effect (see parental.ts, whose handler calls this). */
export function applyFirewallLists(state: RouterState): void {
  firewallOf(state).unapplied = [];
}

/**
 * The firewall of the numeric-command router: its master switch, the five
 * rule lists (taken whole, in effect after the apply step), the filter
 * policies and the router's own ports.
 */
export const FIREWALL_COMMANDS: CommandBehaviours = {
  ...Object.fromEntries(FIREWALL_LISTS.flatMap((name) => Object.entries(listCommands(name)))),
  'firewall.getDefaultFilter': policyRead((firewall) => firewall.defaultPolicy),
  'firewall.getUrlDefaultFilter': policyRead((firewall) => firewall.urlPolicy),
  'firewall.getSysPort': {
    answer: ({ state }) => {
      const { systemPort } = firewallOf(state);
      return systemPort === null ? done : { ...done, systemPort };
    },
  },
  'firewall.getFirewallSwitch': { answer: ({ state }) => ({ ...done, fw_switch: firewallOf(state).fwSwitch }) },
  'firewall.setFirewallSwitch': {
    answer: ({ state, body }) => {
      if (body.fw_switch !== '1' && body.fw_switch !== '0') return { message: REFUSAL.badParameter };
      firewallOf(state).fwSwitch = body.fw_switch;
      return done;
    },
  },
};

const full = Object.fromEntries(FIREWALL_LISTS.map((name) => [name, manyFirewallRules(name)])) as FirewallSettings['lists'];

/** Firewalls at their edges, as named settings (`npm start -- --preset firewall-full`). */
export const FIREWALL_EDGES = {
  /** Every rule list holds its 32 rules, with the firewall on. */
  'firewall-full': { numeric: { firewall: { fwSwitch: '1', lists: full } } },
  /** The list reads answer without `datas`, with the firewall on. */
  'firewall-no-lists': { numeric: { firewall: { fwSwitch: '1', listsWithoutDatas: true } } },
} satisfies Record<string, DeepPartial<EmulatorSettings>>;
