/*
 * Drives the screen that shows a profile's QR code, while the other person acts through API calls
 * or through the web form. openReputationCode signs Anna in, opens the code and hands back what
 * was issued; the tests then compare its url with what decodes from a screenshot, or use its token
 * to ask the service. Where a celebration or an expiry has to be timed, the page's clock is
 * installed before the first load and later stopped. The last suite has a stack of its own, whose
 * codes live 8 seconds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { pauseClock } from './pageClock';
import {
  apiCall,
  apiSignIn,
  codeReads,
  decodeQrPng,
  nextIssuedToken,
  qrCard,
  startStackWithQrTtl,
} from './qrHelpers';
import { settled } from './settled';
import { signInByEmail } from './signIn';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The screen's own text, not the screen reader's copy of it in the page's live region.
const CELEBRATION =
  'Glückwunsch! Ben Schulz hat dich gerade verifiziert. Damit steigt deine Sichtbarkeit auf Google und in KI-Suche.';

/** Anna, signed in on her dashboard, opens the REPUTATION card's code; resolves with the token issued. */
async function openReputationCode(page: Page, origin: string, verified = 3) {
  // A test that needs the page's clock must install it before calling this, since the app's timers
  // start with this load.
  await page.goto(origin);
  await signInByEmail(page, 'anna@trovenil.test');
  // The count is part of the button's accessible name, so a wrong number fails here, before any
  // code is opened.
  const card = button(page, `Verifikation, ${verified} verifiziert, QR zeigen`);
  await visible(page, card);
  await settled(page); // the cards' entrance
  // Listening starts before the click; a token issued between the click and a later listener would
  // be missed.
  const issued = nextIssuedToken(page);
  await card.click();
  const token = await issued;
  await visible(page, page.getByText('Code erneuert sich automatisch'));
  await settled(page); // the modal slides in from the bottom
  return token;
}

describe('showing a profile’s QR code', () => {
  const stack = suiteStack();

  it('shows the issued URL as a readable code; Ben confirms it and Anna is celebrated, then sees the new count', async () => {
    const { page, context } = await newUser(stack.browser);
    // The celebration's time is the page's: its clock is stopped and moved on by hand below.
    await context.clock.install();
    const issued = await openReputationCode(page, stack.service.origin);
    // The code carries a plain web address: the service's origin, then /qr/v/ and a token of 32
    // lowercase hex digits.
    assert.match(issued.url, new RegExp(`^${stack.service.origin}/qr/v/[0-9a-f]{32}$`));

    await visible(page, page.getByRole('heading', { name: 'Steuerberaterin für Gründer' }));
    // The time left, in a form such as 4:59; the exact value depends on how long the steps before
    // took, so only the shape is checked.
    await visible(page, page.getByText(/^\d{1,2}:\d\d$/));
    await screenshot(page, 'qr-live');
    // Decoding the picture proves that the code drawn is the one issued, which its mere presence
    // on the screen would not.
    assert.equal(decodeQrPng(await qrCard(page).screenshot()), issued.url);
    assert.equal(
      decodeQrPng(await page.screenshot()),
      issued.url,
      'the code must read from the whole screen too',
    );

    const ben = await apiSignIn(stack.service.origin, 'ben@trovenil.test');
    // The preview call stands in for Ben's scan: asking for the token is enough to turn Anna's
    // screen to "Gescannt" and halt the code.
    const preview = await apiCall(stack.service.origin, ben, `/qr/preview/${issued.token}`);
    assert.equal(preview.status, 200);
    await visible(page, page.getByText('Gescannt'), 8_000);
    await visible(page, page.getByText('ANGEHALTEN'));
    // The pieces land, then the mark fades in; the line below breathes for as long as it shows.
    await settled(page, { ignoring: ['Dein Gegenüber füllt gerade aus'], opaque: ['Gescannt'] });
    await screenshot(page, 'qr-scanned');

    const confirmed = await apiCall(stack.service.origin, ben, `/qr/confirm/${issued.token}`, {
      consent: true,
      context: 'Kollege',
    });
    assert.equal(confirmed.status, 200);
    await visible(page, page.locator('#root').getByText(CELEBRATION), 8_000);
    await visible(page, page.getByText('Verifiziert!'));
    // The clock is stopped only once the celebration shows, because the screen needs running
    // timers to learn of the confirmation.
    await pauseClock(page);
    await page.clock.runFor(1_000); // the stamp and the texts spring in
    await screenshot(page, 'qr-celebration');

    // It closes by itself after its time (the figure is the lifecycle's own tests' business):
    // not within the first seconds, and well before ten.
    await page.clock.runFor(2_000);
    // 1 s and 2 s have been played by now, so this is the 3 s mark of the stopped clock.
    assert.equal(
      await page.locator('#root').getByText(CELEBRATION).count(),
      1,
      'the celebration closed within 3 s',
    );
    // Brings the total to 10 s. The timeout on the next line is real time, which leaves the page
    // room to remove the element.
    await page.clock.runFor(7_000);
    await page.locator('#root').getByText(CELEBRATION).waitFor({ state: 'detached', timeout: 5_000 });
    // The dashboard's own timers need a running clock again, and so does the entrance that settled
    // waits for.
    await page.clock.resume();
    await visible(page, button(page, 'Verifikation, 4 verifiziert, QR zeigen'), 6_000);
    await settled(page);
    await screenshot(page, 'qr-dashboard-after');
    await context.close();
  });

  it('a phone camera without the app opens the web form, whose confirmation Anna sees celebrated', async () => {
    const anna = await newUser(stack.browser);
    const issued = await openReputationCode(anna.page, stack.service.origin);

    // A second, separate context without any session, as for someone who has no account.
    const guest = await newUser(stack.browser);
    await guest.page.goto(issued.url);
    await visible(guest.page, guest.page.getByText('Anna Berger'));
    // Loading the web page counts as a scan too: Anna's code halts before the guest has filled in
    // anything.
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

    // The name typed into the form comes back in Anna's celebration, which ties it to this very
    // confirmation.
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
    // The status is asked for with Anna's own session. "pending" shows that neither opening nor
    // closing the screen used up the code.
    const anna = await apiSignIn(stack.service.origin, 'anna@trovenil.test');
    const status = await apiCall(stack.service.origin, anna, `/qr/status/${issued.token}`);
    assert.equal((status.data as { status: string }).status, 'pending');
    await context.close();
  });
});

describe('a code that cannot renew', () => {
  // The short lifetime lets the code run out within a few seconds of page time; the suite above
  // keeps its usual stack.
  const stack = suiteStack(() => startStackWithQrTtl(8));

  it('stays on the expired code offline, and comes back live once the connection returns', async () => {
    const { page, context } = await newUser(stack.browser);
    // The code's lifetime runs on the page's clock, stopped once the code shows.
    await context.clock.install();
    const first = await openReputationCode(page, stack.service.origin);
    // Makes sure the short lifetime reached the page; with a longer one the wait for OFFLINE below
    // would run out for no visible reason.
    assert.equal(first.ttl_seconds, 8);
    const clock = await pauseClock(page);

    // The connection is cut before the clock moves on, so that the code expires with no chance to
    // fetch the next one.
    await context.setOffline(true);
    const offline = page.getByText('OFFLINE');
    await clock.runUntil(async () => (await offline.count()) > 0, 12_000, 'OFFLINE');
    await page.clock.runFor(1_000); // the change of the band plays out
    await visible(page, offline);
    await visible(page, page.getByText('Neuer Code, sobald du online bist'));
    assert.equal(await page.getByRole('tab', { name: 'Verifikation' }).isDisabled(), true);
    assert.equal(await page.getByRole('checkbox', { name: 'Danach Kontakt austauschen' }).isDisabled(), true);
    await screenshot(page, 'qr-offline');
    assert.equal(decodeQrPng(await qrCard(page).screenshot()), first.url, 'the expired code stays on view');

    let renewed = false;
    // Listening starts before the connection returns, and the flag lets runUntil see the result.
    // Awaiting the promise directly would hang if the retry depends on a timer, since the page's
    // time moves only while runUntil drives it.
    const nextCode = nextIssuedToken(page).then((code) => {
      renewed = true;
      return code;
    });
    await context.setOffline(false);
    await clock.runUntil(() => renewed, 40_000, 'the next code');
    const next = await nextCode;
    await page.clock.resume();
    await visible(page, page.getByText('Code erneuert sich automatisch'), 10_000);
    assert.notEqual(next.token, first.token);
    // A new token alone would not show that the picture changed too, so the code on screen is read
    // once more.
    await codeReads(page, next.url);
    await context.close();
  });
});
