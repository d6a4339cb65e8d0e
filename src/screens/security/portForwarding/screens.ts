/*
 * Makes both screens from the one kind `PORT_FORWARDING`, each under its own name.
 */
import { ruleDetailScreen, ruleListScreen } from '../ruleList/screens';
import { PORT_FORWARDING } from './portForwardKind';

export const PortForwardingList = ruleListScreen('portForwarding', PORT_FORWARDING);
export const PortForwardingDetail = ruleDetailScreen('portDetail', PORT_FORWARDING);
