/*
 * Maps HTTP requests under one path prefix to reads and changes of a running emulator. `owns`
 * tells whether a path belongs here, and `answer` then finds the handler by method and remaining
 * path. The handlers work on the very request list, fault table and state they were given, so a
 * change takes effect without being copied back. A malformed fault or message gets a 400 and
 * changes nothing, and an unknown action gets the not-found reply.
 */
import { isRecord } from '../src/common/isRecord.ts';
import type { Fault, FaultTable } from './faults.ts';
import type { RecordedRequest } from './recorder.ts';
import { htmlPage, json, notFound, type Reply } from './reply.ts';
import type { DeepPartial, EmulatorSettings } from './settings.ts';
import type { RouterState } from './state.ts';
import { deliverGoformSms } from './families/goformMessaging.ts';
import { deliverNumericSms } from './families/numericMessaging.ts';

/**
 * Remote control of a running emulator for tests that run it as a separate
 * process (the end-to-end suite): the same requests log, faults and state as
 * `startEmulator`'s handle, over HTTP on loopback only. Its own requests are
 * not recorded.
 */
export interface ControlApi {
  owns(path: string): boolean;
  answer(request: RecordedRequest): Reply;
}

export const CONTROL_PREFIX = '/__emulator/';

const FAULT_KINDS = new Set<Fault['kind']>(['hang', 'delay', 'status', 'html', 'malformed', 'success0', 'noAuth', 'refuse', 'body', 'down']);

/**
 * Checks a fault that arrived as JSON before it enters the table. Three kinds need a further
 * field: a delay of 0 ms passes, a status passes from 100 to 599, and the others need their kind
 * alone.
 */
function isFault(value: unknown): value is Fault {
  if (!isRecord(value)) return false;
  const { kind, ms, status } = value;
  if (!FAULT_KINDS.has(kind as Fault['kind'])) return false;
  if (kind === 'delay') return typeof ms === 'number' && ms >= 0;
  if (kind === 'status') return typeof status === 'number' && status >= 100 && status < 600;
  // The key has to be present but may hold anything, so a null body is a valid fault.
  if (kind === 'body') return 'body' in value;
  return true;
}

interface Parts {
  requests: RecordedRequest[];
  faults: FaultTable;
  state: RouterState;
}

export function createControlApi({ requests, faults, state }: Parts): ControlApi {
  // A missing or non-object body counts as an empty object, so handlers with optional fields fall
  // back to their defaults instead of throwing.
  const record = (request: RecordedRequest): Record<string, unknown> => (isRecord(request.body) ? request.body : {});

  const actions: Record<string, (request: RecordedRequest) => Reply> = {
    'GET requests': () => json(requests),
    'POST requests/clear': () => {
      // Emptied in place because the array is shared; assigning a new one would leave its other
      // holders with the old entries.
      requests.length = 0;
      return json({ ok: true });
    },
    'POST faults': (request) => {
      const { selector, fault, times } = record(request);
      if ((typeof selector !== 'string' && typeof selector !== 'number') || !isFault(fault)) return htmlPage(400, '400 Bad fault');
      // A `times` that is not a number is left out, not refused.
      faults.set(selector, fault, typeof times === 'number' ? { times } : {});
      return json({ ok: true });
    },
    'POST faults/clear': (request) => {
      const { selector } = record(request);
      // Without a usable selector the whole table is cleared.
      if (typeof selector === 'string' || typeof selector === 'number') faults.delete(selector);
      else faults.clear();
      return json({ ok: true });
    },
    'GET state': () =>
      json({ family: state.family, settings: state.settings, signedIn: state.sessionId !== null || state.goform.signedIn, restarting: state.isRestarting() }),
    'POST settings': (request) => {
      state.configure(record(request) as DeepPartial<EmulatorSettings>);
      return json({ ok: true });
    },
    'POST restart': (request) => {
      // Just an explicit false keeps the router down; a request without the field brings it back.
      state.restart(record(request).comesBack !== false);
      return json({ ok: true });
    },
    'POST factory-reset': () => {
      state.factoryReset();
      return json({ ok: true });
    },
    /** An SMS arrives from the network: {number, text}. */
    'POST sms/deliver': (request) => {
      const { number, text } = record(request);
      if (typeof number !== 'string' || typeof text !== 'string') return htmlPage(400, '400 Bad message');
      // CAT6 routers take the numeric delivery, as does every family but goform.
      (state.family === 'goform' ? deliverGoformSms : deliverNumericSms)(state, number, text);
      return json({ ok: true });
    },
    'POST end-sessions': () => {
      state.endSessions();
      return json({ ok: true });
    },
  };

  return {
    owns: (path) => path.startsWith(CONTROL_PREFIX),
    // `POST /__emulator/faults/clear` looks up "POST faults/clear". The prefix is cut off by
    // length without being checked, so `owns` must have accepted the path first.
    answer: (request) => actions[`${request.method} ${request.path.slice(CONTROL_PREFIX.length)}`]?.(request) ?? notFound(),
  };
}
