import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { create as createQr } from 'qrcode';

import { launchBrowserWithCamera, writeCameraFile } from './fakeCamera';
import { newUser, visible, type User } from './harness';
import { apiCall, apiSignIn, decodeQrPng, nextIssuedToken, qrCard } from './qrHelpers';
import { settled } from './settled';

// The steps of a QR exchange between two people in two browsers: Anna shows a code, Ben's
// camera sees a screenshot of it. Nothing between them is faked but the camera hardware.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The camera browsers a test file opened, closed when the file is done. */
const cameras: Browser[] = [];
/** A browser whose camera shows `picture`, closed with the others when the test file is done. */
export async function cameraBrowser(picture: Buffer, name: string): Promise<Browser> {
  const browser = await launchBrowserWithCamera(writeCameraFile(picture, name));
  cameras.push(browser);
  return browser;
}
after(async () => {
  await Promise.all(cameras.map((browser) => browser.close()));
});

/** A user signed in by token on their dashboard. */
export async function signedIn(
  browser: Browser,
  origin: string,
  email: string,
  greeting: string,
): Promise<User> {
  const user = await newUser(browser);
  const token = await apiSignIn(origin, email);
  await user.page.goto(origin);
  await user.page.evaluate((value) => window.localStorage.setItem('auth_token', value), token);
  await user.page.reload();
  await visible(user.page, user.page.getByText(greeting), 15_000);
  // The dashboard is drawn under the intro before it is shown: its greeting can be on the page
  // while nothing of it may be used yet. The scan button counts once the intro has gone.
  await visible(user.page, button(user.page, 'QR-Code scannen'), 15_000);
  await settled(user.page);
  return user;
}

/** Anna opens her REPUTATION code; resolves with the code's picture and the token record. */
export async function annaShowsHerCode(page: Page, verified = 3) {
  const card = button(page, `Verifikation, ${verified} verifiziert, QR zeigen`);
  await visible(page, card);
  await settled(page); // the cards' entrance
  const issued = nextIssuedToken(page);
  await card.click();
  const token = await issued;
  await visible(page, page.getByText('Code erneuert sich automatisch'));
  await settled(page); // the modal slides in
  const picture = await qrCard(page).screenshot();
  assert.equal(decodeQrPng(picture), token.url);
  return { picture, token };
}

/** A browser whose camera shows `picture`, and a user in it on their dashboard. */
export async function withCamera(
  picture: Buffer,
  name: string,
  origin: string,
  email: string,
  greeting: string,
) {
  const browser = await cameraBrowser(picture, name);
  const user = await signedIn(browser, origin, email, greeting);
  await user.context.grantPermissions(['camera'], { origin });
  return user;
}

/** Opens the verify scanner and lets it read what the camera shows. */
export async function scan(page: Page): Promise<void> {
  await button(page, 'QR-Code scannen').click();
  const allow = button(page, 'Weiter');
  const camera = page.getByLabel('Kamerabild');
  await Promise.race([
    allow.waitFor({ state: 'visible', timeout: 10_000 }).then(() => allow.click()),
    camera.waitFor({ state: 'visible', timeout: 10_000 }),
  ]);
}

/** A QR code of `text` as a PNG, drawn from the encoder's module matrix with a quiet zone. */
export function qrPng(text: string, scale = 8): Buffer {
  const { modules } = createQr(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const size = (modules.size + 2 * quiet) * scale;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const row = Math.floor(y / scale) - quiet;
      const col = Math.floor(x / scale) - quiet;
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      const dark = inside && Boolean(modules.get(row, col));
      const i = (y * size + x) * 4;
      png.data[i] = png.data[i + 1] = png.data[i + 2] = dark ? 0 : 255;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** Resolves once the service reports the code as expired to its owner, Anna. */
export async function untilExpired(origin: string, token: string, timeout = 15_000): Promise<void> {
  const anna = await apiSignIn(origin, 'anna@trovenil.test');
  const deadline = Date.now() + timeout;
  let status: unknown;
  do {
    status = ((await apiCall(origin, anna, `/qr/status/${token}`)).data as { status?: unknown }).status;
    if (status === 'expired') return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  } while (Date.now() < deadline);
  assert.fail(`the code is still "${String(status)}" after ${timeout} ms`);
}

export async function signInPayload(origin: string, email: string): Promise<string> {
  const answer = await fetch(`${origin}/__dev/qr-login?email=${encodeURIComponent(email)}`);
  const { payload } = (await answer.json()) as { payload: string };
  return payload;
}
