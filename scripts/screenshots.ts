/**
 * Screenshots of the main screens for the README, taken from the web build at phone size:
 *
 *   npm run export:web && npx tsx scripts/screenshots.ts
 *
 * Starts the local service with the exported web app (`dist`, or the folder in
 * `TROVENIL_E2E_WEB_ROOT`, as the browser tests do), walks to each screen the way a person
 * gets there, signed in by token where sign-in is not the subject, and writes
 * `docs/screenshots/<screen>.png`. `--only dashboard,guide` takes some of them again.
 */
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, repoRoot, resetService, startStack, visible, webRoot } from '../e2e/harness';
import { apiCall, apiSignIn } from '../e2e/qrHelpers';
import { pushRegistration, storeSession } from '../e2e/tokenSignIn';

const OUT_DIR = join(repoRoot, 'docs', 'screenshots');
const PHONE = { width: 392, height: 840 };
// A phone's pixel density: at one pixel per CSS pixel Chromium clips the tab bar's labels by a
// pixel row. The dark, flat screens still stay under 150 KB each at this scale.
const SCALE = 2;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

/**
 * Lets an entrance animation finish: the screens fade and slide their sections in with
 * React Native's Animated, which runs on JS frames, so there is no event to wait for. Called
 * only after what the user sees is there; the time is the longest entrance plus a margin.
 */
const settleEntrance = (page: Page, ms: number) => page.waitForTimeout(ms);

async function annaSignedIn(page: Page, origin: string): Promise<void> {
  await storeSession(page.context(), await apiSignIn(origin, 'anna@trovenil.test'));
  await page.goto(origin);
  await visible(page, shown(page, 'Hallo, Anna.'), 15_000);
  await visible(page, button(page, 'Verifikation, 3 verifiziert, QR zeigen'));
  await settleEntrance(page, 1_400); // the cards rise in one after another
}

async function openAccountTab(page: Page, origin: string): Promise<void> {
  await annaSignedIn(page, origin);
  await page.getByRole('tab', { name: 'Konto' }).click();
  await visible(page, shown(page, 'Einstellungen'));
  await settleEntrance(page, 500); // the tab's content fades in
}

/** The screens in README order, each with the way a person gets there. */
const SCREENS: readonly { name: string; open: (page: Page, origin: string) => Promise<void> }[] = [
  {
    name: 'intro',
    open: async (page, origin) => {
      await page.goto(origin);
      await visible(page, button(page, 'Anmelden'), 15_000);
      await settleEntrance(page, 1_500); // the intro's title and buttons come in
    },
  },
  {
    name: 'login',
    open: async (page, origin) => {
      await page.goto(origin);
      await button(page, 'Anmelden').click();
      await button(page, 'Mit E-Mail anmelden').click();
      await visible(page, page.getByRole('textbox', { name: 'E-Mail-Adresse', exact: true }));
      await settleEntrance(page, 600); // the screen slides in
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
      await settleEntrance(page, 800); // the modal slides up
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
      await settleEntrance(page, 800); // the sections fade in
    },
  },
  {
    name: 'contacts',
    open: async (page, origin) => {
      await annaSignedIn(page, origin);
      await button(page, '5 Kontakte öffnen').click();
      await visible(page, shown(page, /Menschen stehen hinter diesem Profil\./));
      await settleEntrance(page, 800); // the list fades in
    },
  },
  {
    name: 'profile-detail',
    open: async (page, origin) => {
      // Ben confirms Anna's code while she is on her dashboard; her push opens the profile.
      const registered = pushRegistration(page);
      await annaSignedIn(page, origin);
      await registered;
      const anna = await apiSignIn(origin, 'anna@trovenil.test');
      const ben = await apiSignIn(origin, 'ben@trovenil.test');
      const issued = await apiCall(origin, anna, '/qr/generate', { profile_id: 101, type: 'verification' });
      const { token } = issued.data as { token: string };
      await apiCall(origin, ben, `/qr/preview/${token}`);
      await apiCall(origin, ben, `/qr/confirm/${token}`, { consent: true });
      const banner = page.getByRole('button', { name: /^Mitteilung: / }).filter({ visible: true });
      await visible(page, banner, 10_000);
      await banner.first().click();
      await visible(page, page.getByRole('heading', { name: 'Steuerberaterin für Gründer' }));
      await shown(page, 'Neue Verifizierung!').waitFor({ state: 'hidden', timeout: 10_000 });
      await page.getByRole('button', { name: /^Mitteilung: / }).waitFor({ state: 'hidden', timeout: 10_000 });
      await settleEntrance(page, 1_200); // the sections' entrances
    },
  },
  { name: 'settings', open: openAccountTab },
  {
    name: 'guide',
    open: async (page, origin) => {
      await openAccountTab(page, origin);
      await button(page, 'Hilfe').click();
      await visible(page, shown(page, /SO FUNKTIONIERT/));
      await settleEntrance(page, 800); // the guide slides in
    },
  },
];

async function take(browser: Browser, origin: string, screen: (typeof SCREENS)[number]): Promise<string> {
  await resetService(origin);
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: SCALE, locale: 'de-DE' });
  try {
    const page = await context.newPage();
    await screen.open(page, origin);
    const path = join(OUT_DIR, `${screen.name}.png`);
    // CSS animations (the dashboard's breathing squares) stand still for the picture.
    await page.screenshot({ path, animations: 'disabled' });
    return path;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(webRoot, 'index.html'))) {
    throw new Error(`No web build in ${webRoot}: run "npm run export:web" first.`);
  }
  const onlyArg = process.argv.indexOf('--only');
  const only = onlyArg >= 0 ? (process.argv[onlyArg + 1] ?? '').split(',') : undefined;
  const chosen = SCREENS.filter((screen) => !only || only.includes(screen.name));
  if (chosen.length === 0)
    throw new Error(`No such screen; there are: ${SCREENS.map((s) => s.name).join(', ')}`);

  mkdirSync(OUT_DIR, { recursive: true });
  const service = await startStack();
  const browser = await launchBrowser();
  try {
    for (const screen of chosen) {
      const path = await take(browser, service.origin, screen);
      console.log(`${path.slice(repoRoot.length + 1)}  ${Math.round(statSync(path).size / 1024)} KB`);
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
