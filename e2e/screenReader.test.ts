/*
 * Reads the attributes and the focus that assistive technology relies on, while the app changes
 * screens, shows overlays and reports errors. The focus helpers wait in the page for the expected
 * element and then assert its name from outside, so a failure tells where the focus really was.
 * Where a second person is involved, that person acts through the API while the browser shows the
 * other's side. Listeners for a push registration or an issued code are set up before the action
 * that triggers them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { annaSignedIn } from './mainScreens';
import { apiCall, apiSignIn, codeReads, nextIssuedToken } from './qrHelpers';
import { settled } from './settled';
import { pushRegistration, storeSession } from './tokenSignIn';

// What a screen reader hears in the browser: the page's polite live regions and the texts they
// hold after a change, and where the focus is after a screen or an overlay has changed.

const stack = suiteStack();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const announcer = (page: Page) => page.locator('[data-testid="a11y-announcer"]');

/** The accessible name of the focused element, or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The text is used only when there is no aria-label at all; an empty label is returned as it
    // is. With nothing focused, activeElement is usually the body, so a failure then reports the
    // text of the whole page.
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? null;
  });

/**
 * The wait looks at aria-label alone, so this helper is meant for labelled elements; landsOn also
 * accepts an element's text. A timeout is swallowed on purpose: the assertion below then fails
 * with the actual name and `what`, which says more than a bare timeout.
 */
async function focusIs(page: Page, name: string, what: string): Promise<void> {
  await page
    .waitForFunction((expected) => document.activeElement?.getAttribute('aria-label') === expected, name, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  assert.equal(await focusedName(page), name, what);
}

describe('the code screen and a screen reader', () => {
  it('lands on the ✕, says the scan, and comes back to the ✕ after a celebration over it', async () => {
    const origin = stack.service.origin;
    const { page, context } = await newUser(stack.browser);
    // Listening starts before the sign-in and the result is awaited after it, so the page is
    // registered for pushes before Ben does anything that should send one.
    const registered = pushRegistration(page);
    await annaSignedIn(page, origin);
    await registered;
    const issued = nextIssuedToken(page);
    await button(page, 'Verifikation, 3 verifiziert, QR zeigen').click();
    const { token, url } = await issued;
    await codeReads(page, url);
    await focusIs(page, 'Schließen', 'the code screen lands on its ✕');

    // Ben confirms another code of Anna's: its celebration lies over the code screen a while.
    const anna = await apiSignIn(origin, 'anna@trovenil.test');
    const ben = await apiSignIn(origin, 'ben@trovenil.test');
    // An endorsement code, separate from the verification code on the screen. Ben's preview and
    // confirmation use this token only, which leaves the displayed code unscanned for the last
    // part of the test.
    const other = await apiCall(origin, anna, '/qr/generate', { profile_id: 101, type: 'endorsement' });
    const otherToken = (other.data as { token: string }).token;
    assert.equal((await apiCall(origin, ben, `/qr/preview/${otherToken}`)).status, 200);
    assert.equal(
      (
        await apiCall(origin, ben, `/qr/confirm/${otherToken}`, {
          consent: true,
          text: 'Klar und verlässlich.',
        })
      ).status,
      200,
    );
    const celebration = page.getByRole('dialog', { name: 'Neue Empfehlung! Ben Schulz' });
    await visible(page, celebration, 10_000);
    await focusIs(page, 'Neue Empfehlung! Ben Schulz', 'the celebration takes the focus');
    // The push's banner comes into a polite region that was there before it.
    const banner = page.locator('[aria-live="polite"]', {
      has: button(page, 'Mitteilung: Neue Empfehlung!'),
    });
    // count() reads once without waiting, so the banner has to be there by the time the
    // celebration holds the focus, and in exactly one polite region.
    assert.equal(await banner.count(), 1);
    // Nothing is clicked: the celebration has to leave by itself, and the focus is checked only
    // after it is out of the page.
    await celebration.waitFor({ state: 'detached', timeout: 8_000 });
    await focusIs(page, 'Schließen', 'after the celebration the ✕ has the focus again');

    // A preview alone counts as the scan: Ben confirms nothing here, yet Anna's screen changes to
    // "Gescannt".
    assert.equal((await apiCall(origin, ben, `/qr/preview/${token}`)).status, 200);
    await visible(page, page.getByText('Gescannt'), 8_000);
    assert.equal(await announcer(page).getAttribute('aria-live'), 'polite');
    // The visible text was awaited first, so one look at the announcer is enough. Its whole
    // content must be this word, with nothing left over from an earlier announcement.
    assert.equal(await announcer(page).textContent(), 'Gescannt');
    await screenshot(page, 'screen-reader-scanned');
    await context.close();
  });
});

describe('the sign-in error and a screen reader', () => {
  it('shows a wrong password in a polite alert with its text', async () => {
    const origin = stack.service.origin;
    const { page, context } = await newUser(stack.browser);
    await page.goto(origin);
    await button(page, 'Anmelden').click();
    await button(page, 'Mit E-Mail anmelden').click();
    await page.getByRole('textbox', { name: 'E-Mail-Adresse' }).fill('anna@trovenil.test');
    await page.getByLabel('Passwort', { exact: true }).fill('falsch-falsch');
    // last() takes the final match in the document, so that an earlier button of the same name is
    // not the one pressed.
    await button(page, 'Anmelden').last().click();
    const alert = page.getByRole('alert');
    await visible(page, alert, 10_000);
    assert.equal(await alert.getAttribute('aria-live'), 'polite');
    // The pattern fixes the opening and the hint on how to close, and leaves the reason between
    // them open as long as it is not empty.
    assert.match((await alert.getAttribute('aria-label')) ?? '', /^Fehler: .+\. Antippen zum Schließen\.$/);
    // Checked besides the label because a live region announces its content; a labelled but empty
    // alert could stay silent.
    assert.ok(((await alert.textContent()) ?? '').length > 0);
    await context.close();
  });
});

/** Waits until the focused element is named `name` (its label, or else its text), on view. */
async function landsOn(page: Page, name: string, what: string): Promise<void> {
  await page
    .waitForFunction(
      (expected) => {
        const el = document.activeElement;
        const named = el?.getAttribute('aria-label') ?? el?.textContent;
        // A covered screen can stay in the page under aria-hidden. Focus left on an element in
        // there does not end the wait, even when its name matches.
        return named === expected && el?.closest('[aria-hidden="true"]') === null;
      },
      name,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  assert.equal(await focusedName(page), name, what);
}

/**
 * Reads the written role attribute only: a native heading element without one would give null.
 */
const focusedRole = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('role') ?? null);

describe('where the focus lands when the screen changes', () => {
  it('lands on the first way in, on the login heading, and back on the button that led there', async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    // The first load gets its own 15 seconds here, so that landsOn's 5 seconds measure the focus
    // and not the loading.
    await visible(page, button(page, 'Anmelden'), 15_000);
    await landsOn(page, 'Registrieren', 'the intro lands on its first button once it is ready');
    await button(page, 'Anmelden').click();
    await landsOn(page, 'Willkommen zurück', 'the login lands on its heading');
    // The name alone could belong to some other element with the same text; the role shows that
    // the heading itself was focused.
    assert.equal(await focusedRole(page), 'heading');
    await screenshot(page, 'screen-reader-login-heading');
    await button(page, 'Zurück').click();
    // A first visit focuses "Registrieren", a return focuses the button that was pressed, so the
    // two arrivals must not be treated alike.
    await landsOn(page, 'Anmelden', 'back on the intro, the button that led away has the focus');
    await context.close();
  });

  it('lands back on the card that opened the code once the code screen closes', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page, stack.service.origin);
    await landsOn(page, 'Hallo, Anna.', 'the dashboard lands on its greeting');
    const card = 'Verifikation, 3 verifiziert, QR zeigen';
    await button(page, card).click();
    await landsOn(page, 'Schließen', 'the code screen lands on its ✕');
    await button(page, 'Schließen').click();
    // Closing must bring the focus to this card and not to the greeting, where the dashboard put
    // it on first arrival.
    await landsOn(page, card, 'the card that opened the code has the focus again');
    await context.close();
  });

  it('lands on the confirmation form, on the thanks that replace it, and on the dashboard after', async () => {
    const origin = stack.service.origin;
    const { page, context } = await newUser(stack.browser);
    // Anna exists only through the API here, where she issues the code; the browser belongs to
    // Ben.
    const anna = await apiSignIn(origin, 'anna@trovenil.test');
    const issued = await apiCall(origin, anna, '/qr/generate', { profile_id: 101, type: 'verification' });
    const { token } = issued.data as { token: string };
    await storeSession(context, await apiSignIn(origin, 'ben@trovenil.test'));
    // Ben's session is stored before this first load, so the link opens the form directly. The
    // dashboard has not been visited, yet closing the thanks has to lead to it.
    await page.goto(`${origin}/app/qr/v/${token}`);
    await landsOn(page, 'Zurück', 'the form lands on its first control');
    await page.getByRole('checkbox', { name: 'Einwilligung zur Datenweitergabe' }).click();
    await button(page, 'Verifizierung bestätigen').click();
    const thanks = 'Du hast Anna Berger verifiziert.';
    // The form's focused button goes away with the form, so the focus has to be moved on purpose
    // or it would fall back to the body.
    await landsOn(page, thanks, 'the thanks land on their heading');
    assert.equal(await focusedRole(page), 'heading');
    await settled(page); // the thanks fade in
    await screenshot(page, 'screen-reader-confirm-thanks');
    await button(page, 'Fertig').click();
    await landsOn(page, 'Hallo, Ben.', 'the dashboard under it lands on its greeting');
    await context.close();
  });
});
