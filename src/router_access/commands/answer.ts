import { isRecord } from '../../common/isRecord';
import type { WriteOutcome } from './table';

/**
 * A command answer as the router sends it. Every member is router data and
 * may be missing or of an unexpected type, so readers test what they read.
 */
export interface CommandAnswer {
  /** Outcome flag of many commands; false, 0, "0" or "" on any command but sign-in: the session is gone. */
  readonly success?: unknown;
  /** Outcome code of many commands; "NO_AUTH" when the session is gone. */
  readonly message?: unknown;
  /** The request's `cmd`, echoed. */
  readonly cmd?: unknown;
  /** The list of a list read. */
  readonly datas?: unknown;
  /** The payload of most CAT6-only reads. */
  readonly data?: unknown;
  readonly [member: string]: unknown;
}

/** True for the `success` values that mean "the session is gone"; an absent or null `success` does not count. */
export function isSessionLostFlag(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === '';
}

/** True when an answer (to any command but the sign-in) says that the session is gone. */
export function reportsLostSession(answer: CommandAnswer): boolean {
  return answer.message === 'NO_AUTH' || isSessionLostFlag(answer.success);
}

/** The `message` values of a taken command across the tables: none, "", "0" or "success". */
const ACCEPTED_MESSAGES = new Set<unknown>([undefined, '', '0', 'success']);

/** Whether the callers of a write count it as done, by the command's own outcome rule. */
export function isWriteDone(outcome: WriteOutcome, answer: CommandAnswer | null): boolean {
  if (answer === null) return false;
  switch (outcome) {
    case 'answered':
      return true;
    case 'messageEmpty':
      return answer.message === '';
    case 'messageZero':
      return answer.message === '0';
    case 'messageSuccess':
      return answer.message === 'success';
    case 'messageNonEmpty':
      return typeof answer.message === 'string' && answer.message !== '';
    case 'successTruthy':
      return Boolean(answer.success) && !isSessionLostFlag(answer.success);
    case 'accepted':
      // A restart or reset the router took: it says so, and names no refusal code ("ERROR", say).
      return Boolean(answer.success) && !isSessionLostFlag(answer.success) && ACCEPTED_MESSAGES.has(answer.message);
    case 'flagZeroOrMessageEmpty':
      return answer.flag === '0' || answer.message === '';
    case 'signIn':
      return answer.AUTH === 'AUTH' || Boolean(answer.auth);
  }
}

/**
 * The list of a rule-list read (`datas`, or the member `key` names: `data`
 * on the SIMCom schedule list). A list the answer leaves out is empty,
 * unless the answer is no JSON object or names a refusal in `message`: a
 * list taken from such an answer would be written back over the router's
 * real one. Entries that are not records are no rules and are dropped.
 */
export function ruleListOf(answer: CommandAnswer | null, key: 'datas' | 'data' = 'datas'): Record<string, unknown>[] {
  if (!answer) throw new Error('the router sent no rule list');
  const list = answer[key];
  if (Array.isArray(list)) return list.filter(isRecord);
  if (typeof answer.message === 'string' && answer.message !== '') throw new Error(`the router refused the read: ${answer.message}`);
  return [];
}
