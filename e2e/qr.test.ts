/*
 * Drives the dialog in which Anna shows a QR code, in a real browser against a running service.
 * The token record captured when the code is issued is the reference: screenshots of the card must
 * decode to its URL, and its token is what the other side previews, confirms or looks up. That
 * other side is either Ben, acting through plain API calls, or a guest filling in the web form in
 * a second browser context. The last suite gives codes a life of 8 s and cuts the network, to see
 * an expired code stay on view and then be replaced.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { apiCall, apiSignIn, decodeQrPng, nextIssuedToken, startStackWithQrTtl } from './qrHelpers';
import { signInByEmail } from './signIn';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const qrCard = (page: Page) => page.getByRole('img', { name: 'QR-Code' });
const CELEBRATION =
  'Glückwunsch! Ben Schulz hat dich gerade verifiziert. Damit steigt deine Sichtbarkeit auf Google und in KI-Suche.';

/** Anna, signed in on her dashboard, opens the REPUTATION card's code; resolves with the token issued. */
async function openReputationCode(page: Page, origin: string, verified = 3) {
  await page.goto(origin);
  await signInByEmail(page, 'anna@trovenil.test');
  // The count is part of the card's accessible name and the match is exact, so finding the card
  // also proves the count: with 3 expected, a card that says 4 is not found and the wait fails.
  const card = button(page, `Verifikation, ${verified} verifiziert, QR zeigen`);
  await visible(page, card);
  // the card's entrance ends about 1.2 s after the dashboard appears
  await page.waitForTimeout(1_400);
  // Listening starts before the click and is awaited after it; started later, it could miss the
  // answer that the click brings about.
  const issued = nextIssuedToken(page);
  await card.click();
  const token = await issued;
  await visible(page, page.getByText('Code erneuert sich automatisch'));
  // the modal slides in from the bottom
  await page.waitForTimeout(800);
  return token;
}

describe('showing a profile’s QR code', () => {
  // The first two tests leave Anna at 4 verified, yet the next one expects 3 again, so the tests
  // depend on the stack giving each of them unchanged data.
  const stack = suiteStack();

  it('shows the issued URL as a readable code; Ben confirms it and Anna is celebrated, then sees the new count', async () => {
    const { page, context } = await newUser(stack.browser);
    const issued = await openReputationCode(page, stack.service.origin);
    assert.match(issued.url, new RegExp(`^${stack.service.origin}/qr/v/[0-9a-f]{32}$`));

    await visible(page, page.getByRole('heading', { name: 'Steuerberaterin für Gründer' }));
    // Matches a running countdown such as "4:59" or "12:05". A scan replaces it with the word
    // ANGEHALTEN, looked for further down.
    await visible(page, page.getByText(/^\d{1,2}:\d\d$/));
    await screenshot(page, 'qr-live');
    assert.equal(decodeQrPng(await qrCard(page).screenshot()), issued.url);
    assert.equal(
      decodeQrPng(await page.screenshot()),
      issued.url,
      'the code must read from the whole screen too',
    );

    // Ben needs no browser here: the preview call alone counts as the scan, and Anna's page has to
    // notice it without any input of her own.
    const ben = await apiSignIn(stack.service.origin, 'ben@trovenil.test');
    const preview = await apiCall(stack.service.origin, ben, `/qr/preview/${issued.token}`);
    assert.equal(preview.status, 200);
    // The page polls the code's status about every 3 s, so 8 s leave room for two polls.
    await visible(page, page.getByText('Gescannt'), 8_000);
    await visible(page, page.getByText('ANGEHALTEN'));
    // the pieces land within 1.35 s, then the mark fades in
    await page.waitForTimeout(1_800);
    await screenshot(page, 'qr-scanned');

    const confirmed = await apiCall(stack.service.origin, ben, `/qr/confirm/${issued.token}`, {
      consent: true,
      context: 'Kollege',
    });
    assert.equal(confirmed.status, 200);
    await visible(page, page.getByText(CELEBRATION), 8_000);
    // Taken once the text has been seen, so it lies slightly after the real start, and durations
    // measured from it come out too short rather than too long.
    const celebratedAt = Date.now();
    await visible(page, page.getByText('Verifiziert!'));
    await page.waitForTimeout(900);
    await screenshot(page, 'qr-celebration');

    // Waits only for what is left of 4 s: if the steps since took 1,300 ms, it waits 2,700 ms, and
    // if they took longer, not at all. Checking at 4,000 instead of 4,800 ms leaves 800 ms for
    // having seen the start late.
    await page.waitForTimeout(Math.max(0, 4_000 - (Date.now() - celebratedAt)));
    assert.equal(await page.getByText(CELEBRATION).count(), 1, 'the celebration closed before 4,800 ms');
    await visible(page, button(page, 'Verifikation, 4 verifiziert, QR zeigen'), 6_000);
    const closedAfter = Date.now() - celebratedAt;
    assert.ok(closedAfter >= 4_000, `closed after ${closedAfter} ms`);
    assert.equal(await page.getByText(CELEBRATION).count(), 0);
    await page.waitForTimeout(1_400);
    await screenshot(page, 'qr-dashboard-after');
    await context.close();
  });

  it('a phone camera without the app opens the web form, whose confirmation Anna sees celebrated', async () => {
    const anna = await newUser(stack.browser);
    const issued = await openReputationCode(anna.page, stack.service.origin);

    const guest = await newUser(stack.browser);
    // Loading the issued URL without a session is enough to count as a scan: Anna's countdown
    // halts before the guest has typed anything.
    await guest.page.goto(issued.url);
    await visible(guest.page, guest.page.getByText('Anna Berger'));
    await visible(anna.page, anna.page.getByText('ANGEHALTEN'), 8_000);

    await guest.page.getByLabel('Dein Name').fill('Petra Lang');
    await guest.page.getByLabel('E-Mail-Adresse').fill('petra@example.test');
    await guest.page.getByLabel('Woher kennst du Anna Berger?').selectOption('Kunde');
    // The consent is the guest's own decision: the box starts unticked.
    const consent = guest.page.getByRole('checkbox', { name: /Einwilligung zur Datenweitergabe/ });
    assert.equal(await consent.isChecked(), false);
    await consent.check();
    await screenshot(guest.page, 'qr-web-form');
    await guest.page.getByRole('button', { name: 'VERIFIZIERUNG BESTÄTIGEN' }).click();
    await visible(guest.page, guest.page.getByText('Deine Verifikation ist eingegangen.'));

    // The sentence carries the name typed into the form, so CELEBRATION, which names Ben, cannot
    // be used here.
    await visible(
      anna.page,
      anna.page.getByText(
        'Glückwunsch! Petra Lang hat dich gerade verifiziert. Damit steigt deine Sichtbarkeit auf Google und in KI-Suche.',
      ),
      8_000,
    );
    await visible(anna.page, button(anna.page, 'Verifikation, 4 verifiziert, QR zeigen'), 10_000);
    await guest.context.close();
    await anna.context.close();
  });

  it('closes with the ✕ and leaves the code unused', async () => {
    const { page, context } = await newUser(stack.browser);
    const issued = await openReputationCode(page, stack.service.origin);
    await button(page, 'Schließen').click();
    await visible(page, button(page, 'Verifikation, 3 verifiziert, QR zeigen'));
    const anna = await apiSignIn(stack.service.origin, 'anna@trovenil.test');
    const status = await apiCall(stack.service.origin, anna, `/qr/status/${issued.token}`);
    // Still pending: neither showing the code nor closing the dialog uses it up.
    assert.equal((status.data as { status: string }).status, 'pending');
    await context.close();
  });
});

describe('a code that cannot renew', () => {
  const stack = suiteStack(() => startStackWithQrTtl(8));

  it('stays on the expired code offline, and comes back live once the connection returns', async () => {
    const { page, context } = await newUser(stack.browser);
    const first = await openReputationCode(page, stack.service.origin);
    assert.equal(first.ttl_seconds, 8);

    // Has to happen while the first code is still running. If a renewal got through first, the
    // card would show another code and the comparison with the first URL would fail.
    await context.setOffline(true);
    await visible(page, page.getByText('OFFLINE'), 12_000);
    await visible(page, page.getByText('Neuer Code, sobald du online bist'));
    assert.equal(await page.getByRole('tab', { name: 'Verifikation' }).isDisabled(), true);
    assert.equal(await page.getByRole('checkbox', { name: 'Danach Kontakt austauschen' }).isDisabled(), true);
    await screenshot(page, 'qr-offline');
    assert.equal(decodeQrPng(await qrCard(page).screenshot()), first.url, 'the expired code stays on view');

    // Set up while still offline, because the page may ask for a new code as soon as the
    // connection is back.
    const renewed = nextIssuedToken(page);
    await context.setOffline(false);
    const next = await renewed;
    await visible(page, page.getByText('Code erneuert sich automatisch'), 10_000);
    assert.notEqual(next.token, first.token);
    await page.waitForTimeout(400);
    assert.equal(decodeQrPng(await qrCard(page).screenshot()), next.url);
    await context.close();
  });
});
