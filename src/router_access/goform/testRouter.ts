import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { attachRouter } from '@/navigation';

/**
 * A screen router with the routes the goform client and status poll test by
 * name or path, attached as the app's (the root view "exists" while it is).
 */
export async function attachTestRouter(start = '/'): Promise<Router> {
  const screen = { render: () => null };
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'connect', component: screen },
      { path: '/login', name: 'loginZx', meta: { sharedName: 'login' }, component: screen },
      { path: '/indexZx', name: 'indexZx', component: screen },
    ],
  });
  await router.push(start);
  attachRouter(router);
  return router;
}
