// Runs one emulated router until stopped:
//   tsx emulator/cli.ts --family numeric|numeric-uuid|cat6|goform --port 8570
//     [--host 127.0.0.1] [--static dist] [--username admin] [--password admin] [--no-control]
//     [--preset quiet-5g] (a router with an unusual dashboard; see families/dashboardEdges.ts)
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DASHBOARD_EDGES, ROUTER_FAMILIES, isDashboardEdge, isRouterFamily, startEmulator } from './index.ts';

/**
 * `parseArgs` is strict by default, so an unknown option or a stray positional argument throws
 * before a router starts.
 */
const { values } = parseArgs({
  options: {
    family: { type: 'string', default: 'numeric' },
    port: { type: 'string', default: '8570' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
    username: { type: 'string' },
    password: { type: 'string' },
    'no-control': { type: 'boolean', default: false },
    preset: { type: 'string' },
  },
});

// Exit code 2 marks a bad argument, as in the checks below, and leaves 1 for a failed stop. The
// check also narrows the type of `values.family`.
if (!isRouterFamily(values.family)) {
  console.error(`Unknown router family "${values.family}". Choose one of: ${ROUTER_FAMILIES.join(', ')}.`);
  process.exit(2);
}
const port = Number(values.port);
// "8570x" becomes NaN and "80.5" is no integer, so both are refused. 0 passes and lets the system
// pick a free port, which is why the message below prints the emulator's own URL.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: "${values.port}".`);
  process.exit(2);
}

if (values.preset !== undefined && !isDashboardEdge(values.preset)) {
  console.error(`Unknown preset "${values.preset}". Choose one of: ${Object.keys(DASHBOARD_EDGES).join(', ')}.`);
  process.exit(2);
}

/**
 * An option left out adds no key at all, rather than a key holding undefined: `--password x` alone
 * gives `{ password: 'x' }`.
 */
const credentials = {
  ...(values.username === undefined ? {} : { username: values.username }),
  ...(values.password === undefined ? {} : { password: values.password }),
};

const emulator = await startEmulator({
  family: values.family,
  port,
  host: values.host,
  staticDir: values.static === undefined ? undefined : resolve(values.static),
  credentials,
  settings: values.preset === undefined ? undefined : DASHBOARD_EDGES[values.preset],
  control: !values['no-control'],
});

console.log(`Emulated ${values.family} router listening on ${emulator.url}${values.static ? ` (serving ${values.static})` : ''}`);

/**
 * Exits once the stop has settled, with 1 if it failed.
 */
const shutDown = (): void => {
  emulator.stop().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);
