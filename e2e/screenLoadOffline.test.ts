import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { annaSignedIn } from './mainScreens';

// In the browser the QR screen's code is a chunk of its own, fetched when the screen first
// opens. Without a connection that fetch fails; the screen must say why and load once the
// connection is back, instead of the crash screen that stays until a reload.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const notice = (page: Page) => page.getByRole('heading', { name: 'Keine Verbindung' });

describe('a screen loaded on demand, without a connection', () => {
  const stack = suiteStack();

  it('says the connection is missing and opens once it is back', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page, stack.service.origin);

    await context.setOffline(true);
    const card = button(page, 'Verifikation, 3 verifiziert, QR zeigen');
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
    await visible(page, page.getByText('Code erneuert sich automatisch'), 15_000);
    await screenshot(page, 'screen-load-back-online');

    await context.close();
  });

  it('loads on "Erneut versuchen" once the connection is back', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page, stack.service.origin);

    await context.setOffline(true);
    await button(page, 'Verifikation, 3 verifiziert, QR zeigen').click();
    await visible(page, notice(page), 10_000);
    await context.setOffline(false);
    await button(page, 'Erneut versuchen').click();
    await visible(page, page.getByText('Code erneuert sich automatisch'), 15_000);
    await context.close();
  });
});
