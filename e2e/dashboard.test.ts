/*
 * Drives the dashboard in a real browser through its states: a list of profiles, no profiles at
 * all, a slow first load and a failed one. The tests share one service and browser from
 * `suiteStack`, but each opens its own user with `newUser` and closes that context at the end.
 * Screens are checked through their accessible names, which carry the profile's state and counts,
 * so a changed label breaks a test. Screenshots follow `settled`, except where the quick launch
 * and portal pages are captured directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';

import { devPost, newUser, screenshot, suiteStack, visible } from './harness';
import { settled } from './settled';
import { signInByEmail } from './signIn';
import { storeGoogleSession } from './tokenSignIn';

/**
 * The name must match in full. That tells "Profil Steuerberaterin für Gründer, aktiv" apart from
 * the same row without its suffix, which the first test relies on to see which profile is
 * selected.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('dashboard', () => {
  const stack = suiteStack();

  // The steps build on each other: the preferences saved near the end are what the reload reads
  // back, so the favourite must be set before it.
  it("shows Anna's profiles, switches between them, and sets up quick launch for the next start", async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    await signInByEmail(page, 'anna@trovenil.test');

    await visible(page, page.getByText('Hallo, Anna.'));
    await visible(page, button(page, 'Kontakt, QR zeigen'));
    await visible(page, button(page, 'Verifikation, 3 verifiziert, QR zeigen'));
    await visible(page, button(page, '5 Kontakte öffnen'));
    await visible(page, page.getByText('5 KONTAKTE', { exact: true }));
    await settled(page);
    await screenshot(page, 'dashboard-main');

    // The tab press asks for the selection sheet.
    await page.getByRole('tab', { name: 'Profil wählen' }).click();
    await visible(page, page.getByText('PROFIL WÄHLEN'));
    await visible(page, button(page, 'Profil Steuerberaterin für Gründer, aktiv'));
    await settled(page);
    await screenshot(page, 'dashboard-select-sheet');
    // Choosing a draft has to change the cards behind the sheet as well: the counts drop from 3
    // verifications and 5 contacts to 0 and 0, which shows that the figures follow the selection.
    await button(page, 'Profil Keynote-Speakerin Digitalisierung, Entwurf').click();
    await visible(page, button(page, 'Profil ist noch nicht aktiviert. Im Portal aktivieren.'));
    await visible(page, button(page, 'Verifikation, 0 verifiziert, QR zeigen'));
    await visible(page, button(page, '0 Kontakte öffnen'));
    await settled(page);
    await screenshot(page, 'dashboard-inactive-profile');

    // Back to 101, which becomes the favourite with "Empfehlung" and quick launch.
    await page.getByRole('tab', { name: 'Profil wählen' }).click();
    // The name has no ", aktiv" now, because the draft is the selected profile at this point.
    await button(page, 'Profil Steuerberaterin für Gründer').click();
    await visible(page, button(page, 'Verifikation, 3 verifiziert, QR zeigen'));
    await button(page, 'Profil-Voreinstellungen').click();
    await visible(page, page.getByText('VOREINSTELLUNGEN'));
    const quick = page.getByRole('switch', { name: 'Sofort-QR beim Start' });
    // Checked before the favourite is set, since the next click enables the switch. `quick` is a
    // locator and looks the element up afresh on each use, so the same constant serves for both
    // states.
    assert.equal(await quick.isDisabled(), true, 'quick launch is offered only for the favourite');
    await page.getByRole('switch', { name: 'Als Favorit festlegen' }).click();
    await page.getByRole('radio', { name: 'Start-Modus Empfehlung' }).click();
    await quick.click();
    assert.equal(await quick.isChecked(), true);
    await settled(page);
    await screenshot(page, 'dashboard-gear-sheet');
    const stored = await page.evaluate(() => window.localStorage.getItem('trovenil_prefs:1'));
    // Compared as raw text, so the order of the keys counts too. The start mode is stored per
    // profile id, here "endorsement" under "101".
    assert.equal(stored, '{"favoriteProfileId":101,"startModes":{"101":"endorsement"},"quickLaunch":true}');
    await button(page, 'Schließen').click();

    // A new start of the app in the same run of the service: the favourite's code opens at once.
    const generated = page.waitForRequest((r) => r.url().endsWith('/api/lumapp/qr/generate'), {
      timeout: 20_000,
    });
    // The wait for the request is already registered above; started after the reload, it could
    // miss a request sent early during the start.
    await page.reload();
    await visible(page, page.getByLabel('Anmeldung wird wiederhergestellt'), 5_000);
    await waitForQrScreen(page, generated);
    await screenshot(page, 'dashboard-quick-launch');
    await context.close();
  });

  it('offers Clara, who has no profile yet, to create one in the portal', async () => {
    const { page, context } = await newUser(stack.browser);
    // The session is stored before the first page load, so the app starts signed in and no sign-in
    // form is filled.
    await storeGoogleSession(context, stack.service.origin, 'clara@trovenil.test');
    await page.goto(stack.service.origin);
    await visible(page, page.getByText('Dein erstes Profil wartet'), 10_000);
    await visible(page, page.getByText('Hallo, Clara.'));
    // `count` does not wait, so this comes after the empty state is visible; earlier, a zero could
    // just mean that nothing had rendered yet.
    assert.equal(await button(page, 'Profil-Voreinstellungen').count(), 0);
    await settled(page);
    await screenshot(page, 'dashboard-empty');

    // Both start together so that the listener for the new tab is in place before the click opens
    // it.
    const [portal] = await Promise.all([
      context.waitForEvent('page'),
      button(page, 'Profil erstellen').click(),
    ]);
    await portal.waitForLoadState();
    await visible(portal, portal.getByRole('heading', { name: 'Neues Profil anlegen' }));
    assert.match(portal.url(), /\/portal\/grid\?action=create-profile$/);
    assert.match((await portal.textContent('body')) ?? '', /Angemeldet als Clara Wolf\./);
    await screenshot(portal, 'portal-create-profile');
    await context.close();
  });

  it('shows the loading blocks while the first list is slow, and the reason when it fails', async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    // Set before signing in, because the sign-in leads to the first fetch of the list. The 4 s
    // delay leaves time to check and capture the loading state.
    await devPost(stack.service.origin, '/__dev/faults', {
      path: '/api/lumapp/profiles',
      count: 1,
      delay_ms: 4_000,
    });
    await signInByEmail(page, 'anna@trovenil.test');
    await visible(page, page.getByLabel('Profile werden geladen'));
    assert.equal(await button(page, 'Profil-Voreinstellungen').count(), 0);
    await settled(page);
    await screenshot(page, 'dashboard-loading');
    // The limit of 8 s has to stay above the 4 s delay set for this request.
    await visible(page, button(page, 'Kontakt, QR zeigen'), 8_000);

    // The next focus fetches again; this time the service fails while no profiles are known.
    await page.getByRole('tab', { name: 'Konto' }).click();
    await button(page, 'Abmelden').click();
    // The search is limited to the dialog, because the button that opened it is also called
    // "Abmelden".
    await page
      .getByRole('alertdialog', { name: 'Abmelden' })
      .getByRole('button', { name: 'Abmelden' })
      .click();
    await devPost(stack.service.origin, '/__dev/faults', {
      path: '/api/lumapp/profiles',
      count: 1,
      status: 500,
    });
    await signInByEmail(page, 'anna@trovenil.test');
    await visible(page, page.getByText('Profile konnten nicht geladen werden.'));
    await settled(page);
    await screenshot(page, 'dashboard-failed');
    // The fault was set for one request only, so the retry is expected to get the real list.
    await button(page, 'Erneut versuchen').click();
    await visible(page, button(page, 'Verifikation, 3 verifiziert, QR zeigen'));
    await context.close();
  });
});

/**
 * The QR screen of profile 101 with the kind "endorsement". While that screen is still a
 * placeholder it shows only its title; once it is built, it asks the service for a code of
 * that profile and kind.
 */
async function waitForQrScreen(page: Page, generated: Promise<Request>): Promise<void> {
  const placeholder = page.getByRole('heading', { name: 'QR-Code', exact: true });
  generated.catch(() => undefined); // the placeholder may come first; the page closes later
  // Whichever comes first decides. If neither does, the placeholder's 10 s limit runs out and the
  // failure is reported as a QR screen that did not open.
  const first = await Promise.race([
    generated,
    placeholder.waitFor({ state: 'visible', timeout: 10_000 }).then(() => 'placeholder' as const),
  ]).catch(() => assert.fail('the QR screen did not open'));
  if (first === 'placeholder') {
    assert.equal(await page.getByText('Hallo, Anna.').isVisible(), false, 'the dashboard is still on top');
    return;
  }
  // Only these two fields are picked out, so others in the request body do not matter. The strict
  // comparison also checks types: an id sent as "101" would fail.
  const { profile_id, type } = first.postDataJSON() as { profile_id?: unknown; type?: unknown };
  assert.deepEqual({ profile_id, type }, { profile_id: 101, type: 'endorsement' });
}
