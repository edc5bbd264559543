/*
 * Plays a whole exchange through both apps, once as a verification and once as an endorsement. A
 * screenshot of Anna's code becomes the picture Ben's camera sees, so his browser can be opened
 * only after her code is on screen. From there the tests switch between the two pages: what Ben
 * does on his is awaited on hers, with generous timeouts because the news reaches her through the
 * service.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, suiteStack, visible } from './harness';
import { codeReads, decodeQrPng, nextIssuedToken, qrCard } from './qrHelpers';
import { annaShowsHerCode, scan, signedIn, withCamera } from './qrExchangeSteps';
import { settled } from './settled';

// Two people, two browsers: Anna shows a code, Ben's camera sees a screenshot of it. Nothing
// between them is faked but the camera hardware. The exchanges the service refuses, and the
// codes that are no exchange, are in qrExchangeRefused and qrScannerOtherCodes.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('one QR exchange, from Anna who shows her code to Ben who scans it', () => {
  const stack = suiteStack();

  it('Ben verifies Anna as a client; both see it happen, and Anna’s contacts then list him', async () => {
    const origin = stack.service.origin;
    const anna = await signedIn(stack.browser, origin, 'anna@trovenil.test', 'Hallo, Anna.');
    const { picture } = await annaShowsHerCode(anna.page);
    await screenshot(anna.page, 'exchange-anna-code');

    // The greeting passed last is the one expected on Ben's dashboard, as with signedIn above.
    const ben = await withCamera(
      picture,
      'exchange-verification',
      origin,
      'ben@trovenil.test',
      'Hallo, Ben.',
    );
    await scan(ben.page);
    await visible(ben.page, ben.page.getByText('Steuerberaterin für Gründer'), 15_000);
    await visible(ben.page, ben.page.getByText(/Anna/));
    // Anna's screen notices the scan before Ben has chosen or confirmed anything.
    await visible(anna.page, anna.page.getByText('Gescannt'), 10_000);
    await screenshot(anna.page, 'exchange-anna-scanned');

    await button(ben.page, 'Als Kunde').click();
    const consent = ben.page.getByRole('checkbox', { name: 'Einwilligung zur Datenweitergabe' });
    // A click toggles the box, so it is made only when the box is unticked; otherwise it would
    // withdraw the consent.
    if (!(await consent.isChecked())) await consent.click();
    await settled(ben.page);
    await screenshot(ben.page, 'exchange-ben-form');
    await button(ben.page, 'Verifizierung bestätigen').click();

    await visible(ben.page, ben.page.getByText('Du hast Anna Berger verifiziert.'), 10_000);
    // The success text is already on screen here, which matters because the counts below do not
    // wait for anything.
    await settled(ben.page);
    // a plain verification exchanges no contacts: Anna's card is not handed out
    assert.equal(await button(ben.page, 'Kontakt speichern').count(), 0);
    assert.equal(await ben.page.getByText('anna@trovenil.test').count(), 0);
    await screenshot(ben.page, 'exchange-ben-success');

    await visible(anna.page, anna.page.getByText(/Ben Schulz hat dich gerade verifiziert/), 10_000);
    await screenshot(anna.page, 'exchange-anna-celebrated');

    // Back on her dashboard after the celebration: one more, and Ben among her contacts.
    const people = button(anna.page, '6 Kontakte öffnen');
    // The name carries the new total, so finding the button also proves the dashboard has fetched
    // again. The timeout has to outlast the celebration, which closes by itself.
    await visible(anna.page, people, 12_000);
    await settled(anna.page);
    await people.click();
    const row = anna.page.getByText('Ben Schulz');
    await visible(anna.page, row, 10_000);
    // The relation Ben picked with "Als Kunde" is what Anna's list shows beside him.
    await visible(anna.page, anna.page.getByText('Kunde'));
    await settled(anna.page);
    await screenshot(anna.page, 'exchange-anna-contacts');
    await Promise.all([anna.context.close(), ben.context.close()]);
  });

  it('Ben endorses Anna: he keeps the suggestion, then makes it his own', async () => {
    const origin = stack.service.origin;
    const anna = await signedIn(stack.browser, origin, 'anna@trovenil.test', 'Hallo, Anna.');
    // The picture of this first code is not used: the screen opens with a verification code, and
    // an endorsement needs one of its own.
    await annaShowsHerCode(anna.page);
    // Starts after the first code was issued and before the tab is clicked, so it resolves with
    // the endorsement's token and not with the earlier one.
    const issued = nextIssuedToken(anna.page);
    await anna.page.getByRole('tab', { name: 'Empfehlung' }).click();
    const endorsementToken = await issued;
    await codeReads(anna.page, endorsementToken.url);
    await settled(anna.page); // the new code fades in
    const picture = await qrCard(anna.page).screenshot();
    // Checks the picture before it goes to the camera; a blurred or half-faded code would
    // otherwise show up only as a scan that finds nothing.
    assert.equal(decodeQrPng(picture), endorsementToken.url);

    const ben = await withCamera(picture, 'exchange-endorsement', origin, 'ben@trovenil.test', 'Hallo, Ben.');
    await scan(ben.page);
    const statement = ben.page.getByRole('textbox', { name: 'Deine Empfehlung' });
    await visible(ben.page, statement, 15_000);
    const suggestion = await statement.inputValue();
    assert.ok(suggestion.length > 10, `a suggestion is prefilled: "${suggestion}"`);
    await screenshot(ben.page, 'exchange-ben-endorsement-suggestion');
    // fill replaces the whole text, so the suggestion is put in again in front of the added words.
    await statement.fill(`${suggestion} Sehr gründlich.`);
    // The label changes once the text differs from the suggestion.
    await visible(ben.page, ben.page.getByText('DEINE WORTE'));
    const consent = ben.page.getByRole('checkbox', { name: 'Einwilligung zur Datenweitergabe' });
    if (!(await consent.isChecked())) await consent.click();
    await button(ben.page, 'Empfehlung senden').click();

    await visible(ben.page, ben.page.getByText('Deine Empfehlung für Anna Berger ist gespeichert.'), 10_000);
    await screenshot(ben.page, 'exchange-ben-endorsement-success');
    await visible(anna.page, anna.page.getByText('Empfohlen!'), 10_000);
    await Promise.all([anna.context.close(), ben.context.close()]);
  });
});
