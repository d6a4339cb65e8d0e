import { readonly, ref, type Ref } from 'vue';
import { runWithToast } from './runWithToast';
import { useRouterRead, type LoadState } from './useRouterRead';

export interface RouterSwitchOptions {
  /** The router's state; rejects when the answer is no good. */
  read: () => Promise<boolean>;
  /** Sends the user's choice; resolves true when the router took it, rejects when no answer came. */
  write: (on: boolean) => Promise<boolean>;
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
 * so the screen never shows a setting the router does not have.
 */
export function useRouterSwitch(options: RouterSwitchOptions): RouterSwitch {
  const router = useRouterRead(options.read);
  const shown = ref(false);
  const writing = ref(false);

  async function load(): Promise<void> {
    const value = await router.load();
    if (value !== undefined) shown.value = value;
  }

  async function toggle(on: boolean): Promise<void> {
    if (writing.value) return;
    const before = shown.value;
    shown.value = on;
    writing.value = true;
    try {
      const outcome = await runWithToast(() => options.write(on), (done) => done);
      if (outcome.done && !options.rereadAfterSuccess) return;
      const value = await router.load();
      shown.value = value ?? (outcome.done ? on : before);
    } finally {
      writing.value = false;
    }
  }

  return { shown: readonly(shown), state: router.state, writing: readonly(writing), load, toggle };
}
