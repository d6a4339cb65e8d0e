import { createHash } from 'node:crypto';
import { createCommandFamily } from './commandFamily.ts';
import { SIGN_IN_CODE, type CommandAnswer, type CommandContext, type CommandHandler } from './commands.ts';
import type { RouterFamily } from './family.ts';
import type { RouterState } from '../state.ts';

const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** CAT6 sign-in: `passwd` is the MD5 hex of the password; no login token. */
function signIn({ state, body }: CommandContext): CommandAnswer {
  const { username, password } = state.settings.credentials;
  const correct = body.username === username && body.passwd === md5Hex(password);
  const outcome = state.lockout.attempt(correct);
  switch (outcome.kind) {
    case 'accepted':
      return { success: true, auth: true, sessionId: state.openSession(), level: state.settings.role };
    case 'refused':
      return { success: false, retryRemain: outcome.attemptsLeft };
    case 'locked':
      return { success: false, retryRemain: 0, unlockRemain: outcome.lockSeconds };
  }
}

function cat6Command(code: number, access: CommandHandler['access'], members: (state: RouterState) => CommandAnswer): CommandHandler {
  return { code, method: null, access, answer: ({ state }) => ({ success: true, ...members(state) }) };
}

const CAT6_COMMANDS: readonly CommandHandler[] = [
  { code: SIGN_IN_CODE, method: 'POST', access: 'open', answer: signIn },
  {
    code: 99,
    method: null,
    access: 'session',
    answer: ({ state }) => {
      state.endSessions();
      return { success: true };
    },
  },
  cat6Command(250, 'open', () => ({})),
  cat6Command(309, 'open', (state) => ({ data: { title: state.settings.numeric.browserTitle } })),
  cat6Command(113, 'session', (state) => ({ data: structuredClone(state.settings.numeric.cat6DeviceInfo) })),
];

export function createCat6Family(state: RouterState): RouterFamily {
  return createCommandFamily(state, {
    path: '/lua.cgi',
    versionDocument: () => ({ model: '/lua.cgi' }),
    dialect: { naming: 'codes', writesNeedToken: false, handlers: CAT6_COMMANDS },
  });
}
