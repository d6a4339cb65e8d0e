import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeSharedBrowser, withApp } from './support/app.ts';
import { waitForConnectState } from './support/screens.ts';

after(closeSharedBrowser);

describe('loading the page', { timeout: 60_000 }, () => {
  it('fetches nothing that fails, the app\'s icon included', async () => {
    await withApp({ family: 'numeric' }, async ({ context, url }) => {
      // A page of its own, watched from its first request: a reload of the first page would abort that
      // page's discovery mid-probe, and the probe it falls back to (the goform path a numeric router lacks) would count.
      const page = await context.newPage();
      const failed: string[] = [];
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      });
      page.on('requestfailed', (request) => failed.push(`${request.failure()?.errorText ?? ''} ${request.url()}`));
      await page.goto(`${url}/`);
      await waitForConnectState(page, 'found');
      const icon = await page.evaluate(() => (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href ?? '');
      assert.ok(icon !== '', 'the page names its icon');
      const answer = await page.request.get(icon);
      assert.equal(answer.status(), 200);
      assert.match(answer.headers()['content-type'] ?? '', /^image\/svg\+xml/);
      assert.deepEqual(failed, []);
    });
  });
});
