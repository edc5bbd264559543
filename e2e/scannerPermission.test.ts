import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { launchBrowserWithoutCameraAnswer } from './fakeCamera';
import { newUser, screenshot, suiteStack, visible } from './harness';
import { signedIn } from './qrExchangeSteps';

// Scanners where the camera cannot be had: a machine without one, and a browser that has been
// told to block it for the site. Neither may leave the person in front of a button that does
// nothing.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('a scanner on a machine without a camera', () => {
  // This Chromium has no fake camera, and the machine has none of its own.
  const stack = suiteStack();

  it('says that no camera was found, and the way back stays', async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    await button(page, 'Mit QR-Code anmelden').click();
    await visible(page, page.getByText('Auf diesem Gerät wurde keine Kamera gefunden.'));
    await screenshot(page, 'scanner-no-camera');
    await button(page, 'Zurück').click();
    await visible(page, button(page, 'Mit QR-Code anmelden'));
    await context.close();
  });
});

describe('a scanner whose camera the browser blocks', () => {
  const stack = suiteStack();

  it('says where to allow it, and scans once it is allowed', async () => {
    const origin = stack.service.origin;
    const browser = await launchBrowserWithoutCameraAnswer();
    try {
      const ben = await signedIn(browser, origin, 'ben@trovenil.test', 'Hallo, Ben.');
      // Granting something else refuses the rest, the camera included, as a "block" does.
      await ben.context.grantPermissions(['clipboard-read'], { origin });
      await button(ben.page, 'QR-Code scannen').click();
      await visible(ben.page, ben.page.getByText(/Dein Browser blockiert die Kamera/));
      await screenshot(ben.page, 'scanner-camera-blocked');

      await ben.context.grantPermissions(['camera'], { origin });
      await button(ben.page, 'Erneut versuchen').click();
      await visible(ben.page, ben.page.getByLabel('Kamerabild'));
      await ben.context.close();
    } finally {
      await browser.close();
    }
  });
});
