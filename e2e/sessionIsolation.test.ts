/*
 * Signs two users in one after the other on a single page and checks that nothing of the first
 * one's data is left on screen. Anna's session comes from a token obtained through the API and
 * ends when a planted 401 answers her QR request. Ben then signs in through the form without a
 * page load in between, so whatever the app still holds in memory would show.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { devPost, newUser, screenshot, suiteStack, visible } from './harness';
import { apiSignIn } from './qrHelpers';
import { signInByEmail } from './signIn';

describe('one user after another on the same phone', () => {
  const stack = suiteStack();

  it('shows Ben nothing of Anna’s after her session ended with a 401, even when his list fails', async () => {
    const { page, context } = await newUser(stack.browser);
    const annasToken = await apiSignIn(stack.service.origin, 'anna@trovenil.test');
    await page.goto(stack.service.origin);
    // Local storage belongs to an origin, so the page is opened first, then given the token, then
    // reloaded to read it. Unlike an init script, this writes the token once and not on every
    // load.
    await page.evaluate((token) => window.localStorage.setItem('auth_token', token), annasToken);
    await page.reload();
    await visible(page, page.getByText('Hallo, Anna.'), 15_000);

    // A press on the profile tab in Anna's session, answered and closed.
    await page.getByRole('tab', { name: 'Profil wählen' }).click();
    // A locator searches anew at each use, so the same one serves for Ben's screen at the end.
    const sheetTitle = page.getByText('PROFIL WÄHLEN', { exact: true });
    await visible(page, sheetTitle);
    await page.getByRole('button', { name: 'Schließen', exact: true }).click();
    await sheetTitle.waitFor({ state: 'detached' });

    // Her code's generation finds the session gone.
    await devPost(stack.service.origin, '/__dev/faults', {
      path: '/api/lumapp/qr/generate',
      count: 1,
      status: 401,
    });
    await page.getByRole('button', { name: 'Kontakt, QR zeigen', exact: true }).click();
    await visible(page, page.getByRole('button', { name: 'Anmelden', exact: true }), 15_000);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('auth_token')), null);

    // Ben's profile list fails once, so no fresh list of his can hide profiles left over from
    // Anna.
    await devPost(stack.service.origin, '/__dev/faults', {
      path: '/api/lumapp/profiles',
      count: 1,
      status: 502,
    });
    await signInByEmail(page, 'ben@trovenil.test');
    await visible(page, page.getByText('ERNEUT VERSUCHEN'), 15_000);
    await screenshot(page, 'session-ben-after-anna');

    const text = await page.locator('body').innerText();
    for (const annas of ['Anna', 'Steuerberaterin für Gründer', 'Keynote-Speakerin Digitalisierung']) {
      assert.ok(!text.includes(annas), `Ben's screen shows "${annas}"`);
    }
    // Anna's press on the profile tab opens nothing for Ben.
    assert.equal(await sheetTitle.count(), 0);
    await context.close();
  });
});
