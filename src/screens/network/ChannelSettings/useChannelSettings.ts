import { computed } from 'vue';
import { toastKey } from '@/common/feedback';
import { readUnderToast } from '@/common/readUnderToast';
import { useSettingsForm, type SettingsForm } from '@/common/useSettingsForm';
import type { CommandApi, CommandResponse } from '@/router_access/commands';
import { isWriteDone } from '@/router_access/commands';
import type { Cat6ChannelInfo, ChannelInfo } from '@/router_access/types/wifiBands';
import { objectBody, textOf } from '@/router_access/values';
import { push } from '@/navigation';
import {
  afterChannelChoice,
  afterModeChoice,
  bandwidthChoice,
  blankChannelForm,
  cat6FormFromRead,
  channelOptions,
  channelRequest,
  modeOptions,
  numericFormFromRead,
  stationOptions,
  underBandwidthRule,
  type ChannelBand,
  type ChannelContext,
  type ChannelForm,
} from './channelForm';
import { textOfValue } from './wlanPara';

export interface ChannelSettingsDeps {
  api: () => CommandApi;
  /** The router, the document and the texts, as they stand when asked. */
  context: () => ChannelContext;
  /** Capability bit 22: one radio, whose band the router names. */
  singleRadio: boolean;
}

interface BandRead {
  band: ChannelBand;
  info: ChannelInfo | Cat6ChannelInfo;
}

function answerOf(response: CommandResponse): Record<string, unknown> {
  const answer = objectBody(response.data);
  if (!answer) throw new Error('the router sent no radio settings');
  return answer;
}

/**
 * The channel settings of one band at a time (numeric-command and CAT6
 * families). Every read is the shown band's: a band chosen meanwhile drops
 * the answer of the one before, and Submit waits for the shown band's read.
 */
export function useChannelSettings(deps: ChannelSettingsDeps) {
  const { api } = deps;
  const cat6 = () => deps.context().cat6;

  async function readBand(band: ChannelBand): Promise<BandRead> {
    if (!cat6()) {
      const response = band === '2.4G' ? await api().channel.getChannel() : await api().channel.getChannel1();
      return { band, info: answerOf(response) };
    }
    // Only the CAT6 2.4 GHz read shows that it runs.
    const response = band === '2.4G' ? await readUnderToast(() => api().channel.getChannelCAT6()) : await api().channel.getChannel1CAT6();
    const data = objectBody(answerOf(response).data);
    if (!data) throw new Error('the router sent no radio settings');
    return { band, info: data };
  }

  function write(form: ChannelForm): Promise<CommandResponse> {
    const request = channelRequest(deps.context(), form);
    if (cat6()) return form.band === '2.4G' ? api().channel.setChannelCAT6(request) : api().channel.setChannel1CAT6(request);
    return form.band === '2.4G' ? api().channel.setChannel(request) : api().channel.setChannel1(request);
  }

  const settings: SettingsForm<BandRead, ChannelForm> = useSettingsForm<BandRead, ChannelForm, CommandResponse>({
    read: () => readBand(settings.form.band),
    blank: blankChannelForm,
    fill: ({ band, info }) =>
      cat6() ? cat6FormFromRead(deps.context(), band, info, { ...settings.form }) : numericFormFromRead(deps.context(), band, info),
    confirm: { titleKey: 'Dialog.warning', messageKey: 'Dialog.disconnect', rereadOnCancel: true },
    write,
    // No channel write has an outcome of its own: any answer counts as done.
    isDone: (answer) => isWriteDone('answered', answer.data),
    texts: { successKey: false },
    after: { toConnect: true, waitMs: 0, successKey: 'toast.success' },
  });
  const form = settings.form;

  /** Opening: a single-radio model reads the band its radio works on first (2.4 GHz when it names none). */
  async function open(): Promise<void> {
    if (deps.singleRadio) {
      try {
        const wifiType = textOf(answerOf(await api().toolWifi.getWiFiType()).wifiType);
        if (wifiType !== undefined) form.band = wifiType === '1' ? '2.4G' : '5G';
      } catch {
        // No answer: the 2.4 GHz band is read.
      }
    }
    await settings.load();
  }

  function chooseBand(band: string): void {
    form.band = band === '5G' ? '5G' : '2.4G';
    void settings.load();
  }

  /** While the CAT6 5 GHz band shows 80MHz, its mode is the only one allowed. */
  function modeCanOpen(): boolean {
    if (!(cat6() && form.band === '5G' && form.bandwidthText === '80MHz')) return true;
    toastKey('toast.bandWithOnly');
    return false;
  }

  function chooseMode(mode: string): void {
    Object.assign(form, afterModeChoice(deps.context(), form, mode));
  }

  /** The bandwidth's full rule runs again whenever its picker opens. */
  function bandwidthCanOpen(): boolean {
    if (!cat6() || form.band === '2.4G') Object.assign(form, underBandwidthRule(deps.context(), form));
    return true;
  }

  function chooseBandwidth(bandwidth: string): void {
    Object.assign(form, { bandwidth, bandwidthText: textOfValue(bandwidthChoice(deps.context(), form).options, bandwidth) ?? form.bandwidthText });
  }

  function chooseChannel(value: string): void {
    Object.assign(form, afterChannelChoice(deps.context(), form, value));
  }

  async function submit(): Promise<void> {
    // Every save ends on the connect screen, also one without an answer.
    if ((await settings.submit()) === 'failed') await push('/');
  }

  return {
    form,
    canSubmit: settings.canSubmit,
    saving: settings.saving,
    modes: computed(() => modeOptions(deps.context(), form.band)),
    bandwidths: computed(() => bandwidthChoice(deps.context(), form).options),
    channels: computed(() => channelOptions(deps.context(), form)),
    stations: computed(() => stationOptions(form.limit)),
    open,
    chooseBand,
    modeCanOpen,
    chooseMode,
    bandwidthCanOpen,
    chooseBandwidth,
    chooseChannel,
    submit,
  };
}
