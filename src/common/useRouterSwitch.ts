import { readonly, ref, type Ref } from 'vue';
import { runWithToast } from './runWithToast';
import { useRouterRead, type LoadState } from './useRouterRead';

export interface RouterSwitchOptions<A = boolean> {
  /** The router's state; rejects when the answer is no good. */
  read: () => Promise<boolean>;
  /**
   * Sends the user's choice and resolves with the router's answer (rejects when
   * no answer came). Hand on the answer itself, so that a goform CSRF refusal
   * is seen as the end of the session.
   */
  write: (on: boolean) => Promise<A>;
  /** The write's outcome rule; by default the write resolves with it (true: the router took it). */
  isDone?: (answer: A) => boolean;
  /** Read the router's state again after a write it took, too (not only after one that failed). */
  rereadAfterSuccess?: boolean;
}

export interface RouterSwitch {
  /** What the switch shows: the user's choice while it is being written, else the router's state. */
  readonly shown: Readonly<Ref<boolean>>;
  readonly state: Readonly<Ref<LoadState>>;
  readonly writing: Readonly<Ref<boolean>>;
  load(): Promise<void>;
  toggle(on: boolean): Promise<void>;
}

/**
 * A switch that stands for one router setting. The user's choice shows at
 * once and is written under the loading toast; when the router refuses it or
 * does not answer, the failure shows and the switch returns to what the
 * router holds (read again; what it showed before when that read fails too),
 * so the screen never shows a setting the router does not have. It takes no
 * change before its read has answered (nor after that read failed), since
 * the setting it would write over is unknown. After the end
 * of the session it returns to what it showed before and reads nothing.
 */
export function useRouterSwitch<A = boolean>(options: RouterSwitchOptions<A>): RouterSwitch {
  const isDone = options.isDone ?? ((answer: A) => answer === true);
  const router = useRouterRead(options.read);
  const shown = ref(false);
  const writing = ref(false);

  async function load(): Promise<void> {
    const value = await router.load();
    if (value !== undefined) shown.value = value;
  }

  async function toggle(on: boolean): Promise<void> {
    // A change is taken only once the router's state is known.
    if (writing.value || router.state.value !== 'done') return;
    const before = shown.value;
    shown.value = on;
    writing.value = true;
    try {
      const outcome = await runWithToast(() => options.write(on), isDone);
      // The sign-in is opening: the switch shows what it showed, and nothing is read.
      if (outcome.sessionEnded) shown.value = before;
      if (outcome.sessionEnded || (outcome.done && !options.rereadAfterSuccess)) return;
      const value = await router.load();
      shown.value = value ?? (outcome.done ? on : before);
    } finally {
      writing.value = false;
    }
  }

  return { shown: readonly(shown), state: router.state, writing: readonly(writing), load, toggle };
}
