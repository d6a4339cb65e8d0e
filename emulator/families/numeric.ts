import { createHash } from 'node:crypto';
import type { RouterState } from '../state.ts';
import { createCommandFamily } from './commandFamily.ts';
import { REFUSAL, SIGN_IN_CODE, type CommandAnswer, type CommandContext, type CommandHandler } from './commands.ts';
import type { RouterFamily } from './family.ts';

const WIFI_DOCUMENT_PATH = '/tmp/tmp_wlan_para.json';

const sha256Hex = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

/** Sign-in: `passwd` must be the SHA-256 hex of the current login token followed by the password. */
function signIn({ state, body }: CommandContext): CommandAnswer {
  const { username, password } = state.settings.credentials;
  const token = state.loginToken;
  const correct = token !== null && body.username === username && body.passwd === sha256Hex(token + password);
  const outcome = state.lockout.attempt(correct);
  switch (outcome.kind) {
    case 'accepted':
      return { success: true, message: '', AUTH: 'AUTH', sessionId: state.openSession(), user_level: state.settings.role };
    case 'refused':
      return { success: false, message: 'login fail', login_fail: 'fail', login_times: String(outcome.failures) };
    case 'locked':
      return { success: false, message: 'login locked', login_fail2: 'fail', login_time: String(outcome.lockSeconds) };
  }
}

function read(code: number, access: CommandHandler['access'], members: (state: RouterState) => CommandAnswer): CommandHandler {
  return { code, method: 'GET', access, answer: ({ state }) => ({ success: true, ...members(state) }) };
}

/** Commands of the numeric-command family, in both naming modes (the identifier table covers the same codes). */
const NUMERIC_COMMANDS: readonly CommandHandler[] = [
  {
    code: 232,
    method: 'GET',
    access: 'open',
    answer: ({ state }) => ({ success: true, token: state.issueLoginToken(), netx_login_time: String(state.lockout.lockRemaining()) }),
  },
  { code: SIGN_IN_CODE, method: 'POST', access: 'open', answer: signIn },
  {
    code: 101,
    method: 'POST',
    access: 'session',
    answer: ({ state }) => {
      state.endSessions();
      return { success: true, message: '' };
    },
  },
  read(133, 'open', (state) => ({ module_imei: state.settings.numeric.imei, mobilePlat: state.settings.numeric.mobilePlat })),
  read(113, 'open', (state) => ({ ...state.settings.numeric.initInfo })),
  read(80, 'open', (state) => ({ ...state.settings.numeric.basic })),
  read(104, 'session', (state) => ({ ...state.settings.numeric.equipment })),
  read(1008, 'session', (state) => ({ ...state.settings.numeric.globalPara })),
  read(233, 'session', () => ({ message: '' })),
  {
    code: 20000,
    method: 'GET',
    access: 'session',
    answer: ({ state, body }) =>
      body.url === WIFI_DOCUMENT_PATH
        ? { success: true, ...structuredClone(state.settings.numeric.wlanPara) }
        : { message: REFUSAL.badParameter },
  },
];

/** A numeric-command router; `identifiers` makes it one that asks for command identifiers (`cmd_encryption` "yes"). */
export function createNumericFamily(state: RouterState, identifiers: boolean): RouterFamily {
  return createCommandFamily(state, {
    path: '/http.cgi',
    versionDocument: () => ({ model: '/http.cgi', cmd_encryption: identifiers ? 'yes' : 'no' }),
    dialect: { naming: identifiers ? 'identifiers' : 'codes', writesNeedToken: true, handlers: NUMERIC_COMMANDS },
  });
}
