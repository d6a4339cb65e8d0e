/*
 * Lets callers import the radio cell from its folder, by name or as the default.
 */
import RadioCell from './RadioCell.vue';

export { RadioCell };
export default RadioCell;
