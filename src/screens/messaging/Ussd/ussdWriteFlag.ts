/**
 * What the goform USSD screen does with each `ussd_write_flag` the router
 * reports while an exchange runs: wait, read the answer, or end with the
 * failure that the value names.
 */
export type UssdFlagStep = { kind: 'wait' } | { kind: 'answer' } | { kind: 'fail'; messageKey: string };

const FAILURES: Readonly<Record<string, string>> = {
  '1': 'tool.ussd.noService',
  '2': 'tool.ussd.stopNet',
  '3': 'tool.ussd.timeout',
  '4': 'tool.ussd.timeout',
  unknown: 'tool.ussd.timeout',
  '10': 'tool.ussd.retry',
  '41': 'tool.ussd.noSupportOper',
};

export function ussdFlagStep(flag: unknown): UssdFlagStep {
  if (flag === '15') return { kind: 'wait' };
  if (flag === '16') return { kind: 'answer' };
  const key = typeof flag === 'string' && Object.hasOwn(FAILURES, flag) ? FAILURES[flag] : 'tool.ussd.noSupport';
  return { kind: 'fail', messageKey: key };
}

/** A cancel waits while "15", is done at "13", and failed at anything else. */
export function cancelFlagStep(flag: unknown): 'wait' | 'done' | 'failed' {
  return flag === '15' ? 'wait' : flag === '13' ? 'done' : 'failed';
}
