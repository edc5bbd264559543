/*
 * Drives the account tab and the set-password step in a browser, against one stack shared by the
 * suite. Each test starts from a session made without the sign-in form: a token is fetched from
 * the service over plain HTTP and written to localStorage by an init script, which has to be
 * registered before the page first loads. The page is then worked through its rows and dialogs,
 * and the deletion test also asks the service directly what became of the account. That test makes
 * its own account, so Anna and Clara stay as the other tests expect them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { devPost, newUser, screenshot, suiteStack, visible } from './harness';
import { settled } from './settled';
import { signInByEmail } from './signIn';
import { storeGoogleSession, storeSession } from './tokenSignIn';

/**
 * Without exact, Playwright takes a name as a case-insensitive substring, so a button with a
 * longer name containing this one would match too.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Matches the title as a substring: "Abmelden" would also find the dialog titled "Abmelden?" that
 * the set-password step opens.
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/**
 * Needs a session stored in the page's context beforehand: the account tab belongs to the
 * signed-in app, so without a token the first wait runs out. Its 15 s leave room for the load and
 * the restoring of the session.
 */
async function openAccountTab(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await visible(page, page.getByRole('tab', { name: 'Konto' }), 15_000);
  await page.getByRole('tab', { name: 'Konto' }).click();
  await visible(page, page.getByText('Einstellungen', { exact: true }));
}

/**
 * A fresh account made through the Google stand-in, given a password so that a later e-mail
 * sign-in can show whether the account still exists; the web build restores its session.
 */
async function freshAccountWithPassword(
  context: BrowserContext,
  origin: string,
  email: string,
  password: string,
): Promise<string> {
  const signIn = await fetch(`${origin}/api/lumapp/auth/google`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id_token: `dev:${email}` }),
  });
  const { token, is_new_account: isNew } = (await signIn.json()) as {
    token: string;
    is_new_account: boolean;
  };
  // The e-mail must be unused on this stack. For an existing account the steps below would change
  // the password of one that another test may rely on.
  assert.equal(isNew, true, 'the account is a new one');
  const set = await fetch(`${origin}/api/lumapp/user/set-password`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ password, password_confirmation: password }),
  });
  assert.equal(set.status, 200, 'the password is set');
  // An init script runs before the page's own scripts on every load in this context, so the token
  // is there when the app starts. It also comes back with each later load, even after a sign-out,
  // so a check that the token is gone must come before the next navigation. The value is passed as
  // an argument because the function runs in the page and cannot see this scope.
  await context.addInitScript((value) => window.localStorage.setItem('auth_token', value), token);
  return token;
}

describe('settings', () => {
  const stack = suiteStack();

  it("shows Anna's account and signs her out after she confirms", async () => {
    const { page, context } = await newUser(stack.browser);
    // This stores the token anew on every load, so the signed-out screen at the end is checked
    // without a reload, which would sign Anna in again.
    await storeGoogleSession(context, stack.service.origin, 'anna@trovenil.test');
    await openAccountTab(page, stack.service.origin);

    await visible(page, page.getByText('anna@trovenil.test'));
    await visible(page, page.getByText('Mitglied seit 14.03.2025'));
    await visible(page, page.getByText('Trovenil v', { exact: false }));
    // Anna has a password: no row to set one.
    assert.equal(await button(page, 'Passwort festlegen').count(), 0);
    await screenshot(page, 'settings-anna');

    // Cancelling keeps her signed in.
    await button(page, 'Abmelden').click();
    await visible(page, dialog(page, 'Abmelden'));
    await visible(page, page.getByText('Möchtest du dich wirklich abmelden?'));
    await settled(page); // the dialog fades in
    await screenshot(page, 'settings-sign-out-question');
    await dialog(page, 'Abmelden').getByRole('button', { name: 'Abbrechen' }).click();
    await visible(page, page.getByText('anna@trovenil.test'));

    // The push tokens' removal is slow this time: the row shows that it is busy meanwhile.
    await devPost(stack.service.origin, '/__dev/faults', {
      path: '/api/lumapp/push/unregister-all',
      count: 1,
      delay_ms: 2_500,
    });
    await button(page, 'Abmelden').click();
    await dialog(page, 'Abmelden').getByRole('button', { name: 'Abmelden' }).click();
    // The busy state lasts only while the delayed request is open, so this wait and the picture
    // after it have to fit into its 2.5 s. The row is found by its attributes because getByRole
    // has no filter for aria-busy.
    await visible(page, page.locator('[role="button"][aria-label="Abmelden"][aria-busy="true"]'));
    await screenshot(page, 'settings-signing-out');

    await visible(page, button(page, 'Registrieren'));
    await screenshot(page, 'settings-signed-out-intro');
    await context.close();
  });

  it('offers Clara, who has no password, to set one', async () => {
    const { page, context } = await newUser(stack.browser);
    await storeGoogleSession(context, stack.service.origin, 'clara@trovenil.test');
    await openAccountTab(page, stack.service.origin);
    await visible(page, page.getByText('clara@trovenil.test'));
    await visible(page, button(page, 'Passwort festlegen'));
    await screenshot(page, 'settings-clara');
    await button(page, 'Passwort festlegen').click();
    await visible(page, page.getByLabel('Neues Passwort'));

    // Opened from here, the password is a choice: its own heading, and a way back instead of
    // the other account. It can be left without a password: by Escape, "Später festlegen" or ✕.
    await visible(page, page.getByRole('heading', { name: 'Passwort festlegen' }));
    assert.equal(await page.getByText('Letzter Schritt').count(), 0);
    assert.equal(await button(page, 'Mit anderem Konto anmelden').count(), 0);
    await settled(page); // the modal's slide-in, for the picture
    await screenshot(page, 'set-password-from-settings');
    await page.keyboard.press('Escape');
    // Waits for the form to leave the DOM, so that the next click on the row does not meet a modal
    // that is still closing.
    await page.getByLabel('Neues Passwort').waitFor({ state: 'detached' });
    await visible(page, button(page, 'Passwort festlegen'));
    // Locators are looked up when they are used, so both can be listed here while the modal that
    // holds them is closed. Nothing is typed in either round, so Clara still has no password and
    // the row must return each time.
    for (const wayBack of [page.getByRole('link', { name: 'Später festlegen' }), button(page, 'Schließen')]) {
      await button(page, 'Passwort festlegen').click();
      await visible(page, page.getByLabel('Neues Passwort'));
      await wayBack.click();
      await page.getByLabel('Neues Passwort').waitFor({ state: 'detached' });
      await visible(page, button(page, 'Passwort festlegen'));
    }
    await context.close();
  });

  it('keeps the first-password step as it was when it is opened by its address', async () => {
    const { page, context } = await newUser(stack.browser);
    await storeGoogleSession(context, stack.service.origin, 'clara@trovenil.test');
    // Goes straight to the step's address rather than through the account tab, which is the
    // difference this test is about.
    await page.goto(`${stack.service.origin}/app/set-password`);
    await visible(page, page.getByRole('heading', { name: 'Letzter Schritt' }), 15_000);
    assert.equal(await page.getByRole('link', { name: 'Später festlegen' }).count(), 0);
    await settled(page);
    await screenshot(page, 'set-password-first-step');

    // Escape over the sign-out question answers the question only; the step stays.
    await button(page, 'Mit anderem Konto anmelden').click();
    await visible(page, dialog(page, 'Abmelden?'));
    await settled(page); // the dialog takes keys once it has faded in
    await page.keyboard.press('Escape');
    // The form lies beneath the question, so finding it proves something only once the question is
    // gone and Escape has had its whole effect.
    await dialog(page, 'Abmelden?').waitFor({ state: 'detached' });
    await visible(page, page.getByLabel('Neues Passwort'));
    await context.close();
  });

  it('shows an account registered by phone its number, and why it signs in by code only', async () => {
    const phone = '+491512345678';
    const post = (path: string, body: unknown) =>
      fetch(`${stack.service.origin}/api/lumapp${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The code can be read only after it has been requested, and the verification needs that code,
    // so these calls stay in this order.
    await post('/auth/register/request-otp', { phone });
    // A bare + in a query is read as a space; encoded, the number goes out as %2B491512345678.
    const sms = await fetch(`${stack.service.origin}/__dev/otp?phone=${encodeURIComponent(phone)}`);
    const { code } = (await sms.json()) as { code: string };
    const made = await post('/auth/register/verify', { phone, otp: code, name: 'Nora Neumann' });
    const { token } = (await made.json()) as { token: string };

    const { page, context } = await newUser(stack.browser);
    await storeSession(context, token);
    await openAccountTab(page, stack.service.origin);
    await visible(page, page.getByText(phone, { exact: true }));
    await visible(page, page.getByText('Anmeldung per SMS-Code'));
    await visible(page, page.getByText(/Dein Konto hat keine E-Mail-Adresse/));
    assert.equal(await button(page, 'Passwort festlegen').count(), 0, 'no password it could never use');
    await screenshot(page, 'settings-phone-account');
    await context.close();
  });

  it('deactivates an account on request and signs out; a sign-in within 30 days restores it', async () => {
    const email = 'neu.loeschen@trovenil.test';
    const password = 'Loeschen-2026';
    const first = await newUser(stack.browser);
    const token = await freshAccountWithPassword(first.context, stack.service.origin, email, password);
    await openAccountTab(first.page, stack.service.origin);
    await visible(first.page, first.page.getByText(email));

    await button(first.page, 'Konto löschen').click();
    await visible(first.page, dialog(first.page, 'Konto löschen'));
    await visible(
      first.page,
      first.page.getByText('Nach 30 Tagen werden alle Daten gelöscht', { exact: false }),
    );
    await settled(first.page);
    await screenshot(first.page, 'settings-delete-question');
    await dialog(first.page, 'Konto löschen').getByRole('button', { name: 'Löschung beantragen' }).click();

    // Told, and signed out at once: behind the notice the signed-out start screen shows.
    await visible(first.page, dialog(first.page, 'E-Mail gesendet'));
    await visible(first.page, button(first.page, 'Registrieren'));
    await settled(first.page);
    await screenshot(first.page, 'settings-delete-sent');
    await dialog(first.page, 'E-Mail gesendet').getByRole('button', { name: 'OK' }).click();
    // Read before the page goes anywhere else, because the init script would write the token back
    // on the next load.
    assert.equal(
      await first.page.evaluate(() => window.localStorage.getItem('auth_token')),
      null,
      'no token of the deactivated account is kept',
    );
    // An empty localStorage only shows that the browser forgot the token. The copy kept from the
    // account's creation shows whether the service still accepts it.
    const me = await fetch(`${stack.service.origin}/api/lumapp/auth/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(me.status, 401, 'the token of the deactivated account is refused');

    // The confirmation mail carries the link to the page that starts the deletion: opening it
    // only asks (a mail program's link scanner opens it too), its button starts it.
    const mail = await fetch(`${stack.service.origin}/__dev/mail?email=${encodeURIComponent(email)}`);
    const { messages } = (await mail.json()) as { messages: { link: string }[] };
    // The address is used by this test alone, so the one message must be the deletion's, and its
    // link can be taken by position.
    assert.equal(messages.length, 1, 'one confirmation mail');
    await first.page.goto(messages[0]!.link);
    await visible(first.page, first.page.getByRole('heading', { name: 'Konto löschen?' }));
    await screenshot(first.page, 'settings-delete-link');
    await first.page.getByRole('button', { name: 'LÖSCHUNG STARTEN' }).click();
    await visible(first.page, first.page.getByRole('heading', { name: 'Löschung gestartet' }));
    await screenshot(first.page, 'settings-delete-started');
    await first.context.close();

    // Signing in again, on another browser, stops the deletion: the account is back.
    const second = await newUser(stack.browser);
    await second.page.goto(stack.service.origin);
    await signInByEmail(second.page, email, password);
    await visible(second.page, second.page.getByRole('tab', { name: 'Konto' }), 15_000);
    await second.page.getByRole('tab', { name: 'Konto' }).click();
    await visible(second.page, second.page.getByText(email));
    await screenshot(second.page, 'settings-deletion-stopped');
    await second.context.close();
  });
});
