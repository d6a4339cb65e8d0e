import type { RouteComponent } from 'vue-router';

/** Each diagnostics screen's own load: it and what only it uses arrive when it is first opened. */
const SCREENS = {
  signalAnalysisIndex: () => import('./SignalAnalysis/SignalAnalysisIndexScreen.vue'),
  signalAnalysisZx: () => import('./SignalAnalysis/SignalAnalysisZxScreen.vue'),
  showData: () => import('./DataUsage/ShowDataScreen.vue'),
  flowManage: () => import('./FlowManage/FlowManageScreen.vue'),
  flow2: () => import('./Flow2/Flow2Screen.vue'),
  lteSignal: () => import('./LteSignal/LteSignalScreen.vue'),
  speedtest: () => import('./SpeedTest/SpeedTestScreen.vue'),
} satisfies Record<string, () => Promise<{ default: RouteComponent }>>;

export type DiagnosticsScreen = keyof typeof SCREENS;

export async function loadScreen(name: DiagnosticsScreen): Promise<RouteComponent> {
  return (await SCREENS[name]()).default;
}
