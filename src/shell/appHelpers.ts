import type { App } from 'vue';
import { currentApi, type CommandApi } from '@/router_access/commands';
import { onlineCheckHandle } from '@/router_access/store/onlineCheck';
import { GLOBAL, type GlobalConstants } from './global';

/**
 * The app-wide helpers of the shell's own: the command table in force (it
 * changes when discovery picks the identifier table), the build constants,
 * the wired-router flag, and the handle of the numeric online check.
 */
export function installShellHelpers(app: App): void {
  const properties = app.config.globalProperties;
  Object.defineProperty(properties, '$api', { get: currentApi, configurable: true });
  Object.defineProperty(properties, '$globalTimer', { get: onlineCheckHandle, configurable: true });
  // Always false here: a screen that needs the wired-router test keeps its own copy from the store's `isRouter`.
  properties.$isRouter = false;
  properties.GLOBAL = GLOBAL;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: CommandApi;
    /** Handle of the numeric family's online check; undefined while it is stopped. */
    readonly $globalTimer: ReturnType<typeof setInterval> | undefined;
    $isRouter: boolean;
    GLOBAL: GlobalConstants;
  }
}
