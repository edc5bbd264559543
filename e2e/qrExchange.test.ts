/*
 * Plays whole QR exchanges between two browsers. One user's code is captured as a picture and
 * becomes the camera image of another browser, whose scanner then has to read it and lead its user
 * to the right screen. The usual path is signedIn, annaShowsHerCode, withCamera and scan, after
 * which a test fills in the form and checks both screens. Sign-in codes take another route: their
 * payload comes from the service and is drawn by qrPng. Since a camera image is fixed when its
 * browser is launched, a new picture needs a new browser, and those browsers are collected for
 * closing at the end.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { create as createQr } from 'qrcode';

import { launchBrowserWithCamera, writeCameraFile } from './fakeCamera';
import { newUser, screenshot, suiteStack, visible, type User } from './harness';
import { apiSignIn, decodeQrPng, nextIssuedToken, startStackWithQrTtl } from './qrHelpers';

// Two people, two browsers: Anna shows a code, Ben's camera sees a screenshot of it. Nothing
// between them is faked but the camera hardware.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const qrCard = (page: Page) => page.getByRole('img', { name: 'QR-Code' });

/**
 * Holds the browsers launched with a camera image. Tests close their own contexts, but these
 * browsers stay open until the hook below closes them after the last suite, even when a test
 * failed halfway. Whoever launches one must add it here.
 */
const cameras: Browser[] = [];
after(async () => {
  await Promise.all(cameras.map((browser) => browser.close()));
});

/** A user signed in by token on their dashboard. */
async function signedIn(browser: Browser, origin: string, email: string, greeting: string): Promise<User> {
  const user = await newUser(browser);
  const token = await apiSignIn(origin, email);
  await user.page.goto(origin);
  // Local storage belongs to an origin, so the page must already be on the app's origin when the
  // token is written. The first load ran without a token; the reload below lets the app start with
  // it.
  await user.page.evaluate((value) => window.localStorage.setItem('auth_token', value), token);
  await user.page.reload();
  // The greeting contains the user's name, so this also proves that the token signed in the
  // intended account.
  await visible(user.page, user.page.getByText(greeting), 15_000);
  return user;
}

/** Anna opens her REPUTATION code; resolves with the code's picture and the token record. */
async function annaShowsHerCode(page: Page, verified = 3) {
  const card = button(page, `Verifikation, ${verified} verifiziert, QR zeigen`);
  await visible(page, card);
  await page.waitForTimeout(1_400); // the cards' entrance
  // The wait must be in place before the click that causes the code to be issued, or the answer
  // could pass unnoticed.
  const issued = nextIssuedToken(page);
  await card.click();
  const token = await issued;
  await visible(page, page.getByText('Code erneuert sich automatisch'));
  await page.waitForTimeout(800); // the modal slides in
  const picture = await qrCard(page).screenshot();
  // Proves that the picture is readable and shows this very token before it goes to a camera. A
  // later scan that fails is then not the fault of a blurred or half-drawn picture.
  assert.equal(decodeQrPng(picture), token.url);
  return { picture, token };
}

/** A browser whose camera shows `picture`, and a user in it on their dashboard. */
async function withCamera(picture: Buffer, name: string, origin: string, email: string, greeting: string) {
  const browser = await launchBrowserWithCamera(writeCameraFile(picture, name));
  cameras.push(browser);
  const user = await signedIn(browser, origin, email, greeting);
  // Permission is granted for the app's origin before any scanner opens, so the browser's own
  // camera prompt does not hold up the test. The app may still show its own step, which scan
  // handles.
  await user.context.grantPermissions(['camera'], { origin });
  return user;
}

/** Opens the verify scanner and lets it read what the camera shows. */
async function scan(page: Page): Promise<void> {
  await button(page, 'QR-Code scannen').click();
  const allow = button(page, 'Weiter');
  const camera = page.getByLabel('Kamerabild');
  // The app either asks first, with "Weiter", or shows the camera at once, and whichever comes
  // first decides. The branch that loses may still time out later; Promise.race has already taken
  // charge of its rejection, so that does not fail the test. If neither appears within 10 s, the
  // scan fails.
  await Promise.race([
    allow.waitFor({ state: 'visible', timeout: 10_000 }).then(() => allow.click()),
    camera.waitFor({ state: 'visible', timeout: 10_000 }),
  ]);
}

/** A QR code of `text` as a PNG, drawn from the encoder's module matrix with a quiet zone. */
function qrPng(text: string, scale = 8): Buffer {
  const { modules } = createQr(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  // The quiet zone is added on both sides before scaling: a matrix of 33 modules gives (33 + 8) *
  // 8 = 328 pixels a side.
  const size = (modules.size + 2 * quiet) * scale;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // Maps a pixel back to its module, with negative numbers for the quiet zone. At scale 8, y =
      // 31 gives 3 - 4 = -1, still margin, and y = 40 gives 5 - 4 = 1, the second row of modules.
      // Margin pixels must be ruled out before the matrix is asked, hence the bounds check.
      const row = Math.floor(y / scale) - quiet;
      const col = Math.floor(x / scale) - quiet;
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      const dark = inside && Boolean(modules.get(row, col));
      // Four bytes per pixel, red, green, blue and alpha; the alpha byte is set to 255 below so
      // that the picture is opaque.
      const i = (y * size + x) * 4;
      png.data[i] = png.data[i + 1] = png.data[i + 2] = dark ? 0 : 255;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * Fetches the text of a sign-in code for the given account from the service's development
 * endpoint. The address is encoded because it goes into a query string, where "@" becomes "%40".
 */
async function signInPayload(origin: string, email: string): Promise<string> {
  const answer = await fetch(`${origin}/__dev/qr-login?email=${encodeURIComponent(email)}`);
  const { payload } = (await answer.json()) as { payload: string };
  return payload;
}

describe('one QR exchange, from Anna who shows her code to Ben who scans it', () => {
  // Tests here expect Anna to start with 3 verified although others raise the count, so they rely
  // on the stack not carrying data from one test to the next.
  const stack = suiteStack();

  it('Ben verifies Anna as a client; both see it happen, and Anna’s contacts then list him', async () => {
    const origin = stack.service.origin;
    const anna = await signedIn(stack.browser, origin, 'anna@trovenil.test', 'Hallo, Anna.');
    const { picture } = await annaShowsHerCode(anna.page);
    await screenshot(anna.page, 'exchange-anna-code');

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
    // Checked before Ben confirms anything: reading the code is enough to change Anna's screen.
    await visible(anna.page, anna.page.getByText('Gescannt'), 10_000);
    await screenshot(anna.page, 'exchange-anna-scanned');

    await button(ben.page, 'Als Kunde').click();
    const consent = ben.page.getByRole('checkbox', { name: 'Einwilligung zur Datenweitergabe' });
    // Clicking toggles the box, so it is clicked only when unticked; a click on a box that is
    // already ticked would withdraw the consent.
    if (!(await consent.isChecked())) await consent.click();
    await ben.page.waitForTimeout(400);
    await screenshot(ben.page, 'exchange-ben-form');
    await button(ben.page, 'Verifizierung bestätigen').click();

    await visible(ben.page, ben.page.getByText('Du hast Anna Berger verifiziert.'), 10_000);
    await visible(ben.page, button(ben.page, 'Kontakt speichern'));
    await visible(ben.page, ben.page.getByText('anna@trovenil.test'));
    await ben.page.waitForTimeout(1_000);
    await screenshot(ben.page, 'exchange-ben-success');

    await visible(anna.page, anna.page.getByText(/Ben Schulz hat dich gerade verifiziert/), 10_000);
    await screenshot(anna.page, 'exchange-anna-celebrated');

    // Back on her dashboard after the celebration: one more, and Ben among her contacts.
    const people = button(anna.page, '6 Kontakte öffnen');
    // The long limit covers the celebration, which has to end before the dashboard can be used
    // again.
    await visible(anna.page, people, 12_000);
    await anna.page.waitForTimeout(1_400);
    await people.click();
    const row = anna.page.getByText('Ben Schulz');
    await visible(anna.page, row, 10_000);
    // The relation Ben picked with "Als Kunde" has travelled through the service into Anna's list.
    await visible(anna.page, anna.page.getByText('Kunde'));
    await anna.page.waitForTimeout(1_200);
    await screenshot(anna.page, 'exchange-anna-contacts');
    await Promise.all([anna.context.close(), ben.context.close()]);
  });

  it('Ben endorses Anna: he keeps the suggestion, then makes it his own', async () => {
    const origin = stack.service.origin;
    const anna = await signedIn(stack.browser, origin, 'anna@trovenil.test', 'Hallo, Anna.');
    await annaShowsHerCode(anna.page);
    // Opening the card has already issued a verification code. Switching the tab issues another
    // one for the endorsement, so a second wait is set up before that click, and the picture from
    // the first code is not used.
    const issued = nextIssuedToken(anna.page);
    await anna.page.getByRole('tab', { name: 'Empfehlung' }).click();
    const endorsementToken = await issued;
    await anna.page.waitForTimeout(1_200);
    const picture = await qrCard(anna.page).screenshot();
    assert.equal(decodeQrPng(picture), endorsementToken.url);

    const ben = await withCamera(picture, 'exchange-endorsement', origin, 'ben@trovenil.test', 'Hallo, Ben.');
    await scan(ben.page);
    const statement = ben.page.getByRole('textbox', { name: 'Deine Empfehlung' });
    await visible(ben.page, statement, 15_000);
    const suggestion = await statement.inputValue();
    // The wording of the suggestion is left open; the test asks only for more than 10 characters,
    // so that an empty or token text does not pass.
    assert.ok(suggestion.length > 10, `a suggestion is prefilled: "${suggestion}"`);
    await screenshot(ben.page, 'exchange-ben-endorsement-suggestion');
    // The suggestion is kept and extended. This edit is what should make the form label the text
    // as Ben's own words.
    await statement.fill(`${suggestion} Sehr gründlich.`);
    await visible(ben.page, ben.page.getByText('DEINE WORTE'));
    const consent = ben.page.getByRole('checkbox', { name: 'Einwilligung zur Datenweitergabe' });
    if (!(await consent.isChecked())) await consent.click();
    await button(ben.page, 'Empfehlung senden').click();

    await visible(ben.page, ben.page.getByText('Deine Empfehlung für Anna Berger ist gespeichert.'), 10_000);
    await screenshot(ben.page, 'exchange-ben-endorsement-success');
    await visible(anna.page, anna.page.getByText('Empfohlen!'), 10_000);
    await Promise.all([anna.context.close(), ben.context.close()]);
  });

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
    await visible(ben.page, ben.page.getByText('Du hast Anna Berger verifiziert.'), 10_000);

    // The same picture once more: the code is redeemed.
    await button(ben.page, 'Fertig').click();
    // The camera of this browser still shows the first picture, so scanning again presents the
    // same token, which has now been redeemed.
    await scan(ben.page);
    await visible(ben.page, ben.page.getByText('Bereits verwendet'), 15_000);
    await screenshot(ben.page, 'exchange-used');
    await button(ben.page, 'Schließen').click();

    // A fresh code of the same profile: Ben has verified it already.
    await visible(anna.page, button(anna.page, 'Verifikation, 4 verifiziert, QR zeigen'), 15_000);
    // The count is 4 by now, after Ben's first verification, and the card is looked up by that
    // name. Opening it issues a new token, so the refusal below concerns the profile and not a
    // used code.
    const second = await annaShowsHerCode(anna.page, 4);
    // The same account in another browser, because the first one's camera cannot change its
    // picture.
    const benAgain = await withCamera(
      second.picture,
      'exchange-duplicate',
      origin,
      'ben@trovenil.test',
      'Hallo, Ben.',
    );
    await scan(benAgain.page);
    await button(benAgain.page, 'Als Kollege').click();
    const consentAgain = benAgain.page.getByRole('checkbox', { name: 'Einwilligung zur Datenweitergabe' });
    if (!(await consentAgain.isChecked())) await consentAgain.click();
    await button(benAgain.page, 'Verifizierung bestätigen').click();
    // The form still opens for a profile Ben has already verified; the refusal comes after he
    // confirms.
    await visible(benAgain.page, benAgain.page.getByText('Schon verifiziert'), 10_000);
    await screenshot(benAgain.page, 'exchange-duplicate');
    await Promise.all([anna.context.close(), ben.context.close(), benAgain.context.close()]);
  });

  it('Anna scanning her own code is told so', async () => {
    const origin = stack.service.origin;
    const anna = await signedIn(stack.browser, origin, 'anna@trovenil.test', 'Hallo, Anna.');
    const { picture } = await annaShowsHerCode(anna.page);
    // The second browser is signed in to the account that issued the code, and the scan alone
    // brings up the message, with no form in between.
    const annaAgain = await withCamera(picture, 'exchange-own', origin, 'anna@trovenil.test', 'Hallo, Anna.');
    await scan(annaAgain.page);
    await visible(annaAgain.page, annaAgain.page.getByText('Eigener Code'), 15_000);
    await screenshot(annaAgain.page, 'exchange-own-code');
    await Promise.all([anna.context.close(), annaAgain.context.close()]);
  });

  it('the portal’s sign-in code signs Ben in from the intro screen, and the verify scanner explains it', async () => {
    const origin = stack.service.origin;
    const picture = qrPng(await signInPayload(origin, 'ben@trovenil.test'));
    // withCamera would sign the user in by token, but signing in by camera is the thing under test
    // here. The browser is therefore set up by hand and has to be added to the cameras for
    // closing.
    const browser = await launchBrowserWithCamera(writeCameraFile(picture, 'exchange-sign-in'));
    cameras.push(browser);
    const { page, context } = await newUser(browser);
    await context.grantPermissions(['camera'], { origin });
    await page.goto(origin);
    await button(page, 'Mit QR-Code anmelden').click();
    const allow = button(page, 'Weiter');
    if (await allow.isVisible().catch(() => false)) await allow.click();
    await visible(page, page.getByText('Hallo, Ben.'), 20_000);
    await screenshot(page, 'exchange-signed-in-by-code');

    // Signed in, the same kind of code in the verify scanner is no verification.
    await context.close();
    // A newly fetched payload, so this half does not depend on whether the first one can still be
    // used after signing in with it.
    const fresh = qrPng(await signInPayload(origin, 'ben@trovenil.test'));
    const ben = await withCamera(
      fresh,
      'exchange-sign-in-in-verify',
      origin,
      'ben@trovenil.test',
      'Hallo, Ben.',
    );
    await scan(ben.page);
    await visible(ben.page, ben.page.getByText('Das ist ein Anmelde-Code'), 15_000);
    await screenshot(ben.page, 'exchange-sign-in-code-in-verify');
    await ben.context.close();
  });
});

describe('a code that has expired before it is scanned', () => {
  // Codes live for 4 s here. The picture must be taken and matched to its token within that time,
  // before a renewed code could replace it on Anna's card.
  const stack = suiteStack(() => startStackWithQrTtl(4));

  it('says "QR-Code abgelaufen"', async () => {
    const origin = stack.service.origin;
    const anna = await signedIn(stack.browser, origin, 'anna@trovenil.test', 'Hallo, Anna.');
    const { picture } = await annaShowsHerCode(anna.page);
    await anna.context.close();
    const ben = await withCamera(picture, 'exchange-expired', origin, 'ben@trovenil.test', 'Hallo, Ben.');
    // Ben's sign-in and dashboard outlast the four seconds of the code.
    await ben.page.waitForTimeout(4_500);
    // The pause alone is longer than the code's life, so the code has expired by now however
    // quickly Ben was signed in.
    await scan(ben.page);
    await visible(ben.page, ben.page.getByText('QR-Code abgelaufen'), 15_000);
    await screenshot(ben.page, 'exchange-expired');
    await ben.context.close();
  });
});
