import type { Module } from 'vuex';
import type { RootState, UserModelState } from './state';

/** The sign-in lock state; its actions load with the goform chunk (goformActions.ts). */
export const userModel: Module<UserModelState, RootState> = {
  state: () => ({ login_lock_time: '-1', psw_fail_num_str: '5' }),
  mutations: {
    set_lock_time(state, value: string) {
      state.login_lock_time = value;
    },
    set_psw_fail_num_str(state, value: string) {
      state.psw_fail_num_str = value;
    },
  },
};
