import { MacFilterDetail, MacFilterList } from '../filters/screens';

/** The MAC filter stands for every list in the shared screens' tests: two rules, one with a member the app does not know. */
export const RULE_A = { enableLink: false, ippro: 'IPV4', mac: 'A4:5E:60:11:22:07', remark: 'Tablet', enableRule: true };
export const RULE_B = { enableLink: true, ippro: 'IPV6', mac: '3C:22:FB:9A:10:42', remark: '', enableRule: false, schedule: 'always' };

export const MAC_ROUTES = [
  { path: '/tool/firewall/macFilter', name: 'macFilter', component: MacFilterList },
  { path: '/tool/firewall/macFilter/macFilterDetail', name: 'macFilterDetail', component: MacFilterDetail },
];
