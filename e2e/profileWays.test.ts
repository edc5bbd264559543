/*
 * Checks the two ways a profile's detail can be opened: through the dashboard's link, and by
 * typing an address. The first test follows the link twice with a different profile chosen in
 * between, and compares the path each time. The generated tests go straight to an address with a
 * stored session and end on the dashboard. All of them use one service stack.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { annaSignedIn } from './mainScreens';
import { apiSignIn } from './qrHelpers';
import { settled } from './settled';
import { storeSession } from './tokenSignIn';

// The profile detail is reached from the dashboard; an address naming a profile that is not
// the user's says so and leads home, since fetching it again cannot help.

const stack = suiteStack();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * The same sentence is expected for an id that does not exist and for one belonging to someone
 * else, so the page does not tell the two apart.
 */
const MISSING = 'Dieses Profil gibt es nicht oder es gehört nicht zu deinem Konto.';

describe('ways to a profile', () => {
  it("leads from the dashboard to the chosen profile's detail", async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page, stack.service.origin);
    const link = button(page, 'Profil ansehen');
    await link.scrollIntoViewIfNeeded();
    await screenshot(page, 'dashboard-profile-link');
    // boundingBox gives null for an element that is not shown; the assertion then fails with "the
    // link is null" instead of a type error.
    const box = await link.boundingBox();
    assert.ok(box && box.width >= 48 && box.height >= 48, `the link is ${JSON.stringify(box)}`);

    await link.click();
    await visible(page, heading(page, 'Steuerberaterin für Gründer'));
    assert.equal(new URL(page.url()).pathname, '/app/profile/101');
    await settled(page);
    await screenshot(page, 'profile-detail-from-dashboard');

    // Another profile chosen on the dashboard: the link follows the choice.
    await page
      .getByRole('link', { name: 'Zurück', exact: true })
      .or(page.getByRole('button', { name: 'Zurück', exact: true }))
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('tab', { name: 'Profil wählen' }).click();
    await button(page, 'Profil Keynote-Speakerin Digitalisierung, Entwurf').click();
    // This label belongs to the newly chosen profile. Waiting for it makes sure the choice has
    // taken effect before the link is clicked, which could otherwise still lead to 101.
    await visible(page, button(page, 'Profil ist noch nicht aktiviert. Im Portal aktivieren.'));
    await settled(page);
    await button(page, 'Profil ansehen').click();
    await visible(page, heading(page, 'Keynote-Speakerin Digitalisierung'));
    assert.equal(new URL(page.url()).pathname, '/app/profile/102');
    await context.close();
  });

  for (const [what, id] of [
    ['an unknown profile', 999],
    ["another user's profile", 201],
  ] as const) {
    it(`says ${what} is not there and leads to the dashboard`, async () => {
      const { page, context } = await newUser(stack.browser);
      const { origin } = stack.service;
      // The session has to be in the context before the first load, because the page is opened
      // directly at the profile's address.
      await storeSession(context, await apiSignIn(origin, 'anna@trovenil.test'));
      await page.goto(`${origin}/app/profile/${id}`);
      await visible(page, shown(page, MISSING), 15_000);
      // count() does not wait, so these absences mean something only after the message above has
      // appeared.
      assert.equal(await button(page, 'Erneut versuchen').count(), 0, 'no retry that cannot help');
      assert.equal(await button(page, 'Profil-Voreinstellungen').count(), 0, 'no gear without a profile');
      assert.equal(await shown(page, 'Profil konnte nicht geladen werden.').count(), 0);
      await settled(page);
      await screenshot(page, `profile-missing-${id}`);

      await button(page, 'Zu deinen Profilen').click();
      await visible(page, button(page, 'Verifikation, 3 verifiziert, QR zeigen'));
      await visible(page, shown(page, 'Hallo, Anna.'));
      assert.equal(new URL(page.url()).pathname, '/');
      await context.close();
    });
  }
});
