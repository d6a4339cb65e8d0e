/*
 * Lets callers import the page frame from its folder, by name or as the default, along with its
 * props and their type.
 */
import PopSlot from './PopSlot.vue';

export { popSlotProps, type PopSlotProps } from './props';
export { PopSlot };
export default PopSlot;
