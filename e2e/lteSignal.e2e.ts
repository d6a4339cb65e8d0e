/*
 * Takes one measurement on the LTE floor plan and follows it from the tap to the drawn point. The
 * emulator is given fixed signal values, so the text on the page can be compared exactly. The
 * request log is emptied between the tap and the measurement, which lets the test count the reads
 * that the measurement causes.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeSharedBrowser, OWNER, withApp, type AppSession } from './support/app.ts';
import { bodyOf } from './support/routerLog.ts';
import { signInAndOpen } from './support/screens.ts';

/** One LTE measurement on the floor plan. */

const open = (session: AppSession) => signInAndOpen(session.page, 'numeric', OWNER, '/lteSignal');

describe('LTE heat map', { timeout: 90_000 }, () => {
  after(closeSharedBrowser);

  it('reads the signal once for a measurement at the tapped place and draws its point', async () => {
    const settings = { numeric: { dashboard: { live: false, cellSignal: { RSRP: '-85', SINR: '12', RSRQ: '-9', RSSI: '-60' } } } };
    await withApp({ family: 'numeric', settings }, async (session) => {
      const { page, emu } = session;
      await open(session);
      const plan = page.locator('[data-test="floor-plan"]');
      await plan.click({ position: { x: 120, y: 80 } });
      // Empties the log in place, so that reads made while signing in and opening the screen are
      // not counted.
      emu.requests.length = 0;
      await page.locator('[data-test="measure"]').click();
      await page.locator('[data-test="value-RSRP"]', { hasText: 'RSRP:-85' }).waitFor();
      // The dashboard behind is gone, so the one 205 request is the measurement's.
      const signalReads = emu.requests.map(bodyOf).filter((body) => body.cmd === 205);
      assert.equal(signalReads.length, 1);
      assert.equal(signalReads[0].method, 'GET');
      assert.deepEqual(await page.locator('[data-test="marker"]').allInnerTexts(), ['1']);
      // The point is drawn: the canvas holds opaque pixels around the tap.
      const opaque = await page.locator('[data-test="heat-canvas"]').evaluate((canvas: HTMLCanvasElement) => {
        // Covers x 110 to 130 and y 70 to 90 around the tap at 120, 80. That is 400 pixels of four
        // bytes each, with alpha at index 3, 7, 11 and so on; over 100 must be fully opaque.
        const data = canvas.getContext('2d')!.getImageData(110, 70, 20, 20).data;
        let count = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i] === 255) count += 1;
        return count;
      });
      assert.ok(opaque > 100, `opaque heat pixels around the tap: ${opaque}`);
      assert.equal(await page.locator('[data-test="reset"]').isEnabled(), true);
    });
  });
});
