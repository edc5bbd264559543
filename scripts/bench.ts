/**
 * `npm run bench`: the app against a blank Expo app of the same versions, both exported with the
 * app's `.env` (the same bundler settings) and measured in the same run. Prints medians, ranges
 * and ratios with the goals beside them; it fails nothing.
 *
 *   npm run bench                      every part
 *   npm run bench -- sizes start       only some parts
 *   npm run bench -- start --runs 9    more runs per timing (7 unless told)
 *   npm run bench -- qr --qr-seconds 30
 *   npm run bench -- idle --throttle 1   idle, QR, celebration and scanner parts at another CPU
 *                                        slow-down (4 unless told)
 *
 * sizes        Hermes bytecode of the Android export (as `expo export` writes it, and as a
 *              release build compiles it: `hermesc -O -output-source-map`), JS of the web export.
 *              Also the module factories an Android start runs (scripts/startModules.ts): signed
 *              out until its first screen settles, and signed in until the dashboard settles.
 * start        web start at CPU ×4 and ×1: navigation start until the root shows its first text.
 * signedin     Anna's stored session at CPU ×4: from navigation start to the first press on the
 *              dashboard that it handled, that press's lag behind the intro's end, the script
 *              bytes fetched by then; from the end of the intro (the restore view goes) until the
 *              dashboard shows her profile's data.
 * idle         whole main-thread time per second (Chromium's TaskDuration) at CPU ×4 of the
 *              signed-out first screen while its intro plays and at rest after it, of Anna's
 *              dashboard left alone and of her QR screen at rest, against the blank app.
 * celebration  main-thread time per second of the celebration of a new endorsement, from the
 *              frame in which its dialog first shows to its removal (a trace of the page's tasks).
 * scanner      the verify scanner over a camera picture without a code: main-thread time per
 *              look of the decoder; and over a picture with a code: looks until it is read, held
 *              in the aiming frame and held close (filling most of the picture's height).
 * qr           Anna's QR screen at CPU ×4: status requests per minute, most in flight at once, long
 *              tasks over 50 ms while the code is live, requests in the 30 s after closing it.
 *
 * Timed runs alternate app and blank, each in a fresh browser context, so a machine that slows
 * down part of the way through slows down both.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { PNG } from 'pngjs';
import { toBuffer as qrPngOf } from 'qrcode';

import { launchBrowserWithCamera, writeCameraFile } from '../e2e/fakeCamera';
import { apiCall, apiSignIn } from '../e2e/qrHelpers';
import { launchBrowser, newUser, resetService, visible } from '../e2e/harness';
import { pushRegistration, storeSession } from '../e2e/tokenSignIn';
import { startService, type RunningService } from '../server/service';
import {
  bytes,
  exportBundle,
  printTable,
  releaseBytecode,
  webStartBytes,
  writeBlankApp,
} from './bundleSizes';
import { measureStartModules, packageRows } from './startModules';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const PARTS = ['sizes', 'start', 'signedin', 'idle', 'celebration', 'scanner', 'qr'] as const;
type Part = (typeof PARTS)[number];

// CPU slow-down of the start's first pass and, unless told otherwise, of the idle and QR parts
const THROTTLE = 4;
const IDLE_WINDOW_MS = 5_000;
const AFTER_CLOSE_MS = 30_000;
const QR_CARD = 'Verifikation, 3 verifiziert, QR zeigen';
const QR_LIVE_TEXT = 'Code erneuert sich automatisch';
const RESTORE_LABEL = 'Anmeldung wird wiederhergestellt';
const SIGN_IN_LABEL = 'Anmelden';
// what the login shows once "Anmelden" has opened it
const SIGN_IN_OPENED = 'Mit E-Mail anmelden';
// the intro shows its buttons this long after it starts
const READY_MS = 4_032;
// the celebration runs 4 s from the push's arrival
const CELEBRATION_WINDOW_MS = 4_000;

interface Options {
  parts: Set<Part>;
  runs: number;
  idleRuns: number;
  momentRuns: number;
  qrSeconds: number;
  /** CPU slow-down of the idle and QR parts. */
  throttle: number;
}

function readOptions(argv: readonly string[]): Options {
  const options: Options = {
    parts: new Set(),
    runs: 7,
    idleRuns: 7,
    momentRuns: 3,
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
    else if (arg === '--moment-runs') options.momentRuns = count(arg, argv[(i += 1)], 1);
    else if (arg === '--throttle') options.throttle = count(arg, argv[(i += 1)], 1);
    else if (arg === '--qr-seconds') options.qrSeconds = count(arg, argv[(i += 1)], 10);
    else
      throw new Error(
        `Unknown argument ${arg}; use ${PARTS.join('|')}, --runs <n>, --idle-runs <n>, --moment-runs <n>, --qr-seconds <n>, --throttle <n>`,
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
const spread1 = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;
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

function exportAll(options: Options, rows: Row[]): Exports {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const blankRoot = path.join(work, 'blank');
  writeBlankApp(blankRoot);
  const result: Exports = { work };
  const sizes = options.parts.has('sizes');
  if (sizes) {
    log('Exporting the Android bytecode of the app and of the blank app, export and release form…');
    const app = exportBundle(PROJECT_ROOT, 'android', path.join(work, 'app-android'));
    const blank = exportBundle(blankRoot, 'android', path.join(work, 'blank-android'));
    rows.push([
      'Android .hbc, export form (B)',
      bytes(app),
      bytes(blank),
      ratio(app, blank),
      'debug info kept',
    ]);
    const appRelease = releaseBytecode(PROJECT_ROOT, path.join(work, 'app-android-release'));
    const blankRelease = releaseBytecode(blankRoot, path.join(work, 'blank-android-release'));
    rows.push([
      'Android .hbc, release form (B)',
      bytes(appRelease),
      bytes(blankRelease),
      ratio(appRelease, blankRelease),
      'goal ≤ 2.0',
    ]);
  }
  if (sizes || [...options.parts].some((part) => part !== 'sizes')) {
    log('Exporting the web JS of the app and of the blank app…');
    const appDir = path.join(work, 'app-web');
    const blankDir = path.join(work, 'blank-web');
    const app = exportBundle(PROJECT_ROOT, 'web', appDir);
    const blank = exportBundle(blankRoot, 'web', blankDir);
    if (sizes) {
      rows.push(['web JS, the whole export (B)', bytes(app), bytes(blank), ratio(app, blank), 'goal ≤ 3']);
      const [appStart, blankStart] = [webStartBytes(appDir), webStartBytes(blankDir)];
      rows.push([
        'web JS run at start (B)',
        bytes(appStart),
        bytes(blankStart),
        ratio(appStart, blankStart),
        'goal ≤ 3',
      ]);
    }
    result.webApp = appDir;
    result.webBlank = blankDir;
  }
  return result;
}

/**
 * Module factories run by an Android start, the app's against the blank app's, signed out and
 * signed in; prints the packages still run at the signed-out start.
 */
async function measureStartCounts(work: string, rows: Row[]): Promise<void> {
  log('Exporting the plain-JS Android bundles and counting the modules each start runs…');
  const { app, blank, signedIn } = await measureStartModules(work, path.join(work, 'blank'));
  const suspect = (count: typeof app) =>
    count.commits === 0 || count.errors.length > 0 ? `suspect: ${count.errors[0] ?? 'nothing drawn'}` : '';
  rows.push([
    'Android modules run at start, signed out',
    bytes(app.atStart),
    bytes(blank.atStart),
    ratio(app.atStart, blank.atStart),
    suspect(app) || 'goal ≤ 2.5',
  ]);
  rows.push([
    'Android modules run at start, signed in',
    bytes(signedIn.atStart),
    bytes(blank.atStart),
    ratio(signedIn.atStart, blank.atStart),
    suspect(signedIn) || 'until the dashboard settles',
  ]);
  console.log('\nModules run at the signed-out Android start, by package (top 10):');
  printTable([['package', 'app', 'blank'], ...packageRows(app, blank, 10)]);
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
 * Notes in the page, from navigation start: the moment its root first holds text, each
 * pointer press it receives (the input's own time stamp, not when the driver saw it), and the
 * scripts it has fetched. An observer in the page itself, so the figures do not depend on how
 * often the test driver looks.
 */
function watchStart(): void {
  const w = window as unknown as { __firstText?: number; __presses: number[] };
  w.__presses = [];
  document.addEventListener('pointerdown', (event) => w.__presses.push(event.timeStamp), true);
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (w.__firstText === undefined && root?.textContent?.trim()) {
      w.__firstText = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

interface StartTimes {
  firstText: number;
  /** First contentful paint, as the browser reports it. */
  paint: number;
  /** The press that the app handled first. */
  tap: number;
  /** Bytes of the scripts fetched until that press. */
  js: number;
}

/** The time of the last press so far, and the bytes of the scripts fetched up to then. */
const pressAndScripts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __presses: number[] };
    const tap = w.__presses[w.__presses.length - 1] ?? Number.NaN;
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.split('?')[0]!.endsWith('.js') && e.startTime <= tap)
      .reduce((sum, e) => sum + (e as PerformanceResourceTiming).decodedBodySize, 0);
    return { tap, js };
  });

/**
 * Presses `target` the moment it is within reach in the page (`inReach`, checked at every
 * frame), pressing again while `handled` does not show within `patienceMs`; the figure is the
 * press that was handled.
 */
async function firstHandledTap(
  page: Page,
  selector: string,
  handled: () => Promise<unknown>,
  patienceMs = 3_000,
): Promise<{ tap: number; js: number }> {
  await page.waitForFunction(
    (css) => {
      const element = document.querySelector(css);
      return element !== null && !element.closest('[aria-hidden="true"], [inert]');
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  for (let attempt = 0; attempt < 10; attempt += 1) {
    const box = await page.locator(selector).first().boundingBox();
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const seen = await handled().then(
      () => true,
      () => false,
    );
    if (seen) return pressAndScripts(page);
    await page.waitForTimeout(patienceMs / 10);
  }
  throw new Error(`no press on ${selector} was handled`);
}

async function startTimes(
  browser: Browser,
  origin: string,
  rate: number,
  blank: boolean,
): Promise<StartTimes> {
  const { page, context } = await newUser(browser);
  try {
    await context.addInitScript(watchStart);
    await throttled(page, rate);
    await page.goto(origin);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstText?: number }).__firstText,
      undefined,
      { timeout: 60_000 },
    );
    const firstText = (await handle.jsonValue()) as number;
    // the blank app takes a press on its text; the app's first screen on "Anmelden", which
    // opens the login
    const { tap, js } = blank
      ? await firstHandledTap(page, '#root [dir], #root div', async () => undefined)
      : await firstHandledTap(page, `[aria-label="${SIGN_IN_LABEL}"]`, () =>
          page.getByRole('button', { name: SIGN_IN_OPENED, exact: true }).waitFor({ timeout: 3_000 }),
        );
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    return { firstText, paint, tap, js };
  } finally {
    await context.close();
  }
}

async function measureStart(browser: Browser, app: string, blank: string, runs: number, rows: Row[]) {
  for (const rate of [THROTTLE, 1]) {
    log(`Web start at CPU ×${rate}, ${runs} runs each…`);
    const times = { app: [] as StartTimes[], blank: [] as StartTimes[] };
    for (let run = 0; run < runs; run += 1) {
      // alternate which one goes first, so neither always meets a warmed-up machine
      const order = run % 2 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
      for (const which of order)
        times[which].push(await startTimes(browser, which === 'app' ? app : blank, rate, which === 'blank'));
    }
    const figure = (label: string, pick: (t: StartTimes) => number, goal: string) => {
      const [a, b] = [times.app.map(pick), times.blank.map(pick)];
      rows.push([
        `${label}, CPU ×${rate}`,
        ms(median(a)),
        ms(median(b)),
        ratio(median(a), median(b)),
        `${goal}; runs ${spread(a)} / ${spread(b)} ms`,
      ]);
    };
    figure('web start: first text in the root', (t) => t.firstText, 'goal ≤ 2');
    figure('web start: first contentful paint', (t) => t.paint, 'goal ≤ 2.0');
    figure(
      'web start: first handled tap (app: "Anmelden")',
      (t) => t.tap,
      `the intro holds the buttons ${READY_MS} ms by design; goal: ready + ≤ 100 ms`,
    );
    const late = times.app.map((t) => t.tap - t.firstText - READY_MS);
    rows.push([
      `web start: "Anmelden" handled after the intro is ready, CPU ×${rate}`,
      ms(median(late)),
      '',
      '',
      `goal ≤ 100 ms; runs ${spread(late)} ms (from first text + ${READY_MS} ms)`,
    ]);
    if (rate === THROTTLE) {
      const [a, b] = [median(times.app.map((t) => t.js)), median(times.blank.map((t) => t.js))];
      rows.push([
        'web JS run at start, signed out (B, fetched by the first tap)',
        bytes(a),
        bytes(b),
        ratio(a, b),
        'goal ≤ 3',
      ]);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Main-thread work

type Cdp = Awaited<ReturnType<typeof throttled>>;

/** Chromium's total of main-thread task time so far, in milliseconds. */
async function taskMs(cdp: Cdp): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Milliseconds of main-thread tasks per second over the next `windowMs`. */
async function taskMsPerSecond(page: Page, cdp: Cdp, windowMs = IDLE_WINDOW_MS): Promise<number> {
  const before = await taskMs(cdp);
  const began = Date.now();
  await page.waitForTimeout(windowMs);
  const after = await taskMs(cdp);
  return (after - before) / ((Date.now() - began) / 1000);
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

/** Anna's dashboard in view, then covered by her QR screen: ms/s of each. */
async function annaIdle(browser: Browser, app: RunningService, rate: number): Promise<[number, number]> {
  await resetService(app.origin);
  const anna = await signedInAnna(browser, app.origin, rate);
  try {
    const dashboard = await taskMsPerSecond(anna.page, anna.cdp);
    await anna.card.click();
    await visible(anna.page, anna.page.getByText(QR_LIVE_TEXT), 60_000);
    // past the modal's slide-in
    await anna.page.waitForTimeout(2_000);
    return [dashboard, await taskMsPerSecond(anna.page, anna.cdp)];
  } finally {
    await anna.context.close();
  }
}

/** The signed-out first screen left alone: while its intro plays, from the logo's appearance, and at rest after it. */
async function firstScreenIdle(
  browser: Browser,
  app: RunningService,
  rate: number,
): Promise<[number, number]> {
  const { page, context } = await newUser(browser);
  try {
    const cdp = await throttled(page, rate);
    await cdp.send('Performance.enable');
    await page.goto(app.origin);
    await visible(page, page.getByRole('button', { name: 'Trovenil', exact: true }), 60_000);
    const intro = await taskMsPerSecond(page, cdp);
    await visible(page, page.getByRole('button', { name: SIGN_IN_LABEL, exact: true }), 60_000);
    await page.waitForTimeout(1_000);
    return [intro, await taskMsPerSecond(page, cdp)];
  } finally {
    await context.close();
  }
}

async function blankIdle(browser: Browser, origin: string, rate: number): Promise<number> {
  const { page, context } = await newUser(browser);
  try {
    const cdp = await throttled(page, rate);
    await cdp.send('Performance.enable');
    await page.goto(origin);
    await visible(page, page.getByText('Blank'), 60_000);
    await page.waitForTimeout(3_000);
    return await taskMsPerSecond(page, cdp);
  } finally {
    await context.close();
  }
}

async function measureIdle(
  browser: Browser,
  app: RunningService,
  blankOrigin: string,
  runs: number,
  rate: number,
  rows: Row[],
) {
  log(`Main-thread work while idle at CPU ×${rate}, ${runs} runs each…`);
  const intro: number[] = [];
  const firstScreen: number[] = [];
  const dashboard: number[] = [];
  const qr: number[] = [];
  const blank: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    // alternate which one goes first, as in the start runs
    const appFirst = run % 2 === 0;
    if (!appFirst) blank.push(await blankIdle(browser, blankOrigin, rate));
    const [playing, resting] = await firstScreenIdle(browser, app, rate);
    intro.push(playing);
    firstScreen.push(resting);
    const [inView, underQr] = await annaIdle(browser, app, rate);
    dashboard.push(inView);
    qr.push(underQr);
    if (appFirst) blank.push(await blankIdle(browser, blankOrigin, rate));
  }
  const b = median(blank);
  for (const [label, values, goal] of [
    ['first screen while its intro plays (5 s from the logo)', intro, 'goal ≤ 20 ms/s'],
    ['first screen at rest after the intro', firstScreen, 'goal ≤ 20 ms/s'],
    ['dashboard at rest', dashboard, 'goal ≤ 20 ms/s'],
    ['QR screen at rest (over the dashboard)', qr, 'goal ≤ 20 ms/s'],
  ] as const) {
    const a = median(values);
    rows.push([
      `idle main thread ms/s, ${label}, CPU ×${rate}`,
      a.toFixed(1),
      b.toFixed(1),
      ratio(a, b),
      `${goal}; runs ${spread1(values)} / ${spread1(blank)}`,
    ]);
  }
}

// ---------------------------------------------------------------------------------------------
// The signed-in start

/**
 * Notes in the page when the restore view first shows, when it goes and when the dashboard
 * first holds Anna's verification card within reach (a card drawn underneath the intro, still
 * hidden from readers and input, does not count yet), from navigation start; and the long tasks.
 */
function watchSignedInStart(labels: { restore: string; card: string }): void {
  const w = window as unknown as {
    __restoreShown?: number;
    __restoreGone?: number;
    __dashboard?: number;
    __longTasks: { start: number; duration: number }[];
  };
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    const restore = document.querySelector(`[aria-label="${labels.restore}"]`);
    if (restore && w.__restoreShown === undefined) w.__restoreShown = performance.now();
    if (!restore && w.__restoreShown !== undefined && w.__restoreGone === undefined)
      w.__restoreGone = performance.now();
    const card = document.querySelector(`[aria-label="${labels.card}"]`);
    if (w.__dashboard === undefined && card && !card.closest('[aria-hidden="true"], [inert]')) {
      w.__dashboard = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

interface SignedInTimes {
  shown: number;
  gone: number;
  dashboard: number;
  /** Long tasks that began while the intro showed: how many, and the longest. */
  introTasks: number;
  introLongest: number;
  /** The first press on the verification card that opened the QR screen. */
  tap: number;
  /** Bytes of the scripts fetched until that press, the signed-in part included. */
  js: number;
}

async function signedInStart(browser: Browser, origin: string, rate: number): Promise<SignedInTimes> {
  await resetService(origin);
  const { page, context } = await newUser(browser);
  try {
    await storeSession(context, await apiSignIn(origin, 'anna@trovenil.test'));
    await context.addInitScript(watchSignedInStart, { restore: RESTORE_LABEL, card: QR_CARD });
    await context.addInitScript(watchStart);
    await throttled(page, rate);
    await page.goto(origin);
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as {
          __restoreShown?: number;
          __restoreGone?: number;
          __dashboard?: number;
          __longTasks: { start: number; duration: number }[];
        };
        if (w.__dashboard === undefined || w.__restoreGone === undefined) return undefined;
        const shown = w.__restoreShown ?? 0;
        const gone = w.__restoreGone;
        const during = w.__longTasks.filter((t) => t.start >= shown && t.start < gone);
        return {
          shown,
          gone,
          dashboard: w.__dashboard,
          introTasks: during.length,
          introLongest: Math.max(0, ...during.map((t) => t.duration)),
        };
      },
      undefined,
      { timeout: 60_000 },
    );
    const times = (await handle.jsonValue()) as Omit<SignedInTimes, 'tap' | 'js'>;
    // what a person meets: the card answers a press by opening the QR screen
    const { tap, js } = await firstHandledTap(page, `[aria-label="${QR_CARD}"]`, () =>
      page.getByRole('button', { name: 'Schließen', exact: true }).waitFor({ timeout: 3_000 }),
    );
    return { ...times, tap, js };
  } finally {
    await context.close();
  }
}

async function measureSignedInStart(
  browser: Browser,
  origin: string,
  blankScripts: number,
  runs: number,
  rows: Row[],
) {
  log(`Signed-in start at CPU ×${THROTTLE}, ${runs} runs…`);
  const after: number[] = [];
  const intro: number[] = [];
  const introTasks: number[] = [];
  const introLongest: number[] = [];
  const taps: number[] = [];
  const tapsAfterIntro: number[] = [];
  const scripts: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const times = await signedInStart(browser, origin, THROTTLE);
    taps.push(times.tap);
    tapsAfterIntro.push(times.tap - times.gone);
    scripts.push(times.js);
    after.push(times.dashboard - times.gone);
    intro.push(times.gone - times.shown);
    introTasks.push(times.introTasks);
    introLongest.push(times.introLongest);
  }
  rows.push(
    [
      `signed-in start: first handled tap on the dashboard (the verification card), CPU ×${THROTTLE}`,
      ms(median(taps)),
      '',
      '',
      `from navigation start; the intro holds the dashboard by design; runs ${spread(taps)} ms`,
    ],
    [
      `signed-in start: that tap after the intro has gone, CPU ×${THROTTLE}`,
      ms(median(tapsAfterIntro)),
      '',
      '',
      `goal ≤ 100 ms; runs ${spread(tapsAfterIntro)} ms`,
    ],
    [
      'web JS run at start, signed in (B, fetched by that tap)',
      bytes(median(scripts)),
      bytes(blankScripts),
      ratio(median(scripts), blankScripts),
      `goal ≤ 3; the signed-in part included; the blank's whole start JS`,
    ],
    [
      `dashboard with data after the intro, CPU ×${THROTTLE}`,
      ms(median(after)),
      '',
      '',
      `goal ≤ 100 ms; runs ${spread(after)} ms; intro shown ${spread(intro)} ms`,
    ],
    [
      `long tasks over 50 ms while the intro shows, CPU ×${THROTTLE}`,
      String(median(introTasks)),
      '',
      '',
      `runs ${spread(introTasks)}; longest ${spread(introLongest)} ms`,
    ],
  );
}

// ---------------------------------------------------------------------------------------------
// The celebration

const CELEBRATION_TITLE = 'Neue Empfehlung! Ben Schulz';
const FIRST_FRAME = 'celebration-first-frame';
const LAST_FRAME = 'celebration-last-frame';

/**
 * Marks on the page's own timeline the celebration's first frame (the frame callback before
 * its dialog is first painted) and its last (the dialog's removal), so that its work is counted
 * from its first frame to its last, not from whenever the test driver saw it.
 */
function watchCelebration(marks: { title: string; first: string; last: string }): void {
  let shown = false;
  const observer = new MutationObserver(() => {
    const dialog = document.querySelector(`[role="dialog"][aria-label="${marks.title}"]`);
    if (dialog && !shown) {
      shown = true;
      requestAnimationFrame(() => performance.mark(marks.first));
    } else if (!dialog && shown) {
      performance.mark(marks.last);
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * Milliseconds of main-thread tasks per second between two marks of the page, from a trace:
 * the tasks of the thread that made the marks, each clipped to the span between them.
 */
function taskMsPerSecondBetween(
  trace: Buffer,
  first: string,
  last: string,
): { perSecond: number; spanMs: number } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = (name: string) => {
    const found = events.find((e) => e.name === name);
    if (!found) throw new Error(`the page never marked ${name}`);
    return found;
  };
  const [from, to] = [mark(first), mark(last)];
  const tasks = events
    .filter(
      (e) =>
        e.pid === from.pid &&
        e.tid === from.tid &&
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask',
    )
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let endOfLast = -Infinity;
  for (const task of tasks) {
    const start = Math.max(task.ts, from.ts, endOfLast);
    const end = Math.min(task.ts + (task.dur ?? 0), to.ts);
    if (end > start) busy += end - start;
    endOfLast = Math.max(endOfLast, task.ts + (task.dur ?? 0));
  }
  const spanMs = (to.ts - from.ts) / 1000;
  return { perSecond: busy / 1000 / (spanMs / 1000), spanMs };
}

async function celebrationWork(
  browser: Browser,
  origin: string,
  rate: number,
): Promise<{ perSecond: number; spanMs: number }> {
  await resetService(origin);
  const { page, context } = await newUser(browser);
  try {
    const anna = await apiSignIn(origin, 'anna@trovenil.test');
    await storeSession(context, anna);
    await context.addInitScript(watchCelebration, {
      title: CELEBRATION_TITLE,
      first: FIRST_FRAME,
      last: LAST_FRAME,
    });
    await throttled(page, rate);
    const registered = pushRegistration(page, 60_000);
    await page.goto(origin);
    await visible(page, page.getByRole('button', { name: QR_CARD, exact: true }), 60_000);
    await registered;
    await page.waitForTimeout(3_000);
    // Ben endorses a fresh code of Anna's through the API, as his app would
    const issued = await apiCall(origin, anna, '/qr/generate', { profile_id: 101, type: 'endorsement' });
    const { token } = issued.data as { token: string };
    const ben = await apiSignIn(origin, 'ben@trovenil.test');
    await apiCall(origin, ben, `/qr/preview/${token}`);
    const tracer = page.context().browser()!;
    const ended = () => page.evaluate((last) => performance.getEntriesByName(last).length > 0, LAST_FRAME);
    // The driver's first script in the page installs its helpers there, tens of milliseconds of
    // the page's main thread: done before, and nothing asked of the page while it celebrates.
    await ended();
    // only the task timings and the page's marks: a light trace of the main thread
    await tracer.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    await apiCall(origin, ben, `/qr/confirm/${token}`, { consent: true, text: 'Sehr kompetente Beratung.' });
    await page.waitForTimeout(CELEBRATION_WINDOW_MS + 4_000);
    for (let wait = 0; !(await ended()); wait += 1) {
      if (wait === 30) throw new Error('the celebration did not end');
      await page.waitForTimeout(1_000);
    }
    return taskMsPerSecondBetween(await tracer.stopTracing(), FIRST_FRAME, LAST_FRAME);
  } finally {
    await context.close();
  }
}

async function measureCelebration(
  browser: Browser,
  app: RunningService,
  runs: number,
  rate: number,
  rows: Row[],
) {
  log(`Celebration at CPU ×${rate}, ${runs} runs…`);
  const work: number[] = [];
  const spans: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const { perSecond, spanMs } = await celebrationWork(browser, app.origin, rate);
    work.push(perSecond);
    spans.push(spanMs);
  }
  rows.push([
    `celebration main thread ms/s, CPU ×${rate}`,
    median(work).toFixed(1),
    '',
    '',
    `goal ≤ 50; runs ${spread1(work)}; from its first frame to its last, ${spread(spans)} ms (${CELEBRATION_WINDOW_MS / 1000} s by design)`,
  ]);
}

// ---------------------------------------------------------------------------------------------
// The scanner

/**
 * Counts the scanner's looks in the page: each look reads the pixels of the part of the picture
 * it decodes from its canvas once, so the reads are counted. With `skip` every look ends there,
 * undrawn and undecoded: what the page costs with the camera picture alone.
 */
function countDecoderLooks(skip: boolean): void {
  const w = window as unknown as { __looks: number };
  w.__looks = 0;
  const context = CanvasRenderingContext2D.prototype;
  const read = context.getImageData;
  context.getImageData = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof read>) {
    w.__looks += 1;
    if (skip) throw new Error('look skipped');
    return read.apply(this, args);
  };
  if (skip) context.drawImage = () => undefined;
}

const looks = (page: Page) => page.evaluate(() => (window as unknown as { __looks: number }).__looks);

/** A plain white camera picture. */
function blankPicture(): Buffer {
  const png = new PNG({ width: 64, height: 48 });
  png.data.fill(255);
  return PNG.sync.write(png);
}

/** Ben's verify scanner open, the camera showing `cameraFile`. */
async function openScanner(origin: string, cameraFile: string, rate: number, skipLooks = false) {
  const browser = await launchBrowserWithCamera(cameraFile);
  const { page, context } = await newUser(browser);
  await context.grantPermissions(['camera'], { origin });
  await storeSession(context, await apiSignIn(origin, 'ben@trovenil.test'));
  await context.addInitScript(countDecoderLooks, skipLooks);
  const cdp = await throttled(page, rate);
  await cdp.send('Performance.enable');
  await page.goto(origin);
  const scan = page.getByRole('button', { name: 'QR-Code scannen', exact: true });
  await visible(page, scan, 60_000);
  await page.waitForTimeout(3_000);
  await scan.click();
  const allow = page.getByRole('button', { name: 'Weiter', exact: true });
  const camera = page.getByLabel('Kamerabild');
  await Promise.race([
    allow.waitFor({ state: 'visible', timeout: 60_000 }).then(() => allow.click()),
    camera.waitFor({ state: 'visible', timeout: 60_000 }),
  ]);
  await visible(page, camera, 60_000);
  return { browser, page, cdp };
}

/** Main-thread ms per second and looks per second of the scanner left open. */
async function scannerWork(origin: string, cameraFile: string, rate: number, skipLooks: boolean) {
  const { browser, page, cdp } = await openScanner(origin, cameraFile, rate, skipLooks);
  try {
    // the decoder has loaded and looked at least once
    await page.waitForFunction(() => (window as unknown as { __looks: number }).__looks > 1, undefined, {
      timeout: 60_000,
    });
    const [before, looksBefore, began] = [await taskMs(cdp), await looks(page), Date.now()];
    await page.waitForTimeout(IDLE_WINDOW_MS);
    const [after, looksAfter] = [await taskMs(cdp), await looks(page)];
    const seconds = (Date.now() - began) / 1000;
    return { perSecond: (after - before) / seconds, looksPerSecond: (looksAfter - looksBefore) / seconds };
  } finally {
    await browser.close();
  }
}

async function looksUntilRead(origin: string, cameraFile: string, rate: number): Promise<number> {
  const { browser, page } = await openScanner(origin, cameraFile, rate);
  try {
    // a verification code read leads to its preview at once
    await page.waitForRequest((request) => request.url().includes('/api/lumapp/qr/preview/'), {
      timeout: 60_000,
    });
    return await looks(page);
  } finally {
    await browser.close();
  }
}

/** Pixels of the camera's 480-pixel-high picture that a code held close covers. */
const CLOSE_CODE_HEIGHT = 420;

async function measureScanner(app: RunningService, runs: number, rate: number, rows: Row[]) {
  log(`Verify scanner at CPU ×${rate}, ${runs} runs…`);
  const noCode = writeCameraFile(blankPicture(), 'bench-no-code');
  const codePicture = await qrPngOf(`${app.origin}/qr/v/${'0123456789abcdef'.repeat(2)}`, {
    errorCorrectionLevel: 'M',
    margin: 4,
    scale: 8,
  });
  const code = writeCameraFile(codePicture, 'bench-verify-code');
  const closeCode = writeCameraFile(codePicture, 'bench-verify-code-close', CLOSE_CODE_HEIGHT);
  const perLook: number[] = [];
  const gross: number[] = [];
  const picture: number[] = [];
  const untilRead: number[] = [];
  const untilReadClose: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    await resetService(app.origin);
    // alternate which one goes first
    const order = run % 2 ? [true, false] : [false, true];
    const seen: Record<string, { perSecond: number; looksPerSecond: number }> = {};
    for (const skip of order) seen[String(skip)] = await scannerWork(app.origin, noCode, rate, skip);
    const looking = seen.false!;
    const alone = seen.true!;
    picture.push(alone.perSecond);
    gross.push(looking.perSecond / looking.looksPerSecond);
    perLook.push((looking.perSecond - alone.perSecond) / looking.looksPerSecond);
    untilRead.push(await looksUntilRead(app.origin, code, rate));
    untilReadClose.push(await looksUntilRead(app.origin, closeCode, rate));
  }
  rows.push([
    `scanner main thread ms per look, CPU ×${rate}`,
    median(perLook).toFixed(1),
    '',
    '',
    `goal ≤ 10; runs ${spread1(perLook)}; the camera picture alone ${median(picture).toFixed(0)} ms/s, with it ${median(gross).toFixed(1)} ms per look`,
  ]);
  rows.push([
    'scanner looks until a code in view is read',
    String(median(untilRead)),
    '',
    '',
    `goal 1; runs ${spread(untilRead)}`,
  ]);
  rows.push([
    `scanner looks until a code held close is read (${CLOSE_CODE_HEIGHT} of 480 px)`,
    String(median(untilReadClose)),
    '',
    '',
    `goal ≤ 2; runs ${spread(untilReadClose)}`,
  ]);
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
  if (options.parts.has('sizes')) await measureStartCounts(exports.work, rows);
  const services: RunningService[] = [];
  let browser: Browser | undefined;
  try {
    if (exports.webApp && exports.webBlank && [...options.parts].some((part) => part !== 'sizes')) {
      const app = await serve(exports.webApp);
      services.push(app);
      const blank = await serve(exports.webBlank);
      services.push(blank);
      browser = await launchBrowser();
      const timed: Record<Exclude<Part, 'sizes'>, (b: Browser) => Promise<void>> = {
        start: (b) => measureStart(b, app.origin, blank.origin, options.runs, rows),
        signedin: (b) =>
          measureSignedInStart(b, app.origin, webStartBytes(exports.webBlank!), options.runs, rows),
        idle: (b) => measureIdle(b, app, blank.origin, options.idleRuns, options.throttle, rows),
        celebration: (b) => measureCelebration(b, app, options.momentRuns, options.throttle, rows),
        scanner: () => measureScanner(app, options.momentRuns, options.throttle, rows),
        qr: (b) => measureQr(b, app, options.qrSeconds, options.throttle, rows),
      };
      for (const part of PARTS) {
        if (part === 'sizes' || !options.parts.has(part)) continue;
        // one part that fails leaves the figures of the others standing
        try {
          await timed[part](browser);
        } catch (error) {
          log(`The ${part} part failed: ${error instanceof Error ? error.message : String(error)}`);
          rows.push([`${part}: failed`, '', '', '', 'see the log above']);
          process.exitCode = 1;
        }
      }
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
