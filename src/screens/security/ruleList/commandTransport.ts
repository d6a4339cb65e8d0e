import { ruleListOf, writeAndApply, type CommandApi, type CommandGroup, type CommandResponse, type FieldsWrite } from '@/router_access/commands';
import type { CommandTableData } from '@/router_access/commands/table';
import type { RuleRecord, RuleTransport } from './kind';

/** The reads of a group that take no argument (the rule-list reads among them). */
type PlainRead<G extends CommandGroup> = {
  [M in keyof CommandTableData[G]]: CommandTableData[G][M] extends { argument: string } | { outcome: string } ? never : M;
}[keyof CommandTableData[G]] &
  string;

/** A rule list of the command table: its read, its write, and the member that holds the list (`datas` unless told). */
export interface CommandList<G extends CommandGroup> {
  group: G;
  read: PlainRead<G>;
  write: FieldsWrite<G>;
  key?: 'datas' | 'data';
}

/**
 * The transport of a numeric rule list: the read's list, and the whole list
 * written under the same member, followed by `applyFileter` where the
 * command table marks the write, each judged by its command's outcome rule.
 */
export function commandTransport<R extends RuleRecord, G extends CommandGroup>(api: () => CommandApi, list: CommandList<G>): RuleTransport<R> {
  return {
    async read() {
      const read = (api()[list.group] as unknown as Record<string, () => Promise<CommandResponse>>)[list.read];
      return ruleListOf((await read()).data, list.key) as R[];
    },
    write: (rules) => writeAndApply(api(), list.group, list.write, { [list.key ?? 'datas']: rules }),
  };
}
