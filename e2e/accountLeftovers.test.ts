/*
 * Plays the moments at which one account could leak into another on the same browser: a foreign
 * welcome link, a sign-out, and a session ended at the service with the app closed or open. The
 * page is driven through its controls, while calls made from Node with the same token change the
 * service behind the page's back. Cached codes are judged by their localStorage keys, which start
 * with "lumapp_qr_" and go on with the profile id, 101 for Anna's. Tests that check for their
 * removal first wait until such a key exists, since an empty storage would otherwise prove
 * nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { devPost, newUser, screenshot, suiteStack, visible } from './harness';
import { annaSignedIn } from './mainScreens';
import { apiCall, apiSignIn, nextIssuedToken } from './qrHelpers';
import { storeSession } from './tokenSignIn';
import { settled } from './settled';

// What one account leaves behind must not reach another: a stranger's welcome link does not
// replace Anna's session unasked, and her codes leave the device when she signs out.

const stack = suiteStack();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Counts visible matches only, so a hidden copy of a text neither satisfies a wait nor spoils a
 * count of 0.
 */
const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

/** The keys of the web build's key-value storage that hold cached QR codes. */
const cachedCodeKeys = (page: Page) =>
  page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('lumapp_qr_')));

/**
 * Anna on her dashboard with a session whose token is stored again at every load, as a phone
 * keeps it across starts; resolves with that token, for ending the session at the service.
 */
async function annaWithKeptToken(page: Page, context: BrowserContext, origin: string): Promise<string> {
  const bearer = await apiSignIn(origin, 'anna@trovenil.test');
  // The session has to be in the context before the first load, so that the app starts signed in
  // and no sign-in screen is passed.
  await storeSession(context, bearer);
  await page.goto(origin);
  await visible(page, button(page, 'Verifikation, 3 verifiziert, QR zeigen'), 15_000);
  await settled(page);
  return bearer;
}

describe('a welcome link while Anna is signed in', () => {
  it('asks before anything changes, and "Abbrechen" keeps Anna signed in and the link unused', async () => {
    const origin = stack.service.origin;
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page, origin);

    const link = (await devPost(origin, '/__dev/magic-link?email=ben@trovenil.test')) as {
      token: string;
      url: string;
    };
    // Collects requests rather than answers, so even an attempt the service turned down would
    // show. It has to listen before the link is opened, or an early redemption would be missed.
    const redeemed: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/welcome-magic-link/consume')) redeemed.push(r.url());
    });
    await page.goto(link.url);

    const question = page.getByRole('alertdialog', { name: 'Konto wechseln' });
    await visible(page, question, 15_000);
    await visible(
      page,
      question.getByText('Du bist als Anna angemeldet. Mit diesem Link ein anderes Konto öffnen?'),
    );
    await screenshot(page, 'welcome-link-asks');
    assert.deepEqual(redeemed, [], 'the link was redeemed before the answer');

    await question.getByRole('button', { name: 'Abbrechen' }).click();
    await question.waitFor({ state: 'hidden' });
    await visible(page, shown(page, 'Hallo, Anna.'));
    await visible(page, button(page, 'Verifikation, 3 verifiziert, QR zeigen'));
    // count() looks once without waiting; the two waits for Anna's dashboard above make sure the
    // app has settled on an account first.
    assert.equal(await shown(page, 'Hallo, Ben.').count(), 0);
    assert.deepEqual(redeemed, []);

    // Unused, the link still signs Ben in wherever he opens it.
    const consume = await fetch(`${origin}/api/auth/welcome-magic-link/consume`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: link.token }),
    });
    // The token still being accepted shows from the service's side that the page did not use it
    // up. This call comes from Node, so it leaves the page's session alone.
    assert.equal(consume.status, 200);
    await context.close();
  });
});

describe('signing out', () => {
  it('leaves no cached QR code in the storage', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page, stack.service.origin);

    // Starts listening before the click, because the code may be issued before a later listener is
    // in place; the promise is awaited only after the click.
    const issued = nextIssuedToken(page);
    await button(page, 'Verifikation, 3 verifiziert, QR zeigen').click();
    await issued;
    await visible(page, page.getByText('Code erneuert sich automatisch'));
    await page.waitForFunction(() =>
      Object.keys(window.localStorage).some((key) => key.startsWith('lumapp_qr_101_')),
    );
    await settled(page); // the modal slides in from the bottom
    await button(page, 'Schließen').click();
    await visible(page, button(page, 'Verifikation, 3 verifiziert, QR zeigen'));

    await page.getByRole('tab', { name: 'Konto' }).click();
    await button(page, 'Abmelden').click();
    // The button on the account tab and the one that confirms share the name "Abmelden", so the
    // lookup is confined to the dialog.
    await page
      .getByRole('alertdialog', { name: 'Abmelden' })
      .getByRole('button', { name: 'Abmelden' })
      .click();
    await visible(page, button(page, 'Registrieren'), 15_000);
    // Checks the prefix without a profile id, so a code left behind for another profile than 101
    // fails the test too.
    assert.deepEqual(await cachedCodeKeys(page), []);
    await context.close();
  });
});

describe('a session the service ended while the app was closed', () => {
  it('takes the cached codes with it when the start finds the token refused', async () => {
    const origin = stack.service.origin;
    const { page, context } = await newUser(stack.browser);
    const bearer = await annaWithKeptToken(page, context, origin);
    const issued = nextIssuedToken(page);
    await button(page, 'Verifikation, 3 verifiziert, QR zeigen').click();
    await issued;
    await page.waitForFunction(() =>
      Object.keys(window.localStorage).some((key) => key.startsWith('lumapp_qr_101_')),
    );

    // Ends the session from Node with the page's own token, so the page hears nothing of it and
    // keeps its cached codes until the reload.
    const ended = await apiCall(origin, bearer, '/auth/logout', {});
    assert.equal(ended.status, 200);
    // The token is stored again at this load, so the app starts with one the service refuses, not
    // with none at all.
    await page.reload();
    await visible(page, button(page, 'Registrieren'), 15_000);
    // The intro may show before the codes are removed, so the removal gets time of its own instead
    // of being read once.
    await page.waitForFunction(
      () => !Object.keys(window.localStorage).some((key) => key.startsWith('lumapp_qr_')),
    );
    assert.deepEqual(await cachedCodeKeys(page), []);
    await context.close();
  });
});

describe('a session the service ended while the app was open', () => {
  it('lands on the intro with the notice that says why', async () => {
    const origin = stack.service.origin;
    const { page, context } = await newUser(stack.browser);
    const bearer = await annaWithKeptToken(page, context, origin);

    assert.equal((await apiCall(origin, bearer, '/auth/logout', {})).status, 200);
    // No reload here: the running app still shows Anna's dashboard and has to notice the ended
    // session when the code is opened.
    await button(page, 'Verifikation, 3 verifiziert, QR zeigen').click();
    const notice = page
      .getByRole('alert')
      .filter({ hasText: 'Sitzung abgelaufen. Bitte melde dich erneut an.' });
    await visible(page, notice, 15_000);
    await visible(page, button(page, 'Registrieren'), 15_000);
    await screenshot(page, 'session-ended-intro');
    await context.close();
  });
});
