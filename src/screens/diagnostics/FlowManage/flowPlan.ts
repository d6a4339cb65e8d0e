import { BYTES_PER_MB, megabytesText } from '@/common/dataSize';
import type { FlowCalibrationWrite, FlowInfo, FlowPlanWrite } from '@/router_access/types/dataPlan';
import { numberOf, textOf } from '@/router_access/values';
import type { AmountRule } from '../shared/amountRule';
import { MB_PER_UNIT, type DataUnit } from '../shared/dataUnits';

/**
 * The monthly data limit of a numeric-command router (command 337): what
 * its screen shows of a read, and what its two writes send.
 */

const UNIT_CODES: Readonly<Record<DataUnit, FlowPlanWrite['flow_limit_unit']>> = { MB: '0', GB: '1', TB: '2' };

/**
 * The plan unit of `flow_limit_unit`. A code the router should not send
 * counts as MB, in the unit button and in the plan total alike.
 */
export function planUnitOf(code: unknown): DataUnit {
  const text = textOf(code);
  return text === '1' ? 'GB' : text === '2' ? 'TB' : 'MB';
}

export interface FlowView {
  limitOn: boolean;
  /** The size field's text: the router's, "0.00" when it keeps none. */
  limitSize: string;
  /** Sent back as read; "1" when the router keeps none. */
  startDate: string;
  unit: DataUnit;
  usedText: string;
  remainingText: string;
  usedBytes: number;
  /** Below 0 when the month has used more than the plan. */
  remainingBytes: number;
}

/**
 * What a read shows. The plan (size, start date, unit) is taken whether the
 * limit is on or off, so that a save with the limit off sends back what the
 * router keeps.
 */
export function flowView(info: FlowInfo): FlowView {
  const usedMb = numberOf(info.mon_download_flow) ?? 0;
  const limitSize = textOf(info.limitSize) || '0.00';
  const unit = planUnitOf(info.flow_limit_unit);
  const usedBytes = usedMb * BYTES_PER_MB;
  const totalBytes = (numberOf(limitSize) ?? 0) * MB_PER_UNIT[unit] * BYTES_PER_MB;
  const remainingBytes = totalBytes - usedBytes;
  return {
    limitOn: textOf(info.limitSwitch) === '1',
    limitSize,
    startDate: textOf(info.startDate) || '1',
    unit,
    usedText: megabytesText(usedMb),
    remainingText: remainingBytes < 0 ? '0.00 MB' : megabytesText(remainingBytes / BYTES_PER_MB),
    usedBytes,
    remainingBytes,
  };
}

/** The size and calibration fields: a whole number from 0 to 99999. */
export const AMOUNT_RULE: AmountRule = { pattern: /^\d{1,5}$/, min: 0, max: 99999, messageKey: 'firewall.requireMaxSpeed2', maxlength: 5, inputmode: 'numeric' };

export interface PlanForm {
  limitOn: boolean;
  limitSize: string;
  startDate: string;
  unit: DataUnit;
}

/** The plan write: the size as typed, also with the limit off, and the start date last read. */
export function planWrite(form: PlanForm): FlowPlanWrite {
  return { limitSwitch: form.limitOn ? 1 : 0, limitSize: form.limitSize, startDate: form.startDate, flow_limit_unit: UNIT_CODES[form.unit] };
}

/** The calibration write: the typed amount in MB, as decimal text. */
export function calibrationWrite(amount: string, unit: DataUnit): FlowCalibrationWrite {
  return { statisticsReset: '1', usedFlow: unit === 'MB' ? amount : String(Number(amount) * MB_PER_UNIT[unit]) };
}
