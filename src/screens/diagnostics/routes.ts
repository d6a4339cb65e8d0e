import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import type { DiagnosticsScreen } from './screens';

/**
 * The diagnostics and data screens. Each loads when its route is first
 * opened, through the small `screens` module, which alone knows each
 * screen's files: the first load holds these records and nothing more.
 */
const screen = (name: DiagnosticsScreen) => (): Promise<RouteComponent> => import('./screens').then((screens) => screens.loadScreen(name));

export const diagnosticsRoutes: RouteRecordRaw[] = [
  { path: '/signalAnalysisIndex', name: 'signalAnalysisIndex', component: screen('signalAnalysisIndex') },
  { path: '/signalAnalysisZx', name: 'signalAnalysisZx', component: screen('signalAnalysisZx') },
  { path: '/showDataZx', name: 'showDataZx', component: screen('showData'), props: { goform: true } },
  { path: '/showData', name: 'showData', component: screen('showData'), props: { goform: false } },
  { path: '/tool/flowManage', name: 'flowManage', component: screen('flowManage') },
  { path: '/tool/flow2', name: 'flow2', component: screen('flow2') },
  { path: '/lteSignal', name: 'lteSignal', component: screen('lteSignal'), props: { goform: false } },
  { path: '/lteSignalZx', name: 'lteSignalZx', component: screen('lteSignal'), props: { goform: true } },
  { path: '/speedtestZx', name: 'speedtestZx', component: screen('speedtest'), props: { goform: true } },
  { path: '/speedtest', name: 'speedtest', component: screen('speedtest'), props: { goform: false } },
];
