/*
 * Runs the app in a browser against a scripted phone shell and checks the channel screen from the
 * user's side and from the shell's record of what it was asked. Each test signs in, reaches the
 * tool grid, scripts the phone's scan or location state, and only then opens the analysis, by its
 * tile or straight by its hash. Rendered rows prove how a scan is read. The shell's scan counter
 * proves when a scan started, was held back by the location gate, or was tried again.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { phoneShell, scriptPhone, shellRecord, type ShellScanEntry } from './support/phoneShell.ts';
import { signInAndOpen, waitForHash, waitForToast } from './support/screens.ts';

/** The channel analysis in the phone app, from the phone's own scripted Wi-Fi scan. */

const net = (frequency: unknown, SSID: unknown, level: unknown = -55): ShellScanEntry => ({ frequency, level, SSID });
/**
 * Three entries fall in the 2.4 GHz band and two in the 5 GHz band. The entry whose frequency is
 * text belongs to neither, so it must not turn up in either table, while the one with a null name
 * still counts as a network.
 */
const SCAN: ShellScanEntry[] = [
  net(2412, 'Home'),
  net(2412, '<b>Cafe</b>'),
  net(2437, 'Office'),
  net(5180, 'Home-5G'),
  net('not a number', 'Broken'),
  net(5745, null),
];

/**
 * Leaves the app on the grid with the phone not yet scripted, so each test sets its own phone
 * state before anything asks for a scan.
 */
async function openToolGrid(session: AppSession): Promise<void> {
  const { page } = session;
  await signInAndOpen(page, 'numeric', OWNER);
  await page.locator('[data-test="tab-Tool"]').click();
  await waitForHash(page, '/tool');
}

/**
 * Reads the rows as they are at that moment, without waiting for any, so a caller expecting rows
 * waits for one first. The cells of a row come back joined by tabs.
 */
const rows = (session: AppSession) => session.page.locator('[data-test="scan-rows"] tbody tr').allInnerTexts();

describe('Wi-Fi channel analysis', { timeout: 90_000 }, () => {
  after(closeSharedBrowser);

  it('analyses each band of the phone\'s scan behind the location gate, names shown as text', async () => {
    await withApp({ family: 'numeric', initScript: phoneShell() }, async (session) => {
      const { page } = session;
      await openToolGrid(session);
      await scriptPhone(page, { scan: SCAN });
      await page.locator('[data-test="tile-signalAnalysis"]').click();
      await waitForHash(page, '/signalAnalysisIndex');
      // Counting starts at zero, so this waits for the third row, the last one expected in this
      // band. Channels follow from the frequency: 2412 gives (2412 - 2407) / 5 = 1, and 2437 gives
      // 6.
      await page.locator('[data-test="scan-rows"] tbody tr').nth(2).waitFor();
      assert.deepEqual((await rows(session)).map((row) => row.split('\t').map((cell) => cell.trim())), [
        ['1', '-55', 'Home'],
        ['1', '-55', '<b>Cafe</b>'],
        ['6', '-55', 'Office'],
      ]);
      assert.equal(await page.locator('[data-test="scan-rows"] b').count(), 0);
      // The pattern is tied to the start only. The list must open with channels 2 and 3, passing
      // over channel 1, which two of the scanned networks use; what follows is left open.
      assert.match(await page.locator('[data-test="recommendation"]').innerText(), /^\(Channel 2\) ,\(Channel 3\) ,/);
      await page.locator('[data-test="scan-chart"] canvas').waitFor();

      await page.locator('.van-tab', { hasText: 'WiFi5.8G' }).click();
      await page.locator('[data-test="scan-rows"] tbody tr', { hasText: 'Home-5G' }).waitFor();
      // The 5180 and 5745 entries, the second despite its null name.
      assert.equal((await rows(session)).length, 2);
      // One scan on opening and one more for the change of band.
      assert.equal((await shellRecord(page)).scans, 2);
      await page.locator('.van-tab--disabled', { hasText: 'WiFi2.4G' }).waitFor();
    });
  });

  it('offers the location settings when location is off, and opens nothing', async () => {
    await withApp({ family: 'numeric', initScript: phoneShell() }, async (session) => {
      const { page } = session;
      await openToolGrid(session);
      await scriptPhone(page, { location: { enabled: false } });
      await page.locator('[data-test="tile-signalAnalysis"]').click();
      await page.locator('.van-dialog', { hasText: text('en', 'login.tip') }).waitFor();
      await page.locator('.van-dialog__confirm').click();
      assert.equal((await shellRecord(page)).locationSettingsOpened, 1);
      // The gate comes before the scan, so accepting the dialog opens the settings but must not
      // start one.
      assert.equal((await shellRecord(page)).scans, 0);
      await waitForHash(page, '/tool');
    });
  });

  it('asks for the permission when the coarse location permission is missing, at the tile and in the analysis', async () => {
    await withApp({ family: 'numeric', initScript: phoneShell() }, async (session) => {
      const { page } = session;
      await openToolGrid(session);
      await scriptPhone(page, { location: { coarse: false } });
      await page.locator('[data-test="tile-signalAnalysis"]').click();
      await waitForToast(page, text('en', 'login.location.permission'));
      await waitForHash(page, '/tool');
      // The quick settings' entry opens the analysis without the gate; the panel's own gate then stops the scan.
      await page.evaluate(() => (location.hash = '#/signalAnalysisIndex'));
      await waitForHash(page, '/signalAnalysisIndex');
      await waitForToast(page, text('en', 'login.location.permission'));
      // Still zero after both ways in, the tile and the direct hash.
      assert.equal((await shellRecord(page)).scans, 0);
      assert.equal((await rows(session)).length, 0);
    });
  });

  it('gives up after a failed scan tried twice more, with a failure', async () => {
    await withApp({ family: 'numeric', initScript: phoneShell() }, async (session) => {
      const { page } = session;
      await openToolGrid(session);
      await scriptPhone(page, { scan: { error: 'scan throttled' } });
      await page.evaluate(() => (location.hash = '#/signalAnalysisIndex'));
      await waitForToast(page, text('en', 'toast.failure'));
      // The first try plus two more makes 3; the failure toast is awaited first so that the count
      // is final.
      assert.equal((await shellRecord(page)).scans, 3);
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    });
  });
});
