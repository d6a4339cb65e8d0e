import type { CommandFields, CommandResponse } from '@/router_access/commands';
import { isWriteDone } from '@/router_access/commands';
import { objectBody } from '@/router_access/values';
import { runWithToast, type ToastOutcome } from '@/common/runWithToast';

/** An SMS write under the loading toast, done when its `message` is "0". */
export function runSmsWrite(write: (fields: CommandFields) => Promise<CommandResponse>, fields: CommandFields): Promise<ToastOutcome<CommandResponse>> {
  return runWithToast(() => write(fields), (answer) => isWriteDone('messageZero', objectBody(answer.data)));
}
