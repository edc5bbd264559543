import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { devPost, newUser, screenshot, suiteStack, visible } from './harness';
import { apiCall, apiSignIn } from './qrHelpers';
import { settled } from './settled';
import { pushRegistration, storeGoogleSession } from './tokenSignIn';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
// The dashboard stays mounted under the detail, with words of its own: only what shows counts.
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true });

/** Ben confirms a verification code of Anna's profile, as his app would; the service pushes to Anna. */
async function benVerifies(origin: string, anna: string, profileId: number): Promise<void> {
  const ben = await apiSignIn(origin, 'ben@trovenil.test');
  const issued = await apiCall(origin, anna, '/qr/generate', { profile_id: profileId, type: 'verification' });
  assert.equal(issued.status, 200);
  const { token } = issued.data as { token: string };
  assert.equal((await apiCall(origin, ben, `/qr/preview/${token}`)).status, 200);
  assert.equal((await apiCall(origin, ben, `/qr/confirm/${token}`, { consent: true })).status, 200);
}

describe('profile detail', () => {
  const stack = suiteStack();

  it("opens from a tapped push on the profile it names, with that profile's counts", async () => {
    const { page, context } = await newUser(stack.browser);
    const { origin } = stack.service;
    await storeGoogleSession(context, origin, 'anna@trovenil.test');
    await openAppListeningForPushes(page, origin);
    const anna = await apiSignIn(origin, 'anna@trovenil.test');

    await benVerifies(origin, anna, 101);
    const banner = page.getByRole('button', { name: /^Mitteilung: / });
    await visible(page, banner);
    // The banner can be tapped while the celebration of the verification plays over the app.
    await banner.first().click();

    await visible(page, heading(page, 'Steuerberaterin für Gründer'));
    await visible(page, text(page, 'VERIFIZIERT'));
    await visible(page, text(page, 'EMPFOHLEN'));
    // Ben's verification is already counted: 4 verified, 2 endorsed, 6 people behind it.
    await visible(page, text(page, '4'));
    await visible(page, text(page, '2'));
    await visible(page, text(page, '6 Kontakte'));
    // The celebration ends by itself after a few seconds and leaves the detail in view.
    await page.getByText('Neue Verifizierung!').waitFor({ state: 'hidden', timeout: 10_000 });
    await settled(page); // the sections' entrances and the count-up
    await screenshot(page, 'profile-detail-101');

    // Its people, and back to the detail, which fetches again.
    await button(page, 'Kontakte öffnen').click();
    await visible(page, text(page, '6 Menschen stehen hinter diesem Profil.'));
    await page
      .getByRole('link', { name: /^Zurück/ })
      .first()
      .click();
    await visible(page, heading(page, 'Steuerberaterin für Gründer'));
    await visible(page, text(page, '6 Kontakte'));

    // The gear opens this profile's preferences.
    await button(page, 'Profil-Voreinstellungen').click();
    await visible(page, text(page, 'VOREINSTELLUNGEN'));
    await button(page, 'Schließen').click();

    // The portal link opens the profile's page in a browser tab.
    const portal = page.waitForEvent('popup');
    await button(page, 'Profil bearbeiten').click();
    const tab = await portal;
    await tab.waitForLoadState();
    assert.match(tab.url(), /\/portal\/competence\/101(\?|$)/);
    await tab.close();
  });

  it('says when the detail cannot be loaded, and loads it on "Erneut versuchen"', async () => {
    const { page, context } = await newUser(stack.browser);
    const { origin } = stack.service;
    await storeGoogleSession(context, origin, 'anna@trovenil.test');
    await openAppListeningForPushes(page, origin);
    const anna = await apiSignIn(origin, 'anna@trovenil.test');

    await devPost(origin, '/__dev/faults', { path: '/api/lumapp/profiles/101', count: 1, status: 500 });
    await benVerifies(origin, anna, 101);
    await page
      .getByRole('button', { name: /^Mitteilung: / })
      .first()
      .click();

    await visible(page, text(page, 'Profil konnte nicht geladen werden.'));
    assert.equal(await page.getByLabel('Profil wird geladen').count(), 0, 'no endless placeholders');
    await page.getByText('Neue Verifizierung!').waitFor({ state: 'hidden', timeout: 10_000 });
    await screenshot(page, 'profile-detail-failed');
    await button(page, 'Erneut versuchen').click();
    await visible(page, heading(page, 'Steuerberaterin für Gründer'));
    await visible(page, text(page, '4'));
  });
});

/**
 * Opens the signed-in app on the dashboard and waits until it hears its pushes: the service
 * knows its push token and its event stream is open (pushes are sent only from then on).
 */
async function openAppListeningForPushes(page: Page, origin: string): Promise<void> {
  const stream = page.waitForResponse((r) => r.url().includes('/__dev/events') && r.status() === 200);
  const registered = pushRegistration(page);
  await page.goto(origin);
  await visible(page, button(page, 'Verifikation, 3 verifiziert, QR zeigen'));
  await stream;
  assert.equal((await registered).status(), 200, 'the app did not register for pushes');
}
