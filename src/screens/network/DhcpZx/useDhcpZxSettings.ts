import type { GoformWriteEnd } from '@/router_access/goform/client';
import { isGoformDone } from '@/router_access/goform/replies';
import type { AppStore } from '@/router_access/store';
import type { HideBit } from '@/router_access/types/goform';
import type { LanInfo } from '@/router_access/types/wifi';
import { useSettingsForm } from '@/common/useSettingsForm';
import { poolFollowingLan } from './dhcpZxRules';
import { blankLanZxForm, lanZxForm, lanZxPayload, type LanZxForm } from './lanZxRecords';

/** After the LAN save the router's LAN side needs this long before the connect screen looks for it. */
export const GOFORM_LAN_WAIT_MS = 10_000;

/** The customer whose routers restart on a LAN save: the question speaks of a reboot, and the wait is marked as a restart. */
const REBOOTING_CUSTOMER = 'HK702';

/**
 * The goform LAN and DHCP settings: one read, the form, and the save that
 * asks, writes and waits 10 s for the router's LAN side before the connect
 * screen. The router took the save on `result` "success", or when no answer
 * came (its LAN side restarting cuts it); anything else is a failure.
 */
export function useDhcpZxSettings(store: Pick<AppStore, 'dispatch' | 'commit' | 'getters'>) {
  const rebooting = () => (store.getters.hideBit as HideBit | undefined)?.qm_customer_code === REBOOTING_CUSTOMER;
  const lan = useSettingsForm<LanInfo, LanZxForm, GoformWriteEnd>({
    read: () => store.dispatch('wifiModel_getLanInfo') as Promise<LanInfo>,
    blank: blankLanZxForm,
    fill: lanZxForm,
    confirm: () => (rebooting() ? { titleKey: 'reboot', messageKey: 'isReboot' } : { titleKey: 'Dialog.warning', messageKey: 'Dialog.disconnect' }),
    write: (form, read) => store.dispatch('wifiModel_setLanInfo1', lanZxPayload(form, read)) as Promise<GoformWriteEnd>,
    isDone: (end) => end.kind === 'noAnswer' || (end.kind === 'answered' && isGoformDone(end.reply)),
    texts: { successKey: false },
    after: {
      toConnect: true,
      waitMs: GOFORM_LAN_WAIT_MS,
      underway: (restarting) => {
        if (rebooting()) store.commit('SETRESTARTLOADING', restarting);
      },
    },
  });

  /** Each keystroke in the LAN address: the DHCP DNS takes it whole, and the pool follows it once it is four numbers. */
  function addressTyped(ip: string): void {
    lan.form.dhcpDns = ip;
    const pool = poolFollowingLan(ip, { start: lan.form.dhcpStart, end: lan.form.dhcpEnd });
    if (pool) Object.assign(lan.form, { dhcpStart: pool.start, dhcpEnd: pool.end });
  }

  return { lan, addressTyped };
}
