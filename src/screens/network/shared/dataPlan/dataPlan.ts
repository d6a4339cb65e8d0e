import { BYTES_PER_MB, parseSizeText, showDataSize, splitSizeUnit, unitMultiplier } from '@/common/dataSize';
import type { TrafficAlertInfo, TrafficAlertSettings } from '@/router_access/types/wifi';

/**
 * The data-management panels of the internet settings screens: what they
 * show of the goform data plan (`TrafficAlertInfo`), their field tests, and
 * what Apply writes. Amounts step by 1024; a unit is held as the megabytes
 * it counts ("1" MB, "1024" GB, "1048576" TB).
 */

export const UNIT_CHOICES = [
  { text: 'MB', value: '1' },
  { text: 'GB', value: '1024' },
  { text: 'TB', value: '1048576' },
] as const;

export interface DataPlanPanel {
  /** "1" the limit is on. */
  DataManagement: string;
  UsedData: string;
  dataUnit: string;
  leftData: string;
  leftDataUnit: string;
  TotalData: string;
  totalDataUnit: string;
  /** The "Over" field: the alert, in percent of the limit. */
  alertDataReach: string;
  enableAlarm: string;
  phone: string;
  SMSContent: string;
}

/** The goform panel before its read has answered. */
export function blankGoformPanel(): DataPlanPanel {
  return {
    DataManagement: '0', UsedData: '0', dataUnit: '', leftData: '0', leftDataUnit: '', TotalData: '', totalDataUnit: '',
    alertDataReach: '', enableAlarm: '1', phone: '', SMSContent: '',
  };
}

/** The numeric copy shows these until its first Apply: it reads nothing when it opens. */
export function blankNumericPanel(): DataPlanPanel {
  return { ...blankGoformPanel(), DataManagement: '1', UsedData: '10', leftData: '10', TotalData: '10' };
}

const whole = (value: unknown): number => Math.trunc(Number(value)) || 0;

/** The used amount of a size text ("1.5GB"), as shown number and unit. */
function shownAmount(size: string): { amount: string; unit: string } {
  const { data, unit } = parseSizeText(size);
  return { amount: data, unit: unitMultiplier(unit) };
}

function sizeParts(size: string): { number: number; unit: string } {
  const [number, unit] = splitSizeUnit(size).split(' ');
  return { number: Number(number), unit: unitMultiplier(unit) };
}

export interface PanelReadOptions {
  /** The numeric copy shows the total re-expressed in its largest unit (10240_1 as 10 GB) and a negative remainder as it comes. */
  reexpressTotal?: boolean;
}

/**
 * What a read of the plan shows. The steps end at the first that cannot be
 * taken (a plan without its size text, say): what they filled stays, and the
 * panel keeps the rest as it was.
 */
export function panelFromPlan(info: TrafficAlertInfo, options: PanelReadOptions = {}): Partial<DataPlanPanel> {
  const panel: Partial<DataPlanPanel> = {};
  try {
    const used = showDataSize(whole(info.monthlySent) + whole(info.monthlyReceived));
    if (typeof info.limitDataMonth !== 'string') throw new Error('the plan has no size');
    const [totalText, multiplierText] = info.limitDataMonth.split('_');
    const total = totalText === '' ? 0 : Number(totalText);
    const multiplier = multiplierText === undefined ? 1 : Number(multiplierText);
    const { amount, unit } = shownAmount(used);
    Object.assign(panel, { UsedData: amount, dataUnit: unit });
    if (options.reexpressTotal) {
      const shown = sizeParts(showDataSize(total * multiplier * BYTES_PER_MB));
      Object.assign(panel, { TotalData: String(shown.number), totalDataUnit: shown.unit });
    } else {
      Object.assign(panel, { TotalData: String(total), totalDataUnit: String(multiplier) });
    }
    const remaining = sizeParts(showDataSize(BYTES_PER_MB * (total * multiplier - Number(amount) * Number(unit))));
    const left = remaining.number < 0 && !options.reexpressTotal ? 0 : remaining.number;
    Object.assign(panel, { leftData: String(left), leftDataUnit: remaining.unit });
    Object.assign(panel, {
      DataManagement: info.dataLimitChecked === '0' ? '0' : '1',
      alertDataReach: info.alertDataReach || '0',
      enableAlarm: info.data_remind_sms_switch === '0' ? '0' : '1',
      phone: info.data_remind_sms_number ?? '',
      SMSContent: info.data_remind_sms_content,
    });
  } catch {
    // What was filled stays.
  }
  return panel;
}

const TOTAL_ERROR = 'tool.showData.checTotalData';
const PERCENT_ERROR = 'tool.showData.checDataReach';

function rangeError(value: string, max: number, key: string): string {
  const number = Number.parseInt(value, 10);
  return value === '' || !(number >= 1 && number <= max) ? key : '';
}

/** The total test: a whole number from 1 to 9999; the error's key, or "" when it passes. */
export const totalError = (value: string): string => rangeError(value, 9999, TOTAL_ERROR);

/** The percent test: a whole number from 1 to 100. */
export const percentError = (value: string): string => rangeError(value, 100, PERCENT_ERROR);

const wholeText = (value: string | undefined): string => {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isNaN(number) ? '' : String(number);
};

/** The write of Apply: the limit kind and the time limit as last read, the data limit and the alarm from the panel. */
export function applyRecord(panel: DataPlanPanel, last: TrafficAlertInfo | undefined): TrafficAlertSettings {
  const alarmOn = panel.enableAlarm === '1';
  return {
    dataLimitChecked: panel.DataManagement,
    dataLimitTypeChecked: last?.dataLimitTypeChecked ?? '1',
    limitTimeMonth: last?.limitTimeMonth,
    limitDataMonth: `${panel.TotalData}_${panel.totalDataUnit}`,
    alertDataReach: wholeText(panel.alertDataReach),
    alertTimeReach: wholeText(last?.alertTimeReach),
    data_remind_sms_switch: alarmOn ? '1' : '0',
    ...(alarmOn ? { data_remind_sms_number: panel.phone, data_remind_sms_content: panel.SMSContent } : {}),
  };
}

/** Megabytes as decimal text, to the byte and never in exponent form. */
function megabytesDecimal(bytes: number): string {
  const megabytes = bytes / BYTES_PER_MB;
  return Number.isInteger(megabytes) ? String(megabytes) : megabytes.toFixed(6).replace(/\.?0+$/, '');
}

/** The calibration of the goform panel: this month's counters as read, in megabytes, not the rounded figure shown. */
export function usedMegabytes(info: TrafficAlertInfo): string {
  return megabytesDecimal(whole(info.monthlySent) + whole(info.monthlyReceived));
}

/** The calibration of the numeric copy: the amount the user typed, in megabytes. */
export function typedMegabytes(panel: Pick<DataPlanPanel, 'UsedData' | 'dataUnit'>): string {
  return megabytesDecimal(Number(panel.UsedData) * Number(panel.dataUnit) * BYTES_PER_MB);
}
