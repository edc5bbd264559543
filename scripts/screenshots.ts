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
import type { Browser } from 'playwright-core';

import { launchBrowser, repoRoot, resetService, startStack, webRoot } from '../e2e/harness';
import { MAIN_SCREENS, type MainScreen } from '../e2e/mainScreens';

const OUT_DIR = join(repoRoot, 'docs', 'screenshots');
const PHONE = { width: 392, height: 840 };
// A phone's pixel density: at one pixel per CSS pixel Chromium clips the tab bar's labels by a
// pixel row. The dark, flat screens still stay under 150 KB each at this scale.
const SCALE = 2;

/** The screens of the README, in its order. */
const README_SCREENS = [
  'intro',
  'login',
  'dashboard',
  'qr-code',
  'verify-confirmation',
  'contacts',
  'profile-detail',
  'settings',
  'guide',
];
const SCREENS = README_SCREENS.map((name) => {
  const screen = MAIN_SCREENS.find((main) => main.name === name);
  if (!screen) throw new Error(`No way to the screen "${name}" in e2e/mainScreens.ts`);
  return screen;
});

async function take(browser: Browser, origin: string, screen: MainScreen): Promise<string> {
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
