import { createRouterHttp, type HttpResponse } from '../http';
import { encodeReadQuery } from '../goform/encoding';
import type { VersionQuery, VersionServiceAnswer } from './types';
import { VERSION_SERVICE_PATH, versionSettings } from './settings';

const VERSION_TIMEOUT_MS = 12000;

/**
 * The version-service client: its own instance without hooks, so the maker's
 * service never touches the goform lost-router counter.
 */
export const versionHttp = createRouterHttp({
  headers: { 'Content-Type': 'application/json;charset=utf-8', clientID: versionSettings.clientId },
  timeout: VERSION_TIMEOUT_MS,
});

/** Resolves with the whole answer (the offer is the body's `data`); rejects with the transport failure. */
export function fetchAppVersion(query: VersionQuery): Promise<HttpResponse<VersionServiceAnswer>> {
  const { type, version, language } = query;
  const address = `${versionSettings.serviceOrigin}${VERSION_SERVICE_PATH}?${encodeReadQuery({ type, version, language })}`;
  return versionHttp.get<VersionServiceAnswer>(address);
}
