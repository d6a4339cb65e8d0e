import type { DeepPartial, EmulatorSettings } from '../settings.ts';
import type { RouterState } from '../state.ts';
import { REFUSAL, type CommandAnswer, type CommandBehaviours } from './commands.ts';
import { isText } from './fieldValues.ts';

/**
 * The data plans of a numeric-command router: the monthly limit and its
 * used-data count (command 337), and the SIMCom platform's data-usage
 * settings (command 355). The router keeps what a write that passes its
 * checks sends; a refused write answers a refusal code and no `success`.
 */

/** Command 337 as the router keeps it; every member text, as the read answers it. */
export interface FlowSettings {
  /** "1": the monthly limit is on. */
  limitSwitch: string;
  /** Plan size in the plan unit; "" when not set. */
  limitSize: string;
  /** "0" MB, "1" GB, "2" TB. */
  flow_limit_unit: string;
  startDate: string;
  /** Data used this month, in MB; "" when none. */
  mon_download_flow: string;
}

export function flowDefaults(): FlowSettings {
  return { limitSwitch: '1', limitSize: '20', flow_limit_unit: '1', startDate: '1', mon_download_flow: '2345.67' };
}

/** What the SIMCom data-usage read answers besides the plan the dashboards read. */
export function simcomFlowExtras(): Record<string, string> {
  return { internet_limit_switch: '0', usr_set_used_flow_switch: '', smsSw: '1', sysSmsSwitch: '1', sysPhone: '12345', sysSmsData: 'USAGE' };
}

const refused: CommandAnswer = { message: REFUSAL.badParameter };
const done: CommandAnswer = { success: true, message: '' };

const DECIMAL = /^\d+(\.\d+)?$/;
const WHOLE_SIZE = /^\d{1,5}$/;
const SWITCH = new Set(['0', '1']);
const SIMCOM_UNITS = new Set(['MB', 'GB', 'TB']);

const isDecimal = (value: unknown): value is string => isText(value) && DECIMAL.test(value);

/** The switch as the app sends it (the number 1 or 0); its text is taken too. */
function switchText(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return isText(text) && SWITCH.has(text) ? text : undefined;
}

function writePlan(flow: FlowSettings, body: Record<string, unknown>): CommandAnswer {
  const limitSwitch = switchText(body.limitSwitch);
  const { limitSize, startDate, flow_limit_unit: unit } = body;
  if (limitSwitch === undefined || !isText(startDate) || !isText(unit) || !['0', '1', '2'].includes(unit)) return refused;
  // An active limit needs a whole size; a limit switched off keeps whatever size it was given.
  const sizeGood = limitSwitch === '1' ? isText(limitSize) && WHOLE_SIZE.test(limitSize) : limitSize === '' || isDecimal(limitSize);
  if (!sizeGood) return refused;
  Object.assign(flow, { limitSwitch, limitSize, startDate, flow_limit_unit: unit });
  return done;
}

function calibrate(flow: FlowSettings, body: Record<string, unknown>): CommandAnswer {
  if (body.statisticsReset !== '1' || !isDecimal(body.usedFlow)) return refused;
  flow.mon_download_flow = body.usedFlow;
  return done;
}

/** The members a SIMCom write must carry, and the check of each. */
const SIMCOM_WRITE: Readonly<Record<string, (value: unknown) => boolean>> = {
  sysPhone: isText,
  sysSmsData: isText,
  totalFlowUnit: (value) => isText(value) && SIMCOM_UNITS.has(value),
  usedFlowUnit: (value) => isText(value) && SIMCOM_UNITS.has(value),
  sysSmsSwitch: (value) => isText(value) && SWITCH.has(value),
  flow_statistics_switch: (value) => isText(value) && SWITCH.has(value),
  sys_used_flow: isDecimal,
  usr_flow_warning_percent: (value) => isText(value) && /^\d{1,3}$/.test(value) && Number(value) >= 1 && Number(value) <= 100,
  usr_total_flow: (value) => isDecimal(value) && Number(value) > 0,
  usr_set_used_flow_switch: (value) => value === '1' || value === '',
  internet_limit_switch: (value) => isText(value) && SWITCH.has(value),
};

function writeSimcomPlan(plan: Record<string, string>, body: Record<string, unknown>): CommandAnswer {
  const members = Object.entries(SIMCOM_WRITE);
  if (!members.every(([name, good]) => good(body[name]))) return refused;
  // The router keeps its own count of used data unless the user has set it.
  const counted = body.usr_set_used_flow_switch === '1' ? [] : ['sys_used_flow', 'usedFlowUnit'];
  for (const [name] of members) if (!counted.includes(name)) plan[name] = String(body[name]);
  return done;
}

const numeric = (state: RouterState) => state.settings.numeric;

export const DATA_PLAN_COMMANDS: CommandBehaviours = {
  'system.getFlow': { answer: ({ state }) => ({ success: true, ...numeric(state).flow }) },
  'system.setFlow': {
    answer: ({ state, body }) => ('statisticsReset' in body ? calibrate : writePlan)(numeric(state).flow, body),
  },
  'system.getSimcomFlow': { answer: ({ state }) => ({ success: true, ...numeric(state).simcomFlow }) },
  'system.setSimcomFlow': { answer: ({ state, body }) => writeSimcomPlan(numeric(state).simcomFlow, body) },
};

const simcom = (flow: Record<string, string>): DeepPartial<EmulatorSettings> => ({ numeric: { mobilePlat: '1', simcomFlow: flow } });

/** Data plans at the edges their screens care about (`npm start -- --preset flow-limit-off`). */
export const DATA_PLAN_EDGES = {
  /** The limit is off, and the router still keeps a plan of 5 GB starting on the 15th. */
  'flow-limit-off': { numeric: { flow: { limitSwitch: '0', limitSize: '5', flow_limit_unit: '1', startDate: '15', mon_download_flow: '1500' } } },
  /** A plan of 1 GB with 1500 MB used: nothing remains. */
  'flow-over-plan': { numeric: { flow: { limitSwitch: '1', limitSize: '1', flow_limit_unit: '1', startDate: '1', mon_download_flow: '1500' } } },
  /** A SIMCom router with a plan of 10 GB, 500 MB used. */
  'simcom-plan': simcom({ flow_statistics_switch: '1', sys_used_flow: '500', usedFlowUnit: 'MB', usr_total_flow: '10', totalFlowUnit: 'GB', usr_flow_warning_percent: '80' }),
  /** A SIMCom router whose SMS reminder the router forbids (`smsSw` "0"). */
  'simcom-no-sms': simcom({ smsSw: '0', sysSmsSwitch: '1' }),
} satisfies Record<string, DeepPartial<EmulatorSettings>>;
