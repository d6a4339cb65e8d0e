/*
 * Checks the figures of the goform usage screen and the dialog that depends on the plan switch.
 * Both tests load the same usage through plan and differ in that switch alone, so the figures
 * agree while the dialog appears in one case and not in the other.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { signInAndOpen } from './support/screens.ts';

/** The goform data-usage screen against the router's data plan. */

const GB = 1024 ** 3;

const open = (session: AppSession) => signInAndOpen(session.page, 'goform', OWNER, '/showDataZx');

/**
 * 0.23 GB sent plus 1 GB received makes 1.23 GB used, leaving 8.77 of 10 GB. Rounding keeps the
 * byte counter whole, since 0.23 × 1024³ is not an integer.
 */
const plan = (switchedOn: '1' | '0') => ({
  goform: {
    fields: {
      data_volume_limit_switch: switchedOn,
      data_volume_limit_unit: 'data',
      data_volume_limit_size: '10_1024',
      monthly_tx_bytes: String(Math.round(0.23 * GB)),
      monthly_rx_bytes: String(GB),
    },
  },
});

describe('goform data usage', { timeout: 90_000 }, () => {
  after(closeSharedBrowser);

  it('shows the month\'s used and remaining data against a plan of 10 GB on a drawn donut', async () => {
    await withApp({ family: 'goform', settings: plan('1') }, async (session) => {
      const { page } = session;
      await open(session);
      await page.locator('[data-test="remaining-figure"]', { hasText: '8.77 GB' }).waitFor();
      assert.equal((await page.locator('[data-test="used-figure"] strong').innerText()).trim(), '1.23 GB');
      // The chart has drawn on its canvas.
      await page.locator('[data-test="usage-chart"] canvas').waitFor();
      // isVisible() answers at once without waiting, so it comes after the figures and the chart
      // have appeared.
      assert.equal(await page.locator('.van-dialog').isVisible(), false);
    });
  });

  it('offers the plan settings when no plan is switched on, and opens their data-plan panel', async () => {
    await withApp({ family: 'goform', settings: plan('0') }, async (session) => {
      const { page } = session;
      await open(session);
      await page.locator('.van-dialog', { hasText: text('en', 'Dialog.noSettingData') }).waitFor();
      // The figures are there behind the dialog.
      assert.equal((await page.locator('[data-test="remaining-figure"] strong').innerText()).trim(), '8.77 GB');
      await page.locator('.van-dialog__confirm').click();
      // The query is part of the hash route, so the whole hash is compared, including type=2.
      await page.waitForURL((url) => url.hash === '#/internetSettingsZx?type=2');
    });
  });
});
