/**
 * The Wi-Fi settings screen's sidebar: five fixed positions, each shown by
 * its own gate; a hidden item keeps its index.
 */
export const TAB = { wifiType: 0, ssid24: 1, ssid5: 2, macFilter24: 3, macFilter5: 4 } as const;
export type Tab = (typeof TAB)[keyof typeof TAB];

export const TAB_TITLES: Readonly<Record<Tab, string>> = {
  0: 'wifi.type.title',
  1: 'tool.wifiSettings.QMSSID',
  2: 'tool.wifiSettings.QMSSID1',
  3: 'wifiList.tab1',
  4: 'wifiList.tab2',
};

export interface SidebarGates {
  /** Capability bit 22: the model has one radio. */
  singleRadio: boolean;
  /** The band the one radio works on, as the router reported it ("1" 2.4 GHz, "2" 5 GHz); none before the read. */
  wifiType: string | undefined;
  /** Page 56 passes for the signed-in role. */
  macListsAllowed: boolean;
}

/** Which of the five items show; a single-radio model shows the items of its band once the band is known. */
export function shownTabs({ singleRadio, wifiType, macListsAllowed }: SidebarGates): Readonly<Record<Tab, boolean>> {
  const band24 = !singleRadio || wifiType === '1';
  const band5 = !singleRadio || wifiType === '2';
  return { 0: singleRadio, 1: band24, 2: band5, 3: macListsAllowed && band24, 4: macListsAllowed && band5 };
}

/** The tab a screen opens on: the MAC-filter tab of the list it came back from, else the first of the model. */
export function startTab(currentId: unknown, singleRadio: boolean): Tab {
  if (currentId === 2) return TAB.macFilter24;
  if (currentId === 3) return TAB.macFilter5;
  return singleRadio ? TAB.wifiType : TAB.ssid24;
}

/**
 * What an editor reports after each of its reads: true or false for its 5G
 * Optimization lock, "1" or "0" for the mesh agent lock.
 */
export type LockReport = boolean | '1' | '0';

/** The notice a report shows at once: every one from the 2.4 GHz editor, a lock from the 5 GHz editor only on its own tab. */
export function reportNotice(editor: '24' | '5', report: LockReport, activeTab: Tab): string | undefined {
  if (report === true && (editor === '24' || activeTab === TAB.ssid5)) return 'Dialog.youxuan';
  if (report === '1' && editor === '24') return 'tip.nochangWiFi';
  return undefined;
}

/** The notice an SSID tab shows when it opens, from the last report of either editor. */
export function tabNotice(tab: Tab, last: LockReport | undefined, prefers5g: boolean): string | undefined {
  if (tab !== TAB.ssid24 && tab !== TAB.ssid5) return undefined;
  if (last === '1') return 'tip.nochangWiFi';
  // The 5G Optimization switch stands on the 2.4 GHz editor when the router prefers 5 GHz, else on the 5 GHz one.
  if (last === true && prefers5g === (tab === TAB.ssid5)) return 'Dialog.youxuan';
  return undefined;
}
