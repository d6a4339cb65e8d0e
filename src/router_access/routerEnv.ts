/**
 * App-wide values that discovery, both HTTP clients and the connect screen
 * share. Plain values, read at the moment they are needed.
 */
export const PLATFORM_TYPES = ['/http.cgi', '/lua.cgi', 'goform.cgi'] as const;
export type PlatformType = (typeof PLATFORM_TYPES)[number];
export type Protocol = 'http://' | 'https://';

export interface RouterEnv {
  /** The router API family; set once by discovery, never changed after. */
  platformType: PlatformType | undefined;
  /** Scheme in force for the phone app's router addresses. */
  currentProtocol: Protocol;
  /** Discovery's own router address ("" in a plain browser). */
  url: string;
  /** Scheme and gateway address that prefixes every router request ("" = page origin). */
  baseUrl: string;
}

export const routerEnv: RouterEnv = {
  platformType: undefined,
  currentProtocol: 'http://',
  url: '',
  baseUrl: '',
};

export function isPlatformType(value: unknown): value is PlatformType {
  return typeof value === 'string' && (PLATFORM_TYPES as readonly string[]).includes(value);
}

export const isNumericFamily = (): boolean => routerEnv.platformType === '/http.cgi';
export const isCat6Family = (): boolean => routerEnv.platformType === '/lua.cgi';

/** Back to the load-time values (tests; a fresh start does the same). */
export function resetRouterEnv(): void {
  Object.assign(routerEnv, { platformType: undefined, currentProtocol: 'http://', url: '', baseUrl: '' });
}
