/*
 * Builds the router family that answers numeric commands, by joining a table of command behaviours
 * with the rules for naming and tokens and handing both to `createCommandFamily`. Many behaviours
 * defined here just return a part of the settings in `RouterState`. Sign-in takes two commands in
 * order: `login.loginLock` issues a token into the state, then `login.loginIndex` checks a digest
 * made with that token and opens a session.
 */
import { sha256Hex } from '../digests.ts';
import type { RouterState } from '../state.ts';
import { createCommandFamily } from './commandFamily.ts';
import { PARENTAL_COMMANDS } from './parental.ts';
import { FIREWALL_COMMANDS } from './firewall.ts';
import { REFUSAL, read, type CommandAnswer, type CommandBehaviours, type CommandContext } from './commands.ts';
import type { RouterFamily } from './family.ts';
import { NUMERIC_DASHBOARD_COMMANDS, present } from './dashboard.ts';
import { NUMERIC_MAINTENANCE } from './maintenance.ts';
import { NUMERIC_WIFI_COMMANDS } from './wifiCommands.ts';
import { DATA_PLAN_COMMANDS } from './dataPlans.ts';
import { NUMERIC_MESSAGING_COMMANDS } from './numericMessaging.ts';
import { NUMERIC_LAN_COMMANDS } from './lanDhcp.ts';
import { NUMERIC_INTERNET_COMMANDS } from './internet.ts';

/**
 * The comparison with `body.url` is exact, so any other path, or none, is refused as a bad
 * parameter.
 */
const WIFI_DOCUMENT_PATH = '/tmp/tmp_wlan_para.json';

/** Sign-in: `passwd` must be the SHA-256 hex of the current login token followed by the password. */
function signIn({ state, body }: CommandContext): CommandAnswer {
  // Read at each attempt, so credentials configured while the router runs count from the next
  // sign-in.
  const { username, password } = state.settings.credentials;
  const token = state.loginToken;
  // The null test refuses a sign-in for which no token was issued. Without it, JavaScript would
  // join the word "null" to the password and a digest of that text would match.
  const correct = token !== null && body.username === username && body.passwd === sha256Hex(token + password);
  // A correct password goes through the lockout as well, because it must still be refused while a
  // lock runs.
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

/** Commands of the numeric-command family, in both naming modes (the identifier table covers the same codes). */
const NUMERIC_COMMANDS: CommandBehaviours = {
  ...PARENTAL_COMMANDS,
  ...FIREWALL_COMMANDS,
  'login.loginLock': {
    // This read has an effect: it issues the token that `signIn` compares against.
    answer: ({ state }) => ({ success: true, token: state.issueLoginToken(), netx_login_time: String(state.lockout.lockRemaining()) }),
  },
  'login.loginIndex': { answer: signIn },
  'login.logout': {
    answer: ({ state }) => {
      state.endSessions();
      return { success: true, message: '' };
    },
  },
  'wifi.checkConnect': read((state) => ({ module_imei: state.settings.numeric.imei, mobilePlat: state.settings.numeric.mobilePlat })),
  'system.getInitInfo': read((state) => ({ ...state.settings.numeric.initInfo })),
  // Read by the sign-in screen before there is a session, with whatever session id is stored.
  'system.getAllBasic': read((state) => ({ ...state.settings.numeric.basic }), 'open'),
  'system.getequipment': read((state) => ({ ...state.settings.numeric.equipment })),
  'internet.getGlobalPara': read((state) => present(state.settings.numeric.globalPara)),
  'system.resetLoginTime': read(() => ({ message: '' })),
  'device.getDeviceList': read((state) => ({ dhcp_list_info: structuredClone(state.settings.numeric.dhcpDevices) })),
  'device.getTerminalDevices': read((state) => ({ dataList: structuredClone(state.settings.numeric.terminalDevices) })),
  'sms.getUnreadSms': read((state) => ({ sms_unread: state.settings.numeric.smsUnread })),
  'system.getWifiJson': {
    // The clone keeps later changes to the answer from reaching the settings. The refusal has no
    // `success` member, since a falsy one would tell the app that its session is gone.
    answer: ({ state, body }) =>
      body.url === WIFI_DOCUMENT_PATH
        ? { success: true, ...structuredClone(state.settings.numeric.wlanPara) }
        : { message: REFUSAL.badParameter },
  },
  ...NUMERIC_MAINTENANCE,
  ...NUMERIC_MESSAGING_COMMANDS,
  ...NUMERIC_DASHBOARD_COMMANDS,
  ...NUMERIC_WIFI_COMMANDS,
  ...DATA_PLAN_COMMANDS,
  ...NUMERIC_LAN_COMMANDS,
  ...NUMERIC_INTERNET_COMMANDS,
};

/** A numeric-command router; `identifiers` makes it one that asks for command identifiers (`cmd_encryption` "yes"). */
export function createNumericFamily(state: RouterState, identifiers: boolean): RouterFamily {
  return createCommandFamily(state, {
    path: '/http.cgi',
    // `cmd_encryption` and `naming` must follow the same flag: a router that announces "yes" but
    // expects codes would refuse the identifiers it asked for.
    versionDocument: () => ({ model: '/http.cgi', cmd_encryption: identifiers ? 'yes' : 'no' }),
    dialect: { naming: identifiers ? 'identifiers' : 'codes', writesNeedToken: true, behaviours: NUMERIC_COMMANDS },
  });
}
