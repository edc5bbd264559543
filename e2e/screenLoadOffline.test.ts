import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { annaSignedIn } from './mainScreens';

// In the browser the signed-in screens' code comes in chunks of their own, fetched when a
// screen first opens (the QR screen's is fetched ahead once someone is signed in, the
// scanner's is not). Without a connection that fetch fails; the screen must say why and load
// once the connection is back, instead of the crash screen that stays until a reload.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const notice = (page: Page) => page.getByRole('heading', { name: 'Keine Verbindung' });
/** The scanner, loaded: this browser has no camera, and the screen says so. */
const scanner = (page: Page) => page.getByText('Auf diesem Gerät wurde keine Kamera gefunden.');

describe('a screen loaded on demand, without a connection', () => {
  const stack = suiteStack();

  it('says the connection is missing and opens once it is back', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page, stack.service.origin);

    await context.setOffline(true);
    const card = button(page, 'QR-Code scannen');
    await card.click();
    await visible(page, notice(page), 10_000);
    await visible(page, page.getByText('Internetverbindung fehlt', { exact: false }));
    assert.equal(await page.getByText('Etwas ist schiefgelaufen').count(), 0, 'no crash screen');
    await screenshot(page, 'screen-load-offline');

    // Still offline: another try says the same.
    await button(page, 'Erneut versuchen').click();
    await visible(page, notice(page), 10_000);

    // Back and in again once the connection is back: the code loads.
    await context.setOffline(false);
    await button(page, 'Zurück').click();
    await visible(page, card);
    await card.click();
    await visible(page, scanner(page), 15_000);
    await screenshot(page, 'screen-load-back-online');

    await context.close();
  });

  it('loads on "Erneut versuchen" once the connection is back', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page, stack.service.origin);

    await context.setOffline(true);
    await button(page, 'QR-Code scannen').click();
    await visible(page, notice(page), 10_000);
    await context.setOffline(false);
    await button(page, 'Erneut versuchen').click();
    await visible(page, scanner(page), 15_000);
    await context.close();
  });
});
