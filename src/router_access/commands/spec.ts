import {
  COMMAND_GROUPS,
  COMMAND_TABLE,
  type ArgumentKind,
  type CommandDefinition,
  type CommandGroup,
  type FieldRule,
  type WriteOutcome,
} from './table';
import { COMMAND_IDENTIFIERS, NUMERIC_IN_IDENTIFIER_MODE } from './identifiers';

/**
 * Where a command's session id comes from:
 * - 'stored': session storage `sessionId`, null when none is stored;
 * - 'storedOrEmpty': the stored one, "" when none is stored;
 * - 'empty': always "" (commands answered without a session);
 * - 'caller': the caller's object carries it (the sign-in);
 * - 'none': the body has no session id.
 */
export type SessionRule = 'stored' | 'storedOrEmpty' | 'empty' | 'caller' | 'none';

/** A read leaves the router as it was; a write changes it (its outcome says when it is done). */
export type CommandKind = 'read' | 'write';

/** One command method, with everything a sender or a router needs to know about it. */
export interface CommandSpec {
  readonly group: CommandGroup;
  readonly name: string;
  readonly code: number;
  /** The body's `method` field: "GET" or "POST", absent on the CAT6-only commands. */
  readonly method: 'GET' | 'POST' | undefined;
  readonly kind: CommandKind;
  readonly fields: readonly FieldRule[];
  readonly argument: ArgumentKind;
  readonly session: SessionRule;
  readonly cat6Only: boolean;
  readonly outcome: WriteOutcome | undefined;
  readonly thenApply: boolean;
  readonly otherFamily: { readonly code: number; readonly fields: readonly FieldRule[] } | undefined;
}

/** The sign-in command, which no session rule applies to. */
export const SIGN_IN_CODE = 100;

function fixedMethod(fields: readonly FieldRule[]): 'GET' | 'POST' | undefined {
  const rule = fields.find(([name]) => name === 'method');
  return rule?.[1] === 'GET' || rule?.[1] === 'POST' ? rule[1] : undefined;
}

function sessionRule(definition: CommandDefinition): SessionRule {
  const rule = definition.fields.find(([name]) => name === 'sessionId');
  if (!rule) return definition.argument === 'fields' ? 'caller' : 'none';
  const source = rule[1];
  if (source === '') return 'empty';
  if (typeof source === 'object' && source.from === 'sessionOrEmpty') return 'storedOrEmpty';
  return 'stored';
}

function toSpec(group: CommandGroup, name: string, definition: CommandDefinition): CommandSpec {
  return Object.freeze({
    group,
    name,
    code: definition.code,
    method: fixedMethod(definition.fields),
    kind: definition.outcome ? 'write' : 'read',
    fields: definition.fields,
    argument: definition.argument ?? 'none',
    session: sessionRule(definition),
    cat6Only: definition.cat6Only === true,
    outcome: definition.outcome,
    thenApply: definition.thenApply === true,
    otherFamily: definition.otherFamily,
  });
}

/** Every method of the numeric command table, group by group, in table order. */
export const COMMAND_SPECS: readonly CommandSpec[] = Object.freeze(
  COMMAND_GROUPS.flatMap((group) =>
    Object.entries(COMMAND_TABLE[group] as Record<string, CommandDefinition>).map(([name, definition]) =>
      toSpec(group, name, definition),
    ),
  ),
);

/** The methods of the identifier table: the same, without the CAT6-only ones. */
export const IDENTIFIER_TABLE_SPECS: readonly CommandSpec[] = Object.freeze(COMMAND_SPECS.filter((spec) => !spec.cat6Only));

export function findCommandSpec(group: string, name: string): CommandSpec | undefined {
  return COMMAND_SPECS.find((spec) => spec.group === group && spec.name === name);
}

/** The value of `cmd` for a command code: the code itself, or in identifier mode its identifier. */
export function wireCommand(code: number, identifierMode: boolean): number | string {
  if (!identifierMode || NUMERIC_IN_IDENTIFIER_MODE.has(code)) return code;
  const identifier = COMMAND_IDENTIFIERS[code];
  if (identifier === undefined) throw new Error(`command ${code} has no identifier`);
  return identifier;
}

/** True for the sign-in's `cmd`, in either table. */
export function isSignInCommand(cmd: unknown): boolean {
  return cmd === SIGN_IN_CODE || cmd === COMMAND_IDENTIFIERS[SIGN_IN_CODE];
}
