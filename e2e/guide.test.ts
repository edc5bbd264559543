/*
 * Walks through the help screen as a signed-in user: reaching it from the account tab, opening and
 * closing two questions, and following the website link. The questions are judged both by their
 * `aria-expanded` state and by whether the answer text is in the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { apiSignIn } from './qrHelpers';
import { storeSession } from './tokenSignIn';

const stack = suiteStack();

/**
 * Limited to visible matches, so a hidden element with the same name is not picked up.
 */
const question = (page: Page, text: string) =>
  page.getByRole('button', { name: text, exact: true }).filter({ visible: true });

const CLAIM = 'Was ist ein Claim?';
const MISUSE = 'Was passiert, wenn jemand meinen QR-Code missbraucht?';
const CLAIM_ANSWER = /Ein Claim ist ein kurzer Wissensartikel zu deinem Fachgebiet/;
const MISUSE_ANSWER = /Jeder Code gilt nur wenige Minuten/;

describe('the guide', () => {
  it('opens from the account tab, and its questions open and close on their own', async () => {
    const { page, context } = await newUser(stack.browser);
    // Signing in through the service and storing the session before the first load skips the
    // sign-in form, which is not under test here.
    await storeSession(context, await apiSignIn(stack.service.origin, 'anna@trovenil.test'));
    await page.goto(stack.service.origin);
    await visible(page, page.getByRole('tab', { name: 'Konto' }), 15_000);
    await page.getByRole('tab', { name: 'Konto' }).click();
    await page.getByRole('button', { name: 'Hilfe', exact: true }).click();
    // Accepts the heading with either a typographic or a straight apostrophe.
    await visible(page, page.getByText('SO FUNKTIONIERT’S').or(page.getByText("SO FUNKTIONIERT'S")));
    await screenshot(page, 'guide-top');

    const claim = question(page, CLAIM);
    const misuse = question(page, MISUSE);
    await claim.scrollIntoViewIfNeeded();
    assert.equal(await claim.getAttribute('aria-expanded'), 'false');
    // A closed answer must be missing from the page altogether, not merely hidden.
    assert.equal(await page.getByText(CLAIM_ANSWER).count(), 0);

    // Both are opened before anything is checked: if opening the second closed the first, the
    // claim's answer would be gone below.
    await claim.click();
    await misuse.click();
    await visible(page, page.getByText(CLAIM_ANSWER));
    await visible(page, page.getByText(MISUSE_ANSWER));
    assert.equal(await claim.getAttribute('aria-expanded'), 'true');
    assert.equal(await misuse.getAttribute('aria-expanded'), 'true');
    await screenshot(page, 'guide-two-questions-open');

    // Closing one leaves the other open.
    await claim.click();
    // Waits for the answer to be removed, because the attribute checks that follow read the state
    // once without waiting.
    await page.getByText(CLAIM_ANSWER).waitFor({ state: 'detached' });
    assert.equal(await claim.getAttribute('aria-expanded'), 'false');
    assert.equal(await misuse.getAttribute('aria-expanded'), 'true');
    await visible(page, page.getByText(MISUSE_ANSWER));

    // The website link opens the service's home page in a new tab.
    const link = page
      .getByRole('button', { name: /^Mehr auf / })
      .or(page.getByRole('link', { name: /^Mehr auf / }));
    await link.first().scrollIntoViewIfNeeded();
    // Named after the service that served the page, on whatever port it runs.
    const host = new URL(stack.service.origin).host;
    // `host` includes the port when it is not the default one, so the label is expected to show it
    // too.
    assert.equal(await link.first().getAttribute('aria-label'), `Mehr auf ${host}`);
    await visible(page, page.getByText(`Mehr auf ${host} →`));
    await screenshot(page, 'guide-website-link');
    // Registered before the click so that the new tab cannot open unnoticed.
    const opened = context.waitForEvent('page', { timeout: 10_000 });
    await link.first().click();
    const site = await opened;
    await site.waitForLoadState();
    assert.equal(new URL(site.url()).pathname, '/site/');
    await context.close();
  });
});
