/*
 * Drives the browser's push stream against a fake fetch, so that each test decides when a request
 * is answered, which bytes its body yields and how it ends. Requests pile up in `requests` in the
 * order they are made; a test answers the latest, sends events through its FakeBody and reads the
 * result from `received`, the banner store or the times of later requests. Time is fake, so a
 * reconnect pause passes when a test advances the clock. The stream module keeps its current
 * stream from one test to the next, so the teardown has to replace it with one that ends at once.
 */
import { TextDecoder as NodeTextDecoder, TextEncoder as NodeTextEncoder } from 'util';
import { getSettings } from '@/config/settings';
import type { PushContent } from '@/platform/pushTypes';
import { usePushBanner, webPushHub } from '@/platform/webPushHub';
import { flushDueTimers } from '../../test/async';
import { secureStoreData } from '../../test/platformFakes';
import { registerForPushNotifications } from './pushService';
import { listenForPushes, pushContentOf, RETRY_DELAYS_MS } from './pushStream.web';

// The browser has these; the test environment's window does not.
(globalThis as { TextDecoder?: unknown }).TextDecoder ??= NodeTextDecoder;
const encoder = new NodeTextEncoder();

/** A response body whose chunks the test sends; an abort of the request breaks the read, as in a browser. */
class FakeBody {
  private chunks: Uint8Array[] = [];
  /**
   * The read in progress, null between reads. One slot is enough because readStream awaits each
   * read before it asks for the next.
   */
  private waiting: { resolve(r: ReadableStreamReadResult<Uint8Array>): void; reject(e: Error): void } | null =
    null;
  private finished = false;
  private broken: Error | null = null;
  cancelled = false;

  constructor(signal: AbortSignal | undefined) {
    signal?.addEventListener('abort', () => this.fail(new Error('AbortError')));
  }

  send(text: string) {
    this.chunks.push(encoder.encode(text));
    this.wake();
  }
  end() {
    this.finished = true;
    this.wake();
  }
  fail(error: Error) {
    this.broken = error;
    this.wake();
  }
  /**
   * An arrow function, because the reader below hands it out as its own method and `this` must
   * still be the body. It returns a promise since readStream chains a catch onto the result.
   */
  cancel = async () => {
    this.cancelled = true;
  };
  getReader() {
    return {
      read: () =>
        new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
          this.waiting = { resolve, reject };
          this.wake();
        }),
      cancel: this.cancel,
    };
  }
  /**
   * Settles the waiting read with the first that applies: a queued chunk, the error, the end.
   * Chunks sent just before end() or fail() are therefore still read, which tests that send and
   * end in one go rely on. With nothing to give, the read stays waiting for the next call.
   */
  private wake() {
    const waiting = this.waiting;
    if (!waiting) return;
    const chunk = this.chunks.shift();
    if (chunk) waiting.resolve({ done: false, value: chunk });
    else if (this.broken) waiting.reject(this.broken);
    else if (this.finished) waiting.resolve({ done: true, value: undefined });
    else return;
    this.waiting = null;
  }
}

interface Request {
  url: string;
  init: RequestInit;
  body: FakeBody;
  /**
   * Called without arguments it gives what readStream accepts as an open stream: status 200, the
   * requested address and the event-stream type. A test changes one of these to have the answer
   * turned down.
   */
  answer(status?: number, options?: { url?: string; type?: string }): void;
  refuse(): void;
}

let requests: Request[];
const fetchMock = jest.fn(
  (url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // The abort signal reaches the body alone: a request aborted before its answer stays pending
      // here, and it is the stream's close() that settles whoever waits for it.
      const body = new FakeBody(init.signal ?? undefined);
      requests.push({
        url,
        init,
        body,
        answer: (status = 200, options = {}) =>
          resolve({
            status,
            url: options.url ?? url,
            headers: {
              get: (name: string) =>
                /content-type/i.test(name) ? (options.type ?? 'text/event-stream') : null,
            },
            body,
          } as unknown as Response),
        refuse: () => reject(new TypeError('Failed to fetch')),
      });
    }),
);

const last = () => requests[requests.length - 1]!;

let received: PushContent[];
let unsubscribe: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  requests = [];
  fetchMock.mockClear();
  (globalThis as { fetch?: unknown }).fetch = fetchMock;
  // readStream looks this up before each request, so clearing it later keeps the next connection
  // from being made.
  secureStoreData.set('auth_token', 'bearer-anna');
  received = [];
  unsubscribe = webPushHub.onReceived((content) => received.push(content));
});

afterEach(async () => {
  unsubscribe();
  // A stream left open would go on reconnecting into the next test.
  secureStoreData.clear();
  // Listening again closes the test's stream and its retry timer. The store has to be empty by
  // then: the new stream finds no bearer token, counts as refused and settles, whereas a request
  // nobody answers would leave `closing` waiting on the fake clock.
  const closing = listenForPushes(TOKEN);
  await flushDueTimers();
  await closing;
  usePushBanner.setState({ shown: null });
  jest.useRealTimers();
});

const TOKEN = 'web-0123456789abcdef0123456789abcdef';

/** Listening with the stream answered, as the service answers it. */
async function listening(): Promise<void> {
  // Not awaited yet: the request goes out during the flush, after the token lookup, and `opened`
  // settles once that request is answered.
  const opened = listenForPushes(TOKEN);
  await flushDueTimers();
  last().answer();
  await opened;
}

/**
 * `id`, `user_id` and `to` are not part of the delivered content. This `id` plays no role in
 * dropping repeats either; that goes by the event's own `id:` line.
 */
const VERIFIED = {
  id: 1,
  user_id: 1,
  to: ['web-x'],
  title: 'Neue Verifizierung!',
  body: 'Ben Schulz hat dich bestätigt.',
  data: { type: 'verification', profile_id: 101 },
};
/**
 * The blank line closes the event. With no `id:` line in the stream, the same record sent twice is
 * delivered twice.
 */
const event = (record: unknown) => `data: ${JSON.stringify(record)}\n\n`;

describe('the stream of a web push token', () => {
  it('listens for the token with the stored bearer token, on the service’s origin', async () => {
    await listening();
    expect(last().url).toBe(`${getSettings().webOrigin}/__dev/events?expo_token=${TOKEN}`);
    expect(last().init.headers).toEqual(expect.objectContaining({ Authorization: 'Bearer bearer-anna' }));
    // With this setting fetch rejects on a redirect, which readStream reports as a failed try.
    expect(last().init.redirect).toBe('error');
  });

  it('hands each push record to every listener and the banner, skipping what is not one', async () => {
    const others: PushContent[] = [];
    const stopOthers = webPushHub.onReceived((content) => others.push(content));
    await listening();
    // The cut at 40 falls inside the first record, right after `"to":[`, so neither chunk holds
    // that event whole. The list, the broken JSON and the null that follow must be skipped without
    // ending the stream.
    const text = `: open\n\n${event(VERIFIED)}data: [1,2]\n\ndata: {"title":\n\ndata: null\n\n`;
    // split mid-event, as the network may
    last().body.send(text.slice(0, 40));
    last().body.send(text.slice(40) + event({ title: 7, body: 'Neue Empfehlung von Ben.', data: [] }));
    await flushDueTimers();

    const expected = [
      { title: 'Neue Verifizierung!', body: 'Ben Schulz hat dich bestätigt.', data: VERIFIED.data },
      { title: null, body: 'Neue Empfehlung von Ben.', data: {} },
    ];
    expect(received).toEqual(expected);
    expect(others).toEqual(expected);
    expect(usePushBanner.getState().shown?.content).toEqual(expected[1]);

    stopOthers();
    last().body.send(event(VERIFIED));
    await flushDueTimers();
    expect(received).toHaveLength(3);
    expect(others).toHaveLength(2);
  });

  it('closes the earlier stream when it is asked to listen again', async () => {
    await listening();
    const first = last();
    await listening();
    expect(requests).toHaveLength(2);
    expect(first.init.signal?.aborted).toBe(true);

    // The abort has already rejected the first body's read and ended its loop, so this chunk is
    // queued and never read.
    first.body.send(event(VERIFIED));
    last().body.send(event({ ...VERIFIED, title: 'Neue Empfehlung!' }));
    await flushDueTimers();
    expect(received.map((c) => c.title)).toEqual(['Neue Empfehlung!']);
    // nor is the closed one opened again
    await jest.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(2);
  });

  it.each([401, 403])('stops for good when the service answers %i', async (status) => {
    const opened = listenForPushes(TOKEN);
    await flushDueTimers();
    last().answer(status, { type: 'application/json' });
    await opened;
    // Ten minutes is many times the longest pause of 30 s, so any retry left scheduled would show
    // up as a second request.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(requests).toHaveLength(1);
  });

  it('asks nothing while no bearer token is stored', async () => {
    secureStoreData.clear();
    await listenForPushes(TOKEN);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(0);
  });

  it('opens the stream again after it ends, and after failures with growing pauses', async () => {
    await listening();
    // Pauses are checked from both sides: nothing 1 ms before they are over, a request at the full
    // time. The failure count goes 1, 2, 3, 4 in this test, giving 2, 4, 8 and 16 s.
    last().body.end();
    await flushDueTimers();
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0] - 1);
    expect(requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);

    // refused connection, server error, an answer from elsewhere, then a stream that works;
    // the stream that ended without a push counted as the first failure
    last().refuse();
    await flushDueTimers();
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[1] - 1);
    expect(requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(3);
    last().answer(500, { type: 'application/json' });
    await flushDueTimers();
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[2] - 1);
    expect(requests).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(4);
    // Status and type are right here, so the foreign origin alone turns the answer down.
    last().answer(200, { url: 'http://elsewhere.test/__dev/events' });
    await flushDueTimers();
    expect(last().body.cancelled).toBe(true);
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[3]);
    expect(requests).toHaveLength(5);

    last().answer();
    await flushDueTimers();
    last().body.send(event(VERIFIED));
    await flushDueTimers();
    expect(received).toHaveLength(1);
    // a stream that was open starts the pauses over
    last().body.fail(new Error('network'));
    await flushDueTimers();
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    expect(requests).toHaveLength(6);
  });

  /** When each request after the first was made, in ms after the first. */
  async function requestTimesOver(ms: number, eachAnswered: (request: Request) => void): Promise<number[]> {
    // Requires that the first request has been made. The clock moves in steps of 100 ms, and the
    // pauses are whole seconds, so the times come out exact.
    const start = Date.now();
    const times: number[] = [];
    let seen = 0;
    while (Date.now() - start < ms) {
      while (seen < requests.length) {
        const request = requests[seen]!;
        seen += 1;
        times.push(Date.now() - start);
        request.answer();
        // Lets readStream take the answer and start reading; the second flush below lets it finish
        // and set its retry timer before the clock moves.
        await flushDueTimers();
        eachAnswered(request);
        await flushDueTimers();
      }
      await jest.advanceTimersByTimeAsync(100);
    }
    return times;
  }

  it.each([
    { case: 'ends at once without a push', sends: '' },
    { case: 'sends only a comment and ends', sends: ': open\n\n' },
  ])('backs off a stream that $case like a failed one', async ({ sends }) => {
    void listenForPushes(TOKEN);
    await flushDueTimers();
    const times = await requestTimesOver(21_000, (request) => {
      if (sends) request.body.send(sends);
      request.body.end();
    });
    // Pauses of 2, 4 and 8 s add up to 2, 6 and 14 s; the next try, 16 s later at 30 s, lies
    // outside the 21 s watched.
    expect(times).toEqual([0, 2_000, 6_000, 14_000]);
  });

  it('delivers each push once: it sends the last id on reconnect and drops an id already delivered', async () => {
    void listenForPushes(TOKEN);
    await flushDueTimers();
    // A service that replays its one push on every connection, and ends at once.
    const times = await requestTimesOver(21_000, (request) => {
      request.body.send(`id: 7\n${event(VERIFIED)}`);
      request.body.end();
    });
    expect(received).toHaveLength(1);
    const lastIds = requests.map((r) => (r.init.headers as Record<string, string>)['Last-Event-ID']);
    expect(lastIds[0]).toBeUndefined();
    expect(lastIds.slice(1)).toEqual(lastIds.slice(1).map(() => '7'));
    // a repeated push is no sign of a working stream
    expect(times).toEqual([0, 2_000, 4_000, 8_000, 16_000]);
  });

  it('delivers a new id after a repeated one, and every push that carries no id', async () => {
    await listening();
    last().body.send(`id: 1\n${event(VERIFIED)}id: 1\n${event(VERIFIED)}`);
    // In Server-Sent Events an id stays in force for later events until another `id` line; the
    // bare `id` sets it to empty. Without it the "ohne" pushes would count as id 2 and be dropped
    // as repeats.
    last().body.send(`id: 2\n${event({ ...VERIFIED, title: 'Zwei' })}id\n${event({ title: 'ohne' })}`);
    last().body.send(`id\n${event({ title: 'ohne' })}`);
    await flushDueTimers();
    expect(received.map((c) => c.title)).toEqual(['Neue Verifizierung!', 'Zwei', 'ohne', 'ohne']);
    last().body.end();
    await flushDueTimers();
    await jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]);
    // the last id the stream named; the empty one cleared it
    expect((last().init.headers as Record<string, string>)['Last-Event-ID']).toBeUndefined();
  });

  it('lets the registration go ahead when the stream is not answered in 5 s', async () => {
    let done = false;
    // The request is left unanswered, so the wait can end by its own 5 s timer alone.
    void listenForPushes(TOKEN).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('is open before the registration tells the service the token', async () => {
    let registered: string | null | undefined;
    void registerForPushNotifications().then((token) => (registered = token));
    await flushDueTimers();
    // With the stream still unanswered, the registration must not have gone out. Both requests
    // pass through the same fetch mock, so their order shows in `requests`.
    expect(requests.map((r) => r.url)).toEqual([expect.stringContaining('/__dev/events?expo_token=')]);

    last().answer();
    await flushDueTimers();
    expect(requests).toHaveLength(2);
    expect(last().url).toBe(`${getSettings().webOrigin}/api/lumapp/push/register`);
    // A refused registration is caught, so the token still comes back.
    last().refuse();
    await flushDueTimers();
    expect(registered).toEqual(expect.any(String));
  });
});

describe('pushContentOf', () => {
  it.each([
    [
      '{"title":"T","body":"B","data":{"type":"endorsement"}}',
      { title: 'T', body: 'B', data: { type: 'endorsement' } },
    ],
    ['{"title":["T"],"body":null,"data":"x"}', { title: null, body: null, data: {} }],
    // a guest's name with a right-to-left override would turn the banner's line around
    [
      '{"title":"Anna\\u202egnp.exe","body":"\\u2067Anna\\u2069 hat dich\\u200f empfohlen"}',
      { title: 'Annagnp.exe', body: 'Anna hat dich empfohlen', data: {} },
    ],
    ['{}', { title: null, body: null, data: {} }],
    ['[{"title":"T"}]', null],
    ['"text"', null],
    ['null', null],
    ['{"title":', null],
    ['', null],
  ])('%j', (data, content) => {
    // The direction marks are written as JSON escapes and exist as characters only after parsing,
    // so cleaning the raw text would miss them. An empty object is still a record and gives empty
    // content, not null.
    expect(pushContentOf(data)).toEqual(content);
  });
});
