// Start-up benchmark (a script, not a test). For each router family it opens
// the production build on an emulated router and, alternately, a bare page of
// the same UI stack (scripts/bench-bare: Vue, the UI kit's nav bar and a
// button), in one headless Chromium with the CPU slowed down 4x, each run in
// a fresh profile. It prints the median and spread of
//   - first contentful paint,
//   - the first text (the app's connect screen title; the bare page's nav bar title),
//   - the sign-in screen shown (app only: router found, its button pressed at once),
//   - the processor time the page's main thread took by then (the sign-in
//     screen for the app, the first text for the bare page), which the other
//     work on the machine disturbs far less than the moments above,
// the ratio of the two first-text medians, and the gzip bytes of what each
// page fetched before its first text.
// The bare page carries the same compile hint as the app's entry
// (scripts/eagerCompile.ts): any page can have it, so the app is measured
// against the best the stack does.
// With --baseline DIR it also opens an earlier build (say, main's) in the same
// alternation, so the app's timings are compared with it in the same run;
// give it more than once to compare several builds.
// Needs dist/ ("npm run build"); builds the bare page itself.
//   node scripts/bench-startup.mjs [--family numeric|numeric-uuid|cat6|goform|all] [--runs 10] [--throttle 4] [--dist dist] [--baseline DIR]...
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureChromium } from './chromium.mjs';
import { startRouterProcess } from './emulatorProcess.mjs';
import { gzipSize } from './size.mjs';

const FAMILIES = ['numeric', 'numeric-uuid', 'cat6', 'goform'];

const { values } = parseArgs({
  options: {
    family: { type: 'string', default: 'all' },
    runs: { type: 'string', default: '10' },
    throttle: { type: 'string', default: '4' },
    dist: { type: 'string', default: 'dist' },
    baseline: { type: 'string', multiple: true, default: [] },
  },
});
const families = values.family === 'all' ? FAMILIES : [values.family];
const runs = Number(values.runs);
const throttle = Number(values.throttle);
const appDir = resolve(values.dist);
const baselineDirs = values.baseline.map((dir) => resolve(dir));
const bareDir = resolve('node_modules/.cache/bench-bare');
for (const dir of [appDir, ...baselineDirs]) {
  if (!existsSync(resolve(dir, 'index.html'))) {
    console.error(`No production build in ${dir}. Run "npm run build" first.`);
    process.exit(1);
  }
}

/** Builds the bare page with the app's own toolchain (scripts/bench-bare/vite.config.ts), quietly. */
async function buildBarePage() {
  const { build } = await import('vite');
  const root = resolve('scripts/bench-bare');
  await build({ configFile: resolve(root, 'vite.config.ts'), root, logLevel: 'warn', build: { outDir: bareDir, emptyOutDir: true } });
}

/** Starts an emulated router serving `staticDir` as its web page; resolves with its address. */
function startRouter(family, staticDir) {
  return startRouterProcess(['--family', family, '--static', staticDir, '--no-control']);
}

// Marks taken inside the page, so the driver's own latency never counts; the
// page reports them itself once it has them all, so the driver evaluates
// nothing in the page while it starts. The first text is the nav bar title of
// either page; the app's connect button is pressed as soon as the router
// shows found.
const marksScript = (waitFor) => `(() => {
  const marks = {};
  const report = () => {
    if (marks.reported || marks.fcp === undefined || marks[${JSON.stringify(waitFor)}] === undefined) return;
    marks.reported = true;
    const entries = [performance.getEntriesByType('navigation')[0], ...performance.getEntriesByType('resource')];
    window.__benchDone({ ...marks, fetched: entries.map((entry) => ({ name: entry.name, startTime: entry.startTime })) });
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    report();
  }).observe({ type: 'paint', buffered: true });
  const check = () => {
    const title = document.querySelector('.van-nav-bar__title');
    if (marks.firstText === undefined && title && title.textContent.trim() !== '') marks.firstText = performance.now();
    const found = document.querySelector('.connect[data-state="found"] [data-test="connect-button"]');
    if (found && marks.pressed === undefined) { marks.pressed = performance.now(); found.click(); }
    if (marks.signIn === undefined && document.querySelector('.qm-login, .goform-login')) marks.signIn = performance.now();
    report();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;

/** Gzip bytes of the page's own files fetched (request started) before its first text, the document included. */
function bytesBefore(fetched, firstText, pageUrl, dir) {
  let total = 0;
  for (const { name, startTime } of fetched) {
    if (startTime > firstText || !name.startsWith(pageUrl)) continue;
    const path = new URL(name).pathname;
    const file = path === '/' ? 'index.html' : path.slice(1);
    if (existsSync(resolve(dir, file))) total += gzipSize(resolve(dir, file));
  }
  return total;
}

async function oneRun(browser, { url, dir, waitFor }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'en-US' });
  let reported;
  const marksReported = new Promise((resolveMarks) => (reported = resolveMarks));
  await context.exposeBinding('__benchDone', (_source, marks) => reported(marks));
  await context.addInitScript({ content: marksScript(waitFor) });
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await devtools.send('Performance.enable');
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  let timer;
  const marks = await Promise.race([
    marksReported,
    new Promise((_resolve, reject) => (timer = setTimeout(() => reject(new Error(`no ${waitFor} within 60 s at ${url}`)), 60_000))),
  ]).finally(() => clearTimeout(timer));
  const { metrics } = await devtools.send('Performance.getMetrics');
  await context.close();
  const cpu = metrics.find((metric) => metric.name === 'ThreadTime').value * 1000;
  return { ...marks, cpu, bytes: bytesBefore(marks.fetched, marks.firstText, url, dir) };
}

function summary(samples) {
  const sorted = samples.filter((value) => value !== undefined).sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted.at(-1) };
}

const ms = (value) => (value === undefined ? '-' : value.toFixed(0));
const cell = (samples) => {
  const { median, min, max } = summary(samples);
  return `${ms(median)} (${ms(min)}-${ms(max)})`;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function benchFamily(browser, family, bare) {
  const routers = [await startRouter(family, appDir)];
  const pages = { app: { url: routers[0].url, dir: appDir, waitFor: 'signIn' }, bare };
  for (const [index, dir] of baselineDirs.entries()) {
    routers.push(await startRouter(family, dir));
    pages[baselineDirs.length === 1 ? 'baseline' : `baseline ${index + 1}`] = { url: routers.at(-1).url, dir, waitFor: 'signIn' };
  }
  const names = Object.keys(pages);
  const results = Object.fromEntries(names.map((name) => [name, []]));
  try {
    for (let run = 1; run <= runs; run += 1) {
      // Rotate which page goes first, so a drift of the machine weighs on all alike.
      const order = names.map((_name, index) => names[(index + run) % names.length]);
      for (const which of order) results[which].push(await oneRun(browser, pages[which]));
      const line = names.map((name) => {
        const last = results[name].at(-1);
        return `${name} text ${ms(last.firstText)} ms${last.signIn === undefined ? '' : `, sign-in ${ms(last.signIn)} ms`}, main thread ${ms(last.cpu)} ms`;
      });
      console.log(`${family} run ${run}: ${line.join('; ')}`);
    }
  } finally {
    for (const router of routers) router.stop();
  }
  return results;
}

await buildBarePage();
const bareRouter = await startRouter('numeric', bareDir);
const bare = { url: bareRouter.url, dir: bareDir, waitFor: 'firstText' };
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs(), headless: true });
const rows = [];
try {
  for (const family of families) rows.push([family, await benchFamily(browser, family, bare)]);
} finally {
  await browser.close();
  bareRouter.stop();
}

console.log(`\n${throttle}x CPU slowdown, ${runs} runs of each page, alternating (ms from navigation start: median, spread min-max):\n`);
console.log('| router | page | first contentful paint | first text | sign-in screen shown | main thread CPU | first text, app / bare | gzip bytes before first text |');
console.log('|---|---|---|---|---|---|---|---|');
for (const [family, { app, bare: barePage, ...baselines }] of rows) {
  const bareText = summary(barePage.map((run) => run.firstText)).median;
  const bytes = (list) => summary(list.map((run) => run.bytes)).median;
  const row = (name, list) => {
    const ratio = summary(list.map((run) => run.firstText)).median / bareText;
    const extra = bytes(list) - bytes(barePage);
    console.log(
      `| ${family} | ${name} | ${cell(list.map((run) => run.fcp))} | ${cell(list.map((run) => run.firstText))} | ${cell(list.map((run) => run.signIn))} | ${cell(list.map((run) => run.cpu))} | ` +
        `${ratio.toFixed(2)} | ${kb(bytes(list))} (bare ${extra < 0 ? '-' : '+'} ${kb(Math.abs(extra))}) |`,
    );
  };
  row('app', app);
  for (const [name, list] of Object.entries(baselines)) row(name, list);
  console.log(`| ${family} | bare | ${cell(barePage.map((run) => run.fcp))} | ${cell(barePage.map((run) => run.firstText))} | - | ${cell(barePage.map((run) => run.cpu))} | | ${kb(bytes(barePage))} |`);
}
