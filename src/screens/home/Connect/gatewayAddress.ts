import { routerEnv } from '@/router_access/routerEnv';
import { setCommandBaseAddress } from '@/router_access/commandClient';

/** Points the goform client and the command client at the router found at `address`. */
export function adoptGatewayAddress(address: string): void {
  routerEnv.baseUrl = `${routerEnv.currentProtocol}${address}`;
  setCommandBaseAddress(`${routerEnv.baseUrl}/cgi-bin${routerEnv.platformType ?? ''}`);
}
