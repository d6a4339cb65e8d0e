import type { SimcomFlowPlan } from '../types/dataPlan';
import { numberOf, textOf, textOrEmpty } from '../values';
import { roundTo2, unitMultiplier } from '@/common/dataSize';

/**
 * The data-limit flag of a SIMCom router, worked out from its data plan:
 * "1" once the used data has reached the warning share of the plan while
 * the router dials itself and counts data, else "0". The status dashboard,
 * the tool grid and the data-plan screens all read the flag this way.
 */
export type FlowLimitFlag = '0' | '1';

const inMegabytes = (value: number, unit: unknown): number => value * Number(unitMultiplier(textOrEmpty(unit)));

/** The warning share: 1 when the router leaves it out or empty, never reached when it is no number. */
function warningPercent(value: unknown): number {
  const text = textOf(value);
  if (text === undefined || text === '') return 1;
  return numberOf(text) ?? Number.NaN;
}

export function simcomFlowLimitFlag(plan: SimcomFlowPlan): FlowLimitFlag {
  const used = roundTo2(numberOf(plan.sys_used_flow) ?? 0);
  // A plan of 0 (or none) would make every use an overrun; it counts as 1.
  const total = roundTo2(numberOf(plan.usr_total_flow) || 1);
  const percent = warningPercent(plan.usr_flow_warning_percent);
  const threshold = inMegabytes((total * percent) / 100, plan.totalFlowUnit);
  const reached = inMegabytes(used, plan.usedFlowUnit) >= threshold;
  const counting = textOf(plan.dialMode) === '1' && textOf(plan.flow_statistics_switch) === '1';
  return counting && percent > 0 && reached ? '1' : '0';
}
