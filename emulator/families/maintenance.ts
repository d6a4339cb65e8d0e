import { fromBase64, md5Hex } from '../digests.ts';
import { firmwareInForce, installOffer, upgradeProgress } from '../firmware.ts';
import type { RouterState } from '../state.ts';
import type { CommandAnswer, CommandBehaviour, CommandBehaviours, CommandContext } from './commands.ts';

/**
 * What numeric-command and CAT6 routers do to themselves: restart, go back
 * to the factory settings, change the login password and upgrade their
 * firmware online. A restart answers first and then takes the router away
 * for the state's `restartMs` (see `RouterState.restart`).
 */

const done = { success: true, message: '' };

const behaviour = (answer: (context: CommandContext) => CommandAnswer): CommandBehaviour => ({ answer });

/** A restart after a finished online upgrade puts the new firmware in force, and may be one the router never returns from. */
function reboot({ state }: CommandContext): CommandAnswer {
  const firmware = state.settings.numeric.firmware;
  const upgrade = state.commandUpgrade;
  if (upgrade && !upgrade.downloaded && upgradeProgress(firmware, upgrade, state.now()) === '5') {
    installOffer(state.settings.numeric);
    state.restart(firmware.comesBack);
  } else {
    state.restart();
  }
  return done;
}

function restoreFactory({ state }: CommandContext): CommandAnswer {
  state.restoreFactorySettings();
  return done;
}

const isSubcmd = (value: unknown, wanted: number): boolean => value === wanted || value === String(wanted);

/**
 * Numeric password change: a normal user (role "3") changes its own password
 * and must give the current one (`subcmd` 0, Base64 fields); any other role
 * sets the normal user's password without it (`subcmd` 1).
 */
function changePassword({ state, body }: CommandContext): CommandAnswer {
  const { settings } = state;
  if (isSubcmd(body.subcmd, 0)) {
    if (fromBase64(body.old_passwd) !== settings.credentials.password) return { success: true, message: 'passwd error' };
    const next = fromBase64(body.newPasswd);
    if (!next) return { success: true, message: 'fail' };
    settings.credentials.password = next;
    return { success: true, message: 'success' };
  }
  if (isSubcmd(body.subcmd, 1) && settings.role !== '3') {
    const next = fromBase64(body.setPasswd);
    if (!next) return { success: true, message: 'fail' };
    settings.numeric.normalUserPassword = next;
    return { success: true, message: 'success' };
  }
  return { success: true, message: 'fail' };
}

/** The MD5 hex that a CAT6 sign-in must send. */
export function cat6PasswordDigest(state: RouterState): string {
  return state.settings.numeric.cat6PasswordDigest || md5Hex(state.settings.credentials.password);
}

/**
 * CAT6 password change: MD5 digests, for the signed-in account named in
 * `newUsername`; a normal user must give its current password. An empty
 * `message` is the refusal.
 */
function changePasswordCat6({ state, body }: CommandContext): CommandAnswer {
  const { settings } = state;
  const refused = { success: true, message: '' };
  if (body.newUsername !== settings.credentials.username) return refused;
  if (settings.role === '3' && body.oldPasswd !== cat6PasswordDigest(state)) return refused;
  if (typeof body.newPasswd !== 'string' || !/^[0-9a-f]{32}$/.test(body.newPasswd)) return refused;
  settings.numeric.cat6PasswordDigest = body.newPasswd;
  return { success: true, message: 'success' };
}

/** The numeric version read: a newer firmware, the one in force (nothing newer), or a failed read. */
function versionRead({ state }: CommandContext): CommandAnswer {
  const firmware = state.settings.numeric.firmware;
  switch (firmware.check) {
    case 'offer':
      return { success: true, get_version: 'true', ...firmware.offer };
    case 'none':
      return { success: true, get_version: 'true', ...firmwareInForce(state.settings.numeric) };
    case 'false':
    case 'timeout':
      return { success: true, get_version: firmware.check };
  }
}

/** `subcmd` 1 starts the online upgrade (when one is on offer); without it, the upgrade's progress. */
function upgradeNow({ state, body }: CommandContext): CommandAnswer {
  const firmware = state.settings.numeric.firmware;
  if (body.subcmd === undefined) return { success: true, upgrade_from_web: upgradeProgress(firmware, state.commandUpgrade, state.now()) };
  if (!isSubcmd(body.subcmd, 1)) return { success: true, message: 'fail' };
  if (firmware.check === 'offer' && !state.commandUpgrade) state.commandUpgrade = { startedAt: state.now() };
  return done;
}

const MAINTENANCE: CommandBehaviours = {
  'system.reboot': behaviour(reboot),
  'system.restoreFactory': behaviour(restoreFactory),
};

export const NUMERIC_MAINTENANCE: CommandBehaviours = {
  ...MAINTENANCE,
  'system.changePass': behaviour(changePassword),
  'system.upStatus': behaviour(({ state }) => ({ success: true, tr069Enabld: state.settings.numeric.firmware.tr069 })),
  'system.sysupgrade': behaviour(versionRead),
  'system.upgradeNow': behaviour(upgradeNow),
};

/** CAT6 online upgrade: check, download, install; a good install restarts the router into the new firmware. */
export const CAT6_MAINTENANCE: CommandBehaviours = {
  ...MAINTENANCE,
  'system.rebootCAT6': behaviour(reboot),
  'system.changePassCAT6': behaviour(changePasswordCat6),
  'system.versionCheck': behaviour(({ state }) => {
    const firmware = state.settings.numeric.firmware;
    return { success: true, data: firmware.check === 'offer' ? { remote_version: firmware.offer.ver } : null };
  }),
  'system.versionDownload': behaviour(({ state }) => {
    const firmware = state.settings.numeric.firmware;
    if (firmware.check !== 'offer' || firmware.failAt === 'download') return { success: true, data: false };
    state.commandUpgrade = { startedAt: state.now(), downloaded: true };
    return { success: true, data: true };
  }),
  'system.upgradeVersion': behaviour(({ state }) => {
    const firmware = state.settings.numeric.firmware;
    if (!state.commandUpgrade?.downloaded || firmware.failAt === 'install') return { success: true, data: false };
    installOffer(state.settings.numeric);
    state.restart(firmware.comesBack);
    return { success: true, data: true };
  }),
};
