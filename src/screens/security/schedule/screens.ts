/*
 * Builds the schedule screens of both platforms from shared factories, each given a name and a
 * kind. A platform's full list and its editor take the same kind, so a change to it reaches both.
 */
import { ruleDetailScreen, ruleListScreen } from '../ruleList/screens';
import { deviceRuleScreen } from '../parental/deviceRuleScreen';
import { PARENT_ALL_ZX, PARENT_ZX, SIMCOM_ALL, SIMCOM_PARENT } from './scheduleKinds';

export const ParentZx = deviceRuleScreen('parentZX', PARENT_ZX);
export const ParentAllRuleZx = ruleListScreen('parentAllRuleZX', PARENT_ALL_ZX);
export const EditAllParent = ruleDetailScreen('editAllParent', PARENT_ALL_ZX);
export const SimcomParent = deviceRuleScreen('simcomParent', SIMCOM_PARENT);
export const SimcomAllParent = ruleListScreen('simcomAllParent', SIMCOM_ALL);
export const SimcomEditParent = ruleDetailScreen('simcomEditParent', SIMCOM_ALL);
