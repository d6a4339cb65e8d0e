/*
 * Describes how a CAT6 router answers its commands and hands that to the shared command family,
 * which does the routing and JSON replies. Behaviours are keyed by the app's method names; some
 * are defined here, the rest are spread in from the feature tables. They read and change the one
 * `RouterState` of the emulator, so a session opened by sign-in is the one that logout ends.
 */
import { createCommandFamily } from './commandFamily.ts';
import { PARENTAL_COMMANDS } from './parental.ts';
import { read, type CommandAnswer, type CommandBehaviours, type CommandContext } from './commands.ts';
import type { RouterFamily } from './family.ts';
import { CAT6_DASHBOARD_COMMANDS } from './dashboard.ts';
import { CAT6_MAINTENANCE, cat6PasswordDigest } from './maintenance.ts';
import type { RouterState } from '../state.ts';
import { CAT6_WIFI_COMMANDS } from './wifiCommands.ts';
import { CAT6_LAN_COMMANDS } from './lanDhcp.ts';
import { CAT6_INTERNET_COMMANDS } from './internet.ts';

/** CAT6 sign-in: `passwd` is the MD5 hex of the password; no login token. */
function signIn({ state, body }: CommandContext): CommandAnswer {
  const correct = body.username === state.settings.credentials.username && body.passwd === cat6PasswordDigest(state);
  // Correct passwords go through the lockout as well, because it decides the outcome: during a
  // lock even a right one comes back as "locked". A session is opened in the accepted case alone.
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

/**
 * With spreads, a later table silently replaces an earlier entry of the same name, so their order
 * matters if two tables share a key.
 */
const CAT6_COMMANDS: CommandBehaviours = {
  ...PARENTAL_COMMANDS,
  'login.loginIndex': { answer: signIn },
  'login.logoutCAT6': {
    // Ends the router's sessions without looking at the id in the request.
    answer: ({ state }) => {
      state.endSessions();
      return { success: true };
    },
  },
  'wifi.checkConnectCAT6': read(() => ({})),
  'system.getBrowserTitle': read((state) => ({ data: { title: state.settings.numeric.browserTitle } })),
  'system.getDeviceInfo': read((state) => ({ data: structuredClone(state.settings.numeric.cat6DeviceInfo) })),
  'device.getDeviceListCAT6': read((state) => ({ data: structuredClone(state.settings.numeric.cat6Devices) })),
  'sms.getUnreadSms': read((state) => ({ sms_unread: state.settings.numeric.smsUnread })),
  ...CAT6_MAINTENANCE,
  ...CAT6_DASHBOARD_COMMANDS,
  ...CAT6_WIFI_COMMANDS,
  ...CAT6_LAN_COMMANDS,
  ...CAT6_INTERNET_COMMANDS,
};

export function createCat6Family(state: RouterState): RouterFamily {
  return createCommandFamily(state, {
    path: '/lua.cgi',
    versionDocument: () => ({ model: '/lua.cgi' }),
    dialect: { naming: 'codes', writesNeedToken: false, otherFamilyCodes: true, behaviours: CAT6_COMMANDS },
  });
}
