import { describe, expect, it } from 'vitest';
import { routes } from './routes';
import { routeNameOf } from './routeNames';

describe('route table', () => {
  it('gives every route a unique name and lets both sign-in routes read as "login"', () => {
    const names = routes.map((route) => route.name);
    expect(new Set(names).size).toBe(names.length);
    const signIn = routes.filter((route) => route.path === '/qm-login' || route.path === '/login');
    expect(signIn.map((route) => routeNameOf({ name: route.name, meta: route.meta ?? {} }))).toEqual(['login', 'login']);
  });
});
