import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';

import { devPost, liftFaults, newUser, screenshot, suiteStack, visible, type User } from './harness';
import { pauseClock } from './pageClock';
import { apiSignIn, codeReads, type IssuedToken, startStackWithQrTtl } from './qrHelpers';

// The QR screen against a service that misbehaves on purpose (`/__dev/faults`): overloaded
// status polls must be spaced out and then return to normal, and a renewal that fails must
// leave the expired code on view as offline until a generation succeeds again.

const STATUS_PATH = '/api/lumapp/qr/status/';
const GENERATE_PATH = '/api/lumapp/qr/generate';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A kind segment, whether it is announced as a tab or as a plain button. */
const segment = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).or(button(page, name));

/** Anna signed in by token, on her dashboard; `clock` installs the page's clock first. */
async function annaSignedIn(browser: Browser, origin: string, clock = false): Promise<User> {
  const user = await newUser(browser);
  const token = await apiSignIn(origin, 'anna@trovenil.test');
  await user.context.addInitScript((value) => window.localStorage.setItem('auth_token', value), token);
  if (clock) await user.context.clock.install();
  await user.page.goto(origin);
  await visible(user.page, user.page.getByText('Hallo, Anna.'), 15_000);
  return user;
}

/** The next code the page is given: a "/qr/generate" answer that succeeded. */
async function nextGeneratedCode(page: Page, timeout: number): Promise<IssuedToken> {
  const response = await page.waitForResponse(
    (r) => r.url().endsWith(GENERATE_PATH) && r.request().method() === 'POST' && r.ok(),
    { timeout },
  );
  return (await response.json()) as IssuedToken;
}

/** Opens the REPUTATION card's code and waits until the live code is on view. */
async function openReputationCode(page: Page): Promise<IssuedToken> {
  const card = button(page, 'Verifikation, 3 verifiziert, QR zeigen');
  await visible(page, card);
  const issued = nextGeneratedCode(page, 15_000);
  await card.click();
  const token = await issued;
  await visible(page, page.getByText('Code erneuert sich automatisch'));
  return token;
}

interface Sent {
  request: Request;
  /** When the page sent it, in ms since the epoch (the browser's own clock where it tells). */
  at: number;
}

/** Every request the page sends to a path, in order, and a way to wait for the n-th one. */
function recordRequests(page: Page, path: string) {
  const sent: Sent[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.startsWith(path)) return;
    sent.push({ request, at: Date.now() });
    for (const w of waiting.filter((x) => sent.length >= x.count)) {
      waiting.splice(waiting.indexOf(w), 1);
      w.resolve();
    }
  });
  return {
    sent,
    /** Resolves once `count` requests have been sent; fails after `timeout` ms. */
    until(count: number, timeout: number): Promise<void> {
      if (sent.length >= count) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`${sent.length} of ${count} requests to ${path} within ${timeout} ms`)),
          timeout,
        );
        waiting.push({
          count,
          resolve: () => {
            clearTimeout(timer);
            resolve();
          },
        });
      });
    },
  };
}

/** The browser's own send time where it reports one, else when the test heard of the request. */
function sentAt({ request, at }: Sent): number {
  const { startTime } = request.timing();
  return startTime > 0 ? startTime : at;
}

describe('status polls while the service is overloaded', () => {
  const stack = suiteStack();

  it('space out 3, 6, 10, 10 s under 503 and return to 3 s after the first answer', async () => {
    const origin = stack.service.origin;
    // The spacing is the page's own: its clock stops once the code shows and moves on in small
    // steps, and each poll is timed by the page time at which it left.
    const { page, context } = await annaSignedIn(stack.browser, origin, true);
    const polls = recordRequests(page, STATUS_PATH);
    const issued = await openReputationCode(page);
    const clock = await pauseClock(page);
    const leftAt = new Map<Request, number>();
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith(STATUS_PATH)) leftAt.set(request, clock.elapsed);
    });

    // One normal poll first, so the gap before the first overloaded one is measured too.
    await clock.runUntil(() => polls.sent.length >= 1, 10_000, 'the first poll');
    assert.equal((await polls.sent[0]!.request.response())?.status(), 200);
    await devPost(origin, '/__dev/faults', { path: STATUS_PATH, status: 503, count: 3 });

    // 1 normal, 3 overloaded, then 2 normal again: the last gap shows the delay stays reset.
    await clock.runUntil(() => polls.sent.length >= 4, 30_000, 'four polls');
    await visible(page, page.getByText('Code erneuert sich automatisch'));
    assert.equal(await page.getByText('OFFLINE').count(), 0, 'an overloaded poll is no offline code');
    await screenshot(page, 'qr-faults-polls-overloaded');
    await clock.runUntil(() => polls.sent.length >= 6, 30_000, 'six polls');

    const statuses = await Promise.all(
      polls.sent.slice(0, 6).map(async ({ request }) => (await request.response())?.status()),
    );
    assert.deepEqual(statuses, [200, 503, 503, 503, 200, 200]);
    for (const { request } of polls.sent.slice(0, 6)) {
      assert.ok(request.url().endsWith(`${STATUS_PATH}${issued.token}`), request.url());
    }

    const times = polls.sent.slice(0, 6).map(({ request }, i) => {
      const at = leftAt.get(request);
      assert.ok(at !== undefined, `poll ${i + 1} left before the clock stopped`);
      return at;
    });
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    console.log(
      `status poll gaps in the page's time: ${gaps.map((g) => (g / 1000).toFixed(2)).join(', ')} s`,
    );

    // A timer never fires early; each poll is timed to the step of the clock it left in, so a
    // gap may read up to two steps short. Answers handled late only make gaps longer, so the
    // upper bounds are loose, but still tell each step from the next one of the rule.
    const expected = [3_000, 6_000, 10_000, 10_000, 3_000];
    expected.forEach((delay, i) => {
      const gap = gaps[i]!;
      assert.ok(gap >= delay - 100, `gap ${i + 1}: ${gap} ms, at least ${delay} ms expected`);
      const loose = delay + Math.max(2_000, delay / 2);
      assert.ok(gap < loose, `gap ${i + 1}: ${gap} ms, well under ${loose} ms expected`);
    });

    // One poll at a time: each was answered before the next one left.
    for (let i = 1; i < 6; i += 1) {
      const { startTime, responseEnd } = polls.sent[i - 1]!.request.timing();
      assert.ok(startTime > 0 && responseEnd >= 0, `poll ${i} has no timing`);
      const answered = startTime + responseEnd;
      assert.ok(answered <= sentAt(polls.sent[i]!) + 50, `poll ${i + 1} left before poll ${i} was answered`);
    }
    await context.close();
  });
});

describe('a renewal that fails', () => {
  const stack = suiteStack(() => startStackWithQrTtl(8));

  // Chromium sends a request once more by itself when a reused connection closes before any
  // answer, and how often depends on the connections it holds; so the service drops every
  // renewal until the screen shows that it is offline, and the faults are lifted then.
  const faults = [
    { name: 'answers 503', fault: { status: 503, count: 1 } },
    { name: 'drops the connection', fault: { drop: true, count: 20 } },
  ];
  for (const { name, fault } of faults) {
    it(`shows OFFLINE on the expired code when the service ${name}, and the next code brings it back`, async () => {
      const origin = stack.service.origin;
      // The code's lifetime and the retries run on the page's clock, stopped once the code
      // reads and moved on by hand.
      const { page, context } = await annaSignedIn(stack.browser, origin, true);
      const first = await openReputationCode(page);
      assert.equal(first.ttl_seconds, 8);
      await codeReads(page, first.url);
      const clock = await pauseClock(page);

      // The code runs out within 8 s; its renewal is the next generation the page asks for.
      const generations = recordRequests(page, GENERATE_PATH);
      const polls = recordRequests(page, STATUS_PATH);
      await devPost(origin, '/__dev/faults', { path: GENERATE_PATH, ...fault });

      const offline = page.getByText('OFFLINE', { exact: true });
      await clock.runUntil(async () => (await offline.count()) > 0, 15_000, 'OFFLINE');
      await page.clock.runFor(1_000); // the change of the band plays out
      await visible(page, offline);
      const offlineAt = Date.now();
      const pollsBeforeOffline = polls.sent.length;
      assert.equal(generations.sent.length, 1, 'one renewal, and it failed');
      await visible(page, page.getByText('Neuer Code, sobald du online bist'));
      assert.equal(await page.getByText(/^\d{1,2}:\d\d$/).count(), 0, 'no countdown while offline');
      for (const name of ['Verifikation', 'Empfehlung']) {
        assert.equal(await segment(page, name).isDisabled(), true, `${name} while offline`);
      }
      assert.equal(
        await page.getByRole('checkbox', { name: 'Danach Kontakt austauschen' }).isDisabled(),
        true,
      );
      await screenshot(page, `qr-faults-offline-${fault.drop ? 'dropped' : '503'}`);
      await codeReads(page, first.url);
      await liftFaults(origin);

      // The screen tries again by itself; the first generation that succeeds ends the offline phase.
      let renewed = false;
      const nextCode = nextGeneratedCode(page, 60_000).then((code) => {
        renewed = true;
        return code;
      });
      await clock.runUntil(() => renewed, 40_000, 'the next code');
      const next = await nextCode;
      await page.clock.resume();
      const renewedAt = sentAt(generations.sent[generations.sent.length - 1]!);
      assert.notEqual(next.token, first.token);
      assert.equal(next.ttl_seconds, 8);
      await visible(page, page.getByText('Code erneuert sich automatisch'), 5_000);
      assert.equal(await page.getByText('OFFLINE', { exact: true }).count(), 0);
      await codeReads(page, next.url);
      assert.equal(await segment(page, 'Empfehlung').isDisabled(), false, 'the live code can switch again');
      await screenshot(page, `qr-faults-back-${fault.drop ? 'dropped' : '503'}`);

      const pollsWhileOffline = polls.sent
        .slice(pollsBeforeOffline)
        .filter((sent) => sent.at > offlineAt && sentAt(sent) < renewedAt);
      assert.equal(pollsWhileOffline.length, 0, 'no status poll runs on an offline code');
      await context.close();
    });
  }
});
