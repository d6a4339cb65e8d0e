/*
 * Lets callers import the router switch cell from its folder, by name or as the default.
 */
import RouterSwitchCell from './RouterSwitchCell.vue';

export { RouterSwitchCell };
export default RouterSwitchCell;
