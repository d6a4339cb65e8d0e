import type { PageChecks, VisibilityChecks } from '@/common/visibility';
import { numberOf } from '@/router_access/values';

/** Page numbers of the home shell's two notices in the router's page flags. */
const SMS_PAGE = 107;
const FLOW_PAGE = 94;
/** Capability bit that lets the data-limit notice show under the second page test. */
const FLOW_CAPABILITY_BIT = 197;

export interface NoticeInputs {
  checks: PageChecks & Pick<VisibilityChecks, 'devinfoHide'>;
  smsSwitch: boolean;
  unreadTotal: number;
  flowLimitFlag: string;
}

/** The router lets this account see SMS (and so the unread poll runs at all). */
export function smsPageAllowed(checks: PageChecks): boolean {
  return checks.pageHideCheck(SMS_PAGE);
}

export function unreadNoticeShown({ checks, smsSwitch, unreadTotal }: NoticeInputs): boolean {
  return smsSwitch && unreadTotal > 0 && smsPageAllowed(checks);
}

export function flowNoticeShown({ checks, flowLimitFlag }: NoticeInputs): boolean {
  if (flowLimitFlag !== '1') return false;
  return (checks.pageHideCheck2(FLOW_PAGE) && checks.devinfoHide(FLOW_CAPABILITY_BIT)) || checks.pageHideCheck3(FLOW_PAGE);
}

/** The data screen of the router's platform: the SIMCom data plan, or the data limit. */
export function flowScreenPath(mobilePlat: string): '/tool/flow2' | '/tool/flowManage' {
  return mobilePlat === '1' ? '/tool/flow2' : '/tool/flowManage';
}

/** The unread count of an SMS read: anything that is not a number counts as none. */
export function unreadCountOf(value: unknown): number {
  return numberOf(value) ?? 0;
}
