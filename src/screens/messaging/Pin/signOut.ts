import { ref } from 'vue';
import { currentApi } from '@/router_access/commands';
import { sendSignOut } from '@/router_access/signOut';
import { useAppStore } from '@/router_access/store';
import { push } from '@/navigation';

/** Sign-out from the SIM screens, which have no other way out than success. One at a time. */
export function usePinSignOut() {
  const store = useAppStore();
  const busy = ref(false);

  async function signOut(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await sendSignOut(() => currentApi().login.logout(), {
        session: sessionStorage,
        forgetSignedInUser: () => store.commit('setUsername', ''),
        navigate: push,
      });
    } finally {
      busy.value = false;
    }
  }

  return { busy, signOut };
}
