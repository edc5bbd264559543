/*
 * Follows the choices on the code screen into its address and back out through a reload. Each
 * choice makes the page issue a new code, so the test listens for the token before every click and
 * then waits until the code on screen reads as that token's url. After the reload, the body of the
 * generate call shows what the page understood from the address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { annaSignedIn } from './mainScreens';
import { codeReads, nextIssuedToken } from './qrHelpers';
import { settled } from './settled';

// The code screen's address follows the choice made on it, so that a reload shows the same
// kind of code with the same follow-up.

const stack = suiteStack();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The generate call the page makes next, as the service received it. */
async function nextGenerateRequest(page: Page): Promise<Record<string, unknown>> {
  // Catches only requests made after this call, so the caller must start it before the action and
  // await it afterwards.
  const request = await page.waitForRequest(
    (r) => r.url().endsWith('/api/lumapp/qr/generate') && r.method() === 'POST',
  );
  return request.postDataJSON() as Record<string, unknown>;
}

describe('the code screen’s address', () => {
  it('keeps the kind and the follow-up chosen, so that a reload opens them again', async () => {
    const { page, context } = await newUser(stack.browser);
    await annaSignedIn(page, stack.service.origin);
    const first = nextIssuedToken(page);
    await button(page, 'Verifikation, 3 verifiziert, QR zeigen').click();
    await codeReads(page, (await first).url);
    await settled(page);

    const endorsement = page.getByRole('tab', { name: 'Empfehlung' });
    const switched = nextIssuedToken(page);
    await endorsement.click();
    await codeReads(page, (await switched).url);
    const box = page.getByRole('checkbox', { name: 'Danach Kontakt austauschen' });
    const ticked = nextIssuedToken(page);
    await box.click();
    await codeReads(page, (await ticked).url);
    // The address may change later than the code does; reading it without this wait could still
    // give the old one.
    await page.waitForURL((url) => url.searchParams.get('followUp') === 'true');
    const address = new URL(page.url());
    assert.equal(address.pathname, '/app/code');
    assert.equal(address.searchParams.get('mode'), 'endorsement');
    assert.equal(address.searchParams.get('profileId'), '101');

    // Left pending across the reload, since the page asks for its code while it loads.
    const asked = nextGenerateRequest(page);
    await page.reload();
    // followUp=true in the address becomes chain: 'contact' in the request, and the profileId text
    // "101" the number 101. The comparison covers the whole body, so an extra field would fail it.
    assert.deepEqual(await asked, { profile_id: 101, type: 'endorsement', chain: 'contact' });
    await visible(page, page.getByText('Code erneuert sich automatisch'), 15_000);
    await settled(page);
    assert.equal(await endorsement.getAttribute('aria-selected'), 'true');
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await screenshot(page, 'qr-address-reloaded');

    // Unticked again, the address says no more than the kind.
    const unticked = nextIssuedToken(page);
    await box.click();
    await codeReads(page, (await unticked).url);
    // The parameter has to be gone altogether; followUp=false would not pass.
    await page.waitForURL((url) => !url.searchParams.has('followUp'));
    assert.equal(new URL(page.url()).searchParams.get('mode'), 'endorsement');
    await context.close();
  });
});
