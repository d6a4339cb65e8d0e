import { vi, type Mock } from 'vitest';
import { HttpError } from '@/router_access/http';
import { createFlowTimers } from '@/common/flowTimers';
import type { CommandResponse } from '@/router_access/commands';
import type { BusyConfirmOptions, MaintenanceDeps, QuestionOptions } from './deps';

/**
 * A scriptable world for the maintenance flows: commands are mocks, dialogs
 * wait for the test to press a button, and toasts are kept as the one shown
 * (a new toast replaces it, as on screen), so a test sees what is left up.
 */
export const answer = (data: unknown): Promise<CommandResponse> => Promise.resolve({ data, status: 200 } as CommandResponse);
export const noAnswer = (): Promise<CommandResponse> => Promise.reject(new HttpError('network'));
export const errorStatus = (): Promise<CommandResponse> =>
  Promise.reject(new HttpError('status', { status: 500, data: '' }));
export const never = (): Promise<CommandResponse> => new Promise(() => undefined);

export interface ShownToast {
  kind: 'loading' | 'success' | 'fail' | 'plain';
  key: string;
  /** Until when (fake clock) it shows; Infinity for a loading toast without a time limit. */
  until: number;
}

export interface OpenDialog {
  options: BusyConfirmOptions;
  busy: boolean;
  closed: boolean;
  confirm(): void;
  cancel(): void;
}

type CommandMock = Mock<(...args: unknown[]) => Promise<CommandResponse>>;
const command = (): CommandMock => vi.fn<(...args: unknown[]) => Promise<CommandResponse>>(() => answer({ success: true }));

export function createWorld(platformType = '/http.cgi') {
  let shown: ShownToast | null = null;
  const toastLog: string[] = [];
  const dialogs: OpenDialog[] = [];
  const questions: QuestionOptions[] = [];
  const answersToQuestions: boolean[] = [];
  const backToConnect = vi.fn(() => Promise.resolve());
  const versions = { fakeVersion: 'V1.2.0', realFwversion: 'QV-M6_V1.2.0' };
  /** The store's `reStartLoading` as the flows set it. */
  const restarting = { value: false, commits: [] as boolean[] };

  const show = (kind: ShownToast['kind'], key: string, durationMs: number) => {
    const toast = { kind, key, until: durationMs > 0 ? Date.now() + durationMs : Number.POSITIVE_INFINITY };
    shown = toast;
    toastLog.push(`${kind}:${key}`);
    return toast;
  };

  const api = {
    system: {
      reboot: command(),
      restoreFactory: command(),
      upStatus: command(),
      sysupgrade: command(),
      upgradeNow: command(),
      versionCheck: command(),
      versionDownload: command(),
      upgradeVersion: command(),
    },
    wifi: { checkConnect: command(), getIndexInfo: command(), getDeviceInfo: command() },
  };

  const deps: MaintenanceDeps = {
    api,
    store: {
      commit: ((type: string, on: boolean) => {
        if (type !== 'SETRESTARTLOADING') throw new Error(`unexpected commit ${type}`);
        restarting.value = on;
        restarting.commits.push(on);
      }) as MaintenanceDeps['store']['commit'],
    },
    platformType: () => platformType,
    session: sessionStorage,
    versions: () => ({ ...versions }),
    confirmWhileBusy(options) {
      return new Promise((resolve) => {
        const dialog: OpenDialog = {
          options,
          busy: false,
          closed: false,
          confirm() {
            dialog.busy = true;
            void options.onConfirm().then((close) => {
              dialog.busy = false;
              if (close) {
                dialog.closed = true;
                resolve(true);
              }
            });
          },
          cancel() {
            dialog.closed = true;
            resolve(false);
          },
        };
        dialogs.push(dialog);
      });
    },
    ask(options) {
      questions.push(options);
      return Promise.resolve(answersToQuestions.shift() ?? false);
    },
    toasts: {
      loading(key) {
        const toast = show('loading', key, 0);
        return {
          close() {
            if (shown !== toast) return false;
            shown = null;
            return true;
          },
        };
      },
      success: (key, durationMs = 2000) => void show('success', key, durationMs),
      fail: (key, durationMs = 2000) => void show('fail', key, durationMs),
      plain: (key) => void show('plain', key, 2000),
    },
    returnToConnectLater: () => backToConnect,
    flowTimers: createFlowTimers,
  };

  return {
    deps,
    api,
    versions,
    restarting,
    dialogs,
    questions,
    answersToQuestions,
    backToConnect,
    toastLog,
    /** The toast on screen now, if any (timed toasts go by themselves). */
    shown(): ShownToast | null {
      return shown && shown.until > Date.now() ? shown : null;
    },
    lastDialog(): OpenDialog {
      const dialog = dialogs.at(-1);
      if (!dialog) throw new Error('no dialog was shown');
      return dialog;
    },
  };
}

export type World = ReturnType<typeof createWorld>;
