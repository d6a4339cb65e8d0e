import type { AppStore } from '@/router_access/store';
import { isGoformDone } from '@/router_access/goform/replies';
import type { GoformSetReply, ParentListEntry, ParentListView } from '@/router_access/types/goform';
import { endsSession, SessionEndedError } from '@/common/sessionEnd';
import type { RuleTransport } from '../ruleList/kind';
import { setStraysAside } from './parentList';

/**
 * An entry as the all-rules list shows it, with the screen's own members:
 * the row's tick and its switch (`enable`, true while `Enable` is "1").
 */
export type ParentRuleRow = ParentListEntry & { enable: boolean; checkedDel?: boolean };

/** The members the all-rules list adds, which never reach the router. */
export const PARENT_ROW_MEMBERS = ['checkedDel', 'enable'] as const;

/**
 * The goform parental list as a rule list's transport: the entries of the
 * last read (what is no entry set aside and written back where it stood),
 * each write the list without the screen's own members, judged by `result`.
 */
export function parentListTransport(store: AppStore): RuleTransport<ParentRuleRow> {
  let read = setStraysAside([]);
  return {
    async read() {
      read = setStraysAside(((await store.dispatch('deviceModel_getDataList')) as ParentListView).originalData ?? []);
      return read.entries.map((entry) => ({ ...entry, enable: entry.Enable === '1' }));
    },
    async write(rows) {
      const entries = rows.map((row) => {
        const entry: Record<string, unknown> = { ...row };
        for (const member of PARENT_ROW_MEMBERS) delete entry[member];
        return entry as ParentListEntry;
      });
      const reply = (await store.dispatch('deviceModel_setDataList', read.restore(entries))) as GoformSetReply;
      // A refused CSRF token ends the session: the sign-in is opening, and nothing more is shown.
      if (endsSession(reply)) throw new SessionEndedError();
      return isGoformDone(reply) ? 'done' : 'refused';
    },
  };
}
