/*
 * Answers the HTTP requests of an emulated goform router from one shared RouterState. The route
 * method picks a handler by path and method: reads try the command table first and then live or
 * stored fields, while writes pass the CSRF check, the action lookup and the sign-in check before
 * they run. A client calls set_random, get_random, set_token and get_token in that order to get
 * the token its writes carry, and get_random_login for the salt of a LOGIN or CHANGE_PASSWORD. A
 * firmware upgrade moves from phase to phase as the client polls, and REBOOT_DEVICE then puts the
 * new version in force.
 */
import { isRecord } from '../../src/common/isRecord.ts';
import { UNIVERSAL_INTERFACE_PATH, writePathFor } from '../../src/router_access/goform/paths.ts';
import { base64, fromBase64, sha256Hex } from '../digests.ts';
import type { RecordedRequest } from '../recorder.ts';
import { droppedAnswer, json, methodNotAllowed, type Reply } from '../reply.ts';
import { randomHex, type RouterState } from '../state.ts';
import type { RouterFamily, RoutedRequest } from './family.ts';
import { MESSAGING_READ_COMMANDS, MESSAGING_WRITE_ACTIONS } from './goformMessaging.ts';
import { NETWORK_WRITE_ACTIONS } from './goformNetwork.ts';

const CSRF_REFUSAL = 'illegal request for csrfToken';

type Query = Record<string, string>;
/**
 * Members of a write body are unknown because they come straight from the request, so an action
 * has to check a value's type before storing it.
 */
type Fields = Record<string, unknown>;
type Members = Record<string, unknown>;

/** The salt of this sign-in or password change; a salt is good for one use only. */
function takeLoginRandom(state: RouterState): string | null {
  const random = state.goform.loginRandom;
  // Cleared before the caller compares anything, so a failed attempt uses up the salt too and the
  // client must fetch another.
  state.goform.loginRandom = null;
  return random;
}

/**
 * The salt goes in front of the password and the digest is then base64 encoded. Callers compare
 * the result exactly, so a client must build it in the same order.
 */
const saltedDigest = (random: string, password: string): string => base64(sha256Hex(random + password));

/** Fields whose value follows the router's live state rather than its settings. */
function liveField(state: RouterState, name: string): string | undefined {
  const { goform, lockout } = state;
  switch (name) {
    case 'loginfo':
      return goform.signedIn ? 'ok' : '';
    case 'qm_account_power':
      return goform.signedIn ? state.settings.role : '';
    case 'psw_fail_num_str':
      return String(lockout.attemptsLeft());
    case 'login_lock_time': {
      const remaining = lockout.lockRemaining();
      return remaining > 0 ? String(remaining) : '-1';
    }
    case 'qm_upgrade_state':
      // Passing false keeps a multi_data read from counting as a poll; only the command of the
      // same name moves the upgrade on.
      return upgradeState(state, false);
    default:
      return undefined;
  }
}

/**
 * The entry named `name` of one of the router's own tables. Names come from
 * the request, so only own entries count: "constructor" or "__proto__" must
 * not reach built-in object members (and, through them, the router's state).
 */
function ownEntry<Value>(table: Readonly<Record<string, Value>>, name: string): Value | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

function fieldValue(state: RouterState, name: string): string {
  // An empty string from liveField is a real answer and stops the lookup; only undefined falls
  // through to the stored fields. A signed-out loginfo is therefore "" whatever the settings hold.
  return liveField(state, name) ?? ownEntry(state.settings.goform.fields, name) ?? '';
}

/** The upgrade's state text; a poll (`advance`) moves a running upgrade on. */
function upgradeState(state: RouterState, advance: boolean): string {
  const { upgrade } = state.goform;
  const firmware = state.settings.goform.firmware;
  if (upgrade.phase === 'done') return firmware.upgradeOutcome;
  if (upgrade.phase !== 'downloaded') return '';
  if (!advance) return 'upgrading';
  upgrade.polls += 1;
  // With upgradePolls at 2, the first two polls answer "upgrading" and the third sets the phase to
  // done and gives the outcome.
  if (upgrade.polls <= firmware.upgradePolls) return 'upgrading';
  upgrade.phase = 'done';
  return firmware.upgradeOutcome;
}

/** Reads that name one command in `cmd`. */
const READ_COMMANDS: Record<string, (state: RouterState, query: Query) => Members> = {
  ...MESSAGING_READ_COMMANDS,
  set_random: (state, query) => {
    // A missing random is treated as "", which fails the pattern of one to seven digits.
    if (!/^\d{1,7}$/.test(query.random ?? '')) return { result: 'failure' };
    state.goform.clientRandom = query.random;
    state.goform.routerRandom = randomHex(8);
    return { result: 'success' };
  },
  get_random: (state) => (state.goform.routerRandom === null ? {} : { random: state.goform.routerRandom }),
  set_token: (state, query) => {
    // The client shows it has read get_random by sending that value back. Success replaces the
    // CSRF token, so writes that carry an earlier one are refused from then on.
    if (state.goform.routerRandom === null || query.token !== state.goform.routerRandom) return { result: 'failure' };
    state.goform.csrfToken = randomHex(16);
    return { result: 'success' };
  },
  get_token: (state) => (state.goform.csrfToken === null ? {} : { token: state.goform.csrfToken }),
  get_random_login: (state) => {
    // Each read replaces the salt, so only the latest one can match a digest.
    state.goform.loginRandom = randomHex(16);
    return { random_login: state.goform.loginRandom };
  },
  // Copied because REBOOT_DEVICE changes device_version in place, which would otherwise alter a
  // reply already built.
  device_version: (state) => ({ ...state.settings.goform.deviceVersion }),
  system_status: (state) => ({ ...state.settings.goform.systemStatus }),
  get_app_upgrade: (state) => ({ version: state.settings.goform.firmware.newVersion }),
  app_upgrade_process: (state) => {
    const { newVersion } = state.settings.goform.firmware;
    if (newVersion === '') return { code: 300 };
    state.goform.upgrade = { phase: 'downloading', polls: 0 };
    return { code: 200, version: newVersion };
  },
  down_status: (state) => {
    const { upgrade } = state.goform;
    const { downloadPolls, downloadOutcome } = state.settings.goform.firmware;
    // Outside a download this reports without counting: "" while idle, "1" once downloaded or
    // done. A failed download gives its outcome code once, and later polls read "" because the
    // phase is back to idle.
    if (upgrade.phase !== 'downloading') return { status: upgrade.phase === 'idle' ? '' : '1' };
    upgrade.polls += 1;
    if (upgrade.polls <= downloadPolls) return { status: '' };
    upgrade.phase = downloadOutcome === '1' ? 'downloaded' : 'idle';
    // The upgrade counts in the same polls member. With both limits at 2, the download ends with
    // polls at 3, and without this reset the first upgrade poll would already finish it.
    upgrade.polls = 0;
    return { status: downloadOutcome };
  },
  qm_upgrade_state: (state) => ({ qm_upgrade_state: upgradeState(state, true) }),
  station_list: (state) => ({ station_list: structuredClone(state.settings.goform.stations) }),
  lan_station_list: (state) => ({ lan_station_list: structuredClone(state.settings.goform.lanStations) }),
  hostNameList: (state) => ({ devices: structuredClone(state.settings.goform.hostNames) }),
  PELTA_GET_PARENTAL_CONTROL: (state) => ({ parentList: structuredClone(state.settings.goform.parentList) }),
};

export interface GoformWriteAction {
  /** Refused with "failure" unless the client is signed in. */
  signedInOnly: boolean;
  run(state: RouterState, fields: Fields): Members;
}

/** The members every parental-list entry carries, all text. */
const PARENT_ENTRY_MEMBERS = ['HostName', 'MACAddress', 'Enable', 'Rule', 'starTime', 'endTime', 'ScheduleDays'] as const;
const MAC_ADDRESS = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){5}$/;
/**
 * The count starts at 0, so an empty name passes. Spaces, quotes and angle brackets are outside
 * the set.
 */
const HOST_NAME = /^[A-Za-z0-9!#$*+,\-.%:=?@[\]^_{|}~]{0,21}$/;

/**
 * An entry the router takes: a record carries the seven members, and every
 * member of it is text (so a screen's own flags, which are booleans, never
 * reach the list). What is no record at all the router keeps as it came.
 */
function isParentListEntry(entry: unknown): boolean {
  if (!isRecord(entry)) return true;
  return PARENT_ENTRY_MEMBERS.every((member) => member in entry) && Object.values(entry).every((value) => typeof value === 'string');
}

/**
 * One object shared by many replies, so nothing may add or change members on it.
 */
const ok = { result: 'success' };
const failure = { result: 'failure' };
/** A write the router goes down on before it answers. */
const DROPPED: Members = Object.freeze({});

const WRITE_ACTIONS: Record<string, GoformWriteAction> = {
  ...NETWORK_WRITE_ACTIONS,
  ...MESSAGING_WRITE_ACTIONS,
  LOGIN: {
    signedInOnly: false,
    run: (state, fields) => {
      const { username, password } = state.settings.credentials;
      const random = takeLoginRandom(state);
      const correct = random !== null && fields.username === base64(username) && fields.password === saltedDigest(random, password);
      // A login without a pending salt still goes through the lockout as a wrong attempt. The
      // lockout's outcome, not the comparison alone, decides whether the client gets in.
      const outcome = state.lockout.attempt(correct);
      if (outcome.kind !== 'accepted') return { result: outcome.kind === 'locked' ? '1' : '3' };
      state.goform.signedIn = true;
      return { result: '0', power: state.settings.role };
    },
  },
  LOGOUT: {
    signedInOnly: false,
    run: (state) => {
      // The CSRF token stays, so the client can sign in again with a fresh salt and no new token
      // exchange.
      state.goform.signedIn = false;
      return ok;
    },
  },
  CHANGE_PASSWORD: {
    signedInOnly: true,
    run: (state, fields) => {
      const random = takeLoginRandom(state);
      const newUsername = fromBase64(fields.newUsername);
      const newPassword = fromBase64(fields.newPassword);
      const oldMatches = random !== null && fields.oldPassword === saltedDigest(random, state.settings.credentials.password);
      // New credentials that decode to empty text are refused, and the old ones then stay in
      // force.
      if (!oldMatches || !newUsername || !newPassword) return failure;
      state.settings.credentials = { username: newUsername, password: newPassword };
      return ok;
    },
  },
  REBOOT_DEVICE: {
    signedInOnly: true,
    run: (state) => {
      const { firmware, deviceVersion } = state.settings.goform;
      // A download alone, or an upgrade that ended in "error", leaves the version as it was.
      const installed = state.goform.upgrade.phase === 'done' && firmware.upgradeOutcome === 'success';
      if (installed) {
        // The new firmware is in force once the router is back; it then has nothing newer to offer.
        deviceVersion.device_version = firmware.newVersion;
        firmware.newVersion = '';
      }
      // False is passed only when an upgrade was installed and comesBack is false; a plain reboot
      // passes true.
      state.restart(!installed || firmware.comesBack);
      return state.settings.goform.rebootReply === 'dropped' ? DROPPED : ok;
    },
  },
  RESTORE_FACTORY_SETTINGS: {
    signedInOnly: true,
    run: (state) => {
      state.factoryReset();
      return ok;
    },
  },
  PELTA_SET_PARENTAL_CONTROL: {
    signedInOnly: true,
    run: (state, fields) => {
      const list = fields.parentList;
      // One bad entry refuses the whole write and keeps the stored list. An empty array passes and
      // clears it.
      if (!Array.isArray(list) || !list.every(isParentListEntry)) return failure;
      state.settings.goform.parentList = structuredClone(list);
      return ok;
    },
  },
  qm_set_parents_control_enable: {
    signedInOnly: true,
    run: (state, fields) => {
      // Only the texts "1" and "0" count; a number or a boolean is refused.
      if (fields.pcs_enable !== '1' && fields.pcs_enable !== '0') return failure;
      state.settings.goform.fields.pcs_enable = fields.pcs_enable;
      return ok;
    },
  },
  EDIT_HOSTNAME: {
    signedInOnly: true,
    run: (state, fields) => {
      const { mac, hostname } = fields;
      if (typeof mac !== 'string' || !MAC_ADDRESS.test(mac) || typeof hostname !== 'string' || !HOST_NAME.test(hostname)) return failure;
      // The book names a station by its MAC as the station list gives it; the last entry for a MAC counts.
      const book = state.settings.goform.hostNames.filter((entry) => entry.mac !== mac);
      state.settings.goform.hostNames = [...book, { mac, hostname }];
      return ok;
    },
  },
};

function read(state: RouterState, query: Query): Members {
  const cmd = query.cmd ?? '';
  if (query.multi_data === '1') {
    // Names listed together are looked up as fields only, never as commands. For a signed-in
    // client, "loginfo,psw_fail_num_str" gives one member for each name.
    return Object.fromEntries(cmd.split(',').map((name) => [name, fieldValue(state, name)]));
  }
  // A command wins over a field of the same name. Any other name comes back as a single member,
  // with "" when nothing is known about it.
  return ownEntry(READ_COMMANDS, cmd)?.(state, query) ?? { [cmd]: fieldValue(state, cmd) };
}

function write(state: RouterState, body: unknown): Members {
  if (!isRecord(body)) return failure;
  const fields: Fields = body;
  // Applies to LOGIN as well, so the token exchange comes before sign-in. Without the null check,
  // a body whose CSRFToken is null would match the state before any exchange.
  if (state.goform.csrfToken === null || fields.CSRFToken !== state.goform.csrfToken) return { result: CSRF_REFUSAL };
  const action = typeof fields.goformId === 'string' ? ownEntry(WRITE_ACTIONS, fields.goformId) : undefined;
  if (!action || (action.signedInOnly && !state.goform.signedIn)) return failure;
  return action.run(state, fields);
}

/**
 * The answer is a function, so matching a route changes no state; commands and actions run only
 * when it is called.
 */
function routed(selectors: string[], answer: () => Reply): RoutedRequest {
  return { selectors, echo: {}, refusal: failure, answer };
}

/** A goform router: field and command reads on the announced path, form writes with the CSRF token on the derived one. */
export function createGoformFamily(state: RouterState): RouterFamily {
  return {
    route(request: RecordedRequest) {
      // Looked up for each request, so a changed setting moves the read path and the derived write
      // path together.
      const readPath = state.settings.goform.readPath;
      if (request.path === UNIVERSAL_INTERFACE_PATH) {
        return routed([], () => (request.method === 'GET' ? json({ result: readPath }) : methodNotAllowed()));
      }
      if (request.method === 'GET' && request.path === readPath) {
        const cmd = request.query.cmd ?? '';
        // "a,b" yields the selectors "a,b", "a" and "b"; the Set keeps a single name from
        // appearing twice.
        return routed([...new Set([cmd, ...cmd.split(',')])], () => json(read(state, request.query)));
      }
      if (request.method === 'POST' && request.path === writePathFor(readPath)) {
        const body = request.body;
        const goformId = isRecord(body) ? body.goformId : undefined;
        return routed(typeof goformId === 'string' ? [goformId] : [], () => {
          const reply = write(state, body);
          // Compared by identity, so an action must return DROPPED itself; another empty object
          // would be sent as JSON.
          return reply === DROPPED ? droppedAnswer() : json(reply);
        });
      }
      // Reached on a known path only when the method did not fit; undefined tells the caller that
      // the path is not this family's.
      if (request.path === readPath || request.path === writePathFor(readPath)) return routed([], methodNotAllowed);
      return undefined;
    },
  };
}
