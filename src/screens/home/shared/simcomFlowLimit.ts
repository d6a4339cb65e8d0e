/**
 * The data-limit flag of a SIMCom router, worked out from its data-plan read
 * (command 355): "1" once the used data has reached the warning share of the
 * plan while counting is on in dial mode "1", else "0".
 */
export type FlowLimitFlag = '0' | '1';

const MB_PER_UNIT: Readonly<Record<string, number>> = { GB: 1024, TB: 1048576 };

function numberOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

const roundTo2 = (value: number): number => Math.round(value * 100) / 100;

const inMegabytes = (value: number, unit: unknown): number => value * (typeof unit === 'string' ? (MB_PER_UNIT[unit] ?? 1) : 1);

export function simcomFlowLimitFlag(plan: Readonly<Record<string, unknown>>): FlowLimitFlag {
  const used = roundTo2(numberOr(plan.sys_used_flow, 0));
  // A plan of 0 (or none) would make every use an overrun; it counts as 1.
  const total = roundTo2(numberOr(plan.usr_total_flow, 1) || 1);
  // A share that is no number never counts as reached.
  const percent = plan.usr_flow_warning_percent === undefined || plan.usr_flow_warning_percent === '' ? 1 : Number(plan.usr_flow_warning_percent);
  const threshold = inMegabytes((total * percent) / 100, plan.totalFlowUnit);
  const reached = inMegabytes(used, plan.usedFlowUnit) >= threshold;
  return plan.dialMode === '1' && plan.flow_statistics_switch === '1' && reached && percent > 0 ? '1' : '0';
}
