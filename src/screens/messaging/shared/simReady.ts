import type { ConnectionInfo } from '@/router_access/types/status';

/**
 * Whether the goform status snapshot reports a ready SIM. The SMS and USSD
 * screens take it once as they open; no snapshot yet counts as not ready.
 */
export function isSimReady(info: ConnectionInfo | undefined): boolean {
  return info?.simStatus === 'modem_init_complete';
}
