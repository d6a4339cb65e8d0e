import type { TrafficAlertInfo } from '../types/wifi';
import { decodeHexText } from '@/common/codecs';
import { textOf, withoutAbsent } from './replies';

const DAYS = [0, 1, 2, 3, 4, 5, 6] as const;

export const TRAFFIC_ALERT_FIELDS: readonly string[] = [
  'ppp_status', 'data_volume_limit_switch', 'data_volume_limit_unit', 'data_volume_limit_size', 'data_volume_alert_percent',
  'monthly_tx_bytes', 'monthly_rx_bytes', 'monthly_time', 'traffic_alined_delta', 'data_remind_sms_switch',
  'data_remind_sms_number', 'data_remind_sms_content', ...DAYS.map((day) => `use_flow_day${day}`), 'month_use',
];

/** A counter as the router sent it, 0 where it left it empty or out. */
const counter = (text: string | undefined): string | number => (text === undefined || text === '' ? 0 : text);

/** A day's use as a whole number; empty or unreadable counts as 0, so the sum is never NaN. */
function dayUse(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The data plan: the limit's size and alert land on the data or the time members by its unit. */
export function buildTrafficAlertInfo(reply: Record<string, unknown>): TrafficAlertInfo {
  const field = (name: string) => textOf(reply[name]);
  const byData = field('data_volume_limit_unit') === 'data';
  const size = field('data_volume_limit_size');
  const alert = field('data_volume_alert_percent');
  const info: Record<string, unknown> = {
    ppp_status: field('ppp_status'),
    dataLimitChecked: field('data_volume_limit_switch'),
    dataLimitTypeChecked: byData ? '1' : '0',
    limitDataMonth: byData ? size : '0',
    alertDataReach: byData ? alert : '0',
    limitTimeMonth: byData ? '0' : size,
    alertTimeReach: byData ? '0' : alert,
    monthlySent: counter(field('monthly_tx_bytes')),
    monthlyReceived: counter(field('monthly_rx_bytes')),
    monthlyConnectedTime: counter(field('monthly_time')),
    traffic_alined_delta: counter(field('traffic_alined_delta')),
    data_remind_sms_switch: field('data_remind_sms_switch'),
    data_remind_sms_number: field('data_remind_sms_number'),
    data_remind_sms_content: decodeHexText(field('data_remind_sms_content')),
    today_use: field('use_flow_day0'),
    month_use: field('month_use'),
    week_use: DAYS.reduce<number>((sum, day) => sum + dayUse(field(`use_flow_day${day}`)), 0),
  };
  return withoutAbsent<TrafficAlertInfo>(info);
}
