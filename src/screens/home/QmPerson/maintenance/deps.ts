import type { CommandApi, CommandResponse } from '@/router_access/commands';
import type { BusyConfirmOptions } from '@/common/busyConfirm';
import type { RestartDeps } from '@/router_access/restart';
import type { FlowToasts, QuestionOptions } from '../../shared/person';

export type { BusyConfirmOptions, FlowToasts, QuestionOptions };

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
export interface MaintenanceDeps extends RestartDeps {
  api: MaintenanceCommands;
  /** The router API family, read when a flow runs. */
  platformType(): string;
  session: Pick<Storage, 'getItem'>;
  /** The firmware versions the status dashboard left in the store. */
  versions(): { fakeVersion: string; realFwversion: string };
  /** A plain two-button question; resolves true on confirm. */
  ask(options: QuestionOptions): Promise<boolean>;
  toasts: FlowToasts;
}

