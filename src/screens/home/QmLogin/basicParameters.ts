import type { AppStore } from '@/router_access/store';
import { objectBody } from '@/router_access/values';
import type { SignInCommands } from './signInFamily';
import { decodeWebPageFlag } from './pageFlags';

/**
 * Reads the router's basic parameters into the store before the numeric
 * sign-in. A failed read keeps the earlier values; the form works as usual.
 */
export async function readBasicParameters(commands: Pick<SignInCommands, 'getAllBasic'>, store: Pick<AppStore, 'commit'>): Promise<void> {
  let body: Record<string, unknown> | null;
  try {
    body = objectBody((await commands.getAllBasic()).data);
  } catch {
    return;
  }
  if (!body) return;
  store.commit('webPageFlag', decodeWebPageFlag(body.web_page_hide));
  store.commit('smsSwitch', body.smsSw === '1');
  store.commit('areaId', body.aeraId);
  store.commit('board_type', body.board_type);
  store.commit('allBasicPara', body);
}
