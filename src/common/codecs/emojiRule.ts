import { isLowSurrogate } from './textUtilities';

/**
 * The numeric family's SMS dialogs refuse emoji: a text holding a
 * character from U+1C000 to U+1FFFF (a surrogate pair whose high unit is
 * D830 to D83F) is not sent. Other supplementary characters (U+20000, a
 * rare ideograph) and typed letters such as "D83" are sent as they stand.
 */
const EMOJI_HIGH_FIRST = 0xd830;
const EMOJI_HIGH_LAST = 0xd83f;

export function refusesEmoji(text: string): boolean {
  for (let i = 0; i + 1 < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= EMOJI_HIGH_FIRST && unit <= EMOJI_HIGH_LAST && isLowSurrogate(text.charCodeAt(i + 1))) return true;
  }
  return false;
}
