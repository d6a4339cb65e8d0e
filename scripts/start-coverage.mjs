// How much of each script a start runs (a script, not a test). For each
// router family it opens the production build on an emulated router, presses
// connect once the router shows found, and once the sign-in screen is shown
// prints, per script the page fetched, the share of its code that ran (by
// the engine's block coverage) and whether it carries the compile hint.
// The hint pays where the start runs most of a file; on a file it mostly
// does not run, it compiles on the main thread's way what nothing calls yet.
// Needs dist/ ("npm run build").
//   node scripts/start-coverage.mjs [--family numeric|numeric-uuid|cat6|goform|all] [--dist dist]
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureChromium } from './chromium.mjs';
import { startRouterProcess } from './emulatorProcess.mjs';
import { gzipSize } from './size.mjs';

const FAMILIES = ['numeric', 'numeric-uuid', 'cat6', 'goform'];
const HINT = '//# allFunctionsCalledOnLoad';

const { values } = parseArgs({ options: { family: { type: 'string', default: 'all' }, dist: { type: 'string', default: 'dist' } } });
const families = values.family === 'all' ? FAMILIES : [values.family];
const dir = resolve(values.dist);
if (!existsSync(resolve(dir, 'index.html'))) {
  console.error(`No production build in ${dir}. Run "npm run build" first.`);
  process.exit(1);
}

/** The share of `length` characters that ran: the innermost range over each character decides. */
function ranShare(functions, length) {
  const counts = new Uint32Array(length);
  const ranges = functions.flatMap((fn) => fn.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const { startOffset, endOffset, count } of ranges) counts.fill(count, startOffset, Math.min(endOffset, length));
  return counts.reduce((ran, count) => ran + (count > 0 ? 1 : 0), 0) / length;
}

async function coverage(browser, family) {
  const router = await startRouterProcess(['--family', family, '--static', dir, '--no-control']);
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Profiler.enable');
    await devtools.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
    await page.goto(`${router.url}/`);
    await page.locator('.connect[data-state="found"] [data-test="connect-button"]').click({ timeout: 30_000 });
    await page.locator('.qm-login, .goform-login').waitFor({ timeout: 30_000 });
    const { result } = await devtools.send('Profiler.takePreciseCoverage');
    return result
      .filter((script) => script.url.startsWith(router.url) && script.url.endsWith('.js'))
      .map((script) => {
        const file = new URL(script.url).pathname.slice(1);
        const code = readFileSync(resolve(dir, file), 'utf8');
        return { file, ran: ranShare(script.functions, code.length), gzip: gzipSize(resolve(dir, file)), hinted: code.startsWith(HINT) };
      });
  } finally {
    await context.close();
    router.stop();
  }
}

const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs(), headless: true });
try {
  console.log('| router | script | gzip | ran by the sign-in screen | compile hint |');
  console.log('|---|---|---|---|---|');
  for (const family of families) {
    for (const { file, ran, gzip, hinted } of await coverage(browser, family)) {
      console.log(`| ${family} | ${file} | ${(gzip / 1024).toFixed(1)} KB | ${(ran * 100).toFixed(0)} % | ${hinted ? 'yes' : 'no'} |`);
    }
  }
} finally {
  await browser.close();
}
