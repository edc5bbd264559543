import { after, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowserWithCamera, writeCameraFile } from './fakeCamera';
import { screenshot, suiteStack, visible } from './harness';
import { qrPng, scan, signedIn } from './qrExchangeSteps';

// A code in front of the verify scanner at the distances people hold a phone at: far enough
// that it sits inside the aiming frame, and close enough that it fills most of the camera's
// 640 × 480 picture, reaching well past the frame. Each is read as soon as the camera shows it.

/** Pixels of the 480-pixel-high picture that the code's modules cover, its quiet zone aside. */
const HELD = [180, 300, 420];
/** As soon as the camera shows it, one look or two; this is what "at once" may take. */
const READ_WITHIN_MS = 10_000;

describe('codes near and far in front of the verify scanner', () => {
  const stack = suiteStack();
  const browsers: Browser[] = [];
  after(async () => {
    await Promise.all(browsers.map((browser) => browser.close()));
  });

  for (const held of HELD) {
    it(`reads a code ${held} px high in the camera's picture`, async () => {
      const origin = stack.service.origin;
      // As many modules as the app's own verify links have, in a form that is none of the
      // app's, so what comes of it depends on nothing but the reading.
      const text = `${origin}/qr/x/${'0123456789abcdef'.repeat(2)}`;
      const browser = await launchBrowserWithCamera(writeCameraFile(qrPng(text), `scan-held-${held}`, held));
      browsers.push(browser);
      const ben = await signedIn(browser, origin, 'ben@trovenil.test', 'Hallo, Ben.');
      await ben.context.grantPermissions(['camera'], { origin });
      await scan(ben.page);
      await visible(ben.page, ben.page.getByLabel('Kamerabild'));
      await visible(ben.page, ben.page.getByText('Kein Trovenil-QR-Code'), READ_WITHIN_MS);
      await screenshot(ben.page, `scan-held-${held}`);
      await ben.context.close();
    });
  }
});
