/*
 * Walks through the e-mail sign-in form in two steps, so that a test can do something between
 * filling and sending, or calls both in one go. Neither step waits for the outcome, which is left
 * to the caller.
 */
import type { Page } from 'playwright-core';

export const DEMO_PASSWORD = 'Trovenil-2026';

/** From the intro screen through the login screen's e-mail form, up to pressing "Anmelden". */
export async function fillEmailSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
  await page.getByRole('button', { name: 'Mit E-Mail anmelden' }).click();
  await page.getByRole('textbox', { name: 'E-Mail-Adresse', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Passwort', exact: true }).fill(password);
}

export async function submitSignIn(page: Page): Promise<void> {
  // Several buttons may have this name; last() takes the final one in document order.
  await page.getByRole('button', { name: 'Anmelden', exact: true }).last().click();
}

export async function signInByEmail(page: Page, email: string, password = DEMO_PASSWORD): Promise<void> {
  await fillEmailSignIn(page, email, password);
  await submitSignIn(page);
}
