import type { Page } from 'playwright-core';
import type { RouterFamilyName } from '../../emulator/index.ts';

/** How the user drives the connect and sign-in screens, by what the screens show. */

const PROBE_WAIT_MS = 15_000;

export const signInRouteOf = (family: RouterFamilyName): string => (family === 'goform' ? '/login' : '/qm-login');
export const landingRouteOf = (family: RouterFamilyName): string => (family === 'goform' ? '/IndexZx' : '/Index');
const signInScreen = (family: RouterFamilyName): string => (family === 'goform' ? '.goform-login' : '.qm-login');

export async function waitForConnectState(page: Page, state: 'found' | 'missing', timeout = PROBE_WAIT_MS): Promise<void> {
  await page.locator(`.connect[data-state="${state}"]`).waitFor({ timeout });
}

export interface GoToSignInOptions {
  /**
   * Presses allowed. Right after a lost router comes back, the goform
   * client's failure count may still send the app back to the connect
   * screen once, as it does for a user, who then presses again.
   */
  presses?: number;
}

/** From the connect screen: wait until the router is found, then open the family's sign-in screen. */
export async function goToSignIn(page: Page, family: RouterFamilyName, options: GoToSignInOptions = {}): Promise<void> {
  const presses = options.presses ?? 1;
  for (let press = 1; ; press += 1) {
    await waitForConnectState(page, 'found');
    await page.locator('[data-test="connect-button"]').click();
    try {
      await page.locator(signInScreen(family)).waitFor({ timeout: press < presses ? 5000 : 30_000 });
      break;
    } catch (error) {
      if (press >= presses) throw new Error(`no sign-in screen after pressing the button (now at ${page.url()})`, { cause: error });
    }
  }
  await page.waitForURL((url) => url.hash === `#${signInRouteOf(family)}`);
}

/**
 * Reaches the sign-in form after the router came back from a restart. The
 * app shows the connect screen, and a read with the session from before the
 * restart may at any moment send it to the sign-in with the logged-out
 * dialog instead: whichever comes first is taken, and the dialog is
 * dismissed.
 */
export async function reachSignInAfterRestart(page: Page, family: RouterFamilyName): Promise<void> {
  const form = page.locator(signInScreen(family));
  const found = page.locator('.connect[data-state="found"] [data-test="connect-button"]');
  while (!(await form.isVisible())) {
    await form.or(found).first().waitFor({ timeout: 60_000 });
    if (await found.isVisible()) await found.click({ timeout: 5000 }).catch(() => undefined);
    await form.waitFor({ timeout: 5000 }).catch(() => undefined);
  }
  const loggedOut = page.locator('.van-dialog__confirm');
  if (await loggedOut.isVisible()) await loggedOut.click();
}

export const field = (page: Page, name: 'username' | 'password') => page.locator(`[data-test="${name}"] input`);
export const loginButton = (page: Page) => page.locator('[data-test="login"]');
export const rememberBox = (page: Page) => page.locator('[data-test="remember"]');

export async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  await field(page, 'username').fill(username);
  await field(page, 'password').fill(password);
}

export async function submitSignIn(page: Page, username: string, password: string): Promise<void> {
  await fillSignIn(page, username, password);
  await loginButton(page).click();
}

export async function waitForHint(page: Page, hint: string, timeout = 10_000): Promise<void> {
  await page.locator('[data-test="hint"]', { hasText: hint }).waitFor({ timeout });
}

export async function shownHints(page: Page): Promise<string[]> {
  return (await page.locator('[data-test="hint"]').allInnerTexts()).map((hint) => hint.trim());
}

export async function waitForToast(page: Page, message: string): Promise<void> {
  await page.locator('.van-toast', { hasText: message }).waitFor({ timeout: 10_000 });
}

/** Waits for the dialog that says `message` and confirms it. */
export async function confirmDialog(page: Page, message: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { hasText: message });
  await dialog.waitFor();
  await dialog.locator('.van-dialog__confirm').click();
}

/**
 * Until no toast shows. A toast is fixed, so its offsetParent is always
 * null: what counts is whether it is drawn (a closed one keeps its element,
 * hidden).
 */
export async function noToastLeft(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).every((toast) => !toast.checkVisibility({ visibilityProperty: true })),
    undefined,
    { timeout },
  );
}

export async function waitForHash(page: Page, route: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((url) => url.hash === `#${route}`, { timeout });
}

/** The remembered password arrives from the secure store a moment after the screen shows. */
export async function waitForPasswordField(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (value) => (document.querySelector('[data-test="password"] input') as HTMLInputElement | null)?.value === value,
    expected,
  );
}

export async function isRemembered(page: Page): Promise<boolean> {
  return (await rememberBox(page).getAttribute('aria-checked')) === 'true';
}

/**
 * Reads both storages, the page's cookies and every IndexedDB record, binary
 * values as text so a secret kept in clear bytes would show too. Plain
 * script text: the test runner's compiler would otherwise add helpers that
 * do not exist in the page.
 */
const READ_KEPT_DATA = `(async () => {
  const dump = (storage) => JSON.stringify(Object.fromEntries(Object.entries(storage)));
  const asText = (key, value) =>
    value instanceof ArrayBuffer ? new TextDecoder().decode(value)
    : ArrayBuffer.isView(value) ? new TextDecoder().decode(new Uint8Array(value.buffer)) : value;
  const records = [];
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await new Promise((resolve, reject) => {
        const request = db.transaction(storeName).objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      records.push(JSON.stringify(values, asText));
    }
    db.close();
  }
  return { local: dump(localStorage), session: dump(sessionStorage), cookie: document.cookie, indexedDb: records.join('\\n') };
})()`;

interface KeptData {
  local: string;
  session: string;
  cookie: string;
  indexedDb: string;
}

/** Everything the browser keeps for the page that script or the network could read: both storages, cookies, IndexedDB. */
export async function keptTexts(page: Page): Promise<{ local: string; session: string; cookies: string; indexedDb: string }> {
  const kept = (await page.evaluate(READ_KEPT_DATA)) as KeptData;
  const cookies = JSON.stringify(await page.context().cookies());
  return { local: kept.local, session: kept.session, cookies: `${kept.cookie}\n${cookies}`, indexedDb: kept.indexedDb };
}

/**
 * Records the text of every toast and dialog that shows from now on, also
 * one that is gone again before the test looks; read the record with the
 * function returned.
 */
export async function recordShownMessages(page: Page): Promise<() => Promise<string[]>> {
  // As text: the test runner's transform would add helpers to a function that the page does not have.
  await page.evaluate(`(() => {
    const seen = [];
    window.shownMessages = seen;
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast, .van-dialog')) {
        const message = node.innerText.trim();
        if (message !== '' && getComputedStyle(node).display !== 'none' && !seen.includes(message)) seen.push(message);
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  })()`);
  return () => page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages);
}

/** Signs in with `credentials` from the connect screen, lands on the status dashboard, then opens `route` by its address (as a screen no control opens is reached). */
export async function signInAndOpen(page: Page, family: RouterFamilyName, credentials: { username: string; password: string }, route?: string): Promise<void> {
  await goToSignIn(page, family);
  await submitSignIn(page, credentials.username, credentials.password);
  await waitForHash(page, landingRouteOf(family));
  if (route === undefined) return;
  await page.evaluate((hash) => (location.hash = hash), `#${route}`);
  await waitForHash(page, route);
}

/** Signs in with `credentials` and opens the device info screen of the first device the family's list labels so. */
export async function openDeviceInfo(page: Page, family: RouterFamilyName, label: string, credentials: { username: string; password: string }): Promise<void> {
  await signInAndOpen(page, family, credentials);
  await page.locator(`[data-test="tab-${family === 'goform' ? 'DeviceZx' : 'Device'}"]`).click();
  await waitForHash(page, family === 'goform' ? '/deviceZx' : '/device');
  await page.locator('[data-test="device-row"]', { has: page.locator('[data-test="device-label"]', { hasText: label }) }).first().click();
  await page.locator('[data-test="ip"]').waitFor();
}
