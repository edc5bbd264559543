/**
 * Benchmark: the profile selection sheet with 200 profiles in the web build, at normal speed
 * and with the CPU slowed fourfold. Prints how long the sheet takes to show, how many rows are
 * in the page, the long tasks while it opens, and the frame intervals while the list scrolls
 * from top to bottom. Run: npx tsx e2e/benchProfileSheet.ts (after a web build, e.g. a test run).
 */
import type { Page } from 'playwright-core';

import { launchBrowser, newUser, startStack, visible } from './harness';
import { signInByEmail } from './signIn';

const COUNT = 200;

const profiles = Array.from({ length: COUNT }, (_, i) => ({
  id: 5000 + i,
  title: `Profil Nummer ${i + 1} mit einem längeren Titel`,
  name: 'Anna Berger',
  is_published: i % 7 !== 0,
  verification_count: i % 13,
  endorsement_count: i % 5,
}));

async function measure(page: Page, throttle: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  // For comparison, the gear sheet: the same sheet frame, without a list.
  const gear = await timeOpening(page, async () => {
    await page.getByRole('button', { name: 'Profil-Voreinstellungen', exact: true }).click();
    await visible(page, page.getByText('VOREINSTELLUNGEN'));
  });
  await page.getByRole('button', { name: 'Schließen', exact: true }).click();
  await page.waitForTimeout(600);

  const select = await timeOpening(page, async () => {
    await page.getByRole('tab', { name: 'Profil wählen' }).click();
    await visible(page, page.getByRole('button', { name: /^Profil Profil Nummer 1 mit/ }));
  });
  const rowsInPage = await page.getByRole('button', { name: /^Profil Profil Nummer/ }).count();

  // Scroll the list to its end in steps of one screen-height per frame, recording frame gaps.
  const frames = await page.evaluate(async () => {
    const row = document.querySelector('[aria-label^="Profil Profil Nummer"]');
    let list: HTMLElement | null = row?.parentElement ?? null;
    while (list && list.scrollHeight <= list.clientHeight + 1) list = list.parentElement;
    if (!list) throw new Error('no scrolling list');
    const gaps: number[] = [];
    let last = performance.now();
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += 120;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
    }
    return gaps;
  });
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
  const lastRowShown = await page.getByRole('button', { name: /^Profil Profil Nummer 200 mit/ }).count();

  console.log(
    [
      `CPU ×${throttle}:`,
      `selection sheet shown after ${select.ms} ms, long tasks ${tasks(select.longTasks)};`,
      `gear sheet (no list) shown after ${gear.ms} ms, long tasks ${tasks(gear.longTasks)};`,
      `${rowsInPage} of ${COUNT} rows in the page;`,
      `scroll to the end: ${frames.length} frames, median ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms, max ${pct(100).toFixed(1)} ms;`,
      `last row reached: ${lastRowShown === 1 ? 'yes' : 'no'}`,
    ].join(' '),
  );

  await page.getByRole('button', { name: 'Schließen', exact: true }).click();
  await page.waitForTimeout(600);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

const tasks = (durations: number[]) =>
  durations.length ? durations.map((d) => `${d.toFixed(0)} ms`).join(', ') : 'none';

/** Wall time of `open` and the long tasks (over 50 ms) on the page meanwhile and 500 ms after. */
async function timeOpening(
  page: Page,
  open: () => Promise<void>,
): Promise<{ ms: number; longTasks: number[] }> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __observer?: PerformanceObserver };
    w.__observer?.disconnect();
    w.__longTasks = [];
    w.__observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    });
    w.__observer.observe({ type: 'longtask', buffered: false });
  });
  const started = Date.now();
  await open();
  const ms = Date.now() - started;
  await page.waitForTimeout(500);
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  return { ms, longTasks };
}

async function main(): Promise<void> {
  const service = await startStack();
  const browser = await launchBrowser();
  try {
    const { page } = await newUser(browser);
    await page.route('**/api/lumapp/profiles', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ profiles }) }),
    );
    await page.goto(service.origin);
    await signInByEmail(page, 'anna@trovenil.test');
    await visible(page, page.getByRole('button', { name: 'Kontakt, QR zeigen' }));
    await page.waitForTimeout(1500);
    for (const throttle of [1, 4, 1, 4]) await measure(page, throttle);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
