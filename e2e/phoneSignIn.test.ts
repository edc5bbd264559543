/*
 * Drives the app through its sign-in and registration screens in a real browser and checks what a
 * person sees at the end: a greeting, a welcome, a refusal or the lockout. In the phone tests the
 * screens trigger a code, the test fetches it straight from the service over HTTP, and typing it
 * into the page finishes the step. The tests share one service and one browser but depend on no
 * order, since the service is reset before each and each opens its own browser context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { settled } from './settled';
import { signInByEmail } from './signIn';

// Every way in that needs no camera: the phone code (read from the service's development
// endpoint, where a phone would get an SMS), registration by phone, Apple and Google through
// the web build's stand-in, and a first password set in the app and used by e-mail.

const CLARA_PHONE = '+491709999999';
/**
 * The match must be exact: by default a role name matches as a substring in any case, so
 * "Anmelden" would also find "Mit Telefonnummer anmelden".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Sechsstelliger Bestätigungscode' });

/**
 * Callers wait for the code entry to show before they ask, so the code already exists. `phone` is
 * the full international number without spaces, however it was typed on the page.
 */
async function lastCode(origin: string, phone: string): Promise<string> {
  // The number starts with "+", which a query string would turn into a space if it were not
  // encoded.
  const answer = await fetch(`${origin}/__dev/otp?phone=${encodeURIComponent(phone)}`);
  assert.equal(answer.status, 200, `no code was sent to ${phone}`);
  return ((await answer.json()) as { code: string }).code;
}

/** From the intro screen to the code entry, for the number typed as a person would. */
async function requestCode(page: Page, typed: string): Promise<void> {
  await button(page, 'Anmelden').click();
  await button(page, 'Mit Telefonnummer anmelden').click();
  const field = page.getByRole('textbox', { name: 'Telefonnummer' });
  await visible(page, field);
  // The field comes prefilled with the country code. `fill` replaces the whole value, so `typed`
  // has to bring its own prefix or be a complete national number.
  assert.equal(await field.inputValue(), '+49 ');
  await field.fill(typed);
  await button(page, 'Code senden').click();
  await visible(page, codeField(page), 10_000);
}

/** A code that is surely not the one sent. */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('signing in and registering by phone, Apple, Google and a first password', () => {
  // Has to be called inside this `describe`, because it registers the hooks that start, reset and
  // stop the stack. The reset keeps Clara's lockout and her new password from reaching the tests
  // after them.
  const stack = suiteStack();

  it('Clara signs in with the code sent to her number, after one wrong code', async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    await requestCode(page, '+49 170 9999999');
    await visible(page, page.getByText(/9999/));
    await screenshot(page, 'phone-code-entry');

    const code = await lastCode(stack.service.origin, CLARA_PHONE);
    // No button follows: filling in the sixth digit is what sends the code.
    await codeField(page).fill(wrong(code));
    // The phone login screen under it shows the same store error, hidden behind the code entry.
    await visible(page, page.getByText('Code stimmt nicht.').filter({ visible: true }), 10_000);
    await screenshot(page, 'phone-code-wrong');

    // Pasted the way an SMS shows it, with a space in the middle: all six digits count.
    await codeField(page).focus();
    // `insertText` delivers the text in one go to whatever has the focus, hence the `focus()`
    // before it. A code 123456 arrives as "123 456", seven characters.
    await page.keyboard.insertText(`${code.slice(0, 3)} ${code.slice(3)}`);
    await visible(page, page.getByText('Hallo, Clara.'), 15_000);
    await visible(page, page.getByText('Dein erstes Profil wartet'));
    await screenshot(page, 'phone-signed-in');
    await context.close();
  });

  it('Clara signs in with her number typed after the "+49 " with its trunk zero', async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    await button(page, 'Anmelden').click();
    await button(page, 'Mit Telefonnummer anmelden').click();
    const field = page.getByRole('textbox', { name: 'Telefonnummer' });
    await visible(page, field);
    // Typed after the prefill, as a German user writes the number at home.
    await field.press('End');
    // `type` adds to the text already there, where `fill` would wipe the "+49 " this test is
    // about.
    await page.keyboard.type('0170 9999999');
    assert.equal(await field.inputValue(), '+49 0170 9999999');
    // The wait is set up before the click, so that a quick answer cannot slip past it.
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/lumapp/auth/request-otp'));
    await button(page, 'Code senden').click();
    // The app only drops the spaces: "+49 0170 9999999" goes out as "+4901709999999", the trunk
    // zero still in it.
    assert.equal((await sent).request().postDataJSON()?.phone, '+4901709999999', 'sent as typed');
    await visible(page, codeField(page), 10_000);
    await visible(page, page.getByText(/9999/));

    // The code went to Clara's number, whichever way it was written.
    await codeField(page).fill(await lastCode(stack.service.origin, CLARA_PHONE));
    await visible(page, page.getByText('Hallo, Clara.'), 15_000);
    await screenshot(page, 'phone-trunk-zero-signed-in');
    await context.close();
  });

  it('five wrong codes lead to the lockout view', async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    await requestCode(page, '0170 9999999');
    const code = await lastCode(stack.service.origin, CLARA_PHONE);
    // Each round waits for its own answer before the next begins, so the five attempts reach the
    // service one by one and are counted separately.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await visible(page, codeField(page));
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/lumapp/auth/verify-otp'));
      await codeField(page).fill(wrong(code));
      await answered;
    }
    await visible(page, button(page, 'Andere Anmeldung wählen'), 10_000);
    assert.equal(await codeField(page).count(), 0, 'the lockout view replaces the code view');
    await screenshot(page, 'phone-lockout');
    await context.close();
  });

  it('a new number registers, ends on the dashboard and is welcomed once', async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    await button(page, 'Registrieren').click();
    // A name the service would refuse after the code is refused here, before any SMS.
    const name = page.getByRole('textbox', { name: 'Vor- und Nachname' });
    // "Nora " and a hundred more letters make 105 characters, over the limit of 100.
    await name.fill(`Nora ${'N'.repeat(100)}`);
    // With a proper number filled in, the name is what is left to keep the button disabled.
    await page.getByRole('textbox', { name: 'Handynummer' }).fill('+49 151 2345678');
    await visible(page, page.getByText('Dein Name darf höchstens 100 Zeichen lang sein.'));
    assert.equal(await button(page, 'Konto erstellen').isDisabled(), true);
    await screenshot(page, 'register-name-too-long');
    await name.fill('Nora Neumann');
    await screenshot(page, 'register-form');
    await button(page, 'Konto erstellen').click();
    await visible(page, codeField(page), 10_000);
    await codeField(page).fill(await lastCode(stack.service.origin, '+491512345678'));

    const welcome = page.getByRole('alertdialog');
    await visible(page, welcome, 15_000);
    assert.match((await welcome.textContent()) ?? '', /Willkommen bei Trovenil!/);
    await visible(page, page.getByText('Hallo, Nora.'));
    await screenshot(page, 'register-welcome');
    await button(page, 'OK').click();
    await page.getByRole('tab', { name: 'Konto' }).click();
    // Pressed from the "Konto" tab, this goes back to the dashboard, where a welcome that was not
    // used up would show again.
    await page.getByRole('tab', { name: 'Profil wählen' }).click();
    await visible(page, page.getByText('Hallo, Nora.'));
    // `count()` does not wait, so it is read only after the greeting proves the dashboard is back.
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'the welcome shows once');
    await context.close();
  });

  it('registering a number that has an account says so and leads to the phone sign-in', async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    await button(page, 'Registrieren').click();
    await page.getByRole('textbox', { name: 'Vor- und Nachname' }).fill('Anna Zwei');
    await page.getByRole('textbox', { name: 'Handynummer' }).fill('+49 170 1234567');
    await button(page, 'Konto erstellen').click();
    const alert = page.getByRole('alertdialog', { name: 'Nummer bereits registriert' });
    await visible(page, alert, 10_000);
    await screenshot(page, 'register-exists');
    await button(page, 'Zur Anmeldung').click();
    const phoneField = page.getByRole('textbox', { name: 'Telefonnummer' });
    await visible(page, phoneField);
    // Without the handover the field would hold just its "+49 " prefill.
    assert.equal(await phoneField.inputValue(), '+49 170 1234567', 'the number typed is handed over');
    await screenshot(page, 'register-exists-phone-login');
    await context.close();
  });

  // One address is new to the service and one belongs to an existing account, so the two rows
  // cover both greetings.
  const providers = [
    ['Google', 'neu.google@trovenil.test', 'Willkommen bei Trovenil! Dein Konto wurde erstellt.'],
    ['Apple', 'anna@trovenil.test', 'Willkommen zurück!'],
  ] as const;
  for (const [provider, email, greeting] of providers) {
    it(`signs in with ${provider} through the web stand-in as ${email}`, async () => {
      const { page, context } = await newUser(stack.browser);
      await page.goto(stack.service.origin);
      await button(page, 'Anmelden').click();
      await button(page, `Weiter mit ${provider}`).click();
      const dialog = page.getByRole('dialog', { name: `Test-Anmeldung mit ${provider}` });
      await visible(page, dialog);
      await dialog.getByRole('textbox', { name: 'E-Mail-Adresse' }).fill(email);
      await settled(page); // the dialog's fade-in, for the picture
      await screenshot(page, `signin-${provider.toLowerCase()}-dialog`);
      // Looked up inside the dialog and by exact name, as the screen's own buttons "Weiter mit
      // Google" and "Weiter mit Apple" contain the same word.
      await dialog.getByRole('button', { name: 'Weiter', exact: true }).click();
      const welcome = page.getByRole('alertdialog');
      await visible(page, welcome, 15_000);
      // The greeting serves as a pattern found anywhere in the alert's text, so other words may
      // stand around it and its full stops match any character.
      assert.match((await welcome.textContent()) ?? '', new RegExp(greeting));
      await context.close();
    });
  }

  it('Clara sets a first password and then signs in with it by e-mail in a fresh browser', async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    await requestCode(page, '+49 170 9999999');
    await codeField(page).fill(await lastCode(stack.service.origin, CLARA_PHONE));
    await visible(page, page.getByText('Hallo, Clara.'), 15_000);

    await page.getByRole('tab', { name: 'Konto' }).click();
    await button(page, 'Passwort festlegen').click();
    const password = 'Claras-Geheimnis-1';
    await page.getByLabel('Neues Passwort', { exact: true }).fill(password);
    await page.getByLabel('Passwort bestätigen', { exact: true }).fill(password);
    await screenshot(page, 'set-password-form');
    await button(page, 'Passwort speichern').click();
    await visible(page, page.getByText('Passwort gespeichert'), 10_000);
    await screenshot(page, 'set-password-saved');
    await page.getByText('Passwort gespeichert').waitFor({ state: 'detached', timeout: 10_000 });
    await context.close();

    // A new context has no stored session, so the password alone has to let her in. The service is
    // not reset within a test and still knows it.
    const fresh = await newUser(stack.browser);
    await fresh.page.goto(stack.service.origin);
    await signInByEmail(fresh.page, 'clara@trovenil.test', password);
    await visible(fresh.page, fresh.page.getByText('Hallo, Clara.'), 15_000);
    await fresh.context.close();
  });
});
