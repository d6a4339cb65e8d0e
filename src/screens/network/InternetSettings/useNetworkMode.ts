import { computed, readonly, ref } from 'vue';
import { isWriteDone, type CommandApi, type CommandResponse } from '@/router_access/commands';
import { requiredAnswer } from '@/router_access/commands/settle';
import { commandRestartPlan, offerReboot, type RestartDeps } from '@/router_access/restart';
import { isRecord } from '@/common/isRecord';
import { textOrEmpty } from '@/common/routerValues';
import { runWithToast } from '@/common/runWithToast';
import { useRouterRead } from '@/common/useRouterRead';
import {
  FALLBACK_CAPABILITY,
  VUMO_MODES,
  cat6Modes,
  modeIndex,
  modeReadPath,
  qmModeList,
  vumoCurrent,
  vumoWrite,
  yoctoModes,
  type ModeEntry,
  type ModePath,
} from './networkModes';

/** What the network-mode panel reads besides the router: the family, the board and the capability records. */
export interface NetworkModeSources {
  api(): Pick<CommandApi, 'internet' | 'system'>;
  /** The router API family as the screen found it when it was created. */
  platformType: string | undefined;
  boardType(): string;
  areaId(): string;
  onlyAuto(): string;
  networkModeOpt(): string;
  /** Bit b of `networkMode_opt`, as the capability check reads it. */
  optBit(bit: number): boolean;
  translate(key: string): string;
  restart: RestartDeps;
}

const SUBMIT_TEXTS = { loadingKey: 'waiting' } as const;

/**
 * The network-mode panel: the read along the family's mode path fills the
 * list (as far as it got when a read fails) and the current mode; Submit
 * writes the chosen mode once a read has answered. A CAT6 write ends in the
 * reboot offer.
 */
export function useNetworkMode(sources: NetworkModeSources) {
  const list = ref<ModeEntry[]>([]);
  const netValue = ref('');
  const path = ref<ModePath>('qm');
  const saving = ref(false);

  async function readCat6(): Promise<string> {
    path.value = 'cat6';
    const answer = requiredAnswer(await sources.api().internet.getCAT6NetWork(), 'network mode');
    const data = isRecord(answer.data) ? answer.data : {};
    list.value = cat6Modes(textOrEmpty(data.web_net_model), sources.translate);
    return textOrEmpty(data.act) || '0';
  }

  async function readVumo(modes: ModeEntry[], by: ModePath): Promise<string> {
    path.value = by;
    list.value = modes;
    const answer = requiredAnswer(await sources.api().internet.getNetWorkVumo(), 'network mode');
    const networkMode = textOrEmpty(answer.networkMode);
    return by === 'vumo' ? vumoCurrent({ networkMode, mode5g: textOrEmpty(answer.mode5g) }) : networkMode;
  }

  async function readQm(): Promise<string> {
    path.value = 'qm';
    const answer = requiredAnswer(await sources.api().internet.getNetWork(), 'network mode');
    if (textOrEmpty(answer.modeCapacity) === 'F') return readVumo([...VUMO_MODES], 'vumo');
    list.value = qmModeList({
      displayMode: textOrEmpty(answer.display_mode).toUpperCase(),
      boardType: sources.boardType(),
      onlyAuto: sources.onlyAuto(),
      networkModeOpt: sources.networkModeOpt(),
      optBit: sources.optBit,
    });
    return textOrEmpty(answer.networkMode).toUpperCase() || FALLBACK_CAPABILITY;
  }

  const read = useRouterRead(async () => {
    switch (modeReadPath(sources.platformType, sources.boardType())) {
      case 'cat6':
        return readCat6();
      case 'yocto':
        return readVumo(yoctoModes(sources.areaId()), 'yocto');
      default:
        return readQm();
    }
  });

  async function load(): Promise<void> {
    const current = await read.load();
    if (current !== undefined) netValue.value = current;
  }

  const isAnswered = (response: CommandResponse) => isWriteDone('answered', response.data);

  async function writeMode(): Promise<void> {
    const { internet, system } = sources.api();
    const value = netValue.value;
    if (path.value === 'cat6') {
      const outcome = await runWithToast(() => internet.setCAT6NetWork({ networkMode: value }), isAnswered, { ...SUBMIT_TEXTS, successKey: false });
      // The mode is in force after a restart; the offer stands in for the loading toast.
      if (outcome.done) await offerReboot(sources.restart, commandRestartPlan(() => system.reboot(2)));
      return;
    }
    const write = path.value === 'qm' ? () => internet.setNetWork({ networkMode: value }) : () => internet.setNetWorkVumo(vumoWrite(value));
    await runWithToast(write, isAnswered, SUBMIT_TEXTS);
  }

  /** Writes the chosen mode; nothing before a read has answered, nor while a write runs. */
  async function submit(): Promise<void> {
    if (read.state.value !== 'done' || saving.value) return;
    saving.value = true;
    try {
      await writeMode();
    } finally {
      saving.value = false;
    }
  }

  return {
    list: readonly(list),
    netValue,
    /** The text of the current mode; "" when the list does not hold it. */
    netModeText: computed(() => list.value[modeIndex(list.value, netValue.value)]?.text ?? ''),
    canSubmit: computed(() => read.state.value === 'done' && !saving.value),
    load,
    submit,
  };
}
