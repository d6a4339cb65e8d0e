/*
 * Builds the route components for the URL rules: a list and an editor for one device, and again
 * for all devices.
 */
import { ruleDetailScreen, ruleListScreen } from '../ruleList/screens';
import { PARENT_URL, PARENT_URL_ALL } from './urlKinds';

export const ParentUrl = ruleListScreen('parentUrl', PARENT_URL);
export const ParentUrlEdit = ruleDetailScreen('parentUrlEdit', PARENT_URL);
export const ParentUrlAll = ruleListScreen('parentUrlAll', PARENT_URL_ALL);
export const ParentUrlEditAll = ruleDetailScreen('parentUrlEditAll', PARENT_URL_ALL);
