import type { SimcomFlowInfo, SimcomFlowWrite } from '@/router_access/types/dataPlan';
import { numberOf, textOf, textOrEmpty } from '@/router_access/values';
import type { AmountRule } from '../shared/amountRule';
import { roundTo2 } from '@/common/dataSize';
import { isDataUnit, MB_PER_UNIT, type DataUnit } from '../shared/dataUnits';

/**
 * The data-usage settings of a SIMCom router (command 355): the form a
 * read fills, the remaining amount, the reminder amount, the field rules
 * and the write.
 */

export interface SimcomFlowForm {
  limitOn: boolean;
  internetLimit: boolean;
  usedFlow: string;
  usedUnit: DataUnit;
  totalFlow: string;
  totalUnit: DataUnit;
  percent: string;
}

/** What the read gives that the form does not show: sent back with the next write as read. */
export interface SimcomCarried {
  sysPhone: string;
  sysSmsData: string;
  /** "0" whenever the router forbids the reminder SMS (`smsSw` "0"). */
  sysSmsSwitch: '1' | '0';
}

/** A unit the router should not send shows as MB, as the data-limit flag counts it. */
const unitOf = (value: unknown): DataUnit => {
  const text = textOf(value);
  return isDataUnit(text) ? text : 'MB';
};

/** An amount of the read with two decimals, 0 when empty or no number. */
const amountOf = (value: unknown): string => (numberOf(value) ?? 0).toFixed(2);

export function simcomForm(info: SimcomFlowInfo): SimcomFlowForm {
  return {
    limitOn: textOf(info.flow_statistics_switch) === '1',
    internetLimit: textOf(info.internet_limit_switch) === '1',
    usedFlow: amountOf(info.sys_used_flow),
    usedUnit: unitOf(info.usedFlowUnit),
    totalFlow: amountOf(info.usr_total_flow),
    totalUnit: unitOf(info.totalFlowUnit),
    percent: textOf(info.usr_flow_warning_percent) || '1',
  };
}

export function simcomCarried(info: SimcomFlowInfo): SimcomCarried {
  const smsOn = textOf(info.sysSmsSwitch) === '1' && textOf(info.smsSw) !== '0';
  return { sysPhone: textOrEmpty(info.sysPhone), sysSmsData: textOrEmpty(info.sysSmsData), sysSmsSwitch: smsOn ? '1' : '0' };
}

/**
 * The amount left, in the total's unit, with two decimals; "0" when none is
 * left. A used amount in a smaller unit is converted and rounded to two
 * decimals first; one in a larger unit is multiplied up, except TB against a
 * total in MB, where any use leaves nothing.
 */
export function remainingAmount(form: Pick<SimcomFlowForm, 'usedFlow' | 'usedUnit' | 'totalFlow' | 'totalUnit'>): string {
  const used = Number(form.usedFlow);
  const total = Number(form.totalFlow);
  const ratio = MB_PER_UNIT[form.usedUnit] / MB_PER_UNIT[form.totalUnit];
  if (form.totalUnit === 'MB' && form.usedUnit === 'TB') return used === 0 ? total.toFixed(2) : '0';
  const usedInTotalUnit = ratio < 1 ? roundTo2(used * ratio) : used * ratio;
  const left = total - usedInTotalUnit;
  return left > 0 ? left.toFixed(2) : '0';
}

/** The reminder: the share of the total, at most two decimals ("8", "3.3"). */
export function reminderAmount(totalFlow: string, percent: string): string {
  const amount = (Number(totalFlow) * Number(percent)) / 100;
  return Number.isFinite(amount) ? String(roundTo2(amount)) : '0';
}

const TWO_DECIMALS = /^\d{1,4}(\.\d{1,2})?$/;

export const USED_RULE: AmountRule = { pattern: TWO_DECIMALS, min: 0, max: 9999, messageKey: 'tip.format.flowValue', maxlength: 7, inputmode: 'decimal' };
export const TOTAL_RULE: AmountRule = { ...USED_RULE, min: 1 };
export const PERCENT_RULE: AmountRule = { pattern: /^\d{1,3}$/, min: 1, max: 100, messageKey: 'firewall.requireMaxSpeed2', maxlength: 3, inputmode: 'numeric' };

/** The write, in the order the router takes it; `usedSet` once the used field has lost the focus. */
export function simcomWrite(form: SimcomFlowForm, carried: SimcomCarried, usedSet: boolean): SimcomFlowWrite {
  return {
    sysPhone: carried.sysPhone,
    sysSmsData: carried.sysSmsData,
    totalFlowUnit: form.totalUnit,
    usedFlowUnit: form.usedUnit,
    sysSmsSwitch: carried.sysSmsSwitch,
    flow_statistics_switch: form.limitOn ? '1' : '0',
    sys_used_flow: form.usedFlow,
    usr_flow_warning_percent: form.percent,
    usr_total_flow: form.totalFlow,
    usr_set_used_flow_switch: usedSet ? '1' : '',
    internet_limit_switch: form.internetLimit ? '1' : '0',
  };
}

/** The pie's two values: as they are in one unit, else each in MB by its own unit. */
export function simcomPieValues(form: SimcomFlowForm, remaining: string): { used: number; remaining: number } {
  const used = Number(form.usedFlow);
  const left = Number(remaining);
  if (form.usedUnit === form.totalUnit) return { used, remaining: left };
  return { used: used * MB_PER_UNIT[form.usedUnit], remaining: left * MB_PER_UNIT[form.totalUnit] };
}
