/*
 * Pairs each of the four filter kinds with a list screen and a detail screen, built by the two
 * ruleList factories. Both calls of a pair take the same kind object, so list and edit screen
 * share one definition.
 */
import { ruleDetailScreen, ruleListScreen } from '../ruleList/screens';
import { LAN_IP_FILTER, MAC_FILTER, PORT_FILTER, URL_FILTER } from './filterKinds';

export const MacFilterList = ruleListScreen('macFilter', MAC_FILTER);
export const MacFilterDetail = ruleDetailScreen('macFilterDetail', MAC_FILTER);
export const PortFilterList = ruleListScreen('portFilter', PORT_FILTER);
export const PortFilterDetail = ruleDetailScreen('portFilterDetail', PORT_FILTER);
export const UrlFilterList = ruleListScreen('urlFilter', URL_FILTER);
export const UrlFilterDetail = ruleDetailScreen('urlFilterDetail', URL_FILTER);
export const LanIpFilterList = ruleListScreen('lanIPFilter', LAN_IP_FILTER);
export const LanIpFilterDetail = ruleDetailScreen('lanIPFilterDetail', LAN_IP_FILTER);
