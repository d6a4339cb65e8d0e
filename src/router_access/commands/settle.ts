import { SessionLostError } from '../commandClient';
import { classifyFailure } from '../http';
import { isRecord } from '@/common/isRecord';
import type { CommandResponse } from './api';
import { reportsLostSession } from './answer';

export type Answer = Record<string, unknown>;

/**
 * The body of an answer a flow can act on; null for a body that is not a
 * JSON object and for one that says the session is gone (the command client
 * has then taken the user to the sign-in, and the flow only stops).
 */
export function usableAnswer(response: CommandResponse): Answer | null {
  const body = response.data;
  return isRecord(body) && !reportsLostSession(body) ? body : null;
}

/** The usable answer of a read; a read without one fails, naming what the router did not send. */
export function requiredAnswer(response: CommandResponse, missing: string): Answer {
  const answer = usableAnswer(response);
  if (!answer) throw new Error(`the router sent no ${missing}`);
  return answer;
}

/** How a command request ended for a flow: answered, refused with an HTTP error status, session gone, or no answer. */
export type RequestEnd = { kind: 'answered'; answer: Answer | null } | { kind: 'status' } | { kind: 'sessionLost' } | { kind: 'noAnswer' };

/** Runs a command request and tells how it ended; it never rejects. */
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
