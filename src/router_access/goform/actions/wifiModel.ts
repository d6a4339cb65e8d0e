import type { ActionTree } from 'vuex';
import type { RootState } from '../../store/state';
import type { GoformSetReply, ParentListReply, ParentWritePayload, RandomReply, TokenReply } from '../../types/goform';
import type { ConnectionInfo } from '../../types/status';
import { randomBelow } from '../random';
import { buildConnectionInfo } from '../status';
import { readCommand, sendCommand, writeEnd, writeJsonReply } from './requests';
import type { GoformWriteEnd } from '../client';

/** `set_random` takes a whole number from 0 to 9999999. */
const CSRF_RANDOM_BOUND = 10_000_000;

/**
 * The `wifiModel` actions of the device and account side: the four steps of
 * the CSRF exchange (run in order by `runCsrfExchange`), factory reset, the
 * parental list of the parental screens, and the connection snapshot.
 */
export const wifiModelDeviceActions: ActionTree<Record<string, never>, RootState> = {
  /** Its reply is not looked at: the exchange goes on after any answer. */
  setRandom(): Promise<Record<string, unknown>> {
    return sendCommand('set_random', { random: randomBelow(CSRF_RANDOM_BOUND) });
  },

  getRandom(): Promise<RandomReply> {
    return readCommand<RandomReply>('get_random');
  },

  /** Its reply is not looked at either. */
  setToken(_context, { token }: { token: string }): Promise<Record<string, unknown>> {
    return sendCommand('set_token', { token });
  },

  getToken(): Promise<TokenReply> {
    return readCommand<TokenReply>('get_token');
  },

  /** As `deviceModel_restart`: the router may reset before it answers. */
  restoreFactory(): Promise<GoformWriteEnd> {
    return writeEnd({ goformId: 'RESTORE_FACTORY_SETTINGS' });
  },

  getParent(): Promise<ParentListReply> {
    return readCommand<ParentListReply>('PELTA_GET_PARENTAL_CONTROL');
  },

  /** The whole list, and any further members, after `goformId`. */
  setParent(_context, payload: ParentWritePayload): Promise<GoformSetReply> {
    return writeJsonReply({ goformId: 'PELTA_SET_PARENTAL_CONTROL', ...payload });
  },

  /** No request: the connection part of the last status snapshot, nothing before the first. */
  async wifiModel_getConnectionInfo({ rootState }): Promise<ConnectionInfo | undefined> {
    return rootState.info ? buildConnectionInfo(rootState.info) : undefined;
  },
};
