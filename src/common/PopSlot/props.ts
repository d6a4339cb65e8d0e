import type { ExtractPublicPropTypes } from 'vue';

export const popSlotProps = {
  /** The text in the title bar; none by default. */
  title: String,
};

export type PopSlotProps = ExtractPublicPropTypes<typeof popSlotProps>;
