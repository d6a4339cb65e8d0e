import type { AppStore } from '@/router_access/store';
import type { BusyConfirmOptions } from '@/common/busyConfirm';
import type { EventBus } from '@/common/eventBus';
import type { FlowTimers } from '@/common/flowTimers';
import type { LoadingToast } from '@/common/feedback';

/** A plain two-button question; resolves true on confirm. */
export interface QuestionOptions {
  titleKey: string;
  messageKey: string;
}

export interface FlowToasts {
  /** Blocks touches until closed or replaced. */
  loading(key: string): LoadingToast;
  success(key: string): void;
  fail(key: string): void;
  plain(key: string): void;
}

/** What the goform maintenance flows reach outside themselves; tests pass fakes. */
export interface MaintenanceDeps {
  store: Pick<AppStore, 'dispatch' | 'commit' | 'state'>;
  /** A confirmation whose confirm button stays busy while the confirmed step runs. */
  confirmWhileBusy(options: BusyConfirmOptions): Promise<boolean>;
  ask(options: QuestionOptions): Promise<boolean>;
  toasts: FlowToasts;
  /** Taken when a wait that ends on the connect screen starts; called at its end. */
  returnToConnectLater(): () => Promise<void>;
  bus: Pick<EventBus, 'emit'>;
  /** The timers of one flow run, which outlive the home shell. */
  flowTimers(): FlowTimers;
}

