import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, resetService, screenshot, suiteStack, visible } from './harness';
import { pauseClock } from './pageClock';
import { settled } from './settled';
import { signInByEmail } from './signIn';

/** Holds every CSS animation of the page `ms` after its own start. */
const holdAnimations = (page: Page, ms: number) =>
  page.evaluate((time) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = time;
    }
  }, ms);

/**
 * The intro's choreography, seen at the moments that tell its story, plus the restore view.
 * The screenshots land in e2e/artifacts/ for a person to look at.
 */
describe('intro', () => {
  const stack = suiteStack();

  it('plays the choreography and shows the buttons only once it is ready', async () => {
    await resetService(stack.service.origin);
    const { page, context } = await newUser(stack.browser);
    // The choreography runs on the page's clock, stopped once the intro shows and moved on by
    // hand: the pictures show the same moments on any machine.
    await context.clock.install();
    await page.goto(stack.service.origin);
    await visible(page, page.getByRole('button', { name: 'Trovenil' }));
    await pauseClock(page);
    let at = 0;
    for (const ms of [500, 1500, 3000]) {
      await page.clock.runFor(ms - at);
      at = ms;
      // The browser runs the picture by CSS, on its own clock: held at the same moment.
      await holdAnimations(page, ms);
      await screenshot(page, `intro-${ms}ms`);
      assert.equal(
        await page.getByRole('button', { name: 'Registrieren' }).count(),
        0,
        `buttons shown at ${ms} ms`,
      );
    }
    // The buttons come once the choreography is ready (its length is the component's tests'
    // business), within a few more seconds.
    await page.clock.runFor(3_000);
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.play()));
    await page.clock.resume();
    await visible(page, page.getByRole('button', { name: 'Registrieren' }), 5_000);
    await settled(page);
    await screenshot(page, 'intro-ready');
    await context.close();
  });

  it('shows the intro while a stored session is restored', async () => {
    await resetService(stack.service.origin);
    const { page, context } = await newUser(stack.browser);
    await context.clock.install();
    await page.goto(stack.service.origin);
    await signInByEmail(page, 'anna@trovenil.test');
    await visible(page, page.getByText('Hallo, Anna.'));
    await page.reload();
    await visible(page, page.getByLabel('Anmeldung wird wiederhergestellt'));
    // The picture is of the intro well on, the restore still under way.
    await pauseClock(page);
    await page.clock.runFor(3_200);
    await screenshot(page, 'restore-intro');
    assert.equal(await page.getByLabel('Anmeldung wird wiederhergestellt').count(), 1);
    await context.close();
  });
});
