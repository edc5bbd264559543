import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { devPost, liftFaults, newUser, screenshot, suiteStack, visible } from './harness';
import { pauseClock } from './pageClock';
import { apiSignIn } from './qrHelpers';

// The QR screen while its status polls get no answer: after 10 s of them the floor band says
// that confirmations wait for the connection, the code stays live, and the first answer takes
// the line away again. The polls' time is the page's: its clock stops once the code shows.

const STATUS_PATH = '/api/lumapp/qr/status/';
const LINE_DOWN = 'Keine Verbindung – Bestätigungen kommen an, sobald du online bist.';

describe('status polls without an answer', () => {
  const stack = suiteStack();

  it('are named in the floor band after 10 s, and the next answer takes the line away', async () => {
    const origin = stack.service.origin;
    const { page, context } = await newUser(stack.browser);
    const token = await apiSignIn(origin, 'anna@trovenil.test');
    await context.addInitScript((value) => window.localStorage.setItem('auth_token', value), token);
    await context.clock.install();
    await page.goto(origin);
    await visible(page, page.getByText('Hallo, Anna.'), 15_000);
    await page.getByRole('button', { name: 'Verifikation, 3 verifiziert, QR zeigen', exact: true }).click();
    await visible(page, page.getByText('Code erneuert sich automatisch'));

    // Chromium sends a request once more by itself when a reused connection closes before any
    // answer, and how often depends on the connections it holds; so the service drops every
    // poll until the line shows, and the faults are lifted then.
    let failed = 0;
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).pathname.startsWith(STATUS_PATH)) failed += 1;
    });
    const clock = await pauseClock(page);
    await devPost(origin, '/__dev/faults', { path: STATUS_PATH, drop: true, count: 100 });

    // Named only after a run of failed polls (its length is the outage rule's tests' business),
    // not at the first one.
    const lineDown = page.getByText(LINE_DOWN, { exact: true });
    await clock.runUntil(() => failed >= 1, 10_000, 'the first failed poll');
    assert.equal(await lineDown.count(), 0, 'named at the first failed poll');
    await clock.runUntil(async () => (await lineDown.count()) > 0, 25_000, 'the line-down notice');
    assert.ok(failed >= 5, `${failed} failed polls before the line`);
    await visible(page, lineDown);
    await visible(page, page.getByText('Code erneuert sich automatisch'));
    assert.equal(await page.getByText('OFFLINE', { exact: true }).count(), 0, 'the code stays live');
    await screenshot(page, 'qr-line-down');
    await liftFaults(origin);

    await clock.runUntil(async () => (await lineDown.count()) === 0, 20_000, 'the line going away');
    await page.clock.resume();
    await visible(page, page.getByText('Code erneuert sich automatisch'));
    await screenshot(page, 'qr-line-back');
    await context.close();
  });
});
