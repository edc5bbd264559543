import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { annaSignedIn } from './mainScreens';
import { settled } from './settled';

// Without a connection nothing more can be fetched: the header's back arrow must still be
// there to see, on the dark contacts screen and on the light guide, and take the user back.

const stack = suiteStack();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });
// The web build renders the header's back control as a link.
const back = (page: Page) =>
  page
    .getByRole('link', { name: 'Zurück', exact: true })
    .or(page.getByRole('button', { name: 'Zurück', exact: true }))
    .filter({ visible: true });

/**
 * How many pixels of the control differ clearly from its top-left corner, the header's
 * background: an arrow that drew has a few hundred at this size, an empty control none.
 */
async function drawnPixels(control: Locator): Promise<number> {
  const image = PNG.sync.read(await control.screenshot());
  const [r0, g0, b0] = [image.data[0] ?? 0, image.data[1] ?? 0, image.data[2] ?? 0];
  let drawn = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    const far =
      Math.abs((image.data[i] ?? 0) - r0) +
      Math.abs((image.data[i + 1] ?? 0) - g0) +
      Math.abs((image.data[i + 2] ?? 0) - b0);
    if (far > 150) drawn += 1;
  }
  return drawn;
}

async function assertArrowShows(page: Page): Promise<void> {
  const control = back(page).first();
  await control.waitFor({ state: 'visible' });
  const drawn = await drawnPixels(control);
  assert.ok(drawn > 40, `the back arrow drew ${drawn} pixels`);
  const box = await control.boundingBox();
  assert.ok(box && box.width >= 48 && box.height >= 48, `the back control is ${JSON.stringify(box)}`);
}

describe('the back arrow without a connection', () => {
  it('shows on the contacts screen, whose failure can be retried, and leads back', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page, stack.service.origin);

    await context.setOffline(true);
    await button(page, '5 Kontakte öffnen').click();
    await visible(page, shown(page, 'Kontakte konnten nicht geladen werden.'));
    await visible(page, shown(page, 'Keine Verbindung zum Server.'));
    await settled(page);
    await assertArrowShows(page);
    await screenshot(page, 'contacts-offline');

    // Back online, the screen's own retry brings the list; no need to leave it.
    await context.setOffline(false);
    await button(page, 'Erneut versuchen').click();
    await visible(page, shown(page, '5 Menschen stehen hinter diesem Profil.'));

    await context.setOffline(true);
    await back(page).first().click();
    await visible(page, button(page, '5 Kontakte öffnen'));
    await context.close();
  });

  it('shows on the guide and leads back to the account tab', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page, stack.service.origin);
    await page.getByRole('tab', { name: 'Konto' }).click();
    await visible(page, button(page, 'Hilfe'));

    await context.setOffline(true);
    await button(page, 'Hilfe').click();
    await visible(page, shown(page, /SO FUNKTIONIERT/));
    await settled(page);
    await assertArrowShows(page);
    await screenshot(page, 'guide-offline');

    await back(page).first().click();
    await visible(page, button(page, 'Hilfe'));
    await shown(page, /SO FUNKTIONIERT/)
      .first()
      .waitFor({ state: 'hidden' });
    await context.close();
  });
});
