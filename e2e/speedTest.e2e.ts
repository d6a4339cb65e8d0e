/*
 * Checks the speed-test screens of two router families and the tile that leads to an outside
 * website. The widget's address is answered inside the browser context, so a test decides whether
 * the widget responds, and the route is set before the screen opens because the screen asks for it
 * by itself. A fake clock steps through the opening delay and the status polling. The tile tests
 * use the phone shell instead, whose record shows which addresses the app asked to open.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';
import type { RouterFamilyName } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, text, withApp, type AppSession } from './support/app.ts';
import { until } from './support/routerLog.ts';
import { phoneShell, shellRecord } from './support/phoneShell.ts';
import { signInAndOpen, waitForHash } from './support/screens.ts';

/** The speed-test screens with the outside widget page routed by the browser, and the tool grid's speed-test tile. */

// The build's widget origin (.env).
const WIDGET = 'http://widget.speed.quorvel.app/Get-widget.php?Auto=10';
/**
 * The id is what the tests look for inside the frame to know that this page has really loaded
 * there.
 */
const WIDGET_PAGE = '<!doctype html><title>widget</title><p id="widget">Speed widget</p>';

const signIn = (session: AppSession, family: RouterFamilyName, route?: string) => signInAndOpen(session.page, family, OWNER, route);

describe('speed test', { timeout: 90_000 }, () => {
  after(closeSharedBrowser);

  it('goform: shows the widget 3500 ms after opening when it answers', async () => {
    await withApp({ family: 'goform', fakeClock: true }, async (session) => {
      const { page, context } = session;
      const asked: string[] = [];
      await context.route('http://widget.speed.quorvel.app/**', (route: Route) => {
        asked.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'text/html', body: WIDGET_PAGE });
      });
      await signIn(session, 'goform', '/speedtestZx');
      const frame = page.locator('[data-test="widget-frame"]');
      // Stops at 3000 ms, short of the 3500, where the frame must still have no address. The next
      // 600 bring it to 3600, just past the delay.
      await page.clock.fastForward(3000);
      assert.equal(await frame.getAttribute('src'), null);
      await page.clock.fastForward(600);
      await page.frameLocator('[data-test="widget-frame"]').locator('#widget').waitFor();
      assert.equal(await frame.getAttribute('src'), WIDGET);
      // At least two requests, one from the probe and one from the frame, and none under the host
      // with a different path or query.
      assert.ok(asked.length >= 2 && asked.every((url) => url === WIDGET), 'the probe and the frame asked for the widget only');
    });
  });

  it('goform: says the internet cannot be reached when the widget does not answer, and returns to the tool grid', async () => {
    await withApp({ family: 'goform', fakeClock: true }, async (session) => {
      const { page, context } = session;
      // The handler neither fulfils nor aborts the request, so it stays pending, like a host that
      // never replies.
      await context.route('http://widget.speed.quorvel.app/**', () => undefined);
      await signIn(session, 'goform', '/speedtestZx');
      await page.clock.fastForward(3600);
      await page.locator('.van-dialog', { hasText: text('en', 'tool.speedOffline') }).waitFor();
      await page.locator('.van-dialog__confirm').click();
      await waitForHash(page, '/toolZx');
      assert.equal(await page.locator('[data-test="widget-frame"]').count(), 0);
    });
  });

  it('numeric: pauses the status poll while shown, puts the widget in the frame without a history entry, and polls again once left', async () => {
    await withApp({ family: 'numeric', fakeClock: true }, async (session) => {
      const { page, context, emu } = session;
      await context.route('http://widget.speed.quorvel.app/**', (route: Route) => route.fulfill({ status: 200, contentType: 'text/html', body: WIDGET_PAGE }));
      // Counts the status command, 113, in the emulator's request log. The optional access lets
      // requests without a body pass through the filter.
      const statusReads = () => emu.requests.filter((request) => (request.body as { cmd?: unknown } | undefined)?.cmd === 113).length;
      await signIn(session, 'numeric', '/speedtest');
      // Compared again once the widget has loaded. An extra entry would make the first step back
      // act on the frame instead of leaving the screen.
      const historyLength = await page.evaluate(() => history.length);
      await page.frameLocator('[data-test="widget-frame"]').locator('#widget').waitFor();
      assert.equal(await page.evaluate(() => history.length), historyLength, 'the frame added no history entry');
      const before = statusReads();
      // At one read per 5 s, a poll still running would add about four reads in this time.
      await page.clock.runFor(20_000);
      assert.equal(statusReads(), before, 'no status poll while the speed test shows');
      await page.locator('.van-nav-bar__left').click();
      await waitForHash(page, '/tool');
      // Ten seconds hold two ticks of the 5 s poll, hence the two extra reads expected.
      await page.clock.runFor(10_000);
      // The two reads the ticks sent reach the router a moment later.
      await until(() => statusReads() >= before + 2, 'the status reads after leaving', 5000);
      // The wait above accepts two or more, so this exact check is what catches a second poll
      // running beside the first.
      assert.equal(statusReads(), before + 2, 'the status poll runs again, once per 5 s');
    });
  });

  // Both answers run the same steps; only the number of opened addresses differs.
  for (const [answer, opens] of [['confirm', true], ['cancel', false]] as const) {
    it(`the tool grid's speed-test tile ${opens ? 'opens the outside website on Confirm' : 'opens nothing on Cancel'}`, async () => {
      await withApp({ family: 'numeric', initScript: phoneShell() }, async (session) => {
        const { page } = session;
        await signIn(session, 'numeric');
        await page.locator('[data-test="tab-Tool"]').click();
        await waitForHash(page, '/tool');
        await page.locator('[data-test="tile-speedTest"]').click();
        await page.locator('.van-dialog', { hasText: text('en', 'tip.open.speed') }).waitFor();
        await page.locator(`.van-dialog__${answer}`).click();
        // The answer has been handled by the time the dialog is gone, so the record is read after
        // that.
        await page.locator('.van-dialog').waitFor({ state: 'hidden' });
        const opened = (await shellRecord(page)).openedUrls;
        assert.equal(opened.length, opens ? 1 : 0);
        if (opens) assert.match(opened[0], /^https?:\/\//);
        // The website is handed to the phone shell, and the app's own page must stay on the grid
        // whichever button was pressed.
        assert.equal(page.url().endsWith('#/tool'), true, 'the app keeps its own page');
      });
    });
  }
});
