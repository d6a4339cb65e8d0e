// Poll benchmark (a script, not a test): signs in to an emulated router in
// headless Chromium and counts, at the router, the requests per minute of
// every command while a polling screen is shown, and again after 20 round
// trips to it and back: the status dashboard (trips to the tool grid), the
// numeric SMS screen and the goform conversation list and conversation
// (trips to the screen they are opened from), and the numeric speed test,
// which pauses the app-wide status poll (trips to the tool grid, where the
// poll runs again), shown and after the trips, and the tool grid after trips
// to it. Each figure stands beside the
// rate the app's timers are meant to give, so a leaked or doubled timer
// shows as a mismatch.
// Needs dist/ ("npm run build").
//   node scripts/bench-polls.mjs [--screen dashboard|sms|messages|conversation|speedtest|speedtestLeft] [--family numeric|numeric-uuid|cat6] [--seconds 60] [--trips 20]
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureChromium } from './chromium.mjs';
import { startRouterProcess } from './emulatorProcess.mjs';

const { values } = parseArgs({
  options: {
    screen: { type: 'string', default: 'dashboard' },
    family: { type: 'string' },
    seconds: { type: 'string', default: '60' },
    trips: { type: 'string', default: '20' },
  },
});
const PASSWORD = 'admin';
const PERIOD_MS = 5000;
const perMinute = (periodMs) => 60000 / periodMs;
/** The numeric SMS screen reads its page every 4000 ms; the goform conversation screens every 1000 ms. */
const SMS_PAGE_MS = 4000;
const MESSAGES_MS = 1000;

/**
 * What the app's timers should send per minute while the dashboard is shown:
 * the dashboard's own reads, the home shell's watch, and the app-wide polls.
 * A request is named by its command code (the SMS list read 12 with its
 * box), or for goform reads by `cmd` (the SMS store read with its tags and
 * page size).
 */
const DASHBOARD_EXPECTED = {
  numeric: [
    ['393', 'dashboard read', perMinute(PERIOD_MS)],
    ['205', 'cell and used data', perMinute(PERIOD_MS)],
    ['1002', 'WAN rate', perMinute(PERIOD_MS)],
    ['12/0', 'unread SMS (home shell)', perMinute(PERIOD_MS)],
    ['113', 'status poll (app-wide)', perMinute(PERIOD_MS)],
    ['104', 'online check (app-wide)', perMinute(PERIOD_MS)],
  ],
  cat6: [
    ['208', 'LTE read', perMinute(PERIOD_MS)],
    ['43', 'device read', perMinute(PERIOD_MS)],
    ['113', 'heartbeat (home shell)', perMinute(PERIOD_MS)],
    ['309', 'status poll (app-wide)', perMinute(PERIOD_MS)],
  ],
};

const LIST_READ = 'sms_data_total/10/500';
const INCOMING_READ = 'sms_data_total/1/5';

async function waitForHash(page, hash) {
  await page.waitForURL((address) => address.hash.toLowerCase() === hash.toLowerCase(), { timeout: 30_000 });
}

async function back(page, hash) {
  await page.locator('.van-nav-bar__left').last().click();
  await waitForHash(page, hash);
}

/**
 * The screens measured: where they are opened (`open`), one round trip to
 * the screen they come from and back (`trip`, ending on the screen), and the
 * rates expected there.
 */
/** A round trip from the tool grid to the numeric speed test (no control opens it) and back. */
async function speedTestTrip(page) {
  await page.evaluate(() => (location.hash = '#/speedtest'));
  await page.locator('[data-test="widget-frame"]').waitFor();
  await back(page, '#/tool');
}

/** The app-wide polls of each family besides the home shell's: paused by the speed test, running on the tool grid. */
const APP_WIDE = {
  numeric: [['113', 'status poll (app-wide)'], ['104', 'online check (app-wide)']],
  cat6: [['309', 'status poll (app-wide)']],
};
const appWide = (family) => APP_WIDE[family === 'cat6' ? 'cat6' : 'numeric'];

const SCREENS = {
  dashboard: {
    families: ['numeric', 'numeric-uuid', 'cat6'],
    open: async () => undefined,
    async trip(page) {
      await page.locator('[data-test="tab-Tool"]').click();
      await waitForHash(page, '#/tool');
      await page.locator('[data-test="tab-Index"]').click();
      await waitForHash(page, '#/index');
      // The slide has ended when one dashboard is left.
      await page.waitForFunction(() => document.querySelectorAll('[data-test="dashboard"]').length === 1);
    },
    expected: (family) => DASHBOARD_EXPECTED[family === 'cat6' ? 'cat6' : 'numeric'],
  },
  sms: {
    families: ['numeric', 'numeric-uuid'],
    async open(page) {
      await page.evaluate(() => (location.hash = '#/sms/index'));
      await page.locator('[data-test="sms-box-inbox"] [data-test="sms-row"]').first().waitFor();
    },
    async trip(page) {
      await back(page, '#/tool');
      await page.locator('[data-test="tile-sms"]').click();
      await waitForHash(page, '#/sms/index');
      await page.locator('[data-test="sms-box-inbox"] [data-test="sms-row"]').first().waitFor();
    },
    expected: () => [
      ['12/0', 'inbox page (SMS screen)', perMinute(SMS_PAGE_MS)],
      ['12/1', 'outbox page (tab not shown)', 0],
      ['113', 'status poll (app-wide)', perMinute(PERIOD_MS)],
      ['104', 'online check (app-wide)', perMinute(PERIOD_MS)],
    ],
  },
  messages: {
    families: ['goform'],
    async open(page) {
      await page.evaluate(() => (location.hash = '#/message'));
      await page.locator('[data-test="conversation"]').first().waitFor();
    },
    async trip(page) {
      await back(page, '#/toolZx');
      await page.locator('[data-test="tile-sms"]').click();
      await waitForHash(page, '#/message');
      await page.locator('[data-test="conversation"]').first().waitFor();
    },
    expected: () => [
      [LIST_READ, 'conversation list', perMinute(MESSAGES_MS)],
      [INCOMING_READ, 'incoming (conversation left)', 0],
    ],
  },
  conversation: {
    families: ['goform'],
    async open(page) {
      await SCREENS.messages.open(page);
      await page.locator('[data-test="conversation"] .messages__row').first().click();
      await page.locator('[data-test="bubble"]').first().waitFor();
    },
    async trip(page) {
      await back(page, '#/message');
      await page.locator('[data-test="conversation"] .messages__row').first().click();
      await page.locator('[data-test="bubble"]').first().waitFor();
    },
    expected: () => [
      [INCOMING_READ, 'incoming poll (conversation)', perMinute(MESSAGES_MS)],
      [LIST_READ, 'conversation list (left)', 0],
    ],
  },
  speedtest: {
    families: ['numeric', 'numeric-uuid', 'cat6'],
    async open(page) {
      await page.locator('[data-test="tab-Tool"]').click();
      await waitForHash(page, '#/tool');
      await page.evaluate(() => (location.hash = '#/speedtest'));
      await page.locator('[data-test="widget-frame"]').waitFor();
    },
    async trip(page) {
      await back(page, '#/tool');
      await page.evaluate(() => (location.hash = '#/speedtest'));
      await page.locator('[data-test="widget-frame"]').waitFor();
    },
    // The status poll is paused; the online check, which the route guard runs, goes on.
    expected: (family) => appWide(family).map(([code, what]) => [code, `${what}`, code === '104' ? perMinute(PERIOD_MS) : 0]),
  },
  speedtestLeft: {
    families: ['numeric', 'numeric-uuid', 'cat6'],
    async open(page) {
      await page.locator('[data-test="tab-Tool"]').click();
      await waitForHash(page, '#/tool');
      await speedTestTrip(page);
    },
    trip: speedTestTrip,
    expected: (family) => [
      ...appWide(family).map(([code, what]) => [code, what, perMinute(PERIOD_MS)]),
      ...(family === 'cat6'
        ? [['113', 'heartbeat (home shell)', perMinute(PERIOD_MS)]]
        : [['12/0', 'unread SMS (home shell)', perMinute(PERIOD_MS)], ['394', 'SMS badge (tool grid)', perMinute(PERIOD_MS)]]),
    ],
  },
};

const screen = SCREENS[values.screen];
if (!screen) {
  console.error(`No screen "${values.screen}"; choose ${Object.keys(SCREENS).join(', ')}.`);
  process.exit(2);
}
const family = values.family ?? screen.families[0];
if (!screen.families.includes(family)) {
  console.error(`The ${values.screen} screen is not measured on "${family}" routers; choose ${screen.families.join(' or ')}.`);
  process.exit(2);
}
const windowMs = Number(values.seconds) * 1000;
const trips = Number(values.trips);
const dist = resolve('dist');
if (!existsSync(resolve(dist, 'index.html'))) {
  console.error('No production build in dist/. Run "npm run build" first.');
  process.exit(1);
}
const expected = screen.expected(family);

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

/** The name a request is counted under (see the expected rates), or undefined for requests not counted. */
function requestName(request) {
  if (request.method === 'GET' && typeof request.query?.cmd === 'string') {
    const { cmd, tags, data_per_page: perPage } = request.query;
    return cmd === 'sms_data_total' ? `${cmd}/${tags}/${perPage}` : cmd.length > 40 ? `${cmd.slice(0, 37)}...` : cmd;
  }
  const cmd = request.body?.cmd;
  const code = typeof cmd === 'string' ? byIdentifier.get(cmd) : cmd;
  if (typeof code !== 'number') return undefined;
  return code === 12 ? `12/${request.body.subcmd}` : String(code);
}

/** Per request name: the times the router received them, for the rate from their spacing. */
async function measure(url) {
  await control(url, 'requests/clear', { method: 'POST' });
  await new Promise((done) => setTimeout(done, windowMs));
  const requests = await control(url, 'requests');
  const times = new Map();
  for (const request of requests) {
    const name = requestName(request);
    if (name !== undefined) times.set(name, [...(times.get(name) ?? []), request.receivedAt]);
  }
  return times;
}

function report(title, times) {
  console.log(`\n${title} (${values.screen}, ${family}, ${windowMs / 1000} s window)`);
  console.log('request                  what                          expected/min  measured/min  in window  ');
  let mismatches = 0;
  for (const [code, what, rate] of expected) {
    const seen = times.get(code) ?? [];
    // The rate from the spacing of the requests: exact for a periodic timer, whatever its phase.
    const span = seen.length > 1 ? seen.at(-1) - seen[0] : 0;
    const measured = span > 0 ? ((seen.length - 1) * 60000) / span : 0;
    const equal = rate === 0 ? seen.length === 0 : Math.abs(measured - rate) < 0.5;
    if (!equal) mismatches += 1;
    console.log(
      `${code.padEnd(24)} ${what.padEnd(29)} ${rate.toFixed(1).padStart(12)}  ${measured.toFixed(1).padStart(12)}  ${String(seen.length).padStart(9)}  ${equal ? '' : '<- differs'}`,
    );
  }
  const others = [...times.entries()].filter(([code]) => !expected.some(([known]) => known === code));
  for (const [code, seen] of others) console.log(`${code.padEnd(24)} ${'(other)'.padEnd(29)} ${'-'.padStart(12)}  ${'-'.padStart(12)}  ${String(seen.length).padStart(9)}`);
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
  if (family === 'goform') {
    // The goform screens take the SIM state from the status snapshot: wait until it reports a ready SIM.
    await page.locator('[data-test="signal"]:not([data-picture$="_none"])').waitFor({ timeout: 30_000 });
  }
  await screen.open(page);

  mismatches += report('Screen shown', await measure(router.url));

  for (let trip = 0; trip < trips; trip += 1) await screen.trip(page);
  // Let the last slide end before counting.
  await page.waitForTimeout(1000);
  mismatches += report(`After ${trips} round trips to the screen and back`, await measure(router.url));
  await context.close();
} finally {
  await browser.close();
  router.stop();
}
console.log(mismatches === 0 ? '\nEvery rate is the one the timers give.' : `\n${mismatches} rate(s) differ from the timers' own.`);
process.exit(mismatches === 0 ? 0 : 1);
