import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startEmulator, type DeepPartial, type EmulatorHandle, type EmulatorSettings, type RouterFamilyName } from '../../emulator/index.ts';

/**
 * The end-to-end world: the production build served by an emulated router
 * from its own origin, driven in headless Chromium. scripts/e2e.mjs hands
 * over the browser path and flags in the environment.
 */
export const DIST_DIR = resolve(process.env.E2E_DIST ?? 'dist');
const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '';
const CHROMIUM_ARGS: string[] = JSON.parse(process.env.E2E_CHROMIUM_ARGS ?? '[]');

/** The account every test signs in with; distinct from the factory "admin" so no field can pass by accident. */
export const OWNER = { username: 'owner', password: 'Secr3t-pass' } as const;
export const OWNER_ROLE = '2';

/** A phone-sized view, so the layout (root font = width / 7.5) is the one users see. */
const VIEWPORT = { width: 375, height: 667 };

let browser: Browser | null = null;

export async function sharedBrowser(): Promise<Browser> {
  if (!existsSync(resolve(DIST_DIR, 'index.html'))) throw new Error(`no production build in ${DIST_DIR}: run "npm run build" first`);
  if (!CHROMIUM_PATH) throw new Error('CHROMIUM_PATH is not set: run the suite through scripts/e2e.mjs');
  browser ??= await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS, headless: true });
  return browser;
}

export async function closeSharedBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface AppSession {
  emu: EmulatorHandle;
  context: BrowserContext;
  page: Page;
  /** The app's address on the emulated router. */
  url: string;
  close(): Promise<void>;
}

export interface AppOptions {
  family: RouterFamilyName;
  settings?: DeepPartial<EmulatorSettings>;
  /** Script run in the page before the app's code, on every load (the phone shell's stand-ins); told the router's address. */
  initScript?: (emu: EmulatorHandle) => string;
  /** The device language the browser reports; English unless told otherwise. */
  locale?: string;
  /**
   * Gives the page a clock the test can move forward (`page.clock`); time
   * still flows as usual until it does. For deadlines of minutes.
   */
  fakeClock?: boolean;
}

/** A fresh router and a fresh browser profile (empty storage, no IndexedDB) for one test. */
export async function openApp(options: AppOptions): Promise<AppSession> {
  const emu = await startEmulator({
    family: options.family,
    port: 0,
    staticDir: DIST_DIR,
    credentials: OWNER,
    settings: { role: OWNER_ROLE, ...options.settings },
  });
  const context = await (await sharedBrowser()).newContext({ viewport: VIEWPORT, locale: options.locale ?? 'en-US' });
  if (options.initScript) await context.addInitScript({ content: options.initScript(emu) });
  if (options.fakeClock) await context.clock.install();
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(`${emu.url}/`);
  return {
    emu,
    context,
    page,
    url: emu.url,
    async close() {
      await context.close();
      await emu.stop();
      // An uncaught error in the app is a failure whatever the test looked at.
      if (pageErrors.length > 0) throw new Error(`the app threw: ${pageErrors.join(' | ')}`);
    },
  };
}

/** Runs `body` with a fresh app session and always tears it down. */
export async function withApp(options: AppOptions, body: (session: AppSession) => Promise<void>): Promise<void> {
  const session = await openApp(options);
  try {
    await body(session);
  } catch (error) {
    // The test's own failure says more than anything the teardown finds.
    await session.close().catch(() => undefined);
    throw error;
  }
  await session.close();
}

type Catalog = Record<string, string>;
const catalogs = new Map<string, Catalog>();

/** A text of the app's own catalog, placeholders filled, as the screen shows it. */
export function text(locale: 'en' | 'fr' | 'cn', key: string, values: Record<string, string | number> = {}): string {
  let catalog = catalogs.get(locale);
  if (!catalog) {
    catalog = JSON.parse(readFileSync(resolve('src/i18n/locales', `${locale}.json`), 'utf8')) as Catalog;
    catalogs.set(locale, catalog);
  }
  const template = catalog[key] ?? key;
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
