/**
 * Benchmark: long tasks (over 50 ms) of the web build while Anna's QR code is live for 30 s,
 * and while it crumbles after Ben opens it. Prints the figures; it asserts nothing.
 *
 *   npx tsx e2e/benchQrLongTasks.ts            (the web build in dist/ must be current:
 *                                              `npm run test:e2e -- qr` rebuilds it)
 *   QR_BENCH_THROTTLE=4 npx tsx e2e/benchQrLongTasks.ts   (CPU slowed down fourfold)
 */
import type { Page } from 'playwright-core';

import { launchBrowser, newUser, resetService, startStack, visible } from './harness';
import { apiCall, apiSignIn, nextIssuedToken } from './qrHelpers';
import { signInByEmail } from './signIn';

const LIVE_MS = 30_000;

interface LongTask {
  start: number;
  duration: number;
}

/** Starts collecting long tasks in the page from now on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
  });
}

async function takeLongTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    const taken = w.__longTasks;
    w.__longTasks = [];
    return taken;
  });
}

const describeTasks = (tasks: LongTask[]) =>
  tasks.length === 0
    ? 'none'
    : `${tasks.length} (longest ${Math.max(...tasks.map((t) => t.duration)).toFixed(0)} ms, total ${tasks
        .reduce((sum, t) => sum + t.duration, 0)
        .toFixed(0)} ms)`;

async function main(): Promise<void> {
  const throttle = Number(process.env.QR_BENCH_THROTTLE ?? '1');
  const service = await startStack();
  const browser = await launchBrowser();
  try {
    await resetService(service.origin);
    const { page, context } = await newUser(browser);
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.goto(service.origin);
    await signInByEmail(page, 'anna@trovenil.test');
    const card = page.getByRole('button', { name: 'Verifikation, 3 verifiziert, QR zeigen', exact: true });
    await visible(page, card, 20_000);
    await page.waitForTimeout(1_500);

    const issued = nextIssuedToken(page);
    await card.click();
    const { token } = await issued;
    await visible(page, page.getByText('Code erneuert sich automatisch'), 20_000);
    // past the modal's slide-in, so the figures are of the live screen alone
    await page.waitForTimeout(1_000);

    await watchLongTasks(page);
    // The observer itself is checked with a task known to be long.
    await page.evaluate(() => {
      setTimeout(() => {
        const start = performance.now();
        while (performance.now() - start < 120) {
          // busy on purpose
        }
      }, 0);
    });
    await page.waitForTimeout(500);
    const check = await takeLongTasks(page);

    const countdownBefore = await page.getByText(/^\d{1,2}:\d\d$/).textContent();
    await page.waitForTimeout(LIVE_MS);
    const countdownAfter = await page.getByText(/^\d{1,2}:\d\d$/).textContent();
    const live = await takeLongTasks(page);

    const ben = await apiSignIn(service.origin, 'ben@trovenil.test');
    await apiCall(service.origin, ben, `/qr/preview/${token}`);
    await visible(page, page.getByText('ANGEHALTEN'), 10_000);
    // the pieces have landed and the mark has faded in well within 2 s
    await page.waitForTimeout(2_000);
    const scan = await takeLongTasks(page);

    console.log(`QR screen long tasks (> 50 ms), web build, CPU throttling ${throttle}×:`);
    console.log(`  observer check, one 120 ms task: ${describeTasks(check)}`);
    console.log(
      `  live code, ${LIVE_MS / 1000} s (countdown ${countdownBefore} → ${countdownAfter}): ${describeTasks(live)}`,
    );
    console.log(`  scan effect, from Ben's preview to 2 s after the scan: ${describeTasks(scan)}`);
    await context.close();
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
