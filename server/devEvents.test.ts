/*
 * Opens push streams with `fetch` and checks which pushes reach which listener, and when a stream
 * ends. `openStream` starts a background loop that parses incoming text into `events` and `ids`
 * and wakes whoever waits in `until`; tests wait there before they look at the events. The first
 * suite runs the whole service, reset before each test, and causes pushes by confirming codes. The
 * second mounts only the event route on a bare server with a 20 ms keep-alive and works on
 * `ServiceState` directly, which lets it end sessions and count listeners.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { SseParser } from '../src/api/sseParser';
import type { ServiceContext } from './http';
import type { OutboxPush } from './pushOutbox';
import type { QrConfirmation } from './qrTokens';
import { devEventRoutes } from './routes/devEvents';
import { ServiceState } from './state';
import { startTestService, type TestService } from './testing/client';
import { API, qrClient } from './testing/qr';

/** One open push stream, read as the web app reads it. */
interface Stream {
  /**
   * Filled in order of arrival; an event that shares a chunk with others is added before any
   * waiter looks.
   */
  events: OutboxPush[];
  /** The SSE id of each event, in the order of `events`. */
  ids: string[];
  /**
   * The decoded text as it came, including SSE comments such as `: open`, which never become
   * events.
   */
  raw: string;
  /** Resolves once the service has ended the stream (or it broke). */
  ended: Promise<void>;
  /**
   * A function, because the answer changes while the stream is being read.
   */
  isEnded(): boolean;
  /** Resolves when `check` holds after some text arrived; rejects if the stream ends first. */
  until(check: () => boolean): Promise<void>;
  /**
   * Only starts the abort; await `ended` afterwards to be sure that reading has stopped.
   */
  close(): void;
}

/**
 * Resolves once the response headers are in and have passed the two checks below, so it suits
 * accepted streams only. The tests for refusals use `svc.call` instead.
 */
async function openStream(
  origin: string,
  bearer: string,
  expoToken: string,
  lastEventId?: string,
): Promise<Stream> {
  const controller = new AbortController();
  const headers: Record<string, string> = { authorization: `Bearer ${bearer}` };
  // Left out altogether when undefined, so a first connection differs from one that sends an odd
  // value.
  if (lastEventId !== undefined) headers['last-event-id'] = lastEventId;
  const response = await fetch(`${origin}/__dev/events?expo_token=${encodeURIComponent(expoToken)}`, {
    headers,
    signal: controller.signal,
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');

  const parser = new SseParser(64 * 1024);
  // The `look` functions of `until` calls that are not settled yet.
  const waiters = new Set<() => void>();
  let ended = false;
  // `ended` starts as a resolved promise only to complete the object; the reading loop replaces it
  // before the stream is returned.
  const stream: Stream = {
    events: [],
    ids: [],
    raw: '',
    ended: Promise.resolve(),
    isEnded: () => ended,
    // Checks at once and then after each chunk, not after each event. A condition such as `length
    // === 2` is therefore missed if one chunk takes the list from 1 to 3; use an exact count only
    // where no further event can come.
    until: (check) =>
      new Promise<void>((resolve, reject) => {
        // The condition is tried before `ended`, so a stream that ends right after the awaited
        // event still resolves.
        const look = () => {
          if (check()) {
            waiters.delete(look);
            resolve();
          } else if (ended) {
            waiters.delete(look);
            reject(new Error(`stream ended first; received: ${JSON.stringify(stream.raw)}`));
          }
        };
        // Added before the first look: if the condition already holds, `look` removes itself
        // again. In the other order a settled waiter would stay in the set.
        waiters.add(look);
        look();
      }),
    close: () => controller.abort(),
  };
  // Runs alongside the test. It never rejects, since whatever goes wrong while reading or parsing
  // lands in the `catch`; awaiting `ended` says that reading is over, not why.
  stream.ended = (async () => {
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // `stream: true` holds back an incomplete character until the next chunk, such as an "ä"
        // whose two bytes arrive separately.
        const text = decoder.decode(value, { stream: true });
        stream.raw += text;
        for (const { data, id } of parser.feedEvents(text)) {
          // Pushed together with its id, so the same index in both lists means the same event.
          stream.events.push(JSON.parse(data) as OutboxPush);
          stream.ids.push(id);
        }
        // Goes through a copy because a `look` that settles deletes itself from the set.
        for (const look of [...waiters]) look();
      }
    } catch {
      // aborted by the test
    } finally {
      // Set before the waiters are woken, so those whose condition fails reject now instead of
      // hanging until the test times out.
      ended = true;
      for (const look of [...waiters]) look();
    }
  })();
  return stream;
}

describe('GET /__dev/events on the running service', () => {
  let svc: TestService;
  let qr: ReturnType<typeof qrClient>;
  let anna: string;
  let ben: string;
  // Streams opened through `open`, kept so that `afterEach` can close them even when a test fails
  // halfway.
  const streams: Stream[] = [];
  const open = async (bearer: string, expoToken: string, lastEventId?: string) => {
    const stream = await openStream(svc.origin, bearer, expoToken, lastEventId);
    streams.push(stream);
    return stream;
  };
  const register = async (bearer: string, expo_token: string) => {
    const answer = await svc.call(`${API}/push/register`, { token: bearer, body: { expo_token } });
    expect(answer.status).toBe(200);
  };
  /** `giver` confirms a code of `owner`'s profile, which pushes to the owner. */
  const confirm = async (
    owner: string,
    profileId: number,
    giver: string,
    type: 'verification' | 'endorsement' = 'verification',
  ) => {
    // Generates a new code for each confirmation, so calls do not depend on one another's codes.
    const { token } = await qr.generate(owner, { profile_id: profileId, type });
    const body = type === 'endorsement' ? { consent: true, text: 'Sehr kompetent.' } : { consent: true };
    expect((await qr.confirm(giver, token, body)).status).toBe(200);
  };

  beforeAll(async () => {
    svc = await startTestService();
    qr = qrClient(svc);
  });
  afterAll(() => svc.close());
  beforeEach(async () => {
    // Must come before the sign-ins, because a reset ends existing sessions.
    await svc.reset();
    anna = await svc.signIn('anna@trovenil.test');
    ben = await svc.signIn('ben@trovenil.test');
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its content, so the next test starts without
    // old streams. Closing one that has already ended does no harm.
    for (const stream of streams.splice(0)) {
      stream.close();
      await stream.ended;
    }
  });

  it.each([
    { case: 'no bearer token', headers: {} as Record<string, string> },
    { case: 'an unknown bearer token', headers: { authorization: 'Bearer 0123456789abcdef' } },
  ])('refuses $case with 401 and the service’s JSON message', async ({ headers }) => {
    // The push token is given, so only the session can be the reason for the refusal.
    const answer = await svc.call('/__dev/events?expo_token=web-1', { headers });
    expect(answer.status).toBe(401);
    expect(answer.data).toEqual({ message: 'Sitzung ungültig.' });
  });

  // `%20` decodes to a single space. The session is valid in these cases, and the overlong token
  // gets the same message as a missing one.
  it.each([
    { case: 'no push token', query: '' },
    { case: 'an empty one', query: '?expo_token=' },
    { case: 'a blank one', query: '?expo_token=%20' },
    { case: 'one of 201 characters', query: `?expo_token=${'x'.repeat(201)}` },
  ])('refuses $case with 400', async ({ query }) => {
    const answer = await svc.call(`/__dev/events${query}`, { token: anna });
    expect(answer.status).toBe(400);
    expect(answer.data).toEqual({ message: 'Das Push-Token fehlt.' });
  });

  it('is not held up by the JSON-only rule or by planned faults on the API', async () => {
    // "/" matches any path, but the fault hook skips `/__dev/` and so lets the stream open.
    await svc.call('/__dev/faults', { body: { path: '/', status: 503, count: 5 } });
    const stream = await open(anna, 'web-a');
    // The opening text is an SSE comment, so it has to be looked for in `raw`; `events` stays
    // empty.
    await stream.until(() => stream.raw.startsWith(': open\n\n'));
    await svc.call('/__dev/faults', { method: 'DELETE' });
  });

  it('sends the caller’s own pushes to the token it names, as they are made, in order, without the account’s device tokens', async () => {
    await register(anna, 'web-a');
    const stream = await open(anna, 'web-a');
    await confirm(anna, 101, ben);
    await confirm(anna, 101, ben, 'endorsement');

    await stream.until(() => stream.events.length === 2);
    expect(stream.events).toEqual([
      expect.objectContaining({
        channel_id: 'verifications',
        title: 'Neue Verifizierung!',
        body: expect.stringMatching(/^Ben Schulz hat dich bestätigt\. /),
        data: { type: 'verification', profile_id: 101 },
      }),
      expect.objectContaining({
        title: 'Neue Empfehlung!',
        body: 'Neue Empfehlung von Ben Schulz.',
        data: { type: 'endorsement', profile_id: 101 },
      }),
    ]);
    // Needs its own check, because `objectContaining` above would tolerate an extra `to`.
    for (const event of stream.events) expect(event).not.toHaveProperty('to');
    expect(stream.isEnded()).toBe(false);
  });

  it('names each event by its push id, and replays after the Last-Event-ID only what the stream would have sent', async () => {
    /** A contact exchange: it stores nothing, so Ben may repeat it. */
    const exchange = async () => {
      const { token } = await qr.generate(anna, { profile_id: 101, type: 'contact' });
      expect((await qr.confirm(ben, token, { consent: true })).status).toBe(200);
    };
    await register(anna, 'web-a');
    const first = await open(anna, 'web-a');
    await exchange();
    await confirm(ben, 201, anna); // Ben's, never Anna's to have
    await exchange();
    await first.until(() => first.events.length === 2);
    expect(first.ids).toEqual(first.events.map((e) => String(e.id)));
    // The first stream did receive both. Reconnecting with the earlier id makes the later one
    // count as missed.
    const [seen, missed] = first.ids;
    first.close();
    await first.ended;

    // From here on a push of Anna's goes to two tokens, and a stream that names one of them must
    // still get it.
    await register(anna, 'web-b');
    await exchange(); // made for web-a and web-b while web-a was away
    // Due after `seen` are the second exchange and the one made while no stream was open; Ben's
    // push lies between the two exchanges and must be left out.
    const again = await open(anna, 'web-a', seen);
    await again.until(() => again.events.length === 2);
    expect(again.ids[0]).toBe(missed);
    // Compared as numbers, since as text "10" would sort before "9".
    expect(Number(again.ids[1])).toBeGreaterThan(Number(missed));

    // then on as usual, with nothing twice
    await exchange();
    await again.until(() => again.events.length === 3);
    // Three different ids for three events: the live push follows the replay without repeating it.
    expect(new Set(again.ids).size).toBe(3);
    expect(again.events.map((e) => e.title)).toEqual(Array(3).fill('Kontakt ausgetauscht!'));
  });

  it.each([
    { case: 'without a Last-Event-ID', lastEventId: undefined },
    { case: 'for a Last-Event-ID that is no push id', lastEventId: 'abc' },
    { case: 'for a negative one', lastEventId: '-1' },
    { case: 'for one past the last push', lastEventId: '99' },
  ])('replays nothing $case', async ({ lastEventId }) => {
    await register(anna, 'web-a');
    // Made before the stream opens, so it could arrive only by replay.
    await confirm(anna, 101, ben);
    const stream = await open(anna, 'web-a', lastEventId);
    // Marks the end of a possible replay: replayed pushes would come first, so an endorsement
    // alone shows that there were none.
    await confirm(anna, 101, ben, 'endorsement');
    await stream.until(() => stream.events.length > 0);
    expect(stream.events.map((e) => e.data.type)).toEqual(['endorsement']);
  });

  it('sends nothing meant for another account or for a token that was not registered', async () => {
    await register(anna, 'web-a');
    await register(ben, 'web-b');
    // Three streams differ in one point each: Anna with a token she has not registered, Ben with a
    // token registered to Anna, and Anna with her own.
    const annasOther = await open(anna, 'web-unregistered');
    const bensOnAnnasToken = await open(ben, 'web-a');
    const annas = await open(anna, 'web-a');

    await confirm(ben, 201, anna); // Ben's push, to web-b
    await confirm(anna, 101, ben); // Anna's push, to web-a
    await annas.until(() => annas.events.length === 1);
    expect(annas.events[0]).toMatchObject({ data: { type: 'verification', profile_id: 101 } });

    // The token moves to Ben's account with his registration; only pushes made after it reach him.
    await register(ben, 'web-a');
    // An endorsement this time, so it cannot be confused with the verification pushed to Ben
    // earlier.
    await confirm(ben, 201, anna, 'endorsement');
    await bensOnAnnasToken.until(() => bensOnAnnasToken.events.length > 0);
    // Exactly one event: neither Anna's push to this token nor Ben's earlier one to web-b may have
    // slipped in.
    expect(bensOnAnnasToken.events).toEqual([
      expect.objectContaining({ data: { type: 'endorsement', profile_id: 201 } }),
    ]);

    // A later push of Anna's to that token shows what the unregistered one would have had by now.
    await register(anna, 'web-unregistered');
    await confirm(anna, 101, ben, 'endorsement');
    await annasOther.until(() => annasOther.events.length > 0);
    expect(annasOther.events).toEqual([
      expect.objectContaining({ data: { type: 'endorsement', profile_id: 101 } }),
    ]);
  });

  it('ends the stream at the next push once its session is signed out, without sending it', async () => {
    await register(anna, 'web-a');
    const stream = await open(anna, 'web-a');
    expect((await svc.call(`${API}/auth/logout`, { method: 'POST', token: anna })).status).toBe(200);

    const again = await svc.signIn('anna@trovenil.test');
    // The new session registers the same token, so the push below is addressed to the token the
    // old stream names. Only the old stream's ended session keeps it from being sent there.
    await register(again, 'web-a');
    await confirm(again, 101, ben);
    await stream.ended;
    expect(stream.events).toEqual([]);
  });
});

describe('the push stream’s own life', () => {
  let app: FastifyInstance;
  let state: ServiceState;
  let origin: string;

  const confirmation = (ownerId: number): QrConfirmation => ({
    token: 'a'.repeat(32),
    ownerId,
    profileId: 101,
    type: 'verification',
    stored: 'verification',
    respondentName: 'Ben Schulz',
  });

  /** Waits for a change made by the service's own event loop turns, not for a fixed time. */
  const settled = async (check: () => boolean) => {
    // Has no limit of its own: if the condition never comes true, the test runner's timeout fails
    // the test.
    while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  beforeEach(async () => {
    state = new ServiceState();
    const ctx: ServiceContext = { state, now: Date.now, qrTtl: 600, webRoot: '', publicOrigin: () => '' };
    // The test's HTTP client keeps a spare connection open, which would hold up the close.
    app = Fastify({ forceCloseConnections: true });
    // 20 ms makes keep-alives, and the session check that goes with them, happen within a short
    // test.
    devEventRoutes(app, ctx, { keepAliveMs: 20 });
    // Port 0 lets the system pick a free port, so the address can be read only after `listen`.
    await app.listen({ port: 0, host: '127.0.0.1' });
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterEach(() => app.close());

  it('keeps an idle stream alive with comments, which carry no event', async () => {
    const bearer = state.startSession(1);
    const stream = await openStream(origin, bearer, 'web-a');
    await stream.until(() => stream.raw.includes(': keep-alive\n\n'));
    expect(stream.events).toEqual([]);
    stream.close();
    await stream.ended;
  });

  it('ends the stream at the next keep-alive once the session is over', async () => {
    const bearer = state.startSession(1);
    const stream = await openStream(origin, bearer, 'web-a');
    // No push follows, so only the keep-alive can notice that the session is over.
    state.endSession(bearer);
    await stream.ended;
    expect(stream.isEnded()).toBe(true);
    // Polled, because the client may see the end before the service has removed its listener.
    await settled(() => state.pushFeed.listenerCount === 0);
  });

  it('lets go of its listener when the client goes away, and a later push goes nowhere', async () => {
    const bearer = state.startSession(1);
    state.registerPushToken(1, bearer, 'web-a', 'Browser');
    const first = await openStream(origin, bearer, 'web-a');
    const second = await openStream(origin, bearer, 'web-a');
    // Two streams with the same session and token still have one listener each, already in place
    // when the headers arrive.
    expect(state.pushFeed.listenerCount).toBe(2);

    first.close();
    // The service learns of the disconnect a little later; pushing before that could still reach
    // the first stream's listener.
    await settled(() => state.pushFeed.listenerCount === 1);
    state.notifyQrConfirmed(confirmation(1));
    // Shows that the push really went out, which gives the empty list of the first stream its
    // meaning.
    await second.until(() => second.events.length === 1);
    expect(first.events).toEqual([]);

    second.close();
    await settled(() => state.pushFeed.listenerCount === 0);
  });

  it('ends open streams when the service closes', async () => {
    const stream = await openStream(origin, state.startSession(1), 'web-a');
    await app.close();
    await stream.ended;
    // Checked without polling: once the close and the stream's end have been awaited, no listener
    // may be left.
    expect(state.pushFeed.listenerCount).toBe(0);
  });
});
