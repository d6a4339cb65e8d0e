import { SessionLostError } from '@/router_access/commandClient';
import type { CommandResponse } from '@/router_access/commands';
import { reportsLostSession } from '@/router_access/commands/answer';
import { classifyFailure } from '@/router_access/http';
import { isRecord } from '@/common/isRecord';

export type Answer = Record<string, unknown>;

/**
 * The body of an answer the flow can act on; null for a body that is not a
 * JSON object and for one that says the session is gone (the command client
 * has then taken the user to the sign-in, and the flow only stops).
 */
export function usableAnswer(response: CommandResponse): Answer | null {
  const body = response.data;
  return isRecord(body) && !reportsLostSession(body) ? body : null;
}

/** How a request ended for a flow: answered, refused with an HTTP error status, session gone, or no answer. */
export type RequestEnd = { kind: 'answered'; answer: Answer | null } | { kind: 'status' } | { kind: 'sessionLost' } | { kind: 'noAnswer' };

export async function settle(request: () => Promise<CommandResponse>): Promise<RequestEnd> {
  try {
    const response = await request();
    const body = response.data;
    if (isRecord(body) && reportsLostSession(body)) return { kind: 'sessionLost' };
    return { kind: 'answered', answer: usableAnswer(response) };
  } catch (error) {
    if (error instanceof SessionLostError) return { kind: 'sessionLost' };
    return classifyFailure(error) === 'status' ? { kind: 'status' } : { kind: 'noAnswer' };
  }
}

/** Router values are text; a number counts as its decimal text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Set: present and neither false, 0 nor empty. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && value !== '0';
}
