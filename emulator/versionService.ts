import type { RouterFamily } from './families/family.ts';
import { htmlPage, json, methodNotAllowed, notFound } from './reply.ts';
import type { RouterState } from './state.ts';

export const VERSION_SERVICE_PATH = '/cloud-app/appsys/checkVersion';

export type AppUpdate = 'none' | 'optional' | 'forced';

/** What the stub of the maker's app-version service offers. */
export interface AppVersionSettings {
  update: AppUpdate;
  /** The `clientID` header the service knows. */
  clientId: string;
  editionNumber: number;
  editionName: string;
  describe: string;
}

export function appVersionDefaults(): AppVersionSettings {
  return {
    update: 'none',
    clientId: 'QUORVEL',
    editionNumber: 106,
    editionName: 'Quorvel 1.0.6',
    describe: 'Faster sign-in and fixes.',
  };
}

/**
 * The app-version service, answering only on this machine: `type` 0 or 1,
 * `language`, optional `version`; the reply's `data` names the newest
 * edition when an update is on offer.
 */
export function createVersionService(state: RouterState): RouterFamily {
  return {
    route(request, source) {
      if (request.path !== VERSION_SERVICE_PATH) return undefined;
      return {
        selectors: [],
        echo: {},
        answer: () => {
          if (!source.loopback) return notFound();
          if (request.method !== 'GET') return methodNotAllowed();
          const settings = state.settings.appVersion;
          if (request.headers.clientid !== settings.clientId) return json({ code: 403, msg: 'unknown client' }, 403);
          const { type, language } = request.query;
          if ((type !== '0' && type !== '1') || !language) return htmlPage(400);
          if (settings.update === 'none') return json({ code: 200, msg: 'success', data: {} });
          return json({
            code: 200,
            msg: 'success',
            data: {
              edition_number: settings.editionNumber,
              edition_issue: 1,
              edition_name: settings.editionName,
              describe: settings.describe,
              edition_force: settings.update === 'forced' ? '1' : '0',
            },
          });
        },
      };
    },
  };
}
