import { COMMAND_IDENTIFIERS, NUMERIC_IN_IDENTIFIER_MODE, codeForIdentifier } from '../../src/router_access/commands/identifiers.ts';
import { SIGN_IN_CODE, findCommandSpec, type CommandSpec } from '../../src/router_access/commands/spec.ts';
import { isRecord } from '../../src/common/isRecord.ts';
import type { RouterState } from '../state.ts';

export type CommandBody = Record<string, unknown>;
export type CommandAnswer = Record<string, unknown>;

export interface CommandContext {
  state: RouterState;
  body: CommandBody;
}

export type CommandAccess = 'open' | 'session';

/** How the router answers one command of the app's command data. */
export interface CommandBehaviour {
  /** Overrides the access that the command's session rule implies (a read sent before there is a session). */
  access?: CommandAccess;
  answer(context: CommandContext): CommandAnswer;
}

/** A command the router answers with `success` true and these members (a read); `access` as for any behaviour. */
export function read(members: (state: RouterState, body: CommandBody) => CommandAnswer, access?: CommandAccess): CommandBehaviour {
  return { access, answer: ({ state, body }) => ({ success: true, ...members(state, body) }) };
}

/** Behaviours keyed `group.method` as in the app's command table, e.g. `login.loginLock`. */
export type CommandBehaviours = Readonly<Record<string, CommandBehaviour>>;

export interface CommandDialect {
  /** How `cmd` names a command: its code, or its identifier (a few commands keep their code). */
  naming: 'codes' | 'identifiers';
  /** Writes (`method` "POST") must carry the login token (numeric-command family). */
  writesNeedToken: boolean;
  /** Commands that have a code of their own outside the numeric-command family are taken by that code (CAT6). */
  otherFamilyCodes?: boolean;
  behaviours: CommandBehaviours;
}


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

/** The numeric code behind the request's `cmd`, or undefined when this router does not take that name. */
function commandCode(naming: CommandDialect['naming'], cmd: unknown): number | undefined {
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

interface RouterCommand {
  access: CommandAccess;
  answer: CommandBehaviour['answer'];
}

/** Commands the app sends with a stored session id need the signed-in session; the others are answered without one. */
const impliedAccess = (spec: CommandSpec): CommandAccess => (spec.session === 'stored' ? 'session' : 'open');

/** A `subcmd` fixed by the command table tells apart commands that share a code and method. */
function fixedSubcmd(spec: CommandSpec): string | undefined {
  const rule = spec.fields.find(([name]) => name === 'subcmd');
  return rule && typeof rule[1] !== 'object' ? String(rule[1]) : undefined;
}

/** The router's commands, found in the app's command data by `group.method`, so the two cannot drift. */
function commandTable(behaviours: CommandBehaviours, otherFamilyCodes: boolean): Map<string, RouterCommand> {
  const table = new Map<string, RouterCommand>();
  for (const [name, behaviour] of Object.entries(behaviours)) {
    const [group, method] = name.split('.');
    const spec = findCommandSpec(group, method);
    if (!spec) throw new Error(`The app's command table has no ${name}`);
    const code = otherFamilyCodes && spec.otherFamily ? spec.otherFamily.code : spec.code;
    const key = handlerKey(code, spec.method, fixedSubcmd(spec));
    if (table.has(key)) throw new Error(`Two emulator commands answer ${key} (${name})`);
    table.set(key, { access: behaviour.access ?? impliedAccess(spec), answer: behaviour.answer });
  }
  return table;
}

/**
 * The router's command interpreter: resolves `cmd`, finds the command by
 * code, `method` and `subcmd`, applies the session and token rules, and
 * answers with `cmd` echoed first.
 */
export function createCommandInterpreter(dialect: CommandDialect): (state: RouterState, body: unknown) => CommandAnswer {
  const table = commandTable(dialect.behaviours, dialect.otherFamilyCodes ?? false);

  return (state, body) => {
    if (!isRecord(body)) return { message: REFUSAL.badRequest };
    const echo = { cmd: body.cmd };
    const code = commandCode(dialect.naming, body.cmd);
    if (code === undefined) return { ...echo, message: REFUSAL.invalidCommand };
    const command = table.get(handlerKey(code, body.method, body.subcmd)) ?? table.get(handlerKey(code, body.method));
    if (!command) return { ...echo, message: REFUSAL.unknownCommand };
    if (command.access === 'session' && !state.hasSession(body.sessionId)) return { ...echo, message: REFUSAL.noAuth };
    const isWrite = body.method === 'POST' && code !== SIGN_IN_CODE;
    if (dialect.writesNeedToken && isWrite && (state.loginToken === null || body.token !== state.loginToken)) {
      return { ...echo, message: REFUSAL.noAuth };
    }
    return { ...echo, ...command.answer({ state, body }) };
  };
}
