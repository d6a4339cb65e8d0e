/*
 * Checks `isOverAlert` as a plain function, with no store, timers or screen. Each case starts from
 * a plan that could alert and changes only what matters to it, so a false result comes from the
 * named condition. The data and time cases sit exactly on the threshold and one step past it,
 * because the comparison is strict.
 */
import { describe, expect, it } from 'vitest';
import { isOverAlert, type TrafficAlertPlan } from './trafficAlert';

const GIB = 1024 ** 3;
/**
 * This is 9663676416 bytes, a whole number, so the case on the threshold compares equal values
 * without rounding and the next byte decides.
 */
const NINETY_PER_CENT_OF_10_GIB = (10 * GIB * 90) / 100;

/** A data plan of 10 GB alerting at 90 %, on and connected, with nothing used yet. */
const dataPlan = (change: Partial<TrafficAlertPlan> = {}): TrafficAlertPlan => ({
  ppp_status: 'ppp_connected',
  dataLimitChecked: '1',
  dataLimitTypeChecked: '1',
  limitDataMonth: '10_1024',
  alertDataReach: '90',
  limitTimeMonth: '0',
  alertTimeReach: '0',
  monthlySent: 0,
  monthlyReceived: 0,
  monthlyConnectedTime: 0,
  ...change,
});

/** A time plan of 10 hours alerting at 50 %. */
const timePlan = (change: Partial<TrafficAlertPlan> = {}): TrafficAlertPlan =>
  dataPlan({ dataLimitTypeChecked: '0', limitDataMonth: '0', alertDataReach: '0', limitTimeMonth: '10', alertTimeReach: '50', ...change });

describe('the data-limit alert', () => {
  // The time threshold is 3600 × 10 × 50 / 100 = 18000 seconds, so 18001 alerts. In the terabyte
  // cases 2 GiB stays far below 1 TB, but would alert if the unit were taken as megabytes or
  // gigabytes. An unreadable counter makes the sum NaN, and the comparison is then false however
  // large the other counter is.
  it.each([
    ['data exactly at 90 % of 10 GB', dataPlan({ monthlySent: String(NINETY_PER_CENT_OF_10_GIB - 1000), monthlyReceived: '1000' }), false],
    ['one byte past it (counters added as numbers, not joined as text)', dataPlan({ monthlySent: String(NINETY_PER_CENT_OF_10_GIB), monthlyReceived: '1' }), true],
    ['counters the router left empty (0)', dataPlan({ monthlySent: 0, monthlyReceived: 0 }), false],
    ['unit "1" counts megabytes', dataPlan({ limitDataMonth: '100_1', alertDataReach: '100', monthlySent: String(100 * 1048576 + 1) }), true],
    ['unit "1048576" counts terabytes', dataPlan({ limitDataMonth: '1_1048576', alertDataReach: '100', monthlySent: String(2 * GIB) }), false],
    ['any other unit also counts terabytes', dataPlan({ limitDataMonth: '1_7', alertDataReach: '100', monthlySent: String(2 * GIB) }), false],
    ['time exactly at 50 % of 10 hours', timePlan({ monthlyConnectedTime: '18000' }), false],
    ['one second past it', timePlan({ monthlyConnectedTime: '18001' }), true],
    ['a time plan ignores data use', timePlan({ monthlySent: String(100 * GIB), monthlyConnectedTime: '0' }), false],
    ['limit switch off', dataPlan({ dataLimitChecked: '0', monthlySent: String(100 * GIB) }), false],
    ['connection down', dataPlan({ ppp_status: 'ppp_disconnected', monthlySent: String(100 * GIB) }), false],
    ['connection state in other letters', dataPlan({ ppp_status: 'PPP_CONNECTED', monthlySent: String(100 * GIB) }), false],
    ['no connection state at all', dataPlan({ ppp_status: undefined, monthlySent: String(100 * GIB) }), false],
    ['an unreadable counter never alerts', dataPlan({ monthlySent: 'lots', monthlyReceived: String(100 * GIB) }), false],
  ])('%s: %s', (_case, plan, alert) => {
    expect(isOverAlert(plan)).toBe(alert);
  });
});
