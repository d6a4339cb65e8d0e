import { ruleListOf, writeAndApply, type CommandApi, type CommandGroup, type CommandResponse, type FieldsWrite } from '@/router_access/commands';
import type { CommandTableData } from '@/router_access/commands/table';
import type { RuleRecord, RuleTransport } from './kind';

/** The reads of a group that take no argument (the rule-list reads among them). */
type PlainRead<G extends CommandGroup> = {
  [M in keyof CommandTableData[G]]: CommandTableData[G][M] extends { argument: string } | { outcome: string } ? never : M;
}[keyof CommandTableData[G]] &
  string;

/** A rule list of the command table: its read, and its write. */
export interface CommandList<G extends CommandGroup> {
  group: G;
  read: PlainRead<G>;
  write: FieldsWrite<G>;
}

/**
 * The transport of a numeric rule list: the read's `datas`, and the whole
 * list written under `datas`, followed by `applyFileter` where the command
 * table marks the write, each judged by its command's outcome rule.
 */
export function commandTransport<R extends RuleRecord, G extends CommandGroup>(api: () => CommandApi, list: CommandList<G>): RuleTransport<R> {
  return {
    async read() {
      const read = (api()[list.group] as unknown as Record<string, () => Promise<CommandResponse>>)[list.read];
      return ruleListOf((await read()).data) as R[];
    },
    write: (rules) => writeAndApply(api(), list.group, list.write, { datas: rules }),
  };
}
