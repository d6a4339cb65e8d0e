import { COMMAND_IDENTIFIERS, NUMERIC_IN_IDENTIFIER_MODE, codeForIdentifier } from '../../src/router_access/commands/identifiers.ts';
import type { RouterState } from '../state.ts';

export type CommandMethod = 'GET' | 'POST';
export type CommandBody = Record<string, unknown>;
export type CommandAnswer = Record<string, unknown>;

export interface CommandContext {
  state: RouterState;
  body: CommandBody;
}

/** One command of the router, told apart by code, `method` and (where codes repeat) `subcmd`. */
export interface CommandHandler {
  code: number;
  /** The request's `method`; null for the CAT6 commands, which send none. */
  method: CommandMethod | null;
  subcmd?: string;
  /** 'open': answered without a session; 'session': needs the signed-in session id. */
  access: 'open' | 'session';
  answer(context: CommandContext): CommandAnswer;
}

export interface CommandDialect {
  /** How `cmd` names a command: its code, or its identifier (a few commands keep their code). */
  naming: 'codes' | 'identifiers';
  /** Writes (`method` "POST") must carry the login token (numeric-command family). */
  writesNeedToken: boolean;
  handlers: readonly CommandHandler[];
}

export const SIGN_IN_CODE = 100;

/** Refusal codes in `message`. None of them comes with a falsy `success`: to the app that means the session is gone. */
export const REFUSAL = {
  noAuth: 'NO_AUTH',
  badRequest: 'BAD_REQUEST',
  invalidCommand: 'INVALID_CMD',
  unknownCommand: 'UNKNOWN_CMD',
  badParameter: 'PARAM_ERROR',
} as const;

const handlerKey = (code: number, method: unknown, subcmd?: unknown): string =>
  `${code}|${typeof method === 'string' ? method : '-'}|${subcmd === undefined ? '*' : String(subcmd)}`;

function isRecord(value: unknown): value is CommandBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The numeric code behind the request's `cmd`, or undefined when this router does not take that name. */
export function commandCode(naming: CommandDialect['naming'], cmd: unknown): number | undefined {
  if (naming === 'codes') return Number.isInteger(cmd) ? (cmd as number) : undefined;
  if (typeof cmd === 'string') return codeForIdentifier(cmd);
  return Number.isInteger(cmd) && NUMERIC_IN_IDENTIFIER_MODE.has(cmd as number) ? (cmd as number) : undefined;
}

/** Fault selectors of a command request: its code and, in identifier mode, its identifier. */
export function commandSelectors(naming: CommandDialect['naming'], body: unknown): string[] {
  if (!isRecord(body)) return [];
  const code = commandCode(naming, body.cmd);
  const selectors = body.cmd === undefined ? [] : [String(body.cmd)];
  if (code !== undefined) {
    selectors.push(String(code));
    const identifier = COMMAND_IDENTIFIERS[code];
    if (identifier) selectors.push(identifier);
  }
  return [...new Set(selectors)];
}

/**
 * The router's command interpreter: resolves `cmd`, finds the command by
 * code, `method` and `subcmd`, applies the session and token rules, and
 * answers with `cmd` echoed first.
 */
export function createCommandInterpreter(dialect: CommandDialect): (state: RouterState, body: unknown) => CommandAnswer {
  const table = new Map<string, CommandHandler>();
  for (const handler of dialect.handlers) {
    const key = handlerKey(handler.code, handler.method ?? undefined, handler.subcmd);
    if (table.has(key)) throw new Error(`Two emulator commands answer ${key}`);
    table.set(key, handler);
  }

  return (state, body) => {
    if (!isRecord(body)) return { message: REFUSAL.badRequest };
    const echo = { cmd: body.cmd };
    const code = commandCode(dialect.naming, body.cmd);
    if (code === undefined) return { ...echo, message: REFUSAL.invalidCommand };
    const handler = table.get(handlerKey(code, body.method, body.subcmd)) ?? table.get(handlerKey(code, body.method));
    if (!handler) return { ...echo, message: REFUSAL.unknownCommand };
    if (handler.access === 'session' && !state.hasSession(body.sessionId)) return { ...echo, message: REFUSAL.noAuth };
    const isWrite = body.method === 'POST' && code !== SIGN_IN_CODE;
    if (dialect.writesNeedToken && isWrite && (state.loginToken === null || body.token !== state.loginToken)) {
      return { ...echo, message: REFUSAL.noAuth };
    }
    return { ...echo, ...handler.answer({ state, body }) };
  };
}
