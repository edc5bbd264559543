import type { Page } from 'playwright-core';

/** The page's clock, stopped: its time moves only as the test moves it. */
export interface StoppedClock {
  /** The page time moved on since the clock stopped, in ms, counted in whole steps. */
  readonly elapsed: number;
  /**
   * Moves the page's time on in small steps until `done` holds; fails once `limit` ms of page
   * time have passed without it. Each step is a round trip to the page, so what the last one
   * set off (a request's answer being handled) has its turn before the time moves on.
   */
  runUntil(done: () => boolean | Promise<boolean>, limit: number, what: string): Promise<void>;
}

/**
 * Stops the page's clock (installed with `clock.install()` before the page loaded) about where
 * it stands, so that `page.clock.runFor` moves the page's time on alone. The stop lies a
 * moment ahead: the page's time runs on while the question for it travels.
 */
export async function pauseClock(page: Page, step = 50): Promise<StoppedClock> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 250);
  let elapsed = 0;
  return {
    get elapsed() {
      return elapsed;
    },
    async runUntil(done, limit, what) {
      const end = elapsed + limit;
      while (!(await done())) {
        if (elapsed >= end) throw new Error(`${what}: not within ${limit} ms of the page's time`);
        await page.clock.runFor(step);
        elapsed += step;
      }
    },
  };
}
