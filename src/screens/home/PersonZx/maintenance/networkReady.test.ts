/*
 * Pins down how a status text becomes a connection state, and that being ready takes both a
 * connected state and no cell lock.
 */
import { describe, expect, it } from 'vitest';
import type { StatusInfo } from '@/router_access/types/status';
import { connectStatus, networkReady } from './networkReady';

describe('connectStatus', () => {
  // The underscore is part of the match: "ppp_disconnected" contains "connected" but not
  // "_connected", so it falls through to 2, as does the empty text.
  it.each([
    ['ppp_connected', 1],
    ['ipv6_connected', 1],
    ['ppp_disconnecting', 4],
    ['ppp_connecting', 3],
    ['ppp_disconnected', 2],
    ['', 2],
  ])('%j is %i', (text, state) => {
    expect(connectStatus(text)).toBe(state);
  });
});

describe('networkReady', () => {
  const info = (fields: Partial<StatusInfo>) => ({ connectStatus: 'ppp_connected', ...fields }) as StatusInfo;
  it.each([
    ['connected, no lock', info({}), true],
    ['connected with the cell locked', info({ cellid_is_lock: '1' }), false],
    ['connected with the cell locked (second flag)', info({ qm_cellid_is_lock: '1' }), false],
    ['connecting', info({ connectStatus: 'ppp_connecting' }), false],
    ['before any status read', null, false],
  ])('%s: %s', (_case, status, ready) => {
    expect(networkReady(status)).toBe(ready);
  });
});
