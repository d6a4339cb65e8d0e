import { createRouterHttp, failureStatus, type HttpTransport } from './http';
import { objectBody } from './values';
import { createDocumentReader } from './routerDocument';
import { isSignInCommand, reportsLostSession, type CommandAnswer, type CommandKind, type CommandRequest } from './commands/protocol';
import type { CommandResponse } from './commands/api';
import { push, replace } from '@/navigation';
import { alertKey } from '@/common/feedback';
import { SessionEndedError } from '@/common/sessionEnd';
import { restartUnderway } from './restartUnderway';

export { isSessionLostFlag } from './commands/protocol';

export const COMMAND_TIMEOUT_MS = 6000;
/** Where a numeric or CAT6 session that has ended leads. */
export const SIGN_IN_ROUTE = '/qm-login';

/**
 * A write that the router answered with "the session is gone". The user has
 * already been sent to the sign-in with the logged-out dialog; the caller only
 * has to count the write as not done and do nothing more (see sessionEnd.ts).
 * `answer` is the HTTP answer.
 */
export class SessionLostError extends SessionEndedError {
  readonly answer: CommandResponse;

  constructor(answer: CommandResponse) {
    super('the router reports that the session is gone');
    this.name = 'SessionLostError';
    this.answer = answer;
  }
}

export interface CommandClientOptions {
  /** Transport for tests; the app always uses the browser's. */
  adapter?: HttpTransport;
  /** Where the login token lives; session storage in the app. */
  session?: Pick<Storage, 'getItem'>;
}

/**
 * The command client: posts command requests to the router's command path
 * and applies the session rules that are the same for every command.
 *
 * Request hook: a write (`method` "POST") other than the sign-in carries the
 * stored login token as its first field.
 *
 * Answer hook: an answer to any command but the sign-in whose `message` is
 * "NO_AUTH" or whose `success` is false, 0, "0" or "" means the session is
 * gone: the user is sent to the sign-in with the logged-out dialog, unless a
 * restart the user asked for is under way. A read
 * then still resolves with the answer, so callers that test `success`
 * themselves (the online check) keep working; a write rejects with
 * `SessionLostError`, so that no caller shows it as done.
 *
 * Error hook: HTTP 401 replaces the current screen by the sign-in; every
 * failure (error status, no answer, time-out after 6000 ms) rejects, without
 * retry.
 *
 * Router documents (`getRouterDocument`, see routerDocument.ts) travel on a
 * separate instance without these hooks.
 */
export function createCommandClient(options: CommandClientOptions = {}) {
  const session = options.session ?? sessionStorage;
  const commandHttp = createRouterHttp({
    timeout: COMMAND_TIMEOUT_MS,
    withCredentials: true,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    transport: options.adapter,
  });

  // The address can be a rule read at every request, so the client follows the
  // family and the gateway address as soon as they are known, without a loop.
  let baseAddress: () => string = () => '';

  function withToken(body: CommandRequest): CommandRequest {
    const token = session.getItem('tokenAPP');
    if (token === null || body.method !== 'POST' || isSignInCommand(body.cmd)) return body;
    // A token the body already had gives way to the stored one, in first place.
    const { token: _replaced, ...fields } = body;
    return { token, ...fields };
  }

  function reportLostSession(sentDuringRestart: boolean): void {
    // A router restarting at the user's request drops the session: the restart's wait ends on the connect screen
    // instead. That holds for an answer that comes only after the wait, to a request sent during it, too.
    if (sentDuringRestart || restartUnderway()) return;
    void push(SIGN_IN_ROUTE);
    alertKey('loginOut');
  }

  async function postCommand(body: CommandRequest, kind: CommandKind): Promise<CommandResponse> {
    let response: CommandResponse;
    const sentDuringRestart = restartUnderway();
    try {
      // Every command is posted to the base address itself.
      response = await commandHttp.post(baseAddress(), withToken(body));
    } catch (error) {
      if (failureStatus(error) === 401) void replace(SIGN_IN_ROUTE);
      throw error;
    }
    const answer = objectBody(response.data) as CommandAnswer | null;
    const result: CommandResponse = { ...response, data: answer };
    const signIn = isSignInCommand(body.cmd) || isSignInCommand(answer?.cmd);
    if (answer && !signIn && reportsLostSession(answer)) {
      reportLostSession(sentDuringRestart);
      if (kind === 'write') throw new SessionLostError(result);
    }
    return result;
  }

  return {
    postCommand,
    getRouterDocument: createDocumentReader(options.adapter),
    setBaseAddress(address: string | (() => string)): void {
      baseAddress = typeof address === 'string' ? () => address : address;
    },
    baseAddress(): string {
      return baseAddress();
    },
  };
}

const appClient = createCommandClient();

export const postCommand = appClient.postCommand;
export const setCommandBaseAddress = appClient.setBaseAddress;
