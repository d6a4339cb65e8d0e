// `npm start [-- --family numeric|numeric-uuid|cat6|goform] [--preset quiet-5g] [--port 5173] [--emulator-port 8570]`:
// runs the router emulator and the app's dev server in front of it, and prints where to look.
//
// Every option is checked before anything starts. Whatever ends the start
// (Ctrl+C, a SIGTERM, either server failing) stops both servers. A start
// that already runs for this checkout is named and left alone; ports that
// something else holds give way to the next free ones (unless asked for).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** Where a running start of this checkout says where it serves; tests point it elsewhere. */
const STATE_FILE = process.env.START_STATE_FILE ?? resolve(ROOT, 'node_modules/.cache/quorvel-start.json');
const VITE = resolve(ROOT, 'node_modules/vite/bin/vite.js');
const HOST = '127.0.0.1';
/** How far up from a taken port the start looks for a free one. */
const PORT_SEARCH = 50;
/** A server that does not go when asked is killed after this long. */
const STOP_GRACE_MS = 3000;
/** A server may colour its output (FORCE_COLOR): its ready line is read without the codes. */
const COLOUR_CODES = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const USAGE = 'Usage: npm start [-- --family <kind>] [--preset <name>] [--port <app port>] [--emulator-port <router port>]';

function fail(message, code = 2) {
  console.error(message);
  process.exit(code);
}

function readOptions() {
  try {
    return parseArgs({
      args: process.argv.slice(2),
      options: {
        family: { type: 'string' },
        preset: { type: 'string' },
        port: { type: 'string' },
        'emulator-port': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
    }).values;
  } catch (error) {
    return fail(`${error.message}\n${USAGE}`);
  }
}

function portOf(text, name) {
  if (text === undefined) return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`Not a port for --${name}: "${text}".`);
  return port;
}

function isFree(port) {
  return new Promise((resolveFree) => {
    const probe = createServer();
    probe.once('error', () => resolveFree(false));
    probe.listen(port, HOST, () => probe.close(() => resolveFree(true)));
  });
}

/** The asked-for port, which must be free; or the first free one from the default up. */
async function choosePort(asked, fallback, name, taken) {
  if (asked !== undefined) {
    if (!(await isFree(asked))) fail(`Port ${asked} (--${name}) is in use. Choose another one.`, 1);
    return asked;
  }
  for (let port = fallback; port < fallback + PORT_SEARCH; port += 1) {
    if (!taken.includes(port) && (await isFree(port))) return port;
  }
  return fail(`No free port from ${fallback} to ${fallback + PORT_SEARCH - 1}; choose one with --${name}.`, 1);
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The start of this checkout that runs now, if any. */
function runningStart() {
  if (!existsSync(STATE_FILE)) return null;
  try {
    const state = JSON.parse(readFileSync(STATE_FILE, 'utf8'));
    return Number.isInteger(state.pid) && state.pid !== process.pid && isAlive(state.pid) ? state : null;
  } catch {
    return null;
  }
}

const options = readOptions();
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}

const { ROUTER_FAMILIES } = await tsImport('../emulator/settings.ts', import.meta.url);
const { DASHBOARD_EDGES } = await tsImport('../emulator/families/dashboardEdges.ts', import.meta.url);
const family = options.family ?? (process.env.ROUTER_FAMILY || 'numeric');
if (!ROUTER_FAMILIES.includes(family)) fail(`Unknown router family "${family}". Choose one of: ${ROUTER_FAMILIES.join(', ')}.`);
const preset = options.preset;
if (preset !== undefined && !Object.hasOwn(DASHBOARD_EDGES, preset)) {
  fail(`Unknown preset "${preset}". Choose one of: ${Object.keys(DASHBOARD_EDGES).join(', ')}.`);
}
const askedAppPort = portOf(options.port, 'port');
const askedEmulatorPort = portOf(options['emulator-port'], 'emulator-port');

const running = runningStart();
if (running) {
  fail(
    `npm start already runs for this checkout (process ${running.pid}), with an emulated ${running.family} router: open ${running.appUrl}\n` +
      'Stop it (Ctrl+C in its terminal) to start another router kind.',
    1,
  );
}

const emulatorPort = await choosePort(askedEmulatorPort, 8570, 'emulator-port', []);
const appPort = await choosePort(askedAppPort, 5173, 'port', [emulatorPort]);

/** The servers this start runs; each in a process group of its own, so a stop reaches all it spawned. */
const children = new Set();
let stopping = false;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Gone already.
  }
}

/** Stops every server this start ran, then ends with `code`. */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  rmSync(STATE_FILE, { force: true });
  if (children.size === 0) process.exit(code);
  const killer = setTimeout(() => children.forEach((child) => signalGroup(child, 'SIGKILL')), STOP_GRACE_MS);
  killer.unref();
  const ended = [...children].map((child) => new Promise((resolveEnded) => child.once('exit', resolveEnded)));
  children.forEach((child) => signalGroup(child, 'SIGTERM'));
  void Promise.all(ended).then(() => process.exit(code));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
process.on('uncaughtException', (error) => {
  console.error(error);
  stopAll(1);
});

/**
 * Runs a server and resolves once a line of its output matches `ready`; a
 * server that ends (before or after that) ends the start and stops the others.
 */
function runServer(name, args, ready, env = {}) {
  return new Promise((resolveReady) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    });
    children.add(child);
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (output === null) return;
      output += String(chunk).replace(COLOUR_CODES, '');
      const found = output.match(ready);
      if (found) {
        output = null;
        resolveReady(found);
      }
    });
    child.once('exit', (code, signal) => {
      children.delete(child);
      if (stopping) return;
      console.error(`The ${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stopAll(code || 1);
    });
  });
}

await runServer(
  'router emulator',
  ['--import', 'tsx', 'emulator/cli.ts', '--family', family, '--port', String(emulatorPort), '--host', HOST, ...(preset ? ['--preset', preset] : [])],
  /listening on http:\/\/\S+/,
);
await runServer('dev server', [VITE, '--port', String(appPort), '--strictPort', '--host', HOST, '--clearScreen', 'false'], /Local:\s+http:\/\/\S+/, {
  EMULATOR_URL: `http://${HOST}:${emulatorPort}`,
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
});

const appUrl = `http://${HOST}:${appPort}/`;
mkdirSync(dirname(STATE_FILE), { recursive: true });
writeFileSync(STATE_FILE, JSON.stringify({ pid: process.pid, family, appUrl, emulatorUrl: `http://${HOST}:${emulatorPort}` }));
console.log(`\n  Quorvel against an emulated ${family} router${preset ? ` (${preset})` : ''}: open ${appUrl}`);
console.log('  Ctrl+C stops the app and the router; start again with --family <kind> for another router kind.\n');
