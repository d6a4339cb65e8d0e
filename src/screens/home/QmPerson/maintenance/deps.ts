import type { CommandApi, CommandResponse } from '@/router_access/commands';
import type { FlowTimers } from '@/common/flowTimers';
import type { LoadingToast } from '@/common/feedback';

/** A confirmation whose confirm button stays busy while `onConfirm` runs; it closes when that resolves true. */
export interface BusyConfirm {
  titleKey?: string;
  messageKey: string;
  /** Router text shown right after the message, as plain text. */
  messageSuffix?: string;
  onConfirm(): Promise<boolean>;
}

/** A plain two-button question. */
export interface Question {
  titleKey: string;
  messageKey: string;
  messageSuffix?: string;
}

export interface FlowToasts {
  /** Blocks touches until closed or replaced. */
  loading(key: string): LoadingToast;
  success(key: string, durationMs?: number): void;
  fail(key: string, durationMs?: number): void;
  plain(key: string): void;
}

/** The commands the numeric and CAT6 maintenance flows send. */
export interface MaintenanceCommands {
  system: Pick<
    CommandApi['system'],
    'reboot' | 'restoreFactory' | 'upStatus' | 'sysupgrade' | 'upgradeNow' | 'versionCheck' | 'versionDownload' | 'upgradeVersion'
  >;
  wifi: {
    checkConnect(): Promise<CommandResponse>;
    /** The numeric family's read that carries `real_fwversion` and `fake_version`. */
    getIndexInfo(): Promise<CommandResponse>;
    /** The CAT6 device read, whose `data.version` carries `software_version`. */
    getDeviceInfo(): Promise<CommandResponse>;
  };
}

/** What the numeric and CAT6 maintenance flows reach outside themselves; tests pass fakes. */
export interface MaintenanceDeps {
  api: MaintenanceCommands;
  /** The router API family, read when a flow runs. */
  platformType(): string;
  session: Pick<Storage, 'getItem'>;
  /** The firmware versions the status dashboard left in the store. */
  versions(): { fakeVersion: string; realFwversion: string };
  confirmWhileBusy(options: BusyConfirm): Promise<boolean>;
  /** A plain two-button question; resolves true on confirm. */
  ask(options: Question): Promise<boolean>;
  toasts: FlowToasts;
  /** Taken when a wait that ends on the connect screen starts; called at its end. */
  returnToConnectLater(): () => Promise<void>;
  /** The timers of one flow run, which outlive the home shell. */
  flowTimers(): FlowTimers;
}

