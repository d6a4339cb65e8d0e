// Poll benchmark (a script, not a test): signs in to an emulated router in
// headless Chromium and counts, at the router, the requests per minute of
// every command while the status dashboard is shown, and again after 20
// round trips between the home tabs (dashboard, tool grid, dashboard). Each
// figure stands beside the rate the app's timers are meant to give, so a
// leaked or doubled timer shows as a mismatch.
// Needs dist/ ("npm run build").
//   node scripts/bench-polls.mjs [--family numeric|numeric-uuid|cat6] [--seconds 60] [--trips 20]
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureChromium } from './chromium.mjs';
import { startRouterProcess } from './emulatorProcess.mjs';

const { values } = parseArgs({
  options: {
    family: { type: 'string', default: 'numeric' },
    seconds: { type: 'string', default: '60' },
    trips: { type: 'string', default: '20' },
  },
});
const family = values.family;
if (!['numeric', 'numeric-uuid', 'cat6'].includes(family)) {
  console.error(`The dashboard of "${family}" routers is not measured here; choose numeric, numeric-uuid or cat6.`);
  process.exit(2);
}
const windowMs = Number(values.seconds) * 1000;
const trips = Number(values.trips);
const dist = resolve('dist');
if (!existsSync(resolve(dist, 'index.html'))) {
  console.error('No production build in dist/. Run "npm run build" first.');
  process.exit(1);
}

const PASSWORD = 'admin';
const PERIOD_MS = 5000;
const perMinute = (periodMs) => 60000 / periodMs;

/**
 * What the app's timers should send per minute while the dashboard is shown:
 * the dashboard's own reads, the home shell's watch, and the app-wide polls.
 */
const EXPECTED = {
  numeric: [
    [393, 'dashboard read', perMinute(PERIOD_MS)],
    [205, 'cell and used data', perMinute(PERIOD_MS)],
    [1002, 'WAN rate', perMinute(PERIOD_MS)],
    [12, 'unread SMS (home shell)', perMinute(PERIOD_MS)],
    [113, 'status poll (app-wide)', perMinute(PERIOD_MS)],
    [104, 'online check (app-wide)', perMinute(PERIOD_MS)],
  ],
  cat6: [
    [208, 'LTE read', perMinute(PERIOD_MS)],
    [43, 'device read', perMinute(PERIOD_MS)],
    [113, 'heartbeat (home shell)', perMinute(PERIOD_MS)],
    [309, 'status poll (app-wide)', perMinute(PERIOD_MS)],
  ],
};
const expected = EXPECTED[family === 'cat6' ? 'cat6' : 'numeric'];

/** Command identifiers back to codes, read from the app's own table. */
function identifierCodes() {
  const source = readFileSync('src/router_access/commands/identifiers.ts', 'utf8');
  return new Map([...source.matchAll(/^\s*(\d+): '([0-9a-f-]{36})'/gm)].map(([, code, identifier]) => [identifier, Number(code)]));
}
const byIdentifier = identifierCodes();

function startRouter() {
  return startRouterProcess(['--family', family, '--static', dist, '--password', PASSWORD]);
}

async function control(url, path, init) {
  const response = await fetch(`${url}/__emulator/${path}`, init);
  return response.json();
}

/** Per command code: how many requests the router received, and the rate from their spacing. */
async function measure(url) {
  await control(url, 'requests/clear', { method: 'POST' });
  await new Promise((done) => setTimeout(done, windowMs));
  const requests = await control(url, 'requests');
  const times = new Map();
  for (const request of requests) {
    const cmd = request.body?.cmd;
    const code = typeof cmd === 'string' ? byIdentifier.get(cmd) : cmd;
    if (typeof code !== 'number') continue;
    times.set(code, [...(times.get(code) ?? []), request.receivedAt]);
  }
  return times;
}

function report(title, times) {
  console.log(`\n${title} (${family}, ${windowMs / 1000} s window)`);
  console.log('command  what                         expected/min  measured/min  in window  ');
  let mismatches = 0;
  for (const [code, what, rate] of expected) {
    const seen = times.get(code) ?? [];
    // The rate from the spacing of the requests: exact for a periodic timer, whatever its phase.
    const span = seen.length > 1 ? seen.at(-1) - seen[0] : 0;
    const measured = span > 0 ? ((seen.length - 1) * 60000) / span : 0;
    const equal = Math.abs(measured - rate) < 0.5;
    if (!equal) mismatches += 1;
    console.log(
      `${String(code).padEnd(8)} ${what.padEnd(28)} ${rate.toFixed(1).padStart(12)}  ${measured.toFixed(1).padStart(12)}  ${String(seen.length).padStart(9)}  ${equal ? '' : '<- differs'}`,
    );
  }
  const others = [...times.entries()].filter(([code]) => !expected.some(([known]) => known === code));
  for (const [code, seen] of others) console.log(`${String(code).padEnd(8)} ${'(other)'.padEnd(28)} ${'-'.padStart(12)}  ${'-'.padStart(12)}  ${String(seen.length).padStart(9)}`);
  return mismatches;
}

const router = await startRouter();
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs(), headless: true });
let mismatches = 0;
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(`${router.url}/`);
  await page.locator('.connect[data-state="found"] [data-test="connect-button"]').click({ timeout: 30_000 });
  await page.locator('[data-test="username"] input').fill('admin');
  await page.locator('[data-test="password"] input').fill(PASSWORD);
  await page.locator('[data-test="login"]').click();
  await page.locator('[data-test="dashboard"]').waitFor({ timeout: 30_000 });

  mismatches += report('Dashboard shown', await measure(router.url));

  for (let trip = 0; trip < trips; trip += 1) {
    await page.locator('[data-test="tab-Tool"]').click();
    await page.waitForURL((address) => address.hash === '#/tool');
    await page.locator('[data-test="tab-Index"]').click();
    await page.waitForURL((address) => address.hash === '#/index');
    // The slide has ended when one dashboard is left.
    await page.waitForFunction(() => document.querySelectorAll('[data-test="dashboard"]').length === 1);
  }
  // Let the last slide end before counting.
  await page.waitForTimeout(1000);
  mismatches += report(`After ${trips} round trips between the tabs`, await measure(router.url));
  await context.close();
} finally {
  await browser.close();
  router.stop();
}
console.log(mismatches === 0 ? '\nEvery rate is the one the timers give.' : `\n${mismatches} rate(s) differ from the timers' own.`);
process.exit(mismatches === 0 ? 0 : 1);
