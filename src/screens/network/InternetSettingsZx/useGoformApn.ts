import { computed, reactive, ref } from 'vue';
import type { AppStore } from '@/router_access/store';
import { isGoformDone } from '@/router_access/goform/replies';
import { goformRebootPlan, offerReboot, type RestartDeps } from '@/router_access/restart';
import type { GoformSetReply } from '@/router_access/types/goform';
import type { ApnPayload, ApnSettings } from '@/router_access/types/wifi';
import { alertKey, successToastKey } from '@/common/feedback';
import { runWithToast, type ToastOutcome } from '@/common/runWithToast';
import { useRouterRead } from '@/common/useRouterRead';
import { lastIndexOfName, slotProfiles, type SlotProfile } from './apnSlots';

/** The "Add Profile" choice of the profile radios. */
export const NEW_PROFILE = 'all';

export interface GoformApnForm {
  ProfileName: string;
  PDPType: string;
  APN: string;
  Authentication: string;
  username: string;
  password: string;
}

type Store = Pick<AppStore, 'dispatch'>;

/**
 * The goform APN panel: the router's profiles and the one in use, read when
 * the panel is made and after every write. A save makes the saved profile
 * the current one and reconnects; it and Set Defalut end in the reboot offer
 * once the router took them. The passwords stay in this panel's memory.
 */
export function useGoformApn(store: Store, restart: RestartDeps) {
  const read = useRouterRead(async () => (await store.dispatch('wifiModel_getApnSettings')) as ApnSettings);
  const form = reactive<GoformApnForm>({ ProfileName: '', PDPType: 'IP', APN: '', Authentication: 'none', username: '', password: '' });
  const profile = ref(NEW_PROFILE);
  const currentName = ref('');
  const defaultName = ref('');
  const mainNat = ref('');
  const index = ref(0);
  const adding = ref(false);
  const profiles = computed<SlotProfile[]>(() => slotProfiles(read.value.value?.APNs ?? ''));
  const writing = ref(false);

  async function load(): Promise<void> {
    const settings = await read.load();
    if (!settings) return;
    const name = settings.profileName ?? '';
    mainNat.value = settings.main_nat;
    profile.value = currentName.value = defaultName.value = name;
    Object.assign(form, {
      ProfileName: name,
      PDPType: settings.pdpType ?? '',
      username: settings.username || settings.usernameV6 || '',
      password: settings.password || settings.passwordV6 || '',
      Authentication: settings.authMode,
      APN: settings.wanApn || settings.wanApnV6 || '',
    });
    index.value = lastIndexOfName(profiles.value, name);
  }

  /** A radio choice: a new profile, or a listed one by name. */
  function choose(choice: string): void {
    profile.value = choice;
    if (choice === NEW_PROFILE) {
      adding.value = true;
      Object.assign(form, { APN: '', ProfileName: '', PDPType: 'IP' });
      index.value = profiles.value.length;
      return;
    }
    const position = profiles.value.findIndex((entry) => entry.name === choice);
    const chosen = profiles.value[position];
    if (!chosen) return;
    adding.value = false;
    Object.assign(form, {
      ProfileName: chosen.name, APN: chosen.apn, PDPType: chosen.pdpType, Authentication: chosen.auth, username: chosen.username, password: chosen.password,
    });
    index.value = position;
  }

  const write = (action: string, payload: object) => store.dispatch(action, payload) as Promise<GoformSetReply>;

  /** After a write the router took: the panel anew, the success, and the offer to restart it. */
  async function afterTaken(): Promise<void> {
    await load();
    successToastKey('toast.success');
    await offerReboot(restart, goformRebootPlan(store));
  }

  /** One write at a time, under the loading toast; nothing while another runs. */
  async function runWrite(request: () => Promise<GoformSetReply>): Promise<ToastOutcome<GoformSetReply> | undefined> {
    if (writing.value) return undefined;
    writing.value = true;
    try {
      return await runWithToast(request, isGoformDone, { successKey: false });
    } finally {
      writing.value = false;
    }
  }

  async function apply(): Promise<void> {
    if (read.state.value !== 'done') return;
    if (form.ProfileName === '') return alertKey('Dialog.profileName');
    if (adding.value && profiles.value.some((entry) => entry.name === form.ProfileName)) return alertKey('Dialog.repetitionName');
    if (form.Authentication === 'none') Object.assign(form, { username: '', password: '' });
    adding.value = false;
    const payload: ApnPayload = {
      pdp_type: form.PDPType, profile_name: form.ProfileName, index: index.value, wanApn: form.APN,
      Authentication: form.Authentication, username: form.username, password: form.password, main_nat: mainNat.value,
    };
    const outcome = await runWrite(async () => {
      const saved = await write('wifiModel_applyAPN', payload);
      return isGoformDone(saved) ? write('wifiModel_applyAPN', { ...payload, flag: true }) : saved;
    });
    if (!outcome?.done) return;
    await store.dispatch('wifiModel_Connect').catch(() => undefined);
    await afterTaken();
  }

  async function setDefault(): Promise<void> {
    if (read.state.value !== 'done') return;
    const outcome = await runWrite(() => write('wifiModel_setDefault', { main_nat: mainNat.value, pdp_type: form.PDPType, index: index.value }));
    if (outcome?.done) await afterTaken();
  }

  async function remove(): Promise<void> {
    if (read.state.value !== 'done') return;
    const outcome = await runWrite(() => write('wifiModel_deleteApn', { index: index.value }));
    // The list is read again after any answer, a refusal's included.
    if (outcome && !outcome.sessionEnded && outcome.answer) await load();
  }

  return {
    form,
    profile,
    profiles,
    currentName,
    adding,
    /** Set Defalut and Delete act on a listed profile other than the one in use. */
    onCurrent: computed(() => form.ProfileName === defaultName.value),
    canApply: computed(() => read.state.value === 'done' && !writing.value),
    load,
    choose,
    apply,
    setDefault,
    remove,
  };
}
