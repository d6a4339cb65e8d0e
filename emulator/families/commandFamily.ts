import { isRecord } from '../../src/common/isRecord.ts';
import { json, methodNotAllowed, type Reply } from '../reply.ts';
import type { RouterState } from '../state.ts';
import { commandSelectors, createCommandInterpreter, type CommandDialect } from './commands.ts';
import type { RouterFamily, RoutedRequest } from './family.ts';

export type CommandPath = '/http.cgi' | '/lua.cgi';

export interface CommandFamilyShape {
  /** The family path, served at the origin (plain browser) and under /cgi-bin (phone app). */
  path: CommandPath;
  /** The `/version.json` document that discovery reads. */
  versionDocument(state: RouterState): Record<string, unknown>;
  dialect: CommandDialect;
}

function fixed(reply: () => Reply): RoutedRequest {
  return { selectors: [], echo: {}, answer: reply };
}

/** A numeric-command or CAT6 router: JSON commands posted to the family path, plus `/version.json`. */
export function createCommandFamily(state: RouterState, shape: CommandFamilyShape): RouterFamily {
  const interpret = createCommandInterpreter(shape.dialect);
  const commandPaths = new Set([shape.path, `/cgi-bin${shape.path}`]);

  return {
    route(request) {
      if (request.path === '/version.json') {
        return fixed(() => (request.method === 'GET' ? json(shape.versionDocument(state)) : methodNotAllowed()));
      }
      if (!commandPaths.has(request.path)) return undefined;
      if (request.method !== 'POST') return fixed(methodNotAllowed);
      const body = request.body;
      const cmd = isRecord(body) ? body.cmd : undefined;
      return {
        selectors: commandSelectors(shape.dialect.naming, body),
        echo: cmd === undefined ? {} : { cmd },
        refusal: { message: 'ERROR' },
        answer: () => json(interpret(state, body)),
      };
    },
  };
}
