import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startService, type RunningService } from '../server/service';

export const repoRoot = resolve(__dirname, '..');
export const artifactsDir = join(repoRoot, 'e2e', 'artifacts');

/** Debian's Chromium on PATH, or wherever CHROMIUM_PATH says; never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // This machine has no network beyond loopback: keep Chromium from dialling out.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      ...extraArgs,
    ],
  });
}

/**
 * The exported web app the tests run against: `<repo>/dist`, or a folder of one's own in
 * `TROVENIL_E2E_WEB_ROOT` (an export made beside work in progress, which the runner then
 * leaves as it is).
 */
export const webRoot = process.env.TROVENIL_E2E_WEB_ROOT || join(repoRoot, 'dist');

/** The local service with the current web build, on a free loopback port. */
export function startStack(port = 0): Promise<RunningService> {
  return startService({ port, host: '127.0.0.1', webRoot, warn: () => undefined });
}

export async function resetService(origin: string): Promise<void> {
  // The service takes state-changing calls only when they declare JSON, body or not.
  const answer = await fetch(`${origin}/__dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
  });
  if (!answer.ok) throw new Error(`reset failed: ${answer.status}`);
}

export async function devPost(origin: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path} failed: ${answer.status}`);
  return answer.json();
}

/** Takes back every fault planned with `/__dev/faults` that has not run out yet. */
export async function liftFaults(origin: string): Promise<void> {
  const answer = await fetch(`${origin}/__dev/faults`, {
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json' },
  });
  if (!answer.ok) throw new Error(`lifting the faults failed: ${answer.status}`);
}

export interface User {
  context: BrowserContext;
  page: Page;
}

/**
 * Each user of a test is a browser context of their own, sized like a phone; `contrast: 'more'`
 * is a person whose system asks for more contrast.
 */
export async function newUser(browser: Browser, { contrast }: { contrast?: 'more' } = {}): Promise<User> {
  const context = await browser.newContext({
    viewport: { width: 392, height: 840 },
    deviceScaleFactor: 2,
    locale: 'de-DE',
    contrast: contrast ?? 'no-preference',
  });
  const page = await context.newPage();
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Waits until the element is visible; fails with its description after `timeout` ms. */
export async function visible(
  page: Page,
  locator: ReturnType<Page['getByRole']>,
  timeout = 10_000,
): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout });
}

export interface SuiteStack {
  readonly service: RunningService;
  readonly browser: Browser;
}

/**
 * One service and one browser for the enclosing suite, the service reset before each test.
 * Read `service` and `browser` inside the tests; they exist once the suite has started.
 */
export function suiteStack(start: () => Promise<RunningService> = () => startStack()): SuiteStack {
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  before(async () => {
    service = await start();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await service?.close();
  });
  beforeEach(async () => {
    if (service) await resetService(service.origin);
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the suite has not started yet');
    return value;
  };
  return {
    get service() {
      return started(service);
    },
    get browser() {
      return started(browser);
    },
  };
}
