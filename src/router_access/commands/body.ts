import type { PlatformType } from '../routerEnv';
import type { FieldRule, FieldSource } from './table';
import { wireCommand, type CommandSpec } from './spec';

/** A command request body: a JSON object whose field order is part of the wire format. */
export type CommandRequest = Record<string, unknown>;

/** The caller's object of a method whose argument is 'fields' or 'list'. */
export type CommandFields = Readonly<Record<string, unknown>>;

/** The single value of a method whose argument is 'value' or 'optionalValue'. */
export type CommandValue = string | number;

/** What a body depends on besides the command and its argument, read at the moment of the call. */
export interface BodyContext {
  readonly identifierMode: boolean;
  readonly platformType: PlatformType | undefined;
  /** Session storage `sessionId`, null when none is stored. */
  readonly storedSessionId: string | null;
}

const isAbsent = (value: unknown): boolean => value === undefined || value === null;

/** The value a field takes, or undefined when the field is left out. */
function fieldValue(source: FieldSource, code: number, argument: unknown, context: BodyContext): unknown {
  if (typeof source !== 'object') return source;
  switch (source.from) {
    case 'code':
      return wireCommand(code, context.identifierMode);
    case 'session':
      return context.storedSessionId;
    case 'sessionOrEmpty':
      return context.storedSessionId ?? '';
    case 'argument':
      return isAbsent(argument) ? undefined : argument;
    case 'argumentOrZero':
      return isAbsent(argument) || argument === 0 || argument === '' ? 0 : argument;
  }
}

/**
 * Builds the body of one call. A method that takes the caller's object starts
 * from a copy of it, so the caller's object is never changed; a fixed field
 * that the caller already has keeps its place and takes the table's value.
 */
export function buildCommandBody(spec: CommandSpec, argument: unknown, context: BodyContext): CommandRequest {
  const variant = spec.otherFamily && context.platformType !== '/http.cgi' ? spec.otherFamily : spec;
  const fields: readonly FieldRule[] = variant.fields;
  const body: CommandRequest = spec.argument === 'fields' && argument !== null && typeof argument === 'object' ? { ...argument } : {};
  for (const [name, source] of fields) {
    const value = fieldValue(source, variant.code, argument, context);
    if (value !== undefined) body[name] = value;
  }
  return body;
}
