import jsQR from 'jsqr';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { startService, type RunningService } from '../server/service';
import { webRoot } from './harness';

/** The text of the QR code in a PNG screenshot, or null when no code can be read from it. */
export function decodeQrPng(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  const code = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  return code?.data ?? null;
}

/** The QR screen's card, the picture of the code. */
export const qrCard = (page: Page) => page.getByRole('img', { name: 'QR-Code' });

/** Waits until the code on the card reads as `url`: the screen may still be sliding in or fading. */
export async function codeReads(page: Page, url: string, timeout = 5_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let seen: string | null = null;
  while (Date.now() < deadline) {
    seen = decodeQrPng(await qrCard(page).screenshot());
    if (seen === url) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  assert.equal(seen, url, 'the code on the card');
}

/** The stack with QR tokens of a chosen lifetime, as TROVENIL_DEV_QR_TTL would set it. */
export function startStackWithQrTtl(qrTtl: number): Promise<RunningService> {
  return startService({
    port: 0,
    host: '127.0.0.1',
    webRoot,
    qrTtl,
    warn: () => undefined,
  });
}

export interface IssuedToken {
  token: string;
  url: string;
  ttl_seconds: number;
}

/** Resolves with the token record of the next "/qr/generate" answer the page receives. */
export async function nextIssuedToken(page: Page): Promise<IssuedToken> {
  const response = await page.waitForResponse(
    (r) => r.url().endsWith('/api/lumapp/qr/generate') && r.request().method() === 'POST',
  );
  return (await response.json()) as IssuedToken;
}

/** Signs in through the API, as the other person's app would, and returns the bearer token. */
export async function apiSignIn(origin: string, email: string, password = 'Trovenil-2026'): Promise<string> {
  const answer = await fetch(`${origin}/api/lumapp/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const token = ((await answer.json()) as { token?: unknown }).token;
  if (!answer.ok || typeof token !== 'string')
    throw new Error(`sign-in of ${email} failed: ${answer.status}`);
  return token;
}

export async function apiCall(
  origin: string,
  bearer: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; data: unknown }> {
  const answer = await fetch(`${origin}/api/lumapp${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, data: await answer.json() };
}
