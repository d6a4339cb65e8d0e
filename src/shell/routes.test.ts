/*
 * Checks the real route table without opening a screen: names must be unique across the first
 * route and the rest, and home paths must resolve to the right shell and tab whatever their letter
 * case.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routes } from './routes';
import { firstRoute } from './firstRoute';
import { routeNameOf } from '@/navigation';

describe('route table', () => {
  it('gives every route a unique name and lets both sign-in routes read as "login"', () => {
    const names = [firstRoute, ...routes].map((route) => route.name);
    // The router keeps one route per name, so a repeated name would displace another route; here
    // it would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    const signIn = routes.filter((route) => route.path === '/qm-login' || route.path === '/login');
    expect(signIn.map((route) => routeNameOf({ name: route.name, meta: route.meta ?? {} }))).toEqual(['login', 'login']);
  });
});

describe('goform home routes', () => {
  it.each([
    ['/IndexZx', '/indexZx'],
    ['/deviceZx', '/deviceZx'],
    ['/TOOLZX', '/toolZx'],
  ])('shows %s as the tab %s inside the goform home shell, which reads as "home"', (target, tab) => {
    const router = createRouter({ history: createMemoryHistory(), routes });
    // `resolve` only matches the path, so no screen component is loaded.
    const matched = router.resolve(target).matched;
    expect(matched.map((record) => record.path)).toEqual(['/home', tab]);
    expect(routeNameOf(matched[0])).toBe('home');
  });
});
