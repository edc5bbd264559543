/*
 * Opens the app at chosen addresses, moves through the browser's history, and compares both what
 * shows and what the address bar says. The signed-in tests put a session from the API into the
 * context before the first load; the signed-out ones start with an empty context. A check waits
 * for a visible text or control first and reads the address second, because the address is read
 * once, without retrying. All tests share one stack, and each has its own context, so history and
 * session do not carry over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { apiSignIn, nextIssuedToken } from './qrHelpers';
import { settled } from './settled';
import { fillEmailSignIn, submitSignIn } from './signIn';
import { storeSession } from './tokenSignIn';

// Every screen has an address in the browser: back and forward move between screens, a reload
// opens the same screen with the same params, and an address that names nothing, or names a
// screen of the other tree, opens the start screen.

const stack = suiteStack();

/**
 * Exact matching matters here: by default Playwright matches substrings regardless of case, so
 * "Anmelden" would also find "Mit Telefonnummer anmelden". Role queries already leave out elements
 * hidden from the accessibility tree.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Screens under the top one stay in the page, hidden: only what shows counts.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

/**
 * Path and query without the origin, which belongs to the running stack: the contact code screen
 * gives "/app/code?profileId=101&mode=contact".
 */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Stores the session only and opens nothing, so each test picks its own first address. It has to
 * run before the first goto, which would otherwise load the app signed out.
 */
async function annaSignedIn(page: Page): Promise<void> {
  await storeSession(page.context(), await apiSignIn(stack.service.origin, 'anna@trovenil.test'));
}

/**
 * The greeting is the signal that navigation has finished; only then is the address worth
 * comparing. The 15 seconds leave room for a full page load, not just a change of screen.
 */
async function dashboardShown(page: Page): Promise<void> {
  await visible(page, shown(page, 'Hallo, Anna.'), 15_000);
  assert.equal(addressOf(page), '/');
}

describe('screen addresses, signed in', () => {
  it('moves back and forward between tabs and screens, and a reload keeps the screen', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page);
    await page.goto(stack.service.origin);
    await dashboardShown(page);

    await page.getByRole('tab', { name: 'Konto' }).click();
    await visible(page, shown(page, 'Einstellungen'));
    assert.equal(addressOf(page), '/app/settings');

    // Going back and then forward again works only if the tab switch added a history entry instead
    // of replacing the dashboard's.
    await page.goBack();
    await dashboardShown(page);
    await page.goForward();
    await visible(page, shown(page, 'Einstellungen'));
    assert.equal(addressOf(page), '/app/settings');

    await page.reload();
    await visible(page, shown(page, 'Einstellungen'), 15_000);
    assert.equal(addressOf(page), '/app/settings');
    // The tab bar under the reloaded screen still leads back to the dashboard.
    await page.getByRole('tab', { name: 'Profil wählen' }).click();
    await dashboardShown(page);
    await context.close();
  });

  it('reloads a profile detail on the profile its address names, with the dashboard under it', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page);
    await page.goto(`${stack.service.origin}/app/profile/102`);
    await visible(page, heading(page, 'Keynote-Speakerin Digitalisierung'), 15_000);

    // A second profile by address alone: 102 gave the keynote heading and 101 must give the tax
    // adviser's, so a screen that ignored the id would fail one of the two.
    await page.goto(`${stack.service.origin}/app/profile/101`);
    await visible(page, heading(page, 'Steuerberaterin für Gründer'), 15_000);
    await settled(page);
    await button(page, 'Kontakte öffnen').click();
    await visible(page, shown(page, '5 Menschen stehen hinter diesem Profil.'));
    assert.equal(addressOf(page), '/app/contacts/101');

    await page.reload();
    await visible(page, shown(page, '5 Menschen stehen hinter diesem Profil.'), 15_000);
    // This history entry was made before the reload, so the detail has to be rebuilt from its
    // address, not from state kept in memory.
    await page.goBack();
    await visible(page, heading(page, 'Steuerberaterin für Gründer'));
    assert.equal(addressOf(page), '/app/profile/101');
    await page.reload();
    await visible(page, heading(page, 'Steuerberaterin für Gründer'), 15_000);
    await settled(page);
    await screenshot(page, 'address-profile-detail-reloaded');

    // The in-app back button of the reloaded detail leads to the dashboard.
    await page
      .getByRole('link', { name: /^Zurück/ })
      .filter({ visible: true })
      .first()
      .click();
    // This test has not opened the dashboard before, so it can only be here because the app puts
    // it under a detail that was opened by address.
    await dashboardShown(page);
    await context.close();
  });

  it('reloads the QR code screen with its profile and kind, and closes onto the dashboard', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page);
    await page.goto(stack.service.origin);
    await dashboardShown(page);
    await settled(page); // the cards rise in one after another

    // The listener is set up before the click, since the answer could otherwise arrive unseen.
    // Each promise stands for one issued code, hence a new one before every step that opens the
    // screen.
    let issued = nextIssuedToken(page);
    await button(page, 'Kontakt, QR zeigen').click();
    assert.match((await issued).url, /\/qr\/c\/[0-9a-f]{32}$/);
    assert.equal(addressOf(page), '/app/code?profileId=101&mode=contact');

    issued = nextIssuedToken(page);
    await page.reload();
    assert.match((await issued).url, /\/qr\/c\/[0-9a-f]{32}$/, 'the reload shows the contact code again');

    // Same profile, other kind: the path of the issued link changes from /qr/c/ to /qr/e/, and the
    // selected tab has to agree with it.
    issued = nextIssuedToken(page);
    await page.goto(`${stack.service.origin}/app/code?profileId=101&mode=endorsement`);
    assert.match((await issued).url, /\/qr\/e\/[0-9a-f]{32}$/);
    await visible(page, page.getByRole('tab', { name: 'Empfehlung', selected: true }), 15_000);
    await visible(page, heading(page, 'Steuerberaterin für Gründer'));
    await settled(page);
    await screenshot(page, 'address-qr-endorsement-reloaded');

    await button(page, 'Schließen').click();
    await dashboardShown(page);
    await context.close();
  });

  it('opens the dashboard for an address that names nothing, bad params or a signed-out screen', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page);
    // Counting starts before the first load, so requests from all the addresses below are
    // included.
    let codes = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/lumapp/qr/generate')) codes += 1;
    });
    // An unknown screen, an id that is no number, an id that only begins like one, an unknown mode
    // for an existing profile, a malformed token, and a screen of the signed-out tree. The third
    // decodes to "101 OR 1", which parseInt would read as 101, so the whole param has to be
    // checked.
    for (const path of [
      '/app/no-such-screen',
      '/app/profile/abc',
      '/app/profile/101%20OR%201',
      '/app/code?profileId=101&mode=admin',
      '/app/confirm/verification/not-a-token',
      '/app/login',
    ]) {
      await page.goto(stack.service.origin + path);
      await dashboardShown(page);
      // Zero matches mean something only once the dashboard is up; on a page still loading this
      // would pass by itself.
      assert.equal(await shown(page, 'Code erneuert sich automatisch').count(), 0, path);
    }
    // Catches what the text check cannot: a code screen that opened for a moment, asked for a code
    // and was then replaced.
    assert.equal(codes, 0, 'no address above opens a code');
    await context.close();
  });
});

describe('screen addresses, signed out', () => {
  it('moves between the sign-in screens, and after the sign-in back stays signed in', async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(`${stack.service.origin}/app/profile/101`);
    await visible(page, button(page, 'Anmelden'), 15_000);
    assert.equal(addressOf(page), '/', 'a signed-in screen opens the intro');

    await button(page, 'Anmelden').click();
    await visible(page, button(page, 'Mit Telefonnummer anmelden'));
    assert.equal(addressOf(page), '/app/login');
    await button(page, 'Mit Telefonnummer anmelden').click();
    await visible(page, page.getByRole('textbox', { name: 'Telefonnummer' }));
    assert.equal(addressOf(page), '/app/login/phone');

    await page.reload();
    await visible(page, page.getByRole('textbox', { name: 'Telefonnummer' }), 15_000);
    await page.goBack();
    await visible(page, button(page, 'Mit Telefonnummer anmelden'));
    assert.equal(addressOf(page), '/app/login');
    await page.goBack();
    await visible(page, button(page, 'Anmelden'));
    assert.equal(addressOf(page), '/');
    await page.goForward();
    await visible(page, button(page, 'Mit Telefonnummer anmelden'));

    // Signed in from here: going back does not return to the sign-in screens.
    await page.goBack();
    // The step back has put the page on the intro with the login screen still ahead in the
    // history, so the sign-in starts among entries that must not come back.
    await fillEmailSignIn(page, 'anna@trovenil.test', 'Trovenil-2026');
    await submitSignIn(page);
    await visible(page, shown(page, 'Hallo, Anna.'), 15_000);
    assert.equal(addressOf(page), '/');
    await page.goBack();
    await visible(page, shown(page, 'Hallo, Anna.'));
    // The visible filter is needed because a screen may stay in the page hidden; what counts is
    // that no sign-in button shows.
    assert.equal(await button(page, 'Mit E-Mail anmelden').filter({ visible: true }).count(), 0);
    await context.close();
  });

  it('reopens the number step when the code entry is reloaded', async () => {
    const { page, context } = await newUser(stack.browser);
    // Opening the address directly puts the app where a reload would: on the code step with no
    // number entered before it. It therefore goes to the number step, and the address changes with
    // it.
    await page.goto(`${stack.service.origin}/app/login/code`);
    await visible(page, page.getByRole('textbox', { name: 'Telefonnummer' }), 15_000);
    assert.equal(addressOf(page), '/app/login/phone');
    await context.close();
  });
});
