/*
 * Checks what the start screen shows over time, first for a signed-out visitor and then for one
 * whose session survives a reload. The first test measures everything from the moment the logo
 * button is visible, while the second signs in for real so that the reload finds a stored session.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newUser, resetService, screenshot, suiteStack, visible } from './harness';
import { signInByEmail } from './signIn';

/**
 * The intro's choreography, seen at the moments that tell its story, plus the restore view.
 * The screenshots land in e2e/artifacts/ for a person to look at.
 */
describe('intro', () => {
  const stack = suiteStack();

  it('plays the choreography and shows the buttons only once it is ready', async () => {
    await resetService(stack.service.origin);
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    await visible(page, page.getByRole('button', { name: 'Trovenil' }));
    // The clock starts once the intro is on screen, so page loading does not count towards the
    // marks below.
    const start = Date.now();
    for (const ms of [500, 1500, 3000]) {
      // Waits until an absolute mark, so screenshot time does not add up: if the first picture is
      // done at 700 ms, the next wait is 800 ms, not 1500. A mark already passed gives 0.
      await page.waitForTimeout(Math.max(0, start + ms - Date.now()));
      await screenshot(page, `intro-${ms}ms`);
      assert.equal(
        await page.getByRole('button', { name: 'Registrieren' }).count(),
        0,
        `buttons shown at ${ms} ms`,
      );
    }
    // Bounded on both sides: the buttons may take up to 5 s more here, but must not come before
    // 3.9 s.
    await visible(page, page.getByRole('button', { name: 'Registrieren' }), 5_000);
    assert.ok(Date.now() - start >= 3_900, 'buttons appeared before the intro was ready');
    await page.waitForTimeout(300);
    await screenshot(page, 'intro-ready');
    await context.close();
  });

  it('shows the intro while a stored session is restored', async () => {
    await resetService(stack.service.origin);
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    await signInByEmail(page, 'anna@trovenil.test');
    await visible(page, page.getByText('Hallo, Anna.'));
    // A reload keeps the context's storage, which is what gives the app a session to restore.
    await page.reload();
    await visible(page, page.getByLabel('Anmeldung wird wiederhergestellt'));
    await page.waitForTimeout(3_200);
    await screenshot(page, 'restore-intro');
    await context.close();
  });
});
