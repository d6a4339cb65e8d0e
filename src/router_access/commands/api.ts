import type { HttpResponse } from '../http';
import type { ArgumentKind, CommandGroup, CommandTableData } from './table';
import { COMMAND_SPECS, IDENTIFIER_TABLE_SPECS, type CommandKind, type CommandSpec } from './spec';
import { buildCommandBody, type BodyContext, type CommandFields, type CommandRequest, type CommandValue } from './body';
import type { CommandAnswer } from './answer';

/** What every method resolves with: the HTTP answer; a body that is not a JSON object arrives as null. */
export type CommandResponse = HttpResponse<CommandAnswer | null>;

/** Sends one body; the command client in the app, a fake in tests. */
export type PostCommand = (body: CommandRequest, kind: CommandKind) => Promise<CommandResponse>;

type ArgumentsOf<A extends ArgumentKind> = A extends 'fields' | 'list'
  ? [argument: CommandFields]
  : A extends 'value'
    ? [value: CommandValue]
    : A extends 'optionalValue'
      ? [value?: CommandValue]
      : [];

type MethodOf<D> = (...args: ArgumentsOf<D extends { argument: infer A extends ArgumentKind } ? A : 'none'>) => Promise<CommandResponse>;

type IsCat6Only<D> = D extends { cat6Only: true } ? true : false;

type GroupOf<G extends CommandGroup> = CommandTableData[G];

type SharedMethods<G extends CommandGroup> = {
  readonly [M in keyof GroupOf<G> as IsCat6Only<GroupOf<G>[M]> extends true ? never : M]: MethodOf<GroupOf<G>[M]>;
};
type Cat6OnlyMethods<G extends CommandGroup> = {
  readonly [M in keyof GroupOf<G> as IsCat6Only<GroupOf<G>[M]> extends true ? M : never]: MethodOf<GroupOf<G>[M]>;
};

/** The numeric command table: every method, the CAT6-only ones included. */
export type NumericCommandApi = { readonly [G in CommandGroup]: SharedMethods<G> & Cat6OnlyMethods<G> };

/** The identifier table: the numeric table's methods without the CAT6-only ones. */
export type UuidCommandApi = { readonly [G in CommandGroup]: SharedMethods<G> };

/**
 * The table in force, as callers of `$api` see it: every method. When the
 * identifier table is in force the CAT6-only methods are absent from it; they
 * are never called then, because identifier mode serves only the
 * numeric-command family and those methods are called only on the CAT6
 * family, whose table is always the numeric one.
 */
export type CommandApi = NumericCommandApi;

type AnyMethod = (argument?: unknown) => Promise<CommandResponse>;

function buildTable(specs: readonly CommandSpec[], post: PostCommand, context: () => BodyContext): Record<string, Record<string, AnyMethod>> {
  const table: Record<string, Record<string, AnyMethod>> = {};
  for (const spec of specs) {
    const group = (table[spec.group] ??= {});
    // Built when the call is made, so the body sees the session and family of that moment;
    // being async, a failure to build it rejects like any other failed call.
    group[spec.name] = async (argument?: unknown) => post(buildCommandBody(spec, argument, context()), spec.kind);
  }
  for (const group of Object.values(table)) Object.freeze(group);
  return Object.freeze(table);
}

// The mapped types above describe exactly what buildTable makes from the same data.
export function buildNumericCommandTable(post: PostCommand, context: () => Omit<BodyContext, 'identifierMode'>): NumericCommandApi {
  return buildTable(COMMAND_SPECS, post, () => ({ ...context(), identifierMode: false })) as unknown as NumericCommandApi;
}

export function buildUuidCommandTable(post: PostCommand, context: () => Omit<BodyContext, 'identifierMode'>): UuidCommandApi {
  return buildTable(IDENTIFIER_TABLE_SPECS, post, () => ({ ...context(), identifierMode: true })) as unknown as UuidCommandApi;
}
