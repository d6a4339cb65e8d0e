// `npm start [-- --family numeric|numeric-uuid|cat6|goform] [--preset quiet-5g]`: runs the router
// emulator and the app's dev server in front of it, and prints where to look.
import { spawn } from 'node:child_process';

const FAMILIES = ['numeric', 'numeric-uuid', 'cat6', 'goform'];
const argv = process.argv.slice(2);
const flag = (name) => {
  const at = argv.indexOf(`--${name}`);
  return at === -1 ? undefined : argv[at + 1];
};

const family = flag('family') ?? process.env.ROUTER_FAMILY ?? 'numeric';
if (!FAMILIES.includes(family)) {
  console.error(`Unknown router family "${family}". Choose one of: ${FAMILIES.join(', ')}.`);
  process.exit(2);
}
const emulatorPort = Number(flag('emulator-port') ?? 8570);
const appPort = Number(flag('port') ?? 5173);

const children = [];
function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    children.forEach((other) => other !== child && other.kill());
    process.exit(code ?? 0);
  });
  children.push(child);
}
process.on('SIGINT', () => children.forEach((child) => child.kill('SIGINT')));
process.on('SIGTERM', () => children.forEach((child) => child.kill('SIGTERM')));

const preset = flag('preset');
run('npx', ['tsx', 'emulator/cli.ts', '--family', family, '--port', String(emulatorPort), ...(preset ? ['--preset', preset] : [])]);
run('npx', ['vite', '--port', String(appPort), '--strictPort', '--clearScreen', 'false'], {
  EMULATOR_URL: `http://127.0.0.1:${emulatorPort}`,
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
});
setTimeout(() => {
  console.log(`\n  Quorvel against an emulated ${family} router: open http://127.0.0.1:${appPort}/\n`);
}, 1500);
