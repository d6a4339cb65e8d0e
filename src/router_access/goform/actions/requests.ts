import type { GoformGetParameters, GoformJsonFields, GoformScalar, GoformSetFields, GoformSetReply } from '../../types/goform';
import { goformGet, goformSet, goformSetEnd, goformSetPlaced, type GoformWriteEnd } from '../client';
import { objectBody } from '../../values';
import { bodyOf } from '../replies';

/** One read whose body is passed on; an answer without a JSON object rejects. */
async function readReply<Body>(parameters: GoformGetParameters, timeout?: number | false): Promise<Body> {
  return bodyOf<Body>(await goformGet(parameters, timeout));
}

/**
 * A read of one router command whose reply nobody looks at: it resolves on
 * any answer (an empty or HTML body included) and rejects only on a failure.
 */
export async function sendCommand(cmd: string, parameters: Readonly<Record<string, GoformScalar>> = {}): Promise<Record<string, unknown>> {
  return objectBody((await goformGet({ cmd, ...parameters })).data) ?? {};
}

/** A read of router fields, listed in `names`' order. */
export function readFields<Body>(names: readonly string[], timeout?: number | false): Promise<Body> {
  return readReply<Body>({ cmd: names.join(','), multi_data: 1 }, timeout);
}

/** A read of one router command with its own parameters after `cmd`. */
export function readCommand<Body>(cmd: string, parameters: Readonly<Record<string, GoformScalar>> = {}, timeout?: number | false): Promise<Body> {
  return readReply<Body>({ cmd, ...parameters }, timeout);
}

/** One write resolving with its reply body (the outcome in `result`). */
export async function writeReply(fields: GoformSetFields): Promise<GoformSetReply> {
  return (await goformSet(fields)).data;
}

/** One write that tells how it ended (answered, unreadable, no answer, unsent) instead of rejecting. */
export function writeEnd(fields: GoformSetFields): Promise<GoformWriteEnd> {
  return goformSetEnd(fields);
}

/** The same, with the fields sent as JSON text. */
export async function writeJsonReply(fields: GoformJsonFields): Promise<GoformSetReply> {
  return (await goformSet(fields, false)).data;
}

/** A write whose `CSRFToken` and `isTest` go where the command wants them; tells how it ended instead of rejecting. */
export function writePlacedEnd(place: (csrfToken: string) => GoformSetFields): Promise<GoformWriteEnd> {
  return goformSetPlaced(place);
}
