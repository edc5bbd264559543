import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { annaSignedIn } from './mainScreens';
import { apiCall, apiSignIn, codeReads, nextIssuedToken } from './qrHelpers';
import { pushRegistration } from './tokenSignIn';

// What a screen reader hears in the browser: the page's polite live regions and the texts they
// hold after a change, and where the focus is after a screen or an overlay has changed.

const stack = suiteStack();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const announcer = (page: Page) => page.locator('[data-testid="a11y-announcer"]');

/** The accessible name of the focused element, or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? null;
  });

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
    assert.equal(await banner.count(), 1);
    await celebration.waitFor({ state: 'detached', timeout: 8_000 });
    await focusIs(page, 'Schließen', 'after the celebration the ✕ has the focus again');

    assert.equal((await apiCall(origin, ben, `/qr/preview/${token}`)).status, 200);
    await visible(page, page.getByText('Gescannt'), 8_000);
    assert.equal(await announcer(page).getAttribute('aria-live'), 'polite');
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
    await button(page, 'Anmelden').last().click();
    const alert = page.getByRole('alert');
    await visible(page, alert, 10_000);
    assert.equal(await alert.getAttribute('aria-live'), 'polite');
    assert.match((await alert.getAttribute('aria-label')) ?? '', /^Fehler: .+\. Antippen zum Schließen\.$/);
    assert.ok(((await alert.textContent()) ?? '').length > 0);
    await context.close();
  });
});
