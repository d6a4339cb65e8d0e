import { computed, reactive, ref } from 'vue';
import { isWriteDone, type CommandApi, type CommandResponse } from '@/router_access/commands';
import { usableAnswer } from '@/router_access/commands/settle';
import type { ApnProfile } from '@/router_access/types/internet';
import { alertKey } from '@/common/feedback';
import { runWithToast } from '@/common/runWithToast';
import { useRouterRead } from '@/common/useRouterRead';
import { writeWholeList } from '@/common/writeWholeList';
import {
  addProfile,
  apnListOf,
  currentProfile,
  deleteProfile,
  editProfile,
  isFixed,
  pdpSettingsOf,
  pdpShown,
  pdpWire,
  profileForm,
  profileRefusal,
  setDefaultProfile,
  type ProfileForm,
} from './apnProfiles';

const WRITE_TEXTS = { loadingKey: 'loading' } as const;
const PDP_SUBCMD = 3;

const blankForm = (): ProfileForm => ({ ProfileName: '', APN: '', Authentication: 'NONE', username: '', password: '' });

/**
 * The numeric APN form: the router's PDP type (command 213 sub-command 3)
 * and its profile list (command 248), both read when the panel is shown.
 * Every list change edits a copy of the last list the router gave and writes
 * it whole; the shown list is the router's, read back after the write. What
 * the user typed stays in the form when a write fails.
 */
export function useNumericApn(api: () => Pick<CommandApi, 'internet'>) {
  const pdp = useRouterRead(async () => pdpSettingsOf(usableAnswer(await api().internet.getAPN(PDP_SUBCMD))));
  const list = useRouterRead(async () => apnListOf(usableAnswer(await api().internet.getAPNInfo())));
  const pdpType = ref('');
  const form = reactive(blankForm());
  /** The name of the profile picked (the one Edit, Set Defalut and Delete act on); "" before one is. */
  const picked = ref('');
  const currentName = ref('');
  const editFlag = ref('');
  const adding = ref(false);
  const apnError = ref('');

  const profiles = computed<readonly ApnProfile[]>(() => list.value.value ?? []);

  function pick(profile: ApnProfile): void {
    picked.value = profile.name;
    editFlag.value = profile.edit_flag;
    Object.assign(form, profileForm(profile));
    apnError.value = '';
  }

  /** The form as the router's list has it now: its current profile picked, if it flags one. */
  function fillFromList(): void {
    const current = currentProfile(profiles.value);
    currentName.value = current?.name ?? '';
    if (current) pick(current);
  }

  async function loadPdp(): Promise<void> {
    const settings = await pdp.load();
    if (settings) pdpType.value = pdpShown(settings.selectType).text;
  }

  async function loadList(): Promise<void> {
    if (await list.load()) fillFromList();
  }

  /** Both reads at once; each fills its own fields when it answers. */
  async function load(): Promise<void> {
    await Promise.all([loadPdp(), loadList()]);
  }

  function pickRow(position: number): void {
    const profile = profiles.value[position];
    if (profile && !adding.value) pick(profile);
  }

  function startAdding(): void {
    adding.value = true;
    editFlag.value = '1';
    currentName.value = '';
    Object.assign(form, blankForm());
    pdpType.value = pdpShown('IP').text;
    apnError.value = '';
  }

  async function cancelAdding(): Promise<void> {
    adding.value = false;
    await load();
  }

  const isDone = (response: CommandResponse) => isWriteDone('messageZero', response.data);

  /** Writes an edited copy of the router's list; after a write it took, the form shows the router's list anew. */
  async function writeList(edit: (copy: ApnProfile[]) => boolean | void): Promise<boolean> {
    const done = await writeWholeList(list, edit, (edited) => runWithToast(() => api().internet.setAPN({ apn_list: edited }), isDone, WRITE_TEXTS));
    if (done) fillFromList();
    return done;
  }

  /** The checks of an add or edit; false after showing why it cannot be saved. */
  function passes(editing?: string): boolean {
    const refusal = profileRefusal({ ...form }, profiles.value, editing);
    apnError.value = refusal && 'apnMessageKey' in refusal ? refusal.apnMessageKey : '';
    if (refusal && 'alertKey' in refusal) alertKey(refusal.alertKey);
    return refusal === undefined;
  }

  async function add(): Promise<void> {
    if (list.state.value !== 'done' || !passes()) return;
    const values = { ...form };
    if (await writeList((copy) => addProfile(copy, values))) adding.value = false;
  }

  async function edit(): Promise<void> {
    if (list.state.value !== 'done' || !picked.value || !passes(picked.value)) return;
    const name = picked.value;
    const values = { ...form };
    await writeList((copy) => editProfile(copy, name, values));
  }

  async function setDefault(): Promise<void> {
    const name = picked.value;
    if (name) await writeList((copy) => setDefaultProfile(copy, name));
  }

  async function remove(): Promise<void> {
    const name = picked.value;
    if (name) await writeList((copy) => deleteProfile(copy, name));
  }

  /** The PDP type, with MTU and NAT name exactly as last read; read again once the router took it. */
  async function applyPdp(): Promise<void> {
    const settings = pdp.value.value;
    if (pdp.state.value !== 'done' || !settings) return;
    const outcome = await runWithToast(
      () => api().internet.setAPNPDP({ apnNatName: settings.apnNatName, selectType: pdpWire(pdpType.value), subcmd: PDP_SUBCMD, apnMTU: settings.apnMTU }),
      isDone,
      WRITE_TEXTS,
    );
    if (outcome.done) await loadPdp();
  }

  const listRead = computed(() => list.state.value === 'done');
  const editable = computed(() => listRead.value && editFlag.value === '1');

  return {
    form,
    pdpType,
    profiles,
    picked,
    currentName,
    adding,
    apnError,
    /** The picker's row of the picked profile. */
    pickedRow: computed(() => Math.max(0, profiles.value.findIndex((profile) => profile.name === picked.value))),
    authLocked: computed(() => form.Authentication === 'NONE'),
    canApplyPdp: computed(() => pdp.state.value === 'done'),
    canEdit: editable,
    canSetDefault: computed(() => listRead.value && !adding.value && picked.value !== ''),
    canDelete: computed(() => editable.value && !adding.value && !isFixed({ edit_flag: editFlag.value })),
    canAddMore: listRead,
    load,
    pickRow,
    startAdding,
    cancelAdding,
    add,
    edit,
    setDefault,
    remove,
    applyPdp,
  };
}
