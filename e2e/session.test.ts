/*
 * Drives the app's sign-in in a browser: a signed-out start, an e-mail sign-in that survives a
 * reload and ends at sign-out, a refused password, a 503 and a lost connection. The first suite's
 * tests share one stack, and each takes its own page and context from newUser and closes the
 * context at its end. Absence is checked with count(), which does not wait, so something that must
 * be visible is awaited first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { devPost, launchBrowser, newUser, screenshot, startStack, suiteStack, visible } from './harness';
import { pauseClock } from './pageClock';
import { DEMO_PASSWORD, fillEmailSignIn, signInByEmail, submitSignIn } from './signIn';

/**
 * The zero counts on this label would also pass if it were misspelt; the reload test, which needs
 * the view to appear, is what gives them meaning.
 */
const restoreView = 'Anmeldung wird wiederhergestellt';

describe('session', () => {
  const stack = suiteStack();

  it('starts signed out without a stored token', async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    await visible(page, page.getByRole('button', { name: 'Registrieren' }));
    assert.equal(await page.getByLabel(restoreView).count(), 0);
    await screenshot(page, 'signed-out-intro');
    await context.close();
  });

  it('signs in by e-mail, restores the session after a reload, signs out for good', async () => {
    const { page, context } = await newUser(stack.browser);
    // The restore view's time is the page's: its clock is stopped and moved on by hand below.
    await context.clock.install();
    await page.goto(stack.service.origin);
    await fillEmailSignIn(page, 'anna@trovenil.test', DEMO_PASSWORD);
    await screenshot(page, 'login-email-form');
    await submitSignIn(page);
    await visible(page, page.getByText('Hallo, Anna.'));
    await visible(page, page.getByRole('tab', { name: 'Profil wählen' }));
    await screenshot(page, 'signed-in-home');

    // The restore view stays for its minimum time (the figure is the store's own tests'
    // business), however fast the service answers: here it has answered at once.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/lumapp/auth/me'));
    // The wait above is started but not awaited before the reload: waitForResponse sees only
    // answers that arrive after it is called, so a fast one could otherwise be missed.
    await page.reload();
    await visible(page, page.getByLabel(restoreView), 5_000);
    await pauseClock(page);
    await screenshot(page, 'restore-view');
    assert.equal((await answered).status(), 200);
    // Page time moves in two steps of 3 s: after the first the restore view must still stand,
    // after the second it must give way to the dashboard.
    await page.clock.runFor(3_000);
    // The dashboard is drawn underneath the intro by now, but nothing of it is in reach:
    // no reader finds its controls, and the keyboard finds nothing to move to.
    await visible(page, page.getByText('Hallo, Anna.'));
    // getByRole leaves out what is hidden from the accessibility tree while getByText does not, so
    // the greeting can be found although no tab is.
    assert.equal(await page.getByRole('tab').count(), 0, 'signed-in tree reachable within 3 s');
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
    // activeElement falls back to the body when nothing has focus, so the body here means the
    // presses left focus on no control.
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
    assert.equal(await page.getByLabel(restoreView).count(), 1);
    await page.clock.runFor(3_000);
    await page.clock.resume();
    await visible(page, page.getByRole('tab', { name: 'Profil wählen' }), 6_000);
    assert.equal(await page.getByLabel(restoreView).count(), 0);

    // Sign-out lives on the account tab.
    await page.getByRole('tab', { name: 'Konto' }).click();
    await page.getByRole('button', { name: 'Abmelden' }).first().click();
    // The button that opens the question and the one that confirms it share a name, so the second
    // is looked up inside the dialog.
    await page
      .getByRole('alertdialog', { name: 'Abmelden' })
      .getByRole('button', { name: 'Abmelden' })
      .click();
    await visible(page, page.getByRole('button', { name: 'Registrieren' }));
    // A token left behind by the sign-out would bring the restore view or the greeting back on
    // this load.
    await page.reload();
    await visible(page, page.getByRole('button', { name: 'Registrieren' }));
    assert.equal(await page.getByLabel(restoreView).count(), 0);
    assert.equal(await page.getByText('Hallo, Anna.').count(), 0);
    await context.close();
  });

  it("shows the service's own message for a wrong password", async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    await signInByEmail(page, 'anna@trovenil.test', 'falsch');
    const banner = page.getByRole('alert');
    await visible(page, banner);
    assert.match((await banner.textContent()) ?? '', /Die E-Mail-Adresse oder das Passwort ist falsch\./);
    await screenshot(page, 'login-wrong-password');
    await banner.click();
    assert.equal(await page.getByRole('alert').count(), 0);
    await context.close();
  });

  it('reports an overloaded service', async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    // The service is shared with the suite's other tests, so the fault is limited to one request
    // on the login path.
    await devPost(stack.service.origin, '/__dev/faults', {
      path: '/api/lumapp/auth/login',
      count: 1,
      status: 503,
    });
    await signInByEmail(page, 'anna@trovenil.test');
    await visible(page, page.getByRole('alert'));
    assert.match((await page.getByRole('alert').textContent()) ?? '', /Server overloaded \(503\)/);
    await context.close();
  });
});

// Has a stack and browser of its own, because it stops the service midway.
describe('session without the service', () => {
  it('says there is no connection, keeps what was typed, and signs in once the service is back', async () => {
    let service = await startStack();
    // The page is not loaded again after the restart, so the new service must answer at the same
    // origin, port included.
    const port = Number(new URL(service.origin).port);
    const browser = await launchBrowser();
    try {
      const { page } = await newUser(browser);
      await page.goto(service.origin);
      await fillEmailSignIn(page, 'anna@trovenil.test', DEMO_PASSWORD);
      await service.close();

      await submitSignIn(page);
      await visible(page, page.getByRole('alert'));
      assert.match((await page.getByRole('alert').textContent()) ?? '', /Keine Verbindung zum Server\./);
      assert.equal(
        await page.getByRole('textbox', { name: 'E-Mail-Adresse', exact: true }).inputValue(),
        'anna@trovenil.test',
      );
      assert.equal(
        await page.getByRole('textbox', { name: 'Passwort', exact: true }).inputValue(),
        DEMO_PASSWORD,
      );
      await screenshot(page, 'login-no-connection');

      service = await startStack(port);
      await submitSignIn(page);
      await visible(page, page.getByText('Hallo, Anna.'));
    } finally {
      await browser.close();
      // If a step fails between the stop and the restart, the service is already closed; a
      // rejection from closing it again must not replace the test's own error.
      await service.close().catch(() => undefined);
    }
  });
});
