import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { newUser, screenshot, suiteStack, visible } from './harness';
import { cameraBrowser, qrPng } from './qrExchangeSteps';

// A camera the site may use that still will not start: another program holds it, and the
// browser's request for its picture fails with NotReadableError, as Chromium reports a held
// camera. The scanner must say so rather than leave a black picture.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const FAILED = 'Die Kamera lässt sich gerade nicht starten.';

/** The next `times` pictures the scanner asks for fail as a held camera's do; later ones open. */
async function holdCamera(page: Page, times: number): Promise<void> {
  await page.addInitScript((held) => {
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    let left = held;
    media.getUserMedia = (constraints) => {
      // Only the scanner's picture, of the back camera; the permission question opens its own.
      const scanner = typeof constraints?.video === 'object' && 'facingMode' in constraints.video;
      if (scanner && left > 0) {
        left -= 1;
        return Promise.reject(new DOMException('Could not start video source', 'NotReadableError'));
      }
      return open(constraints);
    };
  }, times);
}

describe('a scanner whose camera will not start', () => {
  const stack = suiteStack();

  it('says so with the way back, and "Erneut versuchen" starts the camera', async () => {
    const origin = stack.service.origin;
    const browser = await cameraBrowser(qrPng('kein Anmelde-Code'), 'scanner-camera-held');
    const { page, context } = await newUser(browser);
    await context.grantPermissions(['camera'], { origin });
    await holdCamera(page, 2);
    await page.goto(origin);

    await button(page, 'Mit QR-Code anmelden').click();
    const alert = page.getByRole('alert').filter({ hasText: FAILED });
    await visible(page, alert);
    assert.equal(await page.getByLabel('Kamerabild').count(), 0, 'the black picture stayed');
    await screenshot(page, 'scanner-camera-failed');

    // The way back, and in again: the camera is still held.
    await button(page, 'Zurück').click();
    await button(page, 'Mit QR-Code anmelden').click();
    await visible(page, alert);

    // Let go of by now: another try shows its picture.
    await button(page, 'Erneut versuchen').click();
    await visible(page, page.getByLabel('Kamerabild'));
    await page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video !== null && video.srcObject !== null && video.readyState >= video.HAVE_CURRENT_DATA;
    });
    assert.equal(await alert.count(), 0, 'the notice stayed over the picture');
    await context.close();
  });
});
