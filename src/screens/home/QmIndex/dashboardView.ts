import { reactive } from 'vue';
import type { SignalClass } from './dashboardText';

/**
 * What the dashboard shows. Values are plain text from the router, shown as
 * text. The mobile network table keeps its rows in the order of their first
 * write; a later write replaces a row's value in place.
 */
export interface DashboardView {
  /** Row label (a catalog key, or a literal label such as "MCS") to value. */
  wanInfo: Map<string, string>;
  signalClass: SignalClass | '';
  longitude: string;
  latitude: string;
  runTime: string;
  model: string;
  softwareVersion: string;
  indoorVersion: string;
  imei: string;
  imsi: string;
  iccid: string;
  wanMode: string;
  wanIpv4: string;
  wanIpv6: string;
  wanMac: string;
  /** A wired router (no mobile network); false until the model test answers. */
  isRouter: boolean;
}

export function createDashboardView(): DashboardView {
  return reactive({
    wanInfo: new Map<string, string>(),
    signalClass: '',
    longitude: '-',
    latitude: '-',
    runTime: '',
    model: '',
    softwareVersion: '',
    indoorVersion: '',
    imei: '',
    imsi: '',
    iccid: '',
    wanMode: '',
    wanIpv4: '',
    wanIpv6: '',
    wanMac: '',
    isRouter: false,
  }) as DashboardView;
}
