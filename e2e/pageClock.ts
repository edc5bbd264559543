import type { Page } from 'playwright-core';

/**
 * Stops the page's clock (installed with `clock.install()` before the page loaded) about where
 * it stands, so that `page.clock.runFor` moves the page's time on alone. The stop lies a
 * moment ahead: the page's time runs on while the question for it travels.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 250);
}
