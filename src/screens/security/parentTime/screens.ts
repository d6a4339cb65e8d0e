/*
 * Builds the time rule screens from shared factories; the list and its editor take the same kind,
 * so both use one transport.
 */
import { ruleDetailScreen, ruleListScreen } from '../ruleList/screens';
import { deviceRuleScreen } from '../parental/deviceRuleScreen';
import { PARENT_TIME, PARENT_TIME_ALL } from './timeKinds';

export const ParentTime = deviceRuleScreen('parentTime', PARENT_TIME);
export const ParentTimeAll = ruleListScreen('parentTimeAll', PARENT_TIME_ALL);
export const ParentTimeEditAll = ruleDetailScreen('parentTimeEditAll', PARENT_TIME_ALL);
