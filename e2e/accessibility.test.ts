/*
 * Drives the web build in a browser and finds controls by role, accessible name and state, so a
 * control that loses one of these fails its lookup even if it still looks right. Each test gets
 * its own page and context from newUser and closes the context at its end, while browser and
 * service come from one shared stack. All but the last reach their screen through annaSignedIn or
 * benVerifiesAnna; the last loads the signed-out start page itself. The names looked up hold
 * German texts and account counts, such as 3 verifications or 5 contacts, so changing either
 * breaks them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { annaSignedIn, benVerifiesAnna } from './mainScreens';

// What a screen reader is told about the controls and the page, beyond the audits of the main
// screens (accessibilitySignedOut, accessibilityDashboard, accessibilityAfterVerification).

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('accessibility of the controls and the page', () => {
  const stack = suiteStack();

  it('the QR screen’s kind tabs say which one is selected, its toggle whether it is ticked', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page, stack.service.origin);
    await button(page, 'Verifikation, 3 verifiziert, QR zeigen').click();
    await visible(page, page.getByRole('tablist'));
    await visible(page, page.getByRole('tab', { name: 'Verifikation', selected: true }));
    await visible(page, page.getByRole('tab', { name: 'Empfehlung', selected: false }));
    const toggle = page.getByRole('checkbox', { name: 'Danach Kontakt austauschen' });
    await visible(page, toggle);
    // The toggle has to start unticked: from a ticked start the click would untick it, and the
    // lookup for the ticked box would time out.
    assert.equal(await toggle.isChecked(), false);
    await toggle.click();
    await visible(page, page.getByRole('checkbox', { name: 'Danach Kontakt austauschen', checked: true }));
    await page.getByRole('tab', { name: 'Empfehlung' }).click();
    await visible(page, page.getByRole('tab', { name: 'Empfehlung', selected: true }), 10_000);
    await visible(page, page.getByRole('tab', { name: 'Verifikation', selected: false }));
    await context.close();
  });

  it('the gear sheet’s start modes are radios, one of them checked; its switches say on or off', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page, stack.service.origin);
    await button(page, 'Profil-Voreinstellungen').click();
    await visible(page, page.getByRole('radiogroup', { name: 'Start-Modus' }));
    // count() does not wait, so the radiogroup has to be visible first. None checked would leave
    // the chosen mode unsaid; two would mean the radios do not exclude each other.
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
    const favourite = page.getByRole('switch', { name: 'Als Favorit festlegen' });
    const wasOn = await favourite.isChecked();
    await favourite.click();
    await visible(page, page.getByRole('switch', { name: 'Als Favorit festlegen', checked: !wasOn }));
    // Leaves the favourite on whichever way it started: on goes off and on again, off went on with
    // the first click. The start mode is then chosen for a favourite in both cases.
    if (wasOn) await favourite.click();
    await page.getByRole('radio', { name: 'Start-Modus Empfehlung' }).click();
    await visible(page, page.getByRole('radio', { name: 'Start-Modus Empfehlung', checked: true }));
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
    await screenshot(page, 'a11y-gear-sheet');
    await context.close();
  });

  it('the celebration is a modal dialog that takes the focus, named by its title', async () => {
    const { page, context } = await newUser(stack.browser);
    await benVerifiesAnna(page, stack.service.origin);
    const dialog = page.getByRole('dialog', { name: 'Neue Verifizierung! Ben Schulz' });
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    // Looks upward from the focused element, which may be the dialog itself; with the focus on the
    // body the answer is false.
    const focusInside = () =>
      page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
    assert.equal(await focusInside(), true, 'the focus stayed behind the celebration');
    await dialog.waitFor({ state: 'detached', timeout: 10_000 });
    assert.equal(await focusInside(), false);
    await context.close();
  });

  it('the header’s back button is named in German only', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page, stack.service.origin);
    await button(page, '5 Kontakte öffnen').click();
    await visible(page, page.getByRole('link', { name: 'Zurück', exact: true }));
    assert.equal(await page.getByRole('link', { name: /back/i }).count(), 0);
    assert.equal(await page.title(), 'Trovenil');
    await context.close();
  });

  it('the page is German and its icon loads', async () => {
    const { page, context } = await newUser(stack.browser);
    const missing: string[] = [];
    // Registered before the page loads, so that the first responses count too. The icon fetch
    // below runs in Node and never passes this listener, hence its own status check.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.goto(stack.service.origin);
    await visible(page, button(page, 'Anmelden'), 15_000);
    assert.equal(await page.locator('html').getAttribute('lang'), 'de');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    assert.ok(icon, 'no icon declared');
    const answer = await fetch(new URL(icon, stack.service.origin));
    assert.equal(answer.status, 200);
    // A status of 200 would also fit an HTML page served in the icon's place. The pattern is open
    // at its end, so "image/svg+xml; charset=utf-8" passes.
    assert.match(answer.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    assert.deepEqual(missing, []);
    await context.close();
  });
});
