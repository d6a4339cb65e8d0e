import { ref, type Ref } from 'vue';
import type { FieldRule } from 'vant';

/** What the USSD screen shows: the code entry, the answer, or the answer with a reply field. */
export type UssdView = 'entry' | 'answer' | 'answerWithReply';

export interface UssdPreset {
  labelKey: string;
  subcmd: string;
}

/**
 * One USSD exchange as the screen drives it, whichever router family runs
 * it. The screen shows the fields and calls the actions once the fields'
 * rules pass; the back end does the rest.
 */
export interface UssdSession {
  readonly view: Ref<UssdView>;
  /** The network's answer, decoded; router text, shown as text. */
  readonly answer: Ref<string>;
  readonly code: Ref<string>;
  readonly reply: Ref<string>;
  /** Label texts, already in the current language. */
  readonly codeLabel: string;
  readonly codeRules: FieldRule[];
  /** A hint under the code field that does not stop the send ("" for none). */
  readonly codeHint: Ref<string>;
  readonly replyLabel: string;
  readonly replyRules: FieldRule[];
  /** Whether the entry view offers Cancel too, and whether Cancel is active (in either view). */
  readonly cancelInEntry: boolean;
  readonly cancelActive: Ref<boolean>;
  readonly presets: Ref<UssdPreset[]>;
  readonly busy: Ref<boolean>;
  send(): Promise<void>;
  sendReply(): Promise<void>;
  cancel(): Promise<void>;
  /** A preset request; only where `presets` lists some. */
  preset?(subcmd: string): Promise<void>;
}

/** The longest reply the network takes. */
export const USSD_REPLY_MAX_LENGTH = 99;

/** The state both back ends start a visit with: the entry view, empty fields, nothing running. */
export function freshUssdState() {
  return { view: ref<UssdView>('entry'), answer: ref(''), code: ref(''), reply: ref(''), busy: ref(false) };
}
