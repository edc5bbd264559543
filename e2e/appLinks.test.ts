import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { devPost, newUser, screenshot, suiteStack, visible } from './harness';
import { pauseClock } from './pageClock';
import { apiCall, apiSignIn } from './qrHelpers';
import { signInByEmail } from './signIn';
import { pushRegistration, storeSession } from './tokenSignIn';

// Links that open the web app, and pushes that reach it while it is open: the ways in from
// outside that a phone gets from the system, played here through the address bar and the
// local service's push stream.

const stack = suiteStack();

interface IssuedToken {
  token: string;
  url: string;
}

async function annasVerificationCode(origin: string): Promise<IssuedToken> {
  const anna = await apiSignIn(origin, 'anna@trovenil.test');
  const issued = await apiCall(origin, anna, '/qr/generate', { profile_id: 101, type: 'verification' });
  assert.equal(issued.status, 200);
  return issued.data as IssuedToken;
}

/** A signed-in page whose push registration has reached the service. */
async function signedInWithPushes(page: Page, origin: string, email: string, greeting: string) {
  const bearer = await apiSignIn(origin, email);
  await storeSession(page.context(), bearer);
  const registered = pushRegistration(page);
  await page.goto(origin);
  await visible(page, page.getByText(greeting), 15_000);
  assert.equal((await registered).status(), 200);
  return bearer;
}

describe('app links', () => {
  it('signs in with a welcome link opened in the browser, and takes its token out of the address', async () => {
    const { page } = await newUser(stack.browser);
    const link = (await devPost(stack.service.origin, '/__dev/magic-link?email=ben@trovenil.test')) as {
      token: string;
      url: string;
    };
    await page.goto(link.url);
    const question = page.getByRole('alertdialog');
    await visible(page, question.getByText(/Dieser Link meldet dich als Ben an\./), 15_000);
    assert.ok(!page.url().includes(link.token), `the address still holds the token: ${page.url()}`);
    await screenshot(page, 'link-welcome-asks');
    await question.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await visible(page, page.getByText('Hallo, Ben.'), 15_000);
    await screenshot(page, 'link-welcome-signed-in');
    await page.context().close();
  });

  it('declined, a welcome link in the fragment leaves nobody signed in and is not asked about again', async () => {
    const origin = stack.service.origin;
    const { page } = await newUser(stack.browser);
    const link = (await devPost(origin, '/__dev/magic-link?email=ben@trovenil.test')) as { token: string };
    const consumed = page.waitForResponse((r) => r.url().includes('/welcome-magic-link/consume'));
    await page.goto(`${origin}/#/auth/welcome?token=${encodeURIComponent(link.token)}`);
    const { access_token: handedOut } = (await (await consumed).json()) as { access_token: string };
    const question = page.getByRole('alertdialog');
    await visible(page, question.getByText(/Dieser Link meldet dich als Ben an\./), 15_000);
    assert.ok(!page.url().includes(link.token), `the address still holds the token: ${page.url()}`);

    await question.getByRole('button', { name: 'Abbrechen', exact: true }).click();
    await visible(page, page.getByRole('button', { name: 'Anmelden', exact: true }), 15_000);
    // the session the link began at the service is over
    const me = await fetch(`${origin}/api/lumapp/auth/me`, {
      headers: { Authorization: `Bearer ${handedOut}` },
    });
    assert.equal(me.status, 401);

    await page.reload();
    await visible(page, page.getByRole('button', { name: 'Anmelden', exact: true }), 15_000);
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'a reload asks again');
    assert.equal(await page.getByText('Hallo, Ben.').count(), 0);
    await page.context().close();
  });

  it('keeps a verify link opened while signed out and shows the confirmation after sign-in', async () => {
    const code = await annasVerificationCode(stack.service.origin);
    const { page } = await newUser(stack.browser);
    await page.goto(`${stack.service.origin}/app/qr/v/${code.token}`);
    await visible(page, page.getByRole('button', { name: 'Anmelden', exact: true }), 15_000);
    await signInByEmail(page, 'ben@trovenil.test');
    await visible(page, page.getByText(/Anna Berger/), 15_000);
    await visible(page, page.getByText('Steuerberaterin für Gründer'));
    await screenshot(page, 'link-verify-after-sign-in');
    await page.context().close();
  });
});

describe('pushes in the open app', () => {
  it('celebrates the verification Ben gives Anna on whatever screen she is, and a tap on the push opens the profile', async () => {
    const origin = stack.service.origin;
    const { page } = await newUser(stack.browser);
    // The celebration's time is the page's: its clock is stopped and moved on by hand below.
    await page.context().clock.install();
    await signedInWithPushes(page, origin, 'anna@trovenil.test', 'Hallo, Anna.');
    // Anna is on the account tab, far from the code.
    await page.getByRole('tab', { name: 'Konto' }).click();

    const code = await annasVerificationCode(origin);
    const ben = await apiSignIn(origin, 'ben@trovenil.test');
    assert.equal((await apiCall(origin, ben, `/qr/preview/${code.token}`)).status, 200);
    const confirmed = await apiCall(origin, ben, `/qr/confirm/${code.token}`, {
      consent: true,
      context: 'Kollege',
    });
    assert.equal(confirmed.status, 200);

    const heading = page.getByText('Neue Verifizierung!', { exact: true }).filter({ visible: true });
    await visible(page, heading, 10_000);
    await visible(page, page.getByText('Ben Schulz', { exact: true }).filter({ visible: true }));
    const banner = page
      .getByRole('button', { name: 'Mitteilung: Neue Verifizierung!' })
      .filter({ visible: true });
    await visible(page, banner);
    await pauseClock(page);
    await page.clock.runFor(1_000); // the stamp and the texts spring in
    await screenshot(page, 'push-celebration');

    // A tap on the push (the banner stands above the celebration, as the system's does) opens
    // the profile it names; the celebration runs its course over it, closing by itself after
    // its time (the figure is the timeline's own tests' business), not at the tap.
    await banner.first().click();
    await page.clock.runFor(2_000);
    assert.equal(await heading.first().isVisible(), true, 'the tap on the push closed the celebration');
    await page.clock.runFor(7_000);
    await heading.first().waitFor({ state: 'hidden', timeout: 5_000 });
    await page.clock.resume();
    await visible(page, page.getByText('Steuerberaterin für Gründer').filter({ visible: true }), 10_000);
    await screenshot(page, 'push-tap-profile-detail');
    await page.context().close();
  });
});
