/*
 * Builds the speed-limit list and its editor from one shared kind.
 */
import { ruleDetailScreen, ruleListScreen } from '../ruleList/screens';
import { PARENT_SPEED_ALL } from './speedKinds';

export const ParentSpeedAll = ruleListScreen('parentSpeedAll', PARENT_SPEED_ALL);
export const ParentSpeedEdit = ruleDetailScreen('parentSpeedEdit', PARENT_SPEED_ALL);
