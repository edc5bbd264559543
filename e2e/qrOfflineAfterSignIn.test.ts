import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { nextIssuedToken, qrCard } from './qrHelpers';
import { settled } from './settled';
import { annaSignedIn } from './mainScreens';

// The QR screen is the app's main feature, and its code is a chunk of its own in the browser.
// Once someone is signed in, that chunk is fetched while the page is idle, so a code kept from
// an earlier visit still shows when the connection is gone before the screen is first opened.

const stack = suiteStack();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const CARD = 'Verifikation, 3 verifiziert, QR zeigen';
const isQrChunk = (url: string) => /\/QRFullscreenScreen-[^/]*\.js$/.test(url);

describe('the first code of a page load, offline', () => {
  it('shows the kept code: the screen was fetched ahead while the dashboard stood idle', async () => {
    const { page, context } = await newUser(stack.browser);
    // An earlier visit online keeps the code on the device.
    await annaSignedIn(page, stack.service.origin);
    const issued = nextIssuedToken(page);
    await button(page, CARD).click();
    await issued;
    await visible(page, page.getByText('Code erneuert sich automatisch'));
    await page.waitForFunction(() =>
      Object.keys(window.localStorage).some((key) => key.startsWith('lumapp_qr_101_verification')),
    );
    await settled(page); // the modal slides in from the bottom
    await button(page, 'Schließen').click();
    await visible(page, button(page, CARD));

    // A new page load: nothing of the QR screen's code is in it until it is fetched.
    const fetchedAhead = page.waitForResponse((r) => isQrChunk(r.url()), { timeout: 15_000 });
    await page.reload();
    await visible(page, button(page, CARD), 15_000);
    // asked for before anyone opened the screen (a 304 when the browser still holds it)
    assert.ok([200, 304].includes((await fetchedAhead).status()));
    await settled(page);

    // From here the chunk cannot come from anywhere but what the page has already loaded.
    await page.route(
      (url) => isQrChunk(url.href),
      (route) => route.abort(),
    );
    await context.setOffline(true);
    await button(page, CARD).click();
    // The screen is there: first the connection's failure, then, asked again, the kept code.
    await visible(page, page.getByText('Keine Verbindung zum Server.'), 10_000);
    await button(page, 'Erneut versuchen').click();
    await visible(page, page.getByText('OFFLINE'), 10_000);
    await visible(page, qrCard(page));
    assert.equal(
      await page.getByText('Dieser Bereich konnte nicht geladen werden', { exact: false }).count(),
      0,
    );
    await screenshot(page, 'qr-offline-first-code');
    await context.close();
  });
});
