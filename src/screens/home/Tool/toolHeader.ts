import { readonly, ref } from 'vue';
import type { PhoneBridge } from '@/bridge';

/**
 * The grid's header: the name of the Wi-Fi network the phone is joined to,
 * and whether the phone runs Android (which gates the signal analysis).
 * Outside the phone shell both stay at their empty start.
 */
export function useToolHeader(bridge: PhoneBridge) {
  const ssid = ref('');
  const android = ref(false);

  function fill(): void {
    if (!bridge.isPhoneApp) return;
    android.value = bridge.platform === 'android';
    bridge.getJoinedWifiName().then(
      (name) => {
        if (name !== '') ssid.value = name;
      },
      (error: unknown) => console.warn('Wi-Fi name lookup failed', error instanceof Error ? error.message : error),
    );
  }

  return { ssid: readonly(ssid), android: readonly(android), fill };
}
