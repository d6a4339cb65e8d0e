/*
 * Signs in through the page against an emulated router of each family, then compares what the
 * router received and what the browser kept with values worked out here in Node. Families differ
 * in how a sign-in request is recognised, how the password is digested and what is stored, so the
 * helpers branch on the family while the tests read alike. A test goes from the connect screen to
 * the sign-in, submits, and waits for the landing route before it looks at requests or storage.
 * Page loads repeated within one session show what survives in the browser.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { ALL_REQUESTS, type RecordedRequest, type RouterFamilyName } from '../emulator/index.ts';
import { closeSharedBrowser, OWNER, OWNER_ROLE, text, withApp, type AppSession } from './support/app.ts';
import { bodyOf } from './support/routerLog.ts';
import {
  field,
  goToSignIn,
  isRemembered,
  keptTexts,
  landingRouteOf,
  loginButton,
  rememberBox,
  shownHints,
  signInRouteOf,
  submitSignIn,
  waitForConnectState,
  waitForHash,
  waitForHint,
  waitForPasswordField,
  waitForToast,
} from './support/screens.ts';

const FAMILIES: readonly RouterFamilyName[] = ['numeric', 'numeric-uuid', 'cat6', 'goform'];
const WRONG = 'not-the-password';
/** Two wrong passwords lock the sign-in, for a few seconds only. */
const QUICK_LOCK = { loginAttempts: 2, lockSeconds: 3 };
/**
 * An upper limit, not a fixed wait: the lock lasts 3 seconds, and the hint and the button each get
 * this long to clear.
 */
const LOCK_OVER_MS = 12_000;

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

async function storage(session: AppSession, area: 'localStorage' | 'sessionStorage', key: string): Promise<string | null> {
  // The function runs in the page and cannot see Node's variables, so area and key travel as its
  // argument. The cast is for the compiler only; at run time name may be either storage. A missing
  // key gives null.
  return session.page.evaluate(([name, item]) => window[name as 'localStorage'].getItem(item), [area, key]);
}

/** The last sign-in request the router received. */
function lastSignIn(session: AppSession, family: RouterFamilyName): RecordedRequest {
  // Goform requests are told apart by their goformId, the others by carrying passwd as a string.
  const signIns = session.emu.requests.filter((request) =>
    family === 'goform' ? bodyOf(request).goformId === 'LOGIN' : typeof bodyOf(request).passwd === 'string',
  );
  // Taking the last match matters after refuseThenLock: the two refused attempts come first in the
  // log and the good one third.
  const last = signIns.at(-1);
  assert.ok(last, 'the router received a sign-in');
  return last;
}

/** The wrong passwords up to the lock, with each family's hint and toast. */
async function refuseThenLock(session: AppSession, family: RouterFamilyName): Promise<void> {
  const { page } = session;
  await submitSignIn(page, OWNER.username, WRONG);
  await waitForToast(page, text('en', 'login.loginToast'));
  // With two attempts allowed, one is left after the first wrong password, hence msg 1.
  if (family === 'cat6' || family === 'goform') await waitForHint(page, text('en', 'login.hint_psw_fail_num_str', { msg: 1 }));
  else await waitForHint(page, text('en', 'login.hint_psw_fail_num_str2', { msg: 1 }));

  await submitSignIn(page, OWNER.username, WRONG);
  if (family === 'goform') {
    // The lock does not hold the goform button; the router's seconds are read again every second.
    await waitForHint(page, text('en', 'login.hint_login_lock_time', { msg: 3 }));
    await waitForHint(page, text('en', 'login.hint_login_lock_time', { msg: 2 }));
  } else if (family === 'cat6') {
    // Seeing 3 and then 2 proves that the count runs; the button is checked in between, while the
    // lock still holds.
    await waitForHint(page, text('en', 'login.hint_login_lock_time', { msg: 3 }));
    assert.equal(await loginButton(page).isDisabled(), true);
    await waitForHint(page, text('en', 'login.hint_login_lock_time', { msg: 2 }));
  } else {
    await waitForHint(page, text('en', 'login.hint_login_lock_time2', { msg: '0:3' }));
    assert.equal(await loginButton(page).isDisabled(), true);
    await waitForHint(page, text('en', 'login.hint_login_lock_time2', { msg: '0:2' }));
  }
  // The next sign-in must not start while the lock holds. The goform button is not held by the
  // lock, so there the vanished hint is the sign that it is over. The pattern needs the hints in
  // English.
  await page.waitForFunction(
    () => !Array.from(document.querySelectorAll('[data-test="hint"]')).some((hint) => /lock/i.test(hint.textContent ?? '')),
    undefined,
    { timeout: LOCK_OVER_MS },
  );
  await page.locator('[data-test="login"]:not([disabled])').waitFor({ timeout: LOCK_OVER_MS });
}

/** What the router received for the good sign-in and what the app kept of it. */
async function checkSignedIn(session: AppSession, family: RouterFamilyName): Promise<void> {
  const request = lastSignIn(session, family);
  const body = bodyOf(request);
  assert.ok(!request.rawBody.includes(OWNER.password), 'the password never travels in clear');
  assert.equal(await storage(session, 'localStorage', 'loginPower'), OWNER_ROLE);

  if (family === 'goform') {
    assert.equal(body.username, base64(OWNER.username));
    assert.equal(session.emu.state.goform.signedIn, true, 'the router took the salted digest');
    return;
  }
  assert.equal(body.username, OWNER.username);
  // The request already carries a session id of 64 hex digits; once signed in, the stored one must
  // equal the router's own.
  assert.match(String(body.sessionId), /^[0-9a-f]{64}$/);
  assert.equal(await storage(session, 'sessionStorage', 'sessionId'), session.emu.state.sessionId);
  if (family === 'cat6') {
    assert.equal(body.passwd, md5(OWNER.password));
    assert.equal(await storage(session, 'sessionStorage', 'tokenAPP'), null);
    return;
  }
  const token = session.emu.state.loginToken;
  assert.ok(token, 'the router issued a login token');
  // The token goes before the password with nothing between: for token 'ab' and password 'cd' the
  // digest is that of 'abcd'.
  assert.equal(body.passwd, sha256(token + OWNER.password));
  assert.equal(await storage(session, 'sessionStorage', 'tokenAPP'), token);
  if (family === 'numeric-uuid') assert.match(String(body.cmd), /^[0-9a-f-]{36}$/i);
  else assert.equal(body.cmd, 100);
}

/**
 * Base64 is checked too because anyone can decode it; a sealed form of the password passes.
 */
async function assertNothingInClear(session: AppSession): Promise<void> {
  const kept = await keptTexts(session.page);
  for (const [where, content] of Object.entries(kept)) {
    assert.ok(!content.includes(OWNER.password), `no clear password in ${where}`);
    assert.ok(!content.includes(base64(OWNER.password)), `no Base64 password in ${where}`);
  }
}

async function pickLanguage(session: AppSession, family: RouterFamilyName, name: string): Promise<void> {
  const { page } = session;
  await page.locator('[data-test="select-language"]').click();
  if (family === 'goform') {
    await page.locator('.van-action-sheet__item', { hasText: name }).click();
    return;
  }
  // Clicking an entry here only selects it; the confirm button applies it, whereas the goform
  // sheet needs no second click.
  await page.locator('.van-picker-column__item', { hasText: name }).click();
  await page.locator('.van-picker__confirm').click();
}

describe('a password that an earlier version left in local storage', { timeout: 60_000 }, () => {
  it('is offered once, moved into the sealed store, and gone from local storage', async () => {
    await withApp({ family: 'numeric' }, async (session) => {
      const { page } = session;
      // Plants both values in Base64 after the app has loaded, so the sign-in screen first meets
      // them on the next load.
      await page.evaluate(
        ([name, secret]) => {
          localStorage.setItem('username', name);
          localStorage.setItem('password', secret);
        },
        [base64(OWNER.username), base64(OWNER.password)],
      );
      // The changed query forces a full page load; a goto that differs in the hash alone would
      // keep the running app and its memory.
      await page.goto(`${session.url}/?again#/`);
      await goToSignIn(page, 'numeric');
      await waitForPasswordField(page, OWNER.password);
      assert.equal(await storage(session, 'localStorage', 'password'), null);
      await assertNothingInClear(session);

      // The local storage copy is gone by now, so on this load the password has to come from the
      // sealed store.
      await page.goto(`${session.url}/?third#/`);
      await goToSignIn(page, 'numeric');
      await waitForPasswordField(page, OWNER.password);
      assert.equal(await isRemembered(page), true);
    });
  });
});

for (const family of FAMILIES) {
  describe(`sign-in on the ${family} router`, { timeout: 120_000 }, () => {
    it('starts on the connect screen, finds the family and the router, and opens the sign-in screen', async () => {
      await withApp({ family }, async (session) => {
        const { page } = session;
        await page.locator('.connect .van-nav-bar__title').waitFor();
        await goToSignIn(page, family);
        const discovered = session.emu.requests.map((request) => request.path);
        assert.ok(discovered.includes(family === 'goform' ? '/universal/qm_universal_interface' : '/version.json'));
        assert.equal(await loginButton(page).isDisabled(), true, 'nothing typed: the button waits');
        assert.equal(await isRemembered(page), false);

        // A step back in history does not leave the sign-in screen.
        await page.goBack();
        // A fixed pause, as there is no event to await when the right outcome is that nothing
        // happens.
        await page.waitForTimeout(300);
        assert.equal(new URL(page.url()).hash, `#${signInRouteOf(family)}`);
        assert.equal(await page.locator(family === 'goform' ? '.goform-login' : '.qm-login').count(), 1);
      });
    });

    it('shows the refusals and the lock, then signs in, keeping session, token and role, and lands', async () => {
      await withApp({ family, settings: QUICK_LOCK }, async (session) => {
        await goToSignIn(session.page, family);
        await refuseThenLock(session, family);
        await submitSignIn(session.page, OWNER.username, OWNER.password);
        await waitForHash(session.page, landingRouteOf(family));
        await checkSignedIn(session, family);
      });
    });

    it('remembers the login across a reload without keeping the password readable anywhere', async () => {
      await withApp({ family }, async (session) => {
        const { page } = session;
        await goToSignIn(page, family);
        await rememberBox(page).click();
        await submitSignIn(page, OWNER.username, OWNER.password);
        await waitForHash(page, landingRouteOf(family));
        await assertNothingInClear(session);

        await page.goto(`${session.url}/?again#/`);
        await goToSignIn(page, family);
        await waitForPasswordField(page, OWNER.password);
        assert.equal(await field(page, 'username').inputValue(), OWNER.username);
        assert.equal(await isRemembered(page), true);
        // Checked again because this load has just opened the password and filled it in, which
        // could have left a readable copy.
        await assertNothingInClear(session);
      });
    });

    it('shows the router lost on the connect screen, and found again when it answers', async () => {
      await withApp({ family }, async (session) => {
        const { page, emu } = session;
        // Reaching found first makes the later missing a real change caused by the fault.
        await waitForConnectState(page, 'found');
        emu.faults.set(ALL_REQUESTS, { kind: 'down' });
        await waitForConnectState(page, 'missing');
        await page.getByText(text('en', 'toWifi_context')).waitFor();
        emu.faults.clear();
        await waitForConnectState(page, 'found');
        // The recovery leaves the user on the connect screen; it does not open the sign-in by
        // itself.
        assert.equal(new URL(page.url()).hash, '#/');
      });
    });

    it('redraws the sign-in screen at once in English and in French, and keeps French across a reload', async () => {
      // Starting in Chinese makes both English and French a change from what is on screen.
      await withApp({ family, locale: 'zh-CN' }, async (session) => {
        const { page } = session;
        await goToSignIn(page, family);
        await loginButton(page).filter({ hasText: text('cn', 'login.login') }).waitFor();

        await pickLanguage(session, family, 'English');
        // The limit of 2 seconds is what tests 'at once': a text that changed only on a reload
        // would miss it.
        await loginButton(page).filter({ hasText: text('en', 'login.login') }).waitFor({ timeout: 2000 });
        await page.getByText(text('en', 'login.username'), { exact: true }).waitFor({ timeout: 2000 });

        await pickLanguage(session, family, 'Français');
        await loginButton(page).filter({ hasText: text('fr', 'login.login') }).waitFor({ timeout: 2000 });
        await page.getByText(text('fr', 'login.username'), { exact: true }).waitFor({ timeout: 2000 });

        await page.reload();
        await page.locator('.connect, .qm-login, .goform-login').first().waitFor();
        assert.equal(await storage(session, 'localStorage', 'languageSelect'), 'fr');
        await page.goto(`${session.url}/?again#/`);
        // Either screen may be up, so the button's or the connect screen's French text will do;
        // first() keeps the locator to one element if both match.
        await page.getByText(text('fr', 'login.login'), { exact: true }).or(page.getByText(text('fr', 'toWifi'), { exact: true })).first().waitFor();
        await goToSignIn(page, family);
        await loginButton(page).filter({ hasText: text('fr', 'login.login') }).waitFor();
        assert.deepEqual(await shownHints(page), []);
        assert.equal(new URL(page.url()).hash, `#${signInRouteOf(family)}`);
      });
    });
  });
}

describe('a goform router whose token exchange fails as the sign-in screen opens', { timeout: 60_000 }, () => {
  it('takes the right password: the exchange runs again before the sign-in, which carries the router\'s token', async () => {
    await withApp({ family: 'goform' }, async (session) => {
      const { page, emu } = session;
      await waitForConnectState(page, 'found');
      // Set after the router is found and before the screen opens, so it hits the exchange made on
      // opening. With times at 1, the next exchange gets through.
      emu.faults.set('set_random', { kind: 'status', status: 500 }, { times: 1 });
      await goToSignIn(page, 'goform');
      await submitSignIn(page, OWNER.username, OWNER.password);
      await waitForHash(page, landingRouteOf('goform'));
      assert.equal(emu.state.goform.signedIn, true);
      const login = lastSignIn(session, 'goform');
      // Equality with the emulator's current token shows that the repeated exchange reached the
      // app and was used.
      assert.equal(bodyOf(login).CSRFToken, emu.state.goform.csrfToken);
      assert.equal(await page.getByText(text('en', 'login.otherLogin')).count(), 0);
    });
  });
});

after(closeSharedBrowser);
