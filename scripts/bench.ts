/**
 * `npm run bench`: the app against a blank Expo app of the same versions, exported and measured
 * in the same run. Prints medians and ratios; it fails nothing.
 *
 *   npm run bench                      every part: sizes, start, idle, qr
 *   npm run bench -- sizes start       only some parts
 *   npm run bench -- start --runs 9    more runs per timing (5 unless told)
 *   npm run bench -- qr --qr-seconds 30
 *   npm run bench -- idle --throttle 1   idle and QR parts at another CPU slow-down (4 unless told)
 *
 * sizes  Hermes bytecode of the Android export and JS of the web export, app ÷ blank.
 * start  web start at CPU ×4 and ×1: navigation start until the root shows its first text.
 * idle   JS work per second of Anna's dashboard left alone at CPU ×4 (Chromium's ScriptDuration
 *        and TaskDuration), the dashboard in view and covered by the QR screen; the blank app
 *        left alone for comparison.
 * qr     Anna's QR screen at CPU ×4: status requests per minute, most in flight at once, long
 *        tasks over 50 ms while the code is live, requests in the 30 s after closing it.
 *
 * Timed runs alternate app and blank, each in a fresh browser context, so a machine that slows
 * down part of the way through slows down both.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { apiSignIn } from '../e2e/qrHelpers';
import { launchBrowser, newUser, resetService, visible } from '../e2e/harness';
import { storeSession } from '../e2e/tokenSignIn';
import { startService, type RunningService } from '../server/service';
import { bytes, exportBundle, printTable, webStartBytes, writeBlankApp, type Platform } from './bundleSizes';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const PARTS = ['sizes', 'start', 'idle', 'qr'] as const;
type Part = (typeof PARTS)[number];

// CPU slow-down of the start's first pass and, unless told otherwise, of the idle and QR parts
const THROTTLE = 4;
const IDLE_WINDOW_MS = 5_000;
const AFTER_CLOSE_MS = 30_000;
const QR_CARD = 'Verifikation, 3 verifiziert, QR zeigen';
const QR_LIVE_TEXT = 'Code erneuert sich automatisch';

interface Options {
  parts: Set<Part>;
  runs: number;
  idleRuns: number;
  qrSeconds: number;
  /** CPU slow-down of the idle and QR parts. */
  throttle: number;
}

function readOptions(argv: readonly string[]): Options {
  const options: Options = {
    parts: new Set(),
    runs: 5,
    idleRuns: 3,
    qrSeconds: 60,
    throttle: THROTTLE,
  };
  const count = (flag: string, value: string | undefined, min: number) => {
    const n = Number(value);
    if (!Number.isInteger(n) || n < min) throw new Error(`${flag} takes a whole number of at least ${min}`);
    return n;
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] as string;
    if ((PARTS as readonly string[]).includes(arg)) options.parts.add(arg as Part);
    else if (arg === '--runs') options.runs = count(arg, argv[(i += 1)], 1);
    else if (arg === '--idle-runs') options.idleRuns = count(arg, argv[(i += 1)], 1);
    else if (arg === '--throttle') options.throttle = count(arg, argv[(i += 1)], 1);
    else if (arg === '--qr-seconds') options.qrSeconds = count(arg, argv[(i += 1)], 10);
    else
      throw new Error(
        `Unknown argument ${arg}; use ${PARTS.join('|')}, --runs <n>, --idle-runs <n>, --qr-seconds <n>, --throttle <n>`,
      );
  }
  if (options.parts.size === 0) for (const part of PARTS) options.parts.add(part);
  return options;
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (n: number) => `${n.toFixed(0)} ms`;
const ratio = (app: number, blank: number) => (blank > 0 ? (app / blank).toFixed(2) : '–');
const spread = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
const log = (text: string) => process.stderr.write(`${text}\n`);

/** Rows of the final table: figure, app, blank, app ÷ blank, note. */
type Row = [string, string, string, string, string];

// ---------------------------------------------------------------------------------------------
// Exports

interface Exports {
  work: string;
  webApp?: string;
  webBlank?: string;
}

const GOAL: Record<Platform, string> = { android: 'goal ≤ 1.8', web: 'goal ≤ 3' };

function exportAll(options: Options, rows: Row[]): Exports {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const blankRoot = path.join(work, 'blank');
  writeBlankApp(blankRoot);
  const result: Exports = { work };
  const platforms: Platform[] = options.parts.has('sizes') ? ['android', 'web'] : [];
  const needsWeb = ['start', 'idle', 'qr'].some((part) => options.parts.has(part as Part));
  if (needsWeb && !platforms.includes('web')) platforms.push('web');
  for (const platform of platforms) {
    const label = platform === 'android' ? 'Android .hbc' : 'web JS';
    log(`Exporting ${label} of the app and of the blank app…`);
    const appDir = path.join(work, `app-${platform}`);
    const blankDir = path.join(work, `blank-${platform}`);
    const app = exportBundle(PROJECT_ROOT, platform, appDir, false);
    const blank = exportBundle(blankRoot, platform, blankDir, true);
    if (options.parts.has('sizes')) {
      rows.push([`${label} (B)`, bytes(app), bytes(blank), ratio(app, blank), GOAL[platform]]);
      if (platform === 'web') {
        const [appStart, blankStart] = [webStartBytes(appDir), webStartBytes(blankDir)];
        rows.push([
          'web JS run at start (B)',
          bytes(appStart),
          bytes(blankStart),
          ratio(appStart, blankStart),
          GOAL.web,
        ]);
      }
    }
    if (platform === 'web') {
      result.webApp = appDir;
      result.webBlank = blankDir;
    }
  }
  return result;
}

function serve(webRoot: string): Promise<RunningService> {
  return startService({ port: 0, host: '127.0.0.1', webRoot, warn: () => undefined });
}

async function throttled(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

// ---------------------------------------------------------------------------------------------
// Web start

/**
 * Notes in the page the moment its root first holds text, from navigation start. An observer
 * in the page itself, so the figure does not depend on how often the test driver looks.
 */
function watchFirstText(): void {
  const w = window as unknown as { __firstText?: number };
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (w.__firstText === undefined && root?.textContent?.trim()) {
      w.__firstText = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function startTime(browser: Browser, origin: string, rate: number): Promise<number> {
  const { page, context } = await newUser(browser);
  try {
    await context.addInitScript(watchFirstText);
    await throttled(page, rate);
    await page.goto(origin);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstText?: number }).__firstText,
      undefined,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function measureStart(browser: Browser, app: string, blank: string, runs: number, rows: Row[]) {
  for (const rate of [THROTTLE, 1]) {
    log(`Web start at CPU ×${rate}, ${runs} runs each…`);
    const times = { app: [] as number[], blank: [] as number[] };
    for (let run = 0; run < runs; run += 1) {
      // alternate which one goes first, so neither always meets a warmed-up machine
      const order = run % 2 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
      for (const which of order)
        times[which].push(await startTime(browser, which === 'app' ? app : blank, rate));
    }
    const a = median(times.app);
    const b = median(times.blank);
    rows.push([
      `web start, CPU ×${rate}`,
      ms(a),
      ms(b),
      ratio(a, b),
      `goal ≤ 2; runs ${spread(times.app)} / ${spread(times.blank)} ms`,
    ]);
  }
}

// ---------------------------------------------------------------------------------------------
// JS work while idle

interface Work {
  script: number;
  task: number;
}

/** Milliseconds of script and of all main-thread tasks per second over the window. */
async function workPerSecond(page: Page, cdp: Awaited<ReturnType<typeof throttled>>): Promise<Work> {
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { script: value('ScriptDuration'), task: value('TaskDuration'), at: Date.now() };
  };
  const before = await read();
  await page.waitForTimeout(IDLE_WINDOW_MS);
  const after = await read();
  const seconds = (after.at - before.at) / 1000;
  return {
    script: ((after.script - before.script) * 1000) / seconds,
    task: ((after.task - before.task) * 1000) / seconds,
  };
}

async function signedInAnna(browser: Browser, origin: string, rate: number) {
  const user = await newUser(browser);
  await storeSession(user.context, await apiSignIn(origin, 'anna@trovenil.test'));
  const cdp = await throttled(user.page, rate);
  await cdp.send('Performance.enable');
  await user.page.goto(origin);
  const card = user.page.getByRole('button', { name: QR_CARD, exact: true });
  await visible(user.page, card, 60_000);
  // the cards' entrance is over after about 1.2 s (longer when slowed down)
  await user.page.waitForTimeout(3_000);
  return { ...user, cdp, card };
}

async function measureIdle(
  browser: Browser,
  app: RunningService,
  blankOrigin: string,
  runs: number,
  rate: number,
  rows: Row[],
) {
  log(`JS work while idle at CPU ×${rate}, ${runs} runs each…`);
  const dashboard: Work[] = [];
  const covered: Work[] = [];
  const blank: Work[] = [];
  for (let run = 0; run < runs; run += 1) {
    await resetService(app.origin);
    const anna = await signedInAnna(browser, app.origin, rate);
    try {
      dashboard.push(await workPerSecond(anna.page, anna.cdp));
      await anna.card.click();
      await visible(anna.page, anna.page.getByText(QR_LIVE_TEXT), 60_000);
      // past the modal's slide-in
      await anna.page.waitForTimeout(2_000);
      covered.push(await workPerSecond(anna.page, anna.cdp));
    } finally {
      await anna.context.close();
    }

    const { page, context } = await newUser(browser);
    try {
      const cdp = await throttled(page, rate);
      await cdp.send('Performance.enable');
      await page.goto(blankOrigin);
      await visible(page, page.getByText('Blank'), 60_000);
      await page.waitForTimeout(3_000);
      blank.push(await workPerSecond(page, cdp));
    } finally {
      await context.close();
    }
  }
  const blankScript = median(blank.map((w) => w.script));
  const blankTask = median(blank.map((w) => w.task));
  for (const [label, works] of [
    ['dashboard', dashboard],
    ['dashboard under QR screen', covered],
  ] as const) {
    const script = works.map((w) => w.script);
    const task = works.map((w) => w.task);
    rows.push([
      `idle script ms/s, ${label}, CPU ×${rate}`,
      median(script).toFixed(1),
      blankScript.toFixed(1),
      ratio(median(script), blankScript),
      `runs ${spread(script)}`,
    ]);
    rows.push([
      `idle task ms/s, ${label}, CPU ×${rate}`,
      median(task).toFixed(1),
      blankTask.toFixed(1),
      ratio(median(task), blankTask),
      `runs ${spread(task)}; all main-thread work`,
    ]);
  }
}

// ---------------------------------------------------------------------------------------------
// QR screen

interface LongTask {
  duration: number;
}

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: { duration: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push({ duration: entry.duration });
    }).observe({ type: 'longtask' });
  });
}

const takeLongTasks = (page: Page): Promise<LongTask[]> =>
  page.evaluate(() => {
    const w = window as unknown as { __longTasks: { duration: number }[] };
    const taken = w.__longTasks;
    w.__longTasks = [];
    return taken;
  });

async function measureQr(browser: Browser, app: RunningService, seconds: number, rate: number, rows: Row[]) {
  log(`QR screen at CPU ×${rate} for ${seconds} s, then ${AFTER_CLOSE_MS / 1000} s after closing…`);
  await resetService(app.origin);
  const anna = await signedInAnna(browser, app.origin, rate);
  const { page } = anna;
  const isStatus = (url: string) => url.includes('/api/lumapp/qr/status/');
  let phase: 'dashboard' | 'live' | 'closed' = 'dashboard';
  let inFlight = 0;
  let mostInFlight = 0;
  const counts = { live: 0, closedStatus: 0, closedApi: 0 };
  page.on('request', (request) => {
    const url = request.url();
    if (phase === 'closed' && url.includes('/api/')) counts.closedApi += 1;
    if (!isStatus(url)) return;
    if (phase === 'live') counts.live += 1;
    if (phase === 'closed') counts.closedStatus += 1;
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
  });
  const settled = (request: { url(): string }) => {
    if (isStatus(request.url())) inFlight = Math.max(0, inFlight - 1);
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  try {
    await anna.card.click();
    await visible(page, page.getByText(QR_LIVE_TEXT), 60_000);
    await page.waitForTimeout(2_000);
    await watchLongTasks(page);
    phase = 'live';
    const liveStart = Date.now();
    await page.waitForTimeout(seconds * 1000);
    const liveMinutes = (Date.now() - liveStart) / 60_000;
    const liveLong = await takeLongTasks(page);
    const livePerMinute = counts.live / liveMinutes;

    await page.getByRole('button', { name: 'Schließen', exact: true }).click();
    await visible(page, anna.card, 60_000);
    phase = 'closed';
    await page.waitForTimeout(AFTER_CLOSE_MS);

    const longest = liveLong.length ? Math.max(...liveLong.map((t) => t.duration)) : 0;
    rows.push(['QR status requests per minute', livePerMinute.toFixed(1), '', '', `over ${seconds} s live`]);
    rows.push(['QR status requests in flight, most', String(mostInFlight), '', '', '']);
    rows.push([
      `QR long tasks > 50 ms, CPU ×${rate}`,
      String(liveLong.length),
      '',
      '',
      liveLong.length ? `longest ${ms(longest)}` : `over ${seconds} s live`,
    ]);
    rows.push([
      'requests in the 30 s after closing',
      String(counts.closedStatus),
      '',
      '',
      `status polls; ${counts.closedApi} API calls of any kind`,
    ]);
  } finally {
    await anna.context.close();
  }
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const began = Date.now();
  const rows: Row[] = [];
  const exports = exportAll(options, rows);
  const services: RunningService[] = [];
  let browser: Browser | undefined;
  try {
    if (exports.webApp && exports.webBlank && !(options.parts.size === 1 && options.parts.has('sizes'))) {
      const app = await serve(exports.webApp);
      services.push(app);
      const blank = await serve(exports.webBlank);
      services.push(blank);
      browser = await launchBrowser();
      if (options.parts.has('start'))
        await measureStart(browser, app.origin, blank.origin, options.runs, rows);
      if (options.parts.has('idle'))
        await measureIdle(browser, app, blank.origin, options.idleRuns, options.throttle, rows);
      if (options.parts.has('qr')) await measureQr(browser, app, options.qrSeconds, options.throttle, rows);
    }
  } finally {
    await browser?.close();
    for (const service of services) await service.close();
    fs.rmSync(exports.work, { recursive: true, force: true });
  }
  console.log(`\nBenchmark ${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} CPUs, medians:`);
  printTable([['figure', 'app', 'blank', 'app ÷ blank', 'note'], ...rows]);
  log(`\n(${((Date.now() - began) / 1000).toFixed(0)} s in all)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
