import { ref } from 'vue';
import type { CommandApi, CommandResponse } from '@/router_access/commands';
import { isWriteDone } from '@/router_access/commands';
import { askRestart, commandRestartPlan, restartDeps, waitForRestart } from '@/router_access/restart';
import type { AppStore } from '@/router_access/store';
import { readUnderToast } from '@/common/readUnderToast';
import { useRouterRead } from '@/common/useRouterRead';
import { useSettingsForm, type SettingsFormOptions } from '@/common/useSettingsForm';
import { followLanAddress, lanSaveRefusal, type HeldReads } from './dhcpRules';
import {
  blankDhcpForm,
  cat6LanReading,
  cat6LanWrite,
  numericLanReading,
  numericLanWrite,
  reservedAddresses,
  routerWanInfo,
  type DhcpForm,
  type LanReading,
} from './lanRecords';

/** After a numeric LAN save the router needs this long before the connect screen looks for it. */
export const NUMERIC_LAN_WAIT_MS = 30_000;

export interface DhcpSettingsDeps {
  api(): CommandApi;
  /** The CAT6 family (`platformType` "/lua.cgi"). */
  cat6: boolean;
  store: Pick<AppStore, 'dispatch' | 'commit'>;
}

type LanOptions = SettingsFormOptions<LanReading, DhcpForm, CommandResponse>;

const shared = { blank: blankDhcpForm, fill: (reading: LanReading) => reading.values };

/**
 * The numeric save: the router's reserved addresses and WAN subnet and the
 * pool checked first, then the disconnect warning, `setDHCP`, and 30 s for
 * the router before the connect screen.
 */
function numericOptions(deps: DhcpSettingsDeps, held: () => HeldReads): LanOptions {
  return {
    ...shared,
    read: async () => numericLanReading((await deps.api().toolWifi.getDHCPInfo()).data),
    checks: [(form) => lanSaveRefusal(form, held())],
    confirm: { titleKey: 'Dialog.warning', messageKey: 'Dialog.disconnect', rereadOnCancel: true },
    write: (form) => deps.api().toolWifi.setDHCP(numericLanWrite(form)),
    isDone: (response) => isWriteDone('flagZeroOrMessageEmpty', response.data),
    texts: { successKey: false },
    after: { toConnect: true, waitMs: NUMERIC_LAN_WAIT_MS, successKey: 'toast.success' },
  };
}

/**
 * The CAT6 save: the reboot question, the write (any answer will do, none is
 * a failure), then the reboot and its minute of waiting for the router; a
 * reboot without answer is one under way (the router usually goes first).
 */
function cat6Options(deps: DhcpSettingsDeps): LanOptions {
  return {
    ...shared,
    // The screen stays blocked until the settings are there, and no longer.
    read: async () => cat6LanReading((await readUnderToast(() => deps.api().toolWifi.getDHCPInfoCAT6())).data),
    confirm: { titleKey: 'reboot', messageKey: 'isReboot', rereadOnCancel: true },
    write: (form, reading) => deps.api().toolWifi.setDHCPCAT6(cat6LanWrite(form, reading)),
    isDone: () => true,
    texts: { successKey: false },
    async after() {
      const restart = restartDeps(deps.store);
      const plan = commandRestartPlan(() => deps.api().system.rebootCAT6());
      if (await askRestart(restart, plan)) await waitForRestart(restart, plan.waitMs);
    },
  };
}

/**
 * The LAN and DHCP settings of the numeric-command and CAT6 families: the
 * model test, the reads, the form with its save, and the LAN address that
 * carries the pool and a DNS at the old address along when it changes.
 */
export function useDhcpSettings(deps: DhcpSettingsDeps) {
  const isRouter = ref(false);
  const reserved = useRouterRead(async () => reservedAddresses((await deps.api().toolWifi.getDataMacIp()).data));
  const wan = useRouterRead(async () => routerWanInfo((await deps.api().toolWifi.getWANInfo()).data));
  // Unanswered reads count as no reserved address and no WAN address.
  const held = (): HeldReads => {
    const info = isRouter.value ? wan.value.value : undefined;
    return { reserved: reserved.value.value ?? [], wan: info && { ip: info.real_wan_ip, mask: info.wan_netmask } };
  };
  const lan = useSettingsForm(deps.cat6 ? cat6Options(deps) : numericOptions(deps, held));

  async function open(): Promise<void> {
    isRouter.value = (await Promise.resolve(deps.store.dispatch('isRouter')).catch(() => false)) === true;
    if (!deps.cat6) {
      void reserved.load();
      if (isRouter.value) void wan.load();
    }
    await lan.load();
  }

  let addressBefore = '';
  const lanAddress = {
    focused(): void {
      addressBefore = lan.form.lanIp;
    },
    left(): void {
      const moved = followLanAddress(lan.form, addressBefore, lan.form.lanIp);
      if (moved) Object.assign(lan.form, moved);
    },
  };

  return { lan, isRouter, open, lanAddress };
}
