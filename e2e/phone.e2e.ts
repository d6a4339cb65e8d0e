/*
 * Runs the app with a simulated phone shell put into the page before it loads, and checks what
 * changes there: the router is reached at the gateway address, the remembered password goes to the
 * shell's secure storage, and the connect screen can open the Wi-Fi settings. Router state,
 * browser storage and the shell's own record are compared after sign-in.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ALL_REQUESTS } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, OWNER_ROLE, withApp } from './support/app.ts';
import { goToSignIn, keptTexts, rememberBox, submitSignIn, waitForConnectState, waitForHash } from './support/screens.ts';
import { joinWifi, phoneShell, shellRecord } from './support/phoneShell.ts';

describe('in the phone app', { timeout: 120_000 }, () => {
  it('reaches a numeric router at the gateway address, signs in, and keeps the password in the secure store', async () => {
    await withApp({ family: 'numeric', initScript: phoneShell() }, async (session) => {
      const { page, emu } = session;
      await goToSignIn(page, 'numeric');
      await rememberBox(page).click();
      await submitSignIn(page, OWNER.username, OWNER.password);
      await waitForHash(page, '/Index');

      // The Set folds repeated paths together, so one entry means that every POST went to the same
      // place.
      const commandPaths = new Set(emu.requests.filter((request) => request.method === 'POST').map((request) => request.path));
      assert.deepEqual([...commandPaths], ['/cgi-bin/http.cgi'], 'commands go to the gateway address under /cgi-bin');
      assert.equal(await page.evaluate(() => sessionStorage.getItem('sessionId')), emu.state.sessionId);
      assert.equal(await page.evaluate(() => localStorage.getItem('loginPower')), OWNER_ROLE);

      const shell = await shellRecord(page);
      // Comparing all the values, not one key, also rules out a second stored secret.
      assert.deepEqual(Object.values(shell.secrets), [OWNER.password], 'the shell\'s secure storage holds the password');
      for (const [where, content] of Object.entries(await keptTexts(page))) {
        assert.ok(!content.includes(OWNER.password), `no clear password in ${where}`);
      }
    });
  });

  it('opens the phone\'s Wi-Fi settings while no router is in reach, and finds the goform router once the phone joins it', async () => {
    await withApp({ family: 'goform', initScript: phoneShell({ joined: false }) }, async (session) => {
      const { page, emu } = session;
      // Not on the router's Wi-Fi: no gateway, and nothing answers at the page's own origin either.
      emu.faults.set(ALL_REQUESTS, { kind: 'down' });
      await waitForConnectState(page, 'missing');
      await page.locator('[data-test="connect-button"]').click();
      assert.deepEqual((await shellRecord(page)).openedSettings, ['wifi']);
      assert.equal(new URL(page.url()).hash, '#/');

      // Both obstacles must go: the router has to answer again, and the phone has to join its
      // Wi-Fi. Only then can the search succeed.
      emu.faults.clear();
      await joinWifi(page);
      await goToSignIn(page, 'goform', { presses: 3 });
      await submitSignIn(page, OWNER.username, OWNER.password);
      await waitForHash(page, '/IndexZx');
      assert.equal(emu.state.goform.signedIn, true);
      assert.equal(await page.evaluate(() => localStorage.getItem('loginPower')), OWNER_ROLE);
    });
  });
});

// Registered at file level, so the browser closes after the whole file.
after(closeSharedBrowser);
