/*
 * Photographs app screens in Chromium against an emulated router, once upright and once sideways.
 * Each `run` starts its own emulator over the build in /tmp/shots-dist, connects and signs in
 * through the page, opens a route by its hash and saves the pictures under /tmp/shots. The runs at
 * the end follow one another, each closing its browser and emulator before the next starts.
 */
import { chromium } from 'playwright-core';
import { startEmulator, type RouterFamilyName } from './emulator/index.ts';

const OWNER = { username: 'owner', password: 'Secr3t-pass' };
async function run(family: RouterFamilyName, carried: unknown, route: string, name: string, settings: object, act?: (page: import('playwright-core').Page) => Promise<void>) {
  const emu = await startEmulator({ family, port: 0, staticDir: '/tmp/shots-dist', credentials: OWNER, settings: { role: '1', ...settings } });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
  for (const viewport of [{ width: 375, height: 667 }, { width: 667, height: 375 }]) {
    // A new context has empty storage, so the second viewport also starts at the connect screen
    // and signs in afresh.
    const context = await browser.newContext({ viewport, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${emu.url}/`);
    await page.locator('.connect[data-state="found"]').waitFor({ timeout: 15000 });
    await page.locator('[data-test="connect-button"]').click();
    await page.locator(family === 'goform' ? '.goform-login' : '.qm-login').waitFor();
    await page.locator('[data-test="username"] input').fill(OWNER.username);
    await page.locator('[data-test="password"] input').fill(OWNER.password);
    await page.locator('[data-test="login"]').click();
    await page.waitForTimeout(2500);
    // The carried value is stored before the hash changes, so it is in place when the route's
    // screen opens. A hash change doesn't reload the page, which keeps the signed-in app running.
    await page.evaluate(([c, r]) => { sessionStorage.setItem('shot-carried', JSON.stringify(c)); location.hash = r as string; }, [carried, route]);
    await page.waitForTimeout(1500);
    if (act) await act(page);
    // The width tells the two pictures apart: numeric-speed-375.png and numeric-speed-667.png.
    await page.screenshot({ path: `/tmp/shots/${name}-${viewport.width}.png` });
    await context.close();
  }
  await browser.close();
  await emu.stop();
}

/**
 * The speed limit's IP address and the URL rule's MAC address are those of `device`, so both rules
 * concern the device on show.
 */
const numericSettings = { numeric: { parental: { enable: '1', speedLimits: [{ enableRule: true, ip: '192.168.0.107', ippro: 'IPV4', maxSpeed: '512' }], urlRules: [{ mac: 'A4:5E:60:11:22:07', enableRule: true }] } } };
const device = { item: { hostname: 'حاسوب-سارة', mac: 'A4:5E:60:11:22:07', ip: '192.168.0.107', interface: 'wlan1.1' }, type: 'wlan1.1' };
await run('numeric', device, '#/deviceInfo/192.168.0.107', 'numeric-speed', numericSettings, async (page) => {
  await page.locator('[data-test="tile-speed"]').click();
  await page.waitForTimeout(600);
});
const station = { query: { hostname: 'iPad', mac_addr: '3C:2E:F9:00:00:04', ip_addr: '192.168.0.153', type: '0' }, type: '1' };
/**
 * Carries the MAC address of `station`; its end time is earlier on the clock than its start.
 */
const entry = { HostName: 'iPad', MACAddress: '3C:2E:F9:00:00:04', starTime: '20:00', endTime: '06:59', ScheduleDays: 'Mon,Tue,Sun', Rule: '0', Enable: '1' };
await run('goform', station, '#/deviceInfoZx', 'goform-dialog', { goform: { fields: { pcs_enable: '1' }, parentList: [entry] } }, async (page) => {
  await page.locator('[data-test="block-rule-row"]').click();
  await page.waitForTimeout(600);
});
// The same station and route as the run before, but without a `parentList` entry.
await run('goform', station, '#/deviceInfoZx', 'goform-picker', { goform: { fields: { pcs_enable: '1' } } }, async (page) => {
  await page.locator('[data-test="block-rule-row"]').click();
  await page.waitForTimeout(400);
  await page.locator('[data-test="rule-start"]').click();
  await page.waitForTimeout(600);
});
