import type { CommandApi, CommandResponse } from './api';
import { isWriteDone } from './answer';
import type { CommandFields } from './body';
import { findCommandSpec } from './spec';
import { COMMAND_TABLE, type CommandGroup, type CommandTableData } from './table';

/** How far a write and its apply step went: the write refused, the apply step refused, or both done. */
export type WriteApplyStep = 'refused' | 'applyRefused' | 'done';

const APPLY_OUTCOME = COMMAND_TABLE.firewall.applyFileter.outcome;

/** The writes of a group that take the caller's fields (the rule-list writes among them). */
export type FieldsWrite<G extends CommandGroup> = {
  [M in keyof CommandTableData[G]]: CommandTableData[G][M] extends { argument: 'fields'; outcome: string } ? M : never;
}[keyof CommandTableData[G]] &
  string;

/**
 * One write and, for the commands the table marks `thenApply`, the apply step
 * that puts it into effect (`firewall.applyFileter`), sent only once the
 * write was done. Each answer is judged by its own command's outcome rule.
 * Rejects when a request gets no answer (and with the lost-session error of
 * the command client), so that `runWithToast` around it shows the failure.
 */
export async function writeAndApply<G extends CommandGroup>(
  api: CommandApi,
  group: G,
  name: FieldsWrite<G>,
  fields: CommandFields,
): Promise<WriteApplyStep> {
  const spec = findCommandSpec(group, name);
  if (!spec?.outcome) throw new Error(`${group}.${name} is no write`);
  const send = (api[group] as unknown as Record<string, (argument: CommandFields) => Promise<CommandResponse>>)[name];
  if (!isWriteDone(spec.outcome, (await send(fields)).data)) return 'refused';
  if (!spec.thenApply) return 'done';
  return isWriteDone(APPLY_OUTCOME, (await api.firewall.applyFileter()).data) ? 'done' : 'applyRefused';
}
