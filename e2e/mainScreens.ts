import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { visible } from './harness';
import { apiCall, apiSignIn } from './qrHelpers';
import { settled } from './settled';
import { pushRegistration, storeSession } from './tokenSignIn';

// The app's main screens and the way a person gets to each, signed in by token where sign-in
// is not the subject: the accessibility audit visits them all, the README's screenshots most.

export interface MainScreen {
  name: string;
  open: (page: Page, origin: string) => Promise<void>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

export async function annaSignedIn(page: Page, origin: string): Promise<void> {
  await storeSession(page.context(), await apiSignIn(origin, 'anna@trovenil.test'));
  await page.goto(origin);
  await visible(page, shown(page, 'Hallo, Anna.'), 15_000);
  await visible(page, button(page, 'Verifikation, 3 verifiziert, QR zeigen'));
  await settled(page); // the cards rise in one after another
}

async function openAccountTab(page: Page, origin: string): Promise<void> {
  await annaSignedIn(page, origin);
  await page.getByRole('tab', { name: 'Konto' }).click();
  await visible(page, shown(page, 'Einstellungen'));
  await settled(page); // the tab's content fades in
}

async function phoneLogin(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await button(page, 'Anmelden').click();
  await button(page, 'Mit Telefonnummer anmelden').click();
  await visible(page, page.getByRole('textbox', { name: 'Telefonnummer' }));
}

/**
 * Anna on her dashboard, listening for pushes, when Ben confirms her verification code: her
 * celebration shows, with its push beside it.
 */
export async function benVerifiesAnna(page: Page, origin: string): Promise<void> {
  const registered = pushRegistration(page);
  await annaSignedIn(page, origin);
  await registered;
  const anna = await apiSignIn(origin, 'anna@trovenil.test');
  const ben = await apiSignIn(origin, 'ben@trovenil.test');
  const issued = await apiCall(origin, anna, '/qr/generate', { profile_id: 101, type: 'verification' });
  const { token } = issued.data as { token: string };
  assert.equal((await apiCall(origin, ben, `/qr/preview/${token}`)).status, 200);
  assert.equal((await apiCall(origin, ben, `/qr/confirm/${token}`, { consent: true })).status, 200);
  await visible(page, page.getByRole('dialog', { name: 'Neue Verifizierung! Ben Schulz' }), 10_000);
}

/** Anna's profile sheet, opened by a press on the "Profile" tab. */
async function openSelectSheet(page: Page, origin: string): Promise<void> {
  await annaSignedIn(page, origin);
  await page.getByRole('tab', { name: 'Profil wählen' }).click();
  await visible(page, button(page, 'Profil Steuerberaterin für Gründer, aktiv'));
  await settled(page); // the sheet slides up
}

export const MAIN_SCREENS: readonly MainScreen[] = [
  {
    name: 'intro',
    open: async (page, origin) => {
      await page.goto(origin);
      await visible(page, button(page, 'Anmelden'), 15_000);
      await settled(page); // the intro's title and buttons come in
    },
  },
  {
    name: 'login',
    open: async (page, origin) => {
      await page.goto(origin);
      await button(page, 'Anmelden').click();
      await button(page, 'Mit E-Mail anmelden').click();
      await visible(page, page.getByRole('textbox', { name: 'E-Mail-Adresse', exact: true }));
      await settled(page); // the screen slides in
    },
  },
  { name: 'phone-login', open: phoneLogin },
  {
    name: 'code-entry',
    open: async (page, origin) => {
      await phoneLogin(page, origin);
      await page.getByRole('textbox', { name: 'Telefonnummer' }).fill('+49 170 9999999');
      await button(page, 'Code senden').click();
      await visible(page, page.getByRole('textbox', { name: 'Sechsstelliger Bestätigungscode' }), 10_000);
    },
  },
  { name: 'dashboard', open: annaSignedIn },
  {
    name: 'qr-code',
    open: async (page, origin) => {
      await annaSignedIn(page, origin);
      await button(page, 'Verifikation, 3 verifiziert, QR zeigen').click();
      await visible(page, shown(page, 'Code erneuert sich automatisch'));
      await visible(page, page.getByRole('img', { name: /QR/ }));
      await settled(page); // the modal slides up
    },
  },
  {
    name: 'verify-confirmation',
    open: async (page, origin) => {
      const anna = await apiSignIn(origin, 'anna@trovenil.test');
      const issued = await apiCall(origin, anna, '/qr/generate', { profile_id: 101, type: 'verification' });
      const { token } = issued.data as { token: string };
      await storeSession(page.context(), await apiSignIn(origin, 'ben@trovenil.test'));
      await page.goto(`${origin}/app/qr/v/${token}`);
      await visible(page, shown(page, 'Steuerberaterin für Gründer'), 15_000);
      await settled(page); // the sections fade in
    },
  },
  {
    name: 'contacts',
    open: async (page, origin) => {
      await annaSignedIn(page, origin);
      await button(page, '5 Kontakte öffnen').click();
      await visible(page, shown(page, /Menschen stehen hinter diesem Profil\./));
      await settled(page); // the list fades in
    },
  },
  {
    name: 'celebration',
    open: async (page, origin) => {
      await benVerifiesAnna(page, origin);
      await settled(page); // the stamp and the texts have sprung in
    },
  },
  {
    name: 'profile-detail',
    open: async (page, origin) => {
      // Ben confirms Anna's code while she is on her dashboard; her push opens the profile.
      await benVerifiesAnna(page, origin);
      const banner = page.getByRole('button', { name: /^Mitteilung: / }).filter({ visible: true });
      await visible(page, banner, 10_000);
      await banner.first().click();
      await visible(page, page.getByRole('heading', { name: 'Steuerberaterin für Gründer' }));
      await shown(page, 'Neue Verifizierung!').waitFor({ state: 'hidden', timeout: 10_000 });
      await page.getByRole('button', { name: /^Mitteilung: / }).waitFor({ state: 'hidden', timeout: 10_000 });
      await settled(page); // the sections' entrances
    },
  },
  { name: 'settings', open: openAccountTab },
  {
    // Anna's favourite is not set yet, so start mode and quick launch are dimmed and explained.
    name: 'gear-sheet',
    open: async (page, origin) => {
      await annaSignedIn(page, origin);
      await button(page, 'Profil-Voreinstellungen').click();
      await visible(page, page.getByRole('radiogroup', { name: 'Start-Modus' }));
      await settled(page); // the sheet slides up
    },
  },
  { name: 'profile-select-sheet', open: openSelectSheet },
  {
    // Her second profile is not published: the dashboard shows the notice that leads to the portal.
    name: 'draft-dashboard',
    open: async (page, origin) => {
      await openSelectSheet(page, origin);
      await button(page, 'Profil Keynote-Speakerin Digitalisierung, Entwurf').click();
      await visible(page, button(page, 'Profil ist noch nicht aktiviert. Im Portal aktivieren.'));
      await visible(page, button(page, 'Verifikation, 0 verifiziert, QR zeigen'));
      await settled(page); // the sheet slides away, the notice and the cards come in
    },
  },
  {
    name: 'guide',
    open: async (page, origin) => {
      await openAccountTab(page, origin);
      await button(page, 'Hilfe').click();
      await visible(page, shown(page, /SO FUNKTIONIERT/));
      await settled(page); // the guide slides in
    },
  },
];
