import { postCommand } from '../commandClient';
import { routerEnv } from '../routerEnv';
import { usesCommandIdentifiers } from './tableChoice';
import {
  buildNumericCommandTable,
  buildUuidCommandTable,
  type CommandApi,
  type NumericCommandApi,
  type UuidCommandApi,
} from './api';

export type { CommandApi, CommandResponse, NumericCommandApi, UuidCommandApi } from './api';
export type { CommandAnswer, CommandFields, CommandRequest, CommandValue, CommandGroup, WriteOutcome } from './protocol';
export { isWriteDone, ruleListOf } from './protocol';
export { writeAndApply, type FieldsWrite, type WriteApplyStep } from './writeAndApply';

/** Read at every call: the session id of that moment and the family that discovery found. */
function callContext() {
  return { platformType: routerEnv.platformType, storedSessionId: sessionStorage.getItem('sessionId') };
}

/** Names every command by its numeric code; in force at load and for every router that does not ask for identifiers. */
export const numericCommandTable: NumericCommandApi = buildNumericCommandTable(postCommand, callContext);

/** Names commands by their identifiers; put in force by discovery for a numeric-command router that asks for them. */
export const uuidCommandTable: UuidCommandApi = buildUuidCommandTable(postCommand, callContext);

export { selectCommandTable } from './tableChoice';

/** The table in force (`$api`), looked up at each call so that the choice of discovery applies at once. */
export function currentApi(): CommandApi {
  // Widened on purpose: see `CommandApi` for why the absent CAT6-only methods are never called.
  return usesCommandIdentifiers() ? (uuidCommandTable as unknown as CommandApi) : numericCommandTable;
}
