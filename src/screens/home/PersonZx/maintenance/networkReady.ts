import type { StatusInfo } from '@/router_access/types/status';
import { isCellLocked } from '@/router_access/goform/status';

/** 1 connected, 2 disconnected, 3 connecting, 4 disconnecting: a `ppp_status` text, by the first rule that matches. */
export type ConnectState = 1 | 2 | 3 | 4;

export function connectStatus(text: string): ConnectState {
  if (text.includes('_connected')) return 1;
  if (text.includes('_disconnecting')) return 4;
  if (text.includes('_connecting')) return 3;
  return 2;
}

/**
 * The phone reaches the outside services through the router: it must be
 * connected, with no cell lock. Before the first status read it counts as
 * disconnected.
 */
export function networkReady(info: StatusInfo | null): boolean {
  if (!info) return false;
  return connectStatus(info.connectStatus) === 1 && !isCellLocked(info);
}
