import type { App } from 'vue';
import type { AppStore } from '@/router_access/store';
import { installCommonHelpers } from '@/common';
import { installShellHelpers } from './appHelpers';

/** The app-wide helpers that every screen after the first may reach: the common ones and the shell's own. */
export function installAppHelpers(app: App, store: AppStore): void {
  installCommonHelpers(app, store);
  installShellHelpers(app);
}
