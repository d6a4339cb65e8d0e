import { computed, reactive, ref } from 'vue';
import { readUnderToast } from '@/common/readUnderToast';
import { useSettingsForm, type SettingsForm } from '@/common/useSettingsForm';
import type { CommandApi, CommandResponse } from '@/router_access/commands';
import { isWriteDone } from '@/router_access/commands';
import type { Cat6SsidSettings, SsidSettings } from '@/router_access/types/wifiBands';
import { objectBody, textOf } from '@/router_access/values';
import { push } from '@/navigation';
import type { LockReport } from './sidebar';
import {
  blankSsidForm,
  cat6Request,
  cat6SsidForm,
  isMeshAgent,
  numericSsidForm,
  otherBandSsid,
  pairedRequest24,
  request24,
  request5,
  routerSecurityOf,
  wifiSwitchLocked,
  type KeptFields,
  type SsidForm,
} from './ssidRecords';

export type SsidBand = '24' | '5';

export interface SsidEditorDeps {
  api: () => CommandApi;
  band: SsidBand;
  cat6: boolean;
  /** The model test, run when the editor is created. */
  router: boolean;
  /** `wlan5g_preferred` of the basic parameters is "1". */
  prefers5g: boolean;
  /** Tells the host each lock the editor found. */
  report(report: LockReport): void;
}

/** How long a save waits, its confirm busy, before the connect screen: a router model's pair of writes, a CAT6 write. */
export const PAIRED_SAVE_WAIT_MS = 10_000;
export const CAT6_SAVE_WAIT_MS = 3000;

/** What one read puts into the editor, applied only when the read still counts. */
interface BandRead {
  form: Partial<SsidForm>;
  kept: KeptFields;
  otherSsid?: string;
  wifiSwitchLock?: boolean;
  /** The 5G Optimization lock, reported to the host. */
  optimizationLock?: boolean;
  /** The whole command 2 answer, kept by a router model's 5 GHz editor for its paired save. */
  kept24?: SsidSettings;
  /** A router model checks its mesh role with every read. */
  meshCheck: boolean;
}

function answerOf(response: CommandResponse): Record<string, unknown> {
  const answer = objectBody(response.data);
  if (!answer) throw new Error('the router sent no Wi-Fi settings');
  return answer;
}

function cat6Data(response: CommandResponse): Cat6SsidSettings {
  const data = objectBody(answerOf(response).data);
  if (!data) throw new Error('the router sent no Wi-Fi settings');
  return data;
}

const sameOn = (answer: SsidSettings): boolean => textOf(answer.wifiSames) === '1';

/**
 * One band's SSID editor (numeric-command and CAT6 families): the read into
 * the form, the save locks it reports, and the save, which always warns that
 * the Wi-Fi will drop and ends on the connect screen once the router took it.
 */
export function useSsidEditor(deps: SsidEditorDeps) {
  const { band, cat6, router, prefers5g } = deps;
  const api = deps.api;
  const kept = ref<KeptFields>({});
  const otherSsid = ref('');
  const locks = reactive({ wifiSwitch: false, optimization: false, mesh: false });
  let kept24: SsidSettings | undefined;
  /** 1: the read after the 5G Optimization switch moved, which keeps the switch as the user set it. */
  let readMode: 0 | 1 = 0;

  /** The 5G Optimization switch stands on the 2.4 GHz editor of a model that prefers 5 GHz and is no router model, else on the 5 GHz one. */
  const optimizationSwitchHere = (band === '24') === (prefers5g && !router);
  /** The 5G Optimization lock: both bands are one network and the switch belongs to the other editor. */
  const optimizationLocked = (sames: boolean): boolean => sames && !optimizationSwitchHere;

  async function read24(): Promise<BandRead> {
    const answer = answerOf(await api().wifi.getWifiInfo());
    const sames = sameOn(answer);
    return {
      form: { ...numericSsidForm(answer, router), sames },
      kept: { wifiwmm: answer.wifiwmm, ...(router ? routerSecurityOf(answer) : {}) },
      otherSsid: otherBandSsid(answer, '24'),
      wifiSwitchLock: wifiSwitchLocked(answer),
      optimizationLock: optimizationLocked(sames),
      meshCheck: router,
    };
  }

  async function read5(mode: 0 | 1, currentSames: boolean): Promise<BandRead> {
    const answer = answerOf(await api().toolWifi.get5GSsid());
    const sames = mode === 0 ? sameOn(answer) : currentSames;
    const sameness = mode === 0 ? { sames } : {};
    if (textOf(answer.optimization_rule) === '1' && sames) {
      // Both bands are one network, shown with the 2.4 GHz network's settings.
      const answer24 = answerOf(await api().wifi.getWifiInfo());
      return {
        form: { ...numericSsidForm(answer24, router), ...sameness },
        kept: { wifiwmm: answer24.wifiwmm, ...routerSecurityOf(answer24) },
        optimizationLock: optimizationLocked(sames),
        kept24: router ? answer24 : undefined,
        meshCheck: false,
      };
    }
    const form = { ...numericSsidForm(answer, router), ...sameness };
    if (!router) {
      return {
        form,
        kept: { wifiwmm: answer.wifiwmm },
        otherSsid: otherBandSsid(answer, '5'),
        wifiSwitchLock: wifiSwitchLocked(answer),
        optimizationLock: optimizationLocked(sames),
        meshCheck: false,
      };
    }
    // A router model's pair of writes sends the 2.4 GHz band's settings as this read of them gives them.
    const answer24 = answerOf(await api().wifi.getWifiInfo());
    return {
      form,
      kept: { wifiwmm: answer.wifiwmm, ...routerSecurityOf(answer) },
      otherSsid: numericSsidForm(answer24, router).ssid,
      wifiSwitchLock: wifiSwitchLocked(answer),
      optimizationLock: optimizationLocked(sames),
      kept24: answer24,
      meshCheck: true,
    };
  }

  async function readCat6(): Promise<BandRead> {
    // Only the 2.4 GHz read shows that it runs.
    const response = band === '24' ? await readUnderToast(() => api().wifi.getWifiInfoCAT6()) : await api().toolWifi.get5GSsidCAT6();
    const data = cat6Data(response);
    return { form: cat6SsidForm(data), kept: { wmm: data.wmm, maxStation: data.maxStation }, meshCheck: false };
  }

  async function checkMesh(): Promise<void> {
    try {
      const answer = answerOf(await api().toolWifi.getBasicMesh());
      locks.mesh = isMeshAgent(answer);
      deps.report(locks.mesh ? '1' : '0');
    } catch {
      // No answer leaves the lock as it was.
    }
  }

  function apply(read: BandRead): Partial<SsidForm> {
    kept.value = read.kept;
    if (read.otherSsid !== undefined) otherSsid.value = read.otherSsid;
    if (read.wifiSwitchLock !== undefined) locks.wifiSwitch = read.wifiSwitchLock;
    if (read.kept24) kept24 = read.kept24;
    if (read.optimizationLock !== undefined) {
      locks.optimization = read.optimizationLock;
      deps.report(read.optimizationLock);
    }
    if (read.meshCheck) void checkMesh();
    return read.form;
  }

  function write(form: SsidForm): Promise<CommandResponse | CommandResponse[]> {
    if (cat6) return api().toolWifi.setMainSsidCAT6(cat6Request(form, kept.value, band));
    if (band === '24') return api().toolWifi.setMainSsid(request24(form, kept.value, { router, prefers5g }));
    const request = request5(form, kept.value, router);
    if (!router) return api().toolWifi.set5GMainSsid(request);
    // The second write goes at once, without waiting for the first one's answer.
    return Promise.all([api().toolWifi.set5GMainSsid(request), api().toolWifi.setMainSsid(pairedRequest24(request, kept24 ?? {}))]);
  }

  const waitMs = cat6 ? CAT6_SAVE_WAIT_MS : band === '5' && router ? PAIRED_SAVE_WAIT_MS : 0;

  /** The band's read; the 5 GHz one keeps the switch as the user set it after it moved. */
  function readBand(): Promise<BandRead> {
    const mode = readMode;
    readMode = 0;
    if (cat6) return readCat6();
    return band === '24' ? read24() : read5(mode, editor.form.sames);
  }

  const editor: SettingsForm<BandRead, SsidForm> = useSettingsForm<BandRead, SsidForm, CommandResponse | CommandResponse[]>({
    read: readBand,
    blank: blankSsidForm,
    fill: apply,
    confirm: { titleKey: 'Dialog.warning', messageKey: 'Dialog.disconnect', rereadOnCancel: true },
    write,
    // No write has an outcome of its own: every answer counts as done.
    isDone: (answers) => [answers].flat().every((answer) => isWriteDone('answered', answer.data)),
    texts: { successKey: false },
    after: { toConnect: true, waitMs, successKey: 'toast.success' },
  });

  /** Reads the band into the form; mode 1 after the 5G Optimization switch moved. */
  async function getSettingData(mode: 0 | 1 = 0): Promise<void> {
    readMode = mode;
    await editor.load();
  }

  /** The 5 GHz editor reads again when the switch moves, and the 2.4 GHz record alongside. */
  function samesMoved(): void {
    if (band !== '5' || cat6) return;
    void getSettingData(1);
    if (router) {
      void api()
        .wifi.getWifiInfo()
        .then((response) => (kept24 = answerOf(response)))
        .catch(() => undefined);
    }
  }

  /**
   * The save after the field rules passed: the lock and sameness refusals
   * first (numeric family), then the confirm and the write. Every failed
   * save but the numeric 2.4 GHz one ends on the connect screen as well.
   */
  async function save(notice: (key: string, top: boolean) => void): Promise<void> {
    const form = editor.form;
    if (!cat6) {
      if (optimizationLocked(form.sames)) return notice('Dialog.youxuan', true);
      if (!form.sames && form.ssid === otherSsid.value) return notice('wifi.ssidSameTipe', false);
    }
    const result = await editor.submit();
    if (result === 'failed' && (cat6 || band === '5')) await push('/');
  }

  return {
    form: editor.form,
    state: editor.read.state,
    locks,
    optimizationSwitchHere,
    /** Submit waits for the read, and stays off while a lock holds. */
    canSubmit: computed(() => editor.canSubmit.value && !locks.optimization && !locks.mesh),
    saving: editor.saving,
    getSettingData,
    samesMoved,
    save,
  };
}
