import type { RouteRecordRaw } from 'vue-router';
import type { SecurityScreen } from '@/screens/security/routeScreens';
import type { MessagingScreen } from '@/screens/messaging/routeScreens';
import { diagnosticsRoutes } from '@/screens/diagnostics/routes';
import type { NetworkScreen } from '@/screens/network/routeScreens';

/** A security screen, loaded through the security screens' own module (see there). */
const security = (name: SecurityScreen) => () => import('@/screens/security/routeScreens').then((screens) => screens.securityScreen(name));

/** An SMS, USSD or SIM screen, loaded through the messaging screens' own module (see there). */
const messaging = (name: MessagingScreen) => () => import('@/screens/messaging/routeScreens').then((screens) => screens.messagingScreen(name));

/** A network screen, loaded through the network screens' own module (see there). */
const network = (name: NetworkScreen) => () => import('@/screens/network/routeScreens').then((screens) => screens.networkScreen(name));

/** Rule lists, each at `base` + its name, with its edit screen at the path below it; names as given. */
function ruleListRoutes(base: string, lists: ReadonlyArray<readonly [list: SecurityScreen, detail: SecurityScreen]>): RouteRecordRaw[] {
  return lists.flatMap(([list, detail]) => [
    { path: base + list, name: list, component: security(list) },
    { path: `${base}${list}/${detail}`, name: detail, component: security(detail) },
  ]);
}

/** Security screens, each at its path under its name. */
const securityRoutes = (routes: ReadonlyArray<readonly [path: string, name: SecurityScreen]>): RouteRecordRaw[] =>
  routes.map(([path, name]) => ({ path, name, component: security(name) }));

/**
 * The route table of every screen after the first (the connect screen's route
 * is in firstRoute.ts): a new screen's route goes here. The table loads with
 * the router access, after the first screen has been drawn, so the first load
 * holds none of it; each screen loads when its route is first opened. Paths
 * match without regard to letter case (the screen router's default).
 */
export const routes: RouteRecordRaw[] = [
  {
    path: '/qm-login',
    name: 'login',
    meta: { sharedName: 'login' },
    component: () => import('@/screens/home/QmLogin/QmLoginScreen.vue'),
  },
  {
    path: '/qm-home',
    name: 'home',
    meta: { sharedName: 'home' },
    component: () => import('@/screens/home/QmHome/QmHomeScreen.vue'),
    // Absolute child paths: the tabs are /index, /device and /tool, shown inside the shell.
    // A tab whose screen is not built yet shows nothing (no components).
    children: [
      { path: '/index', name: 'Index', component: () => import('@/screens/home/QmIndex/QmIndexScreen.vue') },
      { path: '/device', name: 'Device', component: () => import('@/screens/home/Device/DeviceScreen.vue') },
      { path: '/tool', name: 'Tool', component: () => import('@/screens/home/Tool/ToolScreen.vue') },
    ],
  },
  {
    path: '/login',
    // Unique name for the screen router; name tests read the shared one.
    name: 'loginZx',
    meta: { sharedName: 'login' },
    component: () => import('@/screens/home/Login/LoginScreen.vue'),
  },
  {
    path: '/home',
    // Unique name for the screen router; name tests read the shared one.
    name: 'homeZx',
    meta: { sharedName: 'home' },
    component: () => import('@/screens/home/Home/HomeScreen.vue'),
    // Absolute child paths: the tabs are /indexZx, /deviceZx and /toolZx, shown inside the shell.
    // A tab whose screen is not built yet shows nothing (no components).
    children: [
      { path: '/indexZx', name: 'IndexZx', component: () => import('@/screens/home/IndexZx/IndexZxScreen.vue') },
      { path: '/deviceZx', name: 'DeviceZx', component: () => import('@/screens/home/Device/DeviceZxScreen.vue') },
      { path: '/toolZx', name: 'ToolZx', component: () => import('@/screens/home/Tool/ToolZxScreen.vue') },
    ],
  },
  { path: '/deviceInfo/:ip', name: 'deviceInfo', component: () => import('@/screens/home/DeviceInfo/DeviceInfoScreen.vue') },
  { path: '/deviceInfoZx', name: 'deviceInfoZx', component: () => import('@/screens/home/DeviceInfoZx/DeviceInfoZxScreen.vue') },
  // The firewall: its menu and its rule lists, each list with its edit screen below it. No control opens the LAN IP filter.
  { path: '/tool/firewall', name: 'firewall', component: security('firewall') },
  ...ruleListRoutes('/tool/firewall/', [
    ['portForwarding', 'portDetail'],
    ['macFilter', 'macFilterDetail'],
    ['portFilter', 'portFilterDetail'],
    ['urlFilter', 'urlFilterDetail'],
    ['lanIPFilter', 'lanIPFilterDetail'],
  ]),
  // Parental control of each family, and the device block lists. No control opens parentIndex, parentList or the block lists.
  ...securityRoutes([
    ['/parentControl/url/:ip', 'parentUrl'],
    ['/parentControl/allUrl', 'parentUrlAll'],
    ['/parentControl/urlEdit/:ip', 'parentUrlEdit'],
    ['/parentControl/urlEditAll/:ip', 'parentUrlEditAll'],
    ['/parentControl/index/:ip', 'parentIndex'],
    ['/parentControl/list', 'parentList'],
    ['/parentControl/time/:ip', 'parentTime'],
    ['/parentControl/allTime', 'parentTimeAll'],
    ['/parentControl/timeEditAll/:ip', 'parentTimeEditAll'],
    ['/parentControl/allSpeed', 'parentSpeedAll'],
    ['/parentControl/speedEdit/:ip', 'parentSpeedEdit'],
    ['/parentZX', 'parentZX'],
    ['/parent/allRuleZX', 'parentAllRuleZX'],
    ['/parent/editRuleZX', 'editAllParent'],
    ['/simcom/parent/:mac', 'simcomParent'],
    ['/simcom/allParent', 'simcomAllParent'],
    ['/simcom/editAllParent/:mac', 'simcomEditParent'],
    ['/deviceSettings', 'deviceSettings'],
    ['/deviceSettingsZx', 'deviceSettingsZx'],
  ]),
  // The SIM's PIN, PUK and locked screens are one screen; so are the two USSD routes.
  { path: '/firstPin', name: 'firstPin', component: messaging('firstPin') },
  { path: '/puk', name: 'puk', component: messaging('firstPin') },
  { path: '/lockPUK', name: 'lockPUK', component: messaging('firstPin') },
  { path: '/tool/pin', name: 'pin', component: messaging('pin') },
  { path: '/sms/index', name: 'smsIndex', component: messaging('smsIndex') },
  { path: '/message', name: 'message', component: messaging('message') },
  { path: '/message/detail/:messageId', name: 'messageDetail', component: messaging('messageDetail') },
  { path: '/message/new', name: 'newMessage', component: messaging('newMessage') },
  { path: '/ussd', name: 'ussd', component: messaging('ussd') },
  { path: '/ussdZx', name: 'ussdZx', component: messaging('ussd') },
  ...diagnosticsRoutes,
  // The Wi-Fi settings with their MAC lists, and the channel settings; one MAC list screen serves both bands.
  { path: '/wifiSettings', name: 'wifiSettings', component: network('wifiSettings') },
  { path: '/wifiSettings/wifi24/bWhiteList', name: 'bWhiteList', component: network('macList'), props: { band: '24' } },
  { path: '/wifiSettings/wifi5/bWhiteList5G', name: 'bWhiteList5G', component: network('macList'), props: { band: '5' } },
  { path: '/channelSettings', name: 'channelSettings', component: network('channelSettings') },
  { path: '/wifiSettingsZx', name: 'wifiSettingsZx', component: network('wifiSettingsZx') },
  { path: '/channelSettingsZx', name: 'channelSettingsZx', component: network('channelSettingsZx') },
  { path: '/dhcp', name: 'dhcp', component: network('dhcp') },
  { path: '/dhcpZx', name: 'dhcpZx', component: network('dhcpZx') },
  { path: '/internetSettings', name: 'internetSettings', component: network('internetSettings') },
  { path: '/internetSettingsZx', name: 'internetSettingsZx', component: network('internetSettingsZx') },
];
