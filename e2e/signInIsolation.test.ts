/*
 * Provokes a refusal on the e-mail sign-in form, moves on to the phone sign-in within the same
 * page, and checks that the refusal did not come along.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { settled } from './settled';
import { fillEmailSignIn, submitSignIn } from './signIn';

// What one sign-in screen was told stays there: the next screen the user opens starts clean.

const WRONG_PASSWORD = 'Die E-Mail-Adresse oder das Passwort ist falsch.';
/**
 * Counts only alerts that can be seen, so one kept in the DOM by a screen out of view does not
 * fail the test.
 */
const shownAlerts = (page: Page) => page.getByRole('alert').filter({ visible: true });

describe('sign-in screens keep their refusals to themselves', () => {
  const stack = suiteStack();

  it('a wrong password on the e-mail form is not shown on the phone sign-in', async () => {
    const { page, context } = await newUser(stack.browser);
    await page.goto(stack.service.origin);
    await fillEmailSignIn(page, 'anna@trovenil.test', 'nicht-das-Passwort');
    await submitSignIn(page);
    // The refusal must have appeared first, or the zero counts below would hold with nothing to
    // carry over.
    await visible(page, shownAlerts(page).filter({ hasText: WRONG_PASSWORD }), 10_000);

    await page.getByRole('button', { name: 'Mit Telefonnummer anmelden', exact: true }).click();
    await visible(page, page.getByRole('textbox', { name: 'Telefonnummer' }));
    // count() does not wait, so the change of screens has to be finished before the alerts are
    // counted.
    await settled(page);
    await screenshot(page, 'sign-in-isolation-phone');
    assert.equal(await shownAlerts(page).count(), 0, 'the phone sign-in shows no refusal');
    assert.equal(await page.getByText(WRONG_PASSWORD).filter({ visible: true }).count(), 0);
    await context.close();
  });
});
