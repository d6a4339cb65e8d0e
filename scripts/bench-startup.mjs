// Start-up benchmark (a script, not a test): opens the production build on
// an emulated router in headless Chromium with the CPU slowed down 4x, ten
// times, each in a fresh profile, and prints the median and spread of
//   - first contentful paint,
//   - the connect screen's first text (its title drawn),
//   - the sign-in screen shown (router found, its button pressed at once).
// Needs dist/ ("npm run build").
//   node scripts/bench-startup.mjs [--family numeric|numeric-uuid|cat6|goform] [--runs 10] [--throttle 4]
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureChromium } from './chromium.mjs';

const { values } = parseArgs({
  options: {
    family: { type: 'string', default: 'numeric' },
    runs: { type: 'string', default: '10' },
    throttle: { type: 'string', default: '4' },
  },
});
const runs = Number(values.runs);
const throttle = Number(values.throttle);
const dist = resolve('dist');
if (!existsSync(resolve(dist, 'index.html'))) {
  console.error('No production build in dist/. Run "npm run build" first.');
  process.exit(1);
}

/** Starts the emulated router with the build as its own web page; resolves with its address. */
function startRouter() {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'emulator/cli.ts', '--family', values.family, '--port', '0', '--static', dist, '--no-control'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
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

// Marks taken inside the page, so the driver's own latency never counts.
// The connect screen's button is pressed as soon as the router shows found.
const MARKS = `(() => {
  const marks = {};
  window.__bench = marks;
  const check = () => {
    const title = document.querySelector('.connect .van-nav-bar__title');
    if (marks.connectText === undefined && title && title.textContent.trim() !== '') marks.connectText = performance.now();
    const found = document.querySelector('.connect[data-state="found"] [data-test="connect-button"]');
    if (found && marks.pressed === undefined) { marks.pressed = performance.now(); found.click(); }
    if (marks.signIn === undefined && document.querySelector('.qm-login, .goform-login')) marks.signIn = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;

async function oneRun(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'en-US' });
  await context.addInitScript({ content: MARKS });
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.__bench?.signIn !== undefined, undefined, { timeout: 60_000 });
  const marks = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    connectText: window.__bench.connectText,
    signIn: window.__bench.signIn,
  }));
  await context.close();
  return marks;
}

function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1) };
}

const router = await startRouter();
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs(), headless: true });
const results = [];
try {
  for (let run = 1; run <= runs; run += 1) {
    const marks = await oneRun(browser, router.url);
    results.push(marks);
    console.log(`run ${run}: FCP ${marks.fcp?.toFixed(0)} ms, connect text ${marks.connectText.toFixed(0)} ms, sign-in screen ${marks.signIn.toFixed(0)} ms`);
  }
} finally {
  await browser.close();
  router.stop();
}

const rows = [
  ['first contentful paint', results.map((marks) => marks.fcp).filter((value) => value !== undefined)],
  ["connect screen's first text", results.map((marks) => marks.connectText)],
  ['sign-in screen shown', results.map((marks) => marks.signIn)],
];
console.log(`\n${values.family} router, ${throttle}x CPU slowdown, ${runs} runs (ms from navigation start):`);
console.log('| measure | median | spread (min-max) |');
console.log('|---|---|---|');
for (const [name, samples] of rows) {
  const { median, min, max } = summary(samples);
  console.log(`| ${name} | ${median.toFixed(0)} | ${min.toFixed(0)}-${max.toFixed(0)} |`);
}
