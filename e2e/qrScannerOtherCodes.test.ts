/*
 * Holds generated QR pictures up to a browser's camera and checks what the app makes of codes
 * outside the normal exchange. The picture is handed over when the camera browser is set up, so
 * the payload is made first and the page opened afterwards. The second suite starts its stack with
 * a TTL of 4, so that Anna's code runs out while the test waits.
 */
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { startStackWithQrTtl } from './qrHelpers';
import {
  annaShowsHerCode,
  cameraBrowser,
  qrPng,
  scan,
  signedIn,
  signInPayload,
  untilExpired,
  withCamera,
} from './qrExchangeSteps';

// Codes in front of the scanner that are no exchange: the portal's sign-in code, and a code
// that has run out.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('the portal’s sign-in code in front of the scanner', () => {
  const stack = suiteStack();

  it('the portal’s sign-in code signs Ben in from the intro screen, and the verify scanner explains it', async () => {
    const origin = stack.service.origin;
    const picture = qrPng(await signInPayload(origin, 'ben@trovenil.test'));
    const browser = await cameraBrowser(picture, 'exchange-sign-in');
    const { page, context } = await newUser(browser);
    await context.grantPermissions(['camera'], { origin });
    await page.goto(origin);
    await button(page, 'Mit QR-Code anmelden').click();
    const allow = button(page, 'Weiter');
    // isVisible answers at once instead of waiting, and an error counts as not visible, so this
    // step is simply skipped when the app goes straight to the camera.
    if (await allow.isVisible().catch(() => false)) await allow.click();
    await visible(page, page.getByText('Hallo, Ben.'), 20_000);
    await screenshot(page, 'exchange-signed-in-by-code');

    // Signed in, the same kind of code in the verify scanner is no verification.
    await context.close();
    // A second payload is requested, because the first has already signed Ben in and the answer
    // here should not depend on how a used code is treated.
    const fresh = qrPng(await signInPayload(origin, 'ben@trovenil.test'));
    const ben = await withCamera(
      fresh,
      'exchange-sign-in-in-verify',
      origin,
      'ben@trovenil.test',
      'Hallo, Ben.',
    );
    await scan(ben.page);
    await visible(ben.page, ben.page.getByText('Das ist ein Anmelde-Code'), 15_000);
    await screenshot(ben.page, 'exchange-sign-in-code-in-verify');
    await ben.context.close();
  });
});

describe('a code that has expired before it is scanned', () => {
  const stack = suiteStack(() => startStackWithQrTtl(4));

  it('says "QR-Code abgelaufen"', async () => {
    const origin = stack.service.origin;
    const anna = await signedIn(stack.browser, origin, 'anna@trovenil.test', 'Hallo, Anna.');
    const { picture, token } = await annaShowsHerCode(anna.page);
    await anna.context.close();
    // Ben signs in before the wait for expiry, so that nothing but the scan itself is left to do
    // afterwards. Anna's page is no longer needed: the picture and its token are in hand.
    const ben = await withCamera(picture, 'exchange-expired', origin, 'ben@trovenil.test', 'Hallo, Ben.');
    // Ben scans once the service itself counts the code as expired, however fast he was.
    await untilExpired(origin, token.token);
    await scan(ben.page);
    await visible(ben.page, ben.page.getByText('QR-Code abgelaufen'), 15_000);
    await screenshot(ben.page, 'exchange-expired');
    await ben.context.close();
  });
});
