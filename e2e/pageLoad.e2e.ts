import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { closeSharedBrowser, withApp } from './support/app.ts';
import { waitForConnectState } from './support/screens.ts';

after(closeSharedBrowser);

describe('loading the page', { timeout: 60_000 }, () => {
  it('fetches nothing that fails, the app\'s icon included', async () => {
    await withApp({ family: 'numeric' }, async ({ page }) => {
      const failed: string[] = [];
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      });
      // The first load's requests still under way are aborted by the reload: no failure of theirs.
      page.on('requestfailed', (request) => {
        const reason = request.failure()?.errorText ?? '';
        if (reason !== 'net::ERR_ABORTED') failed.push(`${reason} ${request.url()}`);
      });
      await page.reload();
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
