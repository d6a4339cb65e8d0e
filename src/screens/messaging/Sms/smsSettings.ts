import type { CommandResponse } from '@/router_access/commands';
import { reportsLostSession } from '@/router_access/commands/answer';
import { numberOf, objectBody, textOrEmpty } from '@/router_access/values';

/** The SMS settings (command 16) as the SMS screen reads them. */
export interface SmsSettings {
  /** "1": SMS on. */
  smsSw: string;
  /** The longest message the router takes, when it says. */
  maxLen?: number;
  /** Written back as last read. */
  dmCsca: string;
  maxSize: string;
}

/** The limit of a message's text until, or unless, the router names its own. */
export const DEFAULT_SMS_MAX_LENGTH = 160;

export async function readSmsSettings(getSmsSetting: () => Promise<CommandResponse>): Promise<SmsSettings> {
  const answer = objectBody((await getSmsSetting()).data);
  if (!answer || reportsLostSession(answer)) throw new Error('no SMS settings');
  const maxLen = numberOf(answer.maxLen);
  return {
    smsSw: textOrEmpty(answer.smsSw),
    maxLen: maxLen !== undefined && maxLen > 0 ? maxLen : undefined,
    dmCsca: textOrEmpty(answer.dmCsca),
    maxSize: textOrEmpty(answer.maxSize),
  };
}
