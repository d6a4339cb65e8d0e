import type { ActionTree } from 'vuex';
import type { HttpResponse } from '../../http';
import type { RootState } from '../../store/state';
import type { ChangePasswordPayload, GoformSetReply, LoginData, LoginFields, LoginRandomReply } from '../../types/goform';
import { Base64 } from '@/common/codecs';
import { goformGet, goformSet } from '../client';
import { buildLoginData, LOGIN_DATA_FIELDS } from '../records';
import { withBody } from '../replies';
import { readFields } from './requests';

/**
 * The goform sign-in account. The four account actions resolve with the
 * whole HTTP answer; their callers read the body's members.
 */
export const userModelActions: ActionTree<Record<string, never>, RootState> = {
  /** The sign-in write exactly as the sign-in screen built it; `result` "0" = signed in, `power` = role. */
  userModel_login(_context, fields: LoginFields): Promise<HttpResponse<GoformSetReply>> {
    return goformSet({ ...fields });
  },

  userModel_loginOut(): Promise<HttpResponse<GoformSetReply>> {
    return goformSet({ goformId: 'LOGOUT' });
  },

  /** The salt of the login and password-change digests, in `random_login`. */
  async get_login_random(): Promise<HttpResponse<LoginRandomReply>> {
    return withBody<LoginRandomReply>(await goformGet({ cmd: 'get_random_login' }));
  },

  /** `result` "success" = changed, "failure" = old password wrong. */
  userModel_changePassword(_context, payload: ChangePasswordPayload): Promise<HttpResponse<GoformSetReply>> {
    return goformSet({
      newUsername: Base64.encode(payload.newUsername),
      newPassword: Base64.encode(payload.newPassword),
      oldPassword: Base64.encode(payload.oldPassword),
      goformId: 'CHANGE_PASSWORD',
    });
  },

  async userModel_getLoginData({ commit }): Promise<LoginData> {
    const data = buildLoginData(await readFields<Record<string, unknown>>(LOGIN_DATA_FIELDS));
    commit('set_lock_time', data.login_lock_time);
    commit('set_psw_fail_num_str', data.psw_fail_num_str);
    return data;
  },
};
