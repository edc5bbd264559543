import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { apiCall, apiSignIn } from './qrHelpers';
import { settled } from './settled';
import { pushRegistration, storeSession } from './tokenSignIn';

// The browser has no push service: the web app registers a push token of its own and reads
// its pushes from the local service's stream, showing each as a banner at the top of the page.

const stack = suiteStack();

interface PushState {
  tokens: { expo_token: string }[];
}

/** Anna's page, signed in by token, once its push token has reached the service. */
async function annaWithPushes(page: Page, origin: string): Promise<string> {
  const bearer = await apiSignIn(origin, 'anna@trovenil.test');
  await storeSession(page.context(), bearer);
  const registered = pushRegistration(page);
  await page.goto(origin);
  await visible(page, page.getByText('Hallo, Anna.'), 15_000);
  // The registration comes shortly after the sign-in, once the page's stream is open.
  assert.equal((await registered).status(), 200);
  const answer = await fetch(`${origin}/__dev/push?email=anna%40trovenil.test`);
  const tokens = ((await answer.json()) as PushState).tokens.map((t) => t.expo_token);
  const own = tokens.find((t) => /^web-[0-9a-f]{32}$/.test(t));
  assert.ok(own, `no push token of the page among ${JSON.stringify(tokens)}`);
  return own;
}

/** Ben confirms a fresh code of Anna's profile (101 unless told) through the API, as his app would. */
async function benConfirms(
  origin: string,
  type: 'verification' | 'endorsement' | 'contact',
  body: Record<string, unknown>,
  profileId = 101,
) {
  const anna = await apiSignIn(origin, 'anna@trovenil.test');
  const issued = await apiCall(origin, anna, '/qr/generate', { profile_id: profileId, type });
  assert.equal(issued.status, 200);
  const { token } = issued.data as { token: string };
  const ben = await apiSignIn(origin, 'ben@trovenil.test');
  assert.equal((await apiCall(origin, ben, `/qr/preview/${token}`)).status, 200);
  assert.equal((await apiCall(origin, ben, `/qr/confirm/${token}`, { consent: true, ...body })).status, 200);
}

describe('pushes in the web app', () => {
  it('shows a push made for Anna as a banner at the top with its title and body, which goes by itself', async () => {
    const origin = stack.service.origin;
    const { page } = await newUser(stack.browser);
    await annaWithPushes(page, origin);

    await benConfirms(origin, 'endorsement', { text: 'Sehr kompetente Beratung.' });
    const banner = page.getByRole('button', { name: 'Mitteilung: Neue Empfehlung!' });
    await visible(page, banner, 10_000);
    await visible(page, banner.getByText('Neue Empfehlung von Ben Schulz.', { exact: true }));
    // At the top, below the band where each screen keeps its close or back control.
    const box = await banner.boundingBox();
    assert.ok(
      box && box.y >= 56 && box.y < 100 && box.height >= 48,
      `the banner stands at ${JSON.stringify(box)}`,
    );
    await screenshot(page, 'web-push-banner');

    await banner.waitFor({ state: 'hidden', timeout: 10_000 });
    await page.context().close();
  });

  it('shows the push of a contact exchange as its banner too', async () => {
    const origin = stack.service.origin;
    const { page } = await newUser(stack.browser);
    await annaWithPushes(page, origin);

    await benConfirms(origin, 'contact', {});
    const banner = page.getByRole('button', { name: 'Mitteilung: Kontakt ausgetauscht!' });
    await visible(page, banner, 10_000);
    await visible(page, banner.getByText('Ben Schulz hat deine Kontaktdaten erhalten.', { exact: true }));
    await screenshot(page, 'web-push-contact-banner');
    await page.context().close();
  });

  it('over the code screen shows its whole text and leaves the ✕ free to close the screen', async () => {
    const origin = stack.service.origin;
    const { page } = await newUser(stack.browser);
    await annaWithPushes(page, origin);
    await page.getByRole('button', { name: 'Verifikation, 3 verifiziert, QR zeigen', exact: true }).click();
    await visible(page, page.getByText('Code erneuert sich automatisch'));
    await settled(page);

    // A verification of her other profile: a body that names the profile runs over three lines.
    await benConfirms(origin, 'verification', { consent: true }, 102);
    const banner = page.getByRole('button', { name: 'Mitteilung: Neue Verifizierung!' });
    await visible(page, banner, 10_000);
    const body = banner.getByText(/hat eine neue Verifizierung\.$/);
    await visible(page, body);
    const cut = await body.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    assert.equal(cut, false, 'the banner cuts its text');
    await settled(page);
    await screenshot(page, 'web-push-banner-over-code');

    // A contact exchange is not celebrated: only the banner lies over the code screen.
    await banner.waitFor({ state: 'hidden', timeout: 10_000 });
    await page
      .getByRole('dialog', { name: /^Neue Verifizierung!/ })
      .waitFor({ state: 'hidden', timeout: 10_000 });
    await benConfirms(origin, 'contact', {}, 102);
    const contact = page.getByRole('button', { name: 'Mitteilung: Kontakt ausgetauscht!' });
    await visible(page, contact, 10_000);
    const close = page.getByRole('button', { name: 'Schließen', exact: true });
    const [closeBox, bannerBox] = [await close.boundingBox(), await contact.boundingBox()];
    assert.ok(closeBox && bannerBox, 'both are on the page');
    assert.ok(
      bannerBox.y >= closeBox.y + closeBox.height,
      `the banner ${JSON.stringify(bannerBox)} covers the ✕ ${JSON.stringify(closeBox)}`,
    );
    await screenshot(page, 'web-push-contact-over-code');
    await close.click({ timeout: 2_000 });
    await visible(page, page.getByRole('button', { name: 'QR-Code scannen', exact: true }));
    assert.ok(await contact.isVisible(), 'the ✕ closed the screen while the banner showed');
    await page.context().close();
  });
});
