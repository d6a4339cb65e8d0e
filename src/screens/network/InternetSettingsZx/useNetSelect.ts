import { computed, ref } from 'vue';
import type { AppStore } from '@/router_access/store';
import { isGoformDone } from '@/router_access/goform/replies';
import type { GoformSetReply } from '@/router_access/types/goform';
import type { NetSelectInfo } from '@/router_access/types/wifi';
import { failToastKey, loadingToast, successToastKey } from '@/common/feedback';
import { createFlowTimers } from '@/common/flowTimers';
import { endsSession } from '@/common/sessionEnd';
import { useRouterRead } from '@/common/useRouterRead';
import { offeredPreferences, selectedPreference } from './netSelect';

/** The router takes a new preference this long after the data connection went down. */
export const DISCONNECT_SETTLE_MS = 2000;

type Dispatch = Pick<AppStore, 'dispatch'>;

/** The write's reply, or undefined when none came; a reply that ends the session is passed on as it is. */
async function replyOf(write: Promise<unknown>): Promise<GoformSetReply | undefined> {
  try {
    return (await write) as GoformSetReply;
  } catch {
    return undefined;
  }
}

/**
 * The goform network preference: the read offers the choices the router
 * flags; Submit takes the data connection down, waits, writes the choice and
 * always connects again once the disconnect was sent, even when the write
 * fails or the screen is left meanwhile; then it reads again.
 */
export function useNetSelect(store: Dispatch) {
  const read = useRouterRead(async () => (await store.dispatch('wifiModel_getNetSelectInfo')) as NetSelectInfo);
  const choice = ref('');
  const sending = ref(false);

  async function load(): Promise<void> {
    const info = await read.load();
    if (info) choice.value = selectedPreference(info);
  }

  async function change(preference: string): Promise<void> {
    const disconnected = await replyOf(store.dispatch('wifiModel_disConnect'));
    // The router has refused the session: the sign-in has taken over.
    if (disconnected && endsSession(disconnected)) return;
    const toast = loadingToast();
    const flow = createFlowTimers();
    await flow.wait(DISCONNECT_SETTLE_MS);
    flow.end();
    toast.close();
    const written = await replyOf(store.dispatch('wifiModel_setBearerPreference', { BearerPreference: preference }));
    if (written && endsSession(written)) return;
    if (isGoformDone(written)) successToastKey('toast.success');
    else failToastKey('toast.failure');
    await replyOf(store.dispatch('wifiModel_Connect'));
  }

  async function submit(): Promise<void> {
    if (read.state.value !== 'done' || !choice.value || sending.value) return;
    sending.value = true;
    try {
      await change(choice.value);
    } finally {
      sending.value = false;
    }
    await load();
  }

  return {
    choice,
    offered: computed(() => (read.value.value ? offeredPreferences(read.value.value) : [])),
    canSubmit: computed(() => read.state.value === 'done' && choice.value !== '' && !sending.value),
    load,
    submit,
  };
}
