import type { TrafficAlertInfo } from '@/router_access/types/wifi';

/** The members of the goform data plan that the data-limit notice reads. */
export type TrafficAlertPlan = Pick<
  TrafficAlertInfo,
  | 'ppp_status'
  | 'dataLimitChecked'
  | 'dataLimitTypeChecked'
  | 'limitDataMonth'
  | 'alertDataReach'
  | 'limitTimeMonth'
  | 'alertTimeReach'
  | 'monthlySent'
  | 'monthlyReceived'
  | 'monthlyConnectedTime'
>;

const MEBIBYTE = 1048576;
const SECONDS_PER_HOUR = 3600;
/** Megabytes per unit of a data limit's size: "1" MB, "1024" GB, any other code TB. */
const MEGABYTES_PER_UNIT: Readonly<Record<string, number>> = { '1': 1, '1024': 1024 };
const TERABYTE_IN_MEGABYTES = 1048576;

/** A router number; empty text counts as 0, unreadable text as NaN, which no comparison passes. */
const numberOf = (value: string | number | undefined): number => Number(value ?? '');

/** The data limit in bytes: a number and a unit code joined by "_". */
function dataLimitBytes(size: string | undefined): number {
  const [amount, unit = ''] = (size ?? '').split('_');
  return numberOf(amount) * (MEGABYTES_PER_UNIT[unit] ?? TERABYTE_IN_MEGABYTES) * MEBIBYTE;
}

/**
 * Whether this month's use has passed the plan's alert threshold. Only a
 * limit that is on while the mobile connection is up can alert; usage
 * exactly at the threshold does not.
 */
export function isOverAlert(plan: TrafficAlertPlan): boolean {
  if (plan.dataLimitChecked !== '1' || plan.ppp_status !== 'ppp_connected') return false;
  if (plan.dataLimitTypeChecked === '1') {
    const threshold = (dataLimitBytes(plan.limitDataMonth) * numberOf(plan.alertDataReach)) / 100;
    return threshold < numberOf(plan.monthlyReceived) + numberOf(plan.monthlySent);
  }
  const threshold = (SECONDS_PER_HOUR * numberOf(plan.limitTimeMonth) * numberOf(plan.alertTimeReach)) / 100;
  return threshold < numberOf(plan.monthlyConnectedTime);
}
