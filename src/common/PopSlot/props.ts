import type { ExtractPublicPropTypes } from 'vue';

export const popSlotProps = {
  /** The text in the title bar; none by default. */
  title: String,
  /** Starts with a strip as high as the phone's top safe area: for pages that cover the whole screen. */
  safeArea: Boolean,
};

export type PopSlotProps = ExtractPublicPropTypes<typeof popSlotProps>;
