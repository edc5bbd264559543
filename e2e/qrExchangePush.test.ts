import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { annaSignedIn } from './mainScreens';
import { pauseClock } from './pageClock';
import { apiCall, apiSignIn, codeReads, nextIssuedToken } from './qrHelpers';
import { pushRegistration } from './tokenSignIn';

// Anna's push of Ben's confirmation reaches her while her code screen waits for it: the screen
// asks for the status at once instead of at its next poll, and celebrates alone.

const stack = suiteStack();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The screen's own text, not the screen reader's copy of it in the page's live region.
const CELEBRATION =
  'Glückwunsch! Ben Schulz hat dich gerade verifiziert. Damit steigt deine Sichtbarkeit auf Google und in KI-Suche.';
const isStatusAnswer = (url: string) => url.includes('/api/lumapp/qr/status/');

describe('the push of the confirmation Anna’s code screen waits for', () => {
  it('starts her screen’s celebration well before its next poll, and is not celebrated on top', async () => {
    const origin = stack.service.origin;
    const { page, context } = await newUser(stack.browser);
    await context.clock.install();
    const registered = pushRegistration(page);
    await annaSignedIn(page, origin);
    await registered;
    const issued = nextIssuedToken(page);
    await button(page, 'Verifikation, 3 verifiziert, QR zeigen').click();
    const { token, url } = await issued;
    await codeReads(page, url);

    const ben = await apiSignIn(origin, 'ben@trovenil.test');
    assert.equal((await apiCall(origin, ben, `/qr/preview/${token}`)).status, 200);
    await visible(page, page.getByText('Gescannt'), 8_000);
    // Right after a status answer the next question is 3 s away; from here the page's time
    // moves only as the test moves it.
    await page.waitForResponse((r) => isStatusAnswer(r.url()));
    const clock = await pauseClock(page);
    let asked = 0;
    page.on('request', (r) => {
      if (isStatusAnswer(r.url())) asked += 1;
    });

    const confirmed = await apiCall(origin, ben, `/qr/confirm/${token}`, {
      consent: true,
      context: 'Kollege',
    });
    assert.equal(confirmed.status, 200);
    const celebration = page.locator('#root').getByText(CELEBRATION);
    await clock.runUntil(() => celebration.isVisible(), 1_500, 'the celebration after the push');
    assert.equal(asked, 1, 'one question, asked for the push');
    await visible(page, page.getByRole('button', { name: 'Mitteilung: Neue Verifizierung!' }));

    await page.clock.runFor(1_000); // the stamp and the texts spring in
    await screenshot(page, 'exchange-push-celebrated');
    // The push's own celebration would have shown by now, over the screen's.
    await page.clock.runFor(2_000);
    assert.equal(await page.getByRole('dialog', { name: /^Neue Verifizierung!/ }).count(), 0);
    await context.close();
  });
});
