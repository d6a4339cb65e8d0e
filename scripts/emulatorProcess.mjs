// Starts an emulated router in a process of its own, for the benchmarks,
// which must not share the event loop of the browser they measure.
import { spawn } from 'node:child_process';

/**
 * Runs emulator/cli.ts with `args` (family, static folder, ...) on a free
 * port; resolves with its address and a stop once it listens.
 */
export function startRouterProcess(args) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'emulator/cli.ts', '--port', '0', ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolveUrl, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const found = output.match(/listening on (http:\/\/[^\s]+)/);
      if (found) resolveUrl({ url: found[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`the emulator ended (${code}) before it listened`)));
  });
}
