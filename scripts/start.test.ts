import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

/**
 * `npm start` as a developer meets it: options checked before anything
 * starts, both servers stopped however the start ends, and a second start in
 * the same checkout told about the first. Each test has its own state file,
 * so a start the developer runs meanwhile is not in the way.
 */
const START_MS = 60_000;

let stateDir: string;
let started: ChildProcess[] = [];

beforeEach(() => {
  stateDir = mkdtempSync(join(tmpdir(), 'start-test-'));
});

/**
 * A start left running by a failed case is stopped as a developer would stop
 * it, so that it stops its servers too: they run in process groups of their
 * own, which a SIGKILL of the start alone would leave behind.
 */
async function stopLeftRunning(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await ended;
  clearTimeout(killer);
}

afterEach(async () => {
  await Promise.all(started.map(stopLeftRunning));
  started = [];
  rmSync(stateDir, { recursive: true, force: true });
}, 20_000);

interface Run {
  child: ChildProcess;
  output(): string;
  /** Resolves with the exit code once the start has ended. */
  ended: Promise<number | null>;
  /** Resolves once the output holds `pattern`; rejects if the start ends first. */
  printed(pattern: RegExp): Promise<RegExpMatchArray>;
}

function start(...args: string[]): Run {
  const child = spawn(process.execPath, ['scripts/start.mjs', ...args], {
    // The router kind comes from the options alone.
    env: { ...process.env, START_STATE_FILE: join(stateDir, 'start.json'), ROUTER_FAMILY: undefined },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  const listeners = new Set<() => void>();
  const take = (chunk: Buffer) => {
    output += String(chunk);
    listeners.forEach((listener) => listener());
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  const ended = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return {
    child,
    output: () => output,
    ended,
    printed(pattern) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const found = output.match(pattern);
          if (!found) return;
          listeners.delete(check);
          resolve(found);
        };
        listeners.add(check);
        check();
        void ended.then(() => reject(new Error(`the start ended without printing ${pattern}:\n${output}`)));
      });
    },
  };
}

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

function holdPort(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

describe('npm start', () => {
  it.each([
    ['an unknown router kind', ['--family', 'nope'], /Unknown router family "nope"\. Choose one of: numeric, numeric-uuid, cat6, goform/],
    ['an unknown preset', ['--preset', 'nope'], /Unknown preset "nope"\. Choose one of: .*quiet-5g/],
    ['an unknown option', ['--famly', 'goform'], /Unknown option '--famly'/],
    ['a port that is no port', ['--port', '99999'], /Not a port for --port: "99999"/],
  ])('refuses %s before it starts anything', async (_case, args, message) => {
    const [appPort, emulatorPort] = [await freePort(), await freePort()];
    // The case's own option comes last, so it wins over the free ports.
    const run = start('--port', String(appPort), '--emulator-port', String(emulatorPort), ...args);
    expect(await run.ended).toBe(2);
    expect(run.output()).toMatch(message);
    expect(run.output()).not.toMatch(/listening|VITE/);
    expect(await listening(emulatorPort)).toBe(false);
  });

  it('says so plainly when a port it is given is taken, and starts nothing', async () => {
    const [appPort, emulatorPort] = [await freePort(), await freePort()];
    const holder = await holdPort(appPort);
    try {
      const run = start('--port', String(appPort), '--emulator-port', String(emulatorPort));
      expect(await run.ended).toBe(1);
      expect(run.output()).toContain(`Port ${appPort} (--port) is in use`);
      expect(await listening(emulatorPort)).toBe(false);
    } finally {
      holder.close();
    }
  });

  it('takes the next free port when its usual router port is taken', async () => {
    // Held here unless something else holds it already; taken either way.
    const holder = await holdPort(8570).catch(() => null);
    try {
      const run = start('--port', String(await freePort()));
      const [, port] = await run.printed(/router listening on http:\/\/127\.0\.0\.1:(\d+)/);
      expect(Number(port)).toBeGreaterThan(8570);
      await run.printed(/open http:/);
      run.child.kill('SIGTERM');
      expect(await run.ended).toBe(0);
      expect(await listening(Number(port))).toBe(false);
    } finally {
      holder?.close();
    }
  }, START_MS);

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'names the start already running for the checkout to a second one, and stops both servers on %s',
    async (signal) => {
      const [appPort, emulatorPort] = [await freePort(), await freePort()];
      const first = start('--family', 'goform', '--port', String(appPort), '--emulator-port', String(emulatorPort));
      await first.printed(/open http:\/\/127\.0\.0\.1:\d+\//);
      expect([await listening(appPort), await listening(emulatorPort)]).toEqual([true, true]);

      const second = start('--family', 'cat6');
      expect(await second.ended).toBe(1);
      expect(second.output()).toContain(`already runs for this checkout (process ${first.child.pid}), with an emulated goform router: open http://127.0.0.1:${appPort}/`);

      first.child.kill(signal);
      expect(await first.ended).toBe(0);
      expect([await listening(appPort), await listening(emulatorPort)]).toEqual([false, false]);
      expect(existsSync(join(stateDir, 'start.json'))).toBe(false);
    },
    START_MS,
  );
});
