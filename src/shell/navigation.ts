import type { RouteLocationNormalizedLoaded, RouteLocationRaw, Router } from 'vue-router';

/**
 * The app-wide reach into the screen router for code outside components
 * (store, clients, polls). It is set when the root view has been mounted, so
 * "no router yet" also means "no root view yet".
 */
let appRouter: Router | null = null;

export function attachRouter(router: Router | null): void {
  appRouter = router;
}

export function isRootMounted(): boolean {
  return appRouter !== null;
}

export function currentRoute(): RouteLocationNormalizedLoaded | null {
  return appRouter ? appRouter.currentRoute.value : null;
}

/**
 * Navigation never fails visibly: a duplicate or overtaken navigation, or one
 * made before the root exists, completes quietly.
 */
export async function push(target: RouteLocationRaw): Promise<void> {
  if (!appRouter) return;
  try {
    await appRouter.push(target);
  } catch {
    // A refused navigation is not the caller's concern.
  }
}

export async function replace(target: RouteLocationRaw): Promise<void> {
  if (!appRouter) return;
  try {
    await appRouter.replace(target);
  } catch {
    // As for push.
  }
}
