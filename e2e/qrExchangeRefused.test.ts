/*
 * Runs scans that must end in a refusal and checks the words each one shows. The first test needs
 * its order: one verification has to succeed before the same code can count as used and the same
 * profile as verified already. The refusals come at different moments, a used code and one's own
 * code right after the scan, a repeated verification only when the form is sent.
 */
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, suiteStack, visible } from './harness';
import { annaShowsHerCode, scan, signedIn, withCamera } from './qrExchangeSteps';

// QR exchanges that cannot go through: a code used once already, a profile Ben has verified
// already, and Anna's own code.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('QR exchanges the service refuses', () => {
  const stack = suiteStack();

  it('a code used once says so when it is scanned again, and a second verification of one profile is refused', async () => {
    const origin = stack.service.origin;
    const anna = await signedIn(stack.browser, origin, 'anna@trovenil.test', 'Hallo, Anna.');
    const { picture } = await annaShowsHerCode(anna.page);
    const ben = await withCamera(picture, 'exchange-twice', origin, 'ben@trovenil.test', 'Hallo, Ben.');
    await scan(ben.page);
    await button(ben.page, 'Als Kollege').click();
    const consent = ben.page.getByRole('checkbox', { name: 'Einwilligung zur Datenweitergabe' });
    if (!(await consent.isChecked())) await consent.click();
    await button(ben.page, 'Verifizierung bestätigen').click();
    // Waits until the service has accepted the verification; both refusals below build on it.
    await visible(ben.page, ben.page.getByText('Du hast Anna Berger verifiziert.'), 10_000);

    // The same picture once more: the code is redeemed.
    await button(ben.page, 'Fertig').click();
    // Ben's camera still shows the first picture, so this scan reads the same token again.
    await scan(ben.page);
    await visible(ben.page, ben.page.getByText('Bereits verwendet'), 15_000);
    await screenshot(ben.page, 'exchange-used');
    await button(ben.page, 'Schließen').click();

    // A fresh code of the same profile: Ben has verified it already.
    await visible(anna.page, button(anna.page, 'Verifikation, 4 verifiziert, QR zeigen'), 15_000);
    // Her dashboard now says 4, and the helper has to be told, because its default no longer fits
    // the card's label.
    const second = await annaShowsHerCode(anna.page, 4);
    // The picture is handed over when a browser is opened, so the new code needs another one,
    // signed in as Ben again.
    const benAgain = await withCamera(
      second.picture,
      'exchange-duplicate',
      origin,
      'ben@trovenil.test',
      'Hallo, Ben.',
    );
    await scan(benAgain.page);
    // The form opens as usual, since this code is unused; what stands in the way is the earlier
    // verification of the profile.
    await button(benAgain.page, 'Als Kollege').click();
    const consentAgain = benAgain.page.getByRole('checkbox', { name: 'Einwilligung zur Datenweitergabe' });
    if (!(await consentAgain.isChecked())) await consentAgain.click();
    await button(benAgain.page, 'Verifizierung bestätigen').click();
    await visible(benAgain.page, benAgain.page.getByText('Schon verifiziert'), 10_000);
    await screenshot(benAgain.page, 'exchange-duplicate');
    await Promise.all([anna.context.close(), ben.context.close(), benAgain.context.close()]);
  });

  it('Anna scanning her own code is told so', async () => {
    const origin = stack.service.origin;
    const anna = await signedIn(stack.browser, origin, 'anna@trovenil.test', 'Hallo, Anna.');
    const { picture } = await annaShowsHerCode(anna.page);
    // Anna is signed in twice, in one browser showing the code and in another scanning it.
    const annaAgain = await withCamera(picture, 'exchange-own', origin, 'anna@trovenil.test', 'Hallo, Anna.');
    await scan(annaAgain.page);
    // No form is filled in here: the scan itself is enough for the answer.
    await visible(annaAgain.page, annaAgain.page.getByText('Eigener Code'), 15_000);
    await screenshot(annaAgain.page, 'exchange-own-code');
    await Promise.all([anna.context.close(), annaAgain.context.close()]);
  });
});
