import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startService } from '../server/service';
import { newUser, screenshot, suiteStack, visible, webRoot } from './harness';
import { pauseClock } from './pageClock';
import { apiCall, apiSignIn, codeReads, type IssuedToken } from './qrHelpers';
import { settled } from './settled';
import { storeSession } from './tokenSignIn';

// Ben scans Anna's code and walks away without confirming. Once the code's lifetime is over,
// Anna's screen must stop waiting and show her a new code of the same kind and follow-up.

const TTL_SECONDS = 8;
const POLL_MS = 3_000;
const STEP_MS = 50;
const GENERATE_PATH = '/api/lumapp/qr/generate';

/**
 * The service's time runs with the page's: each step of the page's clock moves it on as much,
 * on top of the real time that passes, so the code expires within the page time it lives.
 */
let serviceSkew = 0;
const serviceNow = () => Date.now() + serviceSkew;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface Generated {
  code: IssuedToken;
  body: { type?: string; chain?: string };
}

/** The codes the page is given, in order, with what it asked for. */
function recordGenerated(page: Page): Generated[] {
  const generated: Generated[] = [];
  page.on('response', (response) => {
    if (!response.url().endsWith(GENERATE_PATH) || !response.ok()) return;
    const body = response.request().postDataJSON() as Generated['body'];
    void response.json().then((code: IssuedToken) => generated.push({ code, body }));
  });
  return generated;
}

describe('a scan that is never confirmed', () => {
  const stack = suiteStack(() =>
    startService({
      port: 0,
      host: '127.0.0.1',
      webRoot,
      qrTtl: TTL_SECONDS,
      now: serviceNow,
      warn: () => undefined,
    }),
  );

  it('gives Anna a new code of the same kind and follow-up once the scanned one has expired', async () => {
    const origin = stack.service.origin;
    const { page, context } = await newUser(stack.browser);
    await storeSession(context, await apiSignIn(origin, 'anna@trovenil.test'));
    await context.clock.install();
    const generated = recordGenerated(page);
    await page.goto(origin);
    await visible(page, page.getByText('Hallo, Anna.'), 15_000);
    const card = button(page, 'Verifikation, 3 verifiziert, QR zeigen');
    await visible(page, card);
    await settled(page);
    await card.click();
    await visible(page, page.getByText('Code erneuert sich automatisch'));
    await settled(page);

    // With the follow-up asked for, the code names a contact exchange to follow.
    const toggle = page.getByRole('checkbox', { name: 'Danach Kontakt austauschen' });
    await toggle.click();
    await visible(page, page.getByRole('checkbox', { name: 'Danach Kontakt austauschen', checked: true }));
    await pauseClock(page, STEP_MS);
    let elapsed = 0;
    /** Moves the page's and the service's time on together until `done` holds. */
    const runUntil = async (done: () => Promise<boolean> | boolean, limit: number, what: string) => {
      const end = elapsed + limit;
      while (!(await done())) {
        if (elapsed >= end) throw new Error(`${what}: not within ${limit} ms of the page's time`);
        await page.clock.runFor(STEP_MS);
        serviceSkew += STEP_MS;
        elapsed += STEP_MS;
      }
    };
    await runUntil(() => generated.some((g) => g.body.chain === 'contact'), 2_000, 'the follow-up code');
    const scannedCode = generated.at(-1)?.code;
    assert.ok(scannedCode);
    await codeReads(page, scannedCode.url);

    // Ben opens it, and leaves without confirming.
    const ben = await apiSignIn(origin, 'ben@trovenil.test');
    const preview = await apiCall(origin, ben, `/qr/preview/${scannedCode.token}`);
    assert.equal(preview.status, 200);
    const scannedAt = elapsed;
    const waiting = page.getByText('ANGEHALTEN');
    await runUntil(async () => (await waiting.count()) > 0, POLL_MS + 1_000, 'the scanned phase');
    await page.clock.runFor(2_000); // the code crumbles and the mark shows
    serviceSkew += 2_000;
    elapsed += 2_000;
    await visible(page, page.getByText('Dein Gegenüber füllt gerade aus'));
    await screenshot(page, 'qr-scan-left-waiting');

    const codes = generated.length;
    const live = page.getByText('Code erneuert sich automatisch');
    await runUntil(
      async () => generated.length > codes && (await live.count()) > 0,
      TTL_SECONDS * 1_000 + 3 * POLL_MS,
      'a new code after the unconfirmed scan',
    );
    // The wait ends within the code's lifetime and a few polls after the scan.
    assert.ok(elapsed - scannedAt <= TTL_SECONDS * 1_000 + 2 * POLL_MS, `${elapsed - scannedAt} ms`);
    const next = generated.at(-1);
    assert.ok(next);
    assert.deepEqual(next.body, { profile_id: 101, type: 'verification', chain: 'contact' });
    assert.notEqual(next.code.token, scannedCode.token);
    await page.clock.resume();
    assert.equal(await waiting.count(), 0, 'the scanned phase is over');
    await visible(page, page.getByRole('checkbox', { name: 'Danach Kontakt austauschen', checked: true }));
    await codeReads(page, next.code.url);
    await screenshot(page, 'qr-scan-left-new-code');
    await context.close();
  });
});
