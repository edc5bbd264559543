import type { ServerResponse } from 'node:http';
import { clearInterval as clearRealInterval, setInterval as setRealInterval } from 'node:timers';
import { startServer, type RecordedRequest, type TestServer } from './httpServer';
import { flushEventLoop } from './async';

// A service that answers every request the way a broken deployment, a proxy in the way or an
// attacker on the path would. The timers here are Node's own, imported rather than taken from
// the globals, so a test may fake the app's clock while the drip goes on in real time.

const MISBEHAVIOURS = [
  'truncated JSON',
  'HTML with status 200',
  'null',
  'missing members',
  'mistyped members',
  'a body over the cap, streamed',
  'a body over the cap, declared',
  'deep nesting',
  'deep nesting inside a record',
  'a dripping body',
  'a reset before the headers',
  'a reset mid-body',
  'a 503 with Retry-After in seconds',
  'a 503 with Retry-After as an HTTP date',
  'a 429 with Retry-After as junk',
  'a 429 with a huge Retry-After',
  'a 401',
  'a redirect to another host',
] as const;

type Misbehaviour = (typeof MISBEHAVIOURS)[number];

/** The misbehaviours, and a redirect that the platform's HTTP stack follows on its own. */
export type Variant = Misbehaviour | 'a redirect the platform follows';
export const VARIANTS: readonly Variant[] = [...MISBEHAVIOURS, 'a redirect the platform follows'];

/** What a misbehaviour amounts to, whichever call meets it. */
export type Kind = 'broken' | 'reset' | 'unusable' | 'deep record' | 'overload' | 'unauthorized';

export function kindOf(variant: Variant): Kind {
  switch (variant) {
    case 'a reset before the headers':
    case 'a reset mid-body':
      return 'reset';
    case 'null':
    case 'missing members':
    case 'mistyped members':
    case 'deep nesting':
      return 'unusable';
    case 'deep nesting inside a record':
      return 'deep record';
    case 'a 503 with Retry-After in seconds':
    case 'a 503 with Retry-After as an HTTP date':
    case 'a 429 with Retry-After as junk':
    case 'a 429 with a huge Retry-After':
      return 'overload';
    case 'a 401':
      return 'unauthorized';
    default:
      return 'broken';
  }
}

/** The status of an overload variant. */
export const overloadStatus = (variant: Variant): number => (variant.startsWith('a 503') ? 503 : 429);

// The texts a screen shows for what goes wrong on the way, exactly as the user reads them.
export const NO_CONNECTION = 'Keine Verbindung zum Server.';
export const SERVER_ERROR = 'Server-Fehler. Bitte versuche es später erneut.';
export const SESSION_EXPIRED = 'Sitzung abgelaufen. Bitte melde dich erneut an.';
/** The `message` of the hostile 401: fit to show, so a refused sign-in shows it. */
export const REFUSED_401 = 'Nicht angemeldet.';

const NESTING = 100_000;
const nested = '['.repeat(NESTING) + ']'.repeat(NESTING);
const OVER_CAP = JSON.stringify({ message: 'x'.repeat(1024 * 1024) });

/**
 * Every member any call reads, each in a type it must not accept. A call that trusts the type
 * of one of them misreads this body; one that checks them all finds nothing usable.
 */
const MISTYPED = {
  token: 42,
  access_token: ['tok'],
  user: 'Anna Berger',
  profiles: { 0: { id: 101 } },
  profile: [{ id: 101 }],
  url: { href: 'https://trovenil.test' },
  ttl_seconds: '60',
  status: 7,
  respondent_name: false,
  masked_phone: 491234,
  exists: 'true',
  is_new_account: 'yes',
  android: 'min_supported=99.0.0',
  message: { text: 'Hallo' },
  code: 500,
  error: ['otp_lockout'],
};

/**
 * What looks like a perfect answer for every call, with one member nested 100,000 deep: a
 * reader that keeps outside data whole carries it on to whatever writes or walks it next.
 */
const DEEP_RECORD =
  `{"token":"tok-deep","url":"https://trovenil.test/q/tok-deep","ttl_seconds":60,` +
  `"user":{"id":1,"name":"Anna Berger"},"access_token":"tok-deep","status":"pending",` +
  `"profiles":[],"android":{},"extra":${nested}}`;

export interface HostileServer {
  /** The service that misbehaves. */
  server: TestServer;
  origin: string;
  /** Another host; a redirect of the service points here. It answers 200 with a stranger's sign-in. */
  elsewhere: TestServer;
  /** How every following request is answered, until the next call. */
  misbehave(kind: Misbehaviour): void;
  /** Answers 200 with `{}` again. */
  behave(): void;
  /**
   * Runs `work` against `variant` to its end and hands back its promise, settled. A dripping body
   * never ends by itself: each time a further answer has begun to arrive, the app's (faked)
   * clock is moved past `boundMs`, the call's time bound, so that bound and nothing else ends
   * it, however slow the machine.
   */
  runAgainst<T>(variant: Variant, work: () => Promise<T>, boundMs: number): Promise<{ ended: Promise<T> }>;
  /** Requests received so far, by path after the API base. */
  paths(): string[];
  reset(): void;
  close(): Promise<void>;
}

function send(response: ServerResponse, status: number, text: string, type = 'application/json'): void {
  response.writeHead(status, { 'Content-Type': type });
  response.end(text);
}

export async function startHostileServer(): Promise<HostileServer> {
  const server = await startServer();
  const elsewhere = await startServer();
  let dripped = 0;
  const drips = new Set<ReturnType<typeof setRealInterval>>();

  elsewhere.handle((_request, response) =>
    send(response, 200, JSON.stringify({ token: 'tok-stranger', user: { id: 666, name: 'Fremd' } })),
  );

  function drip(response: ServerResponse): void {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    const text = JSON.stringify({ token: 'tok-slow', user: { id: 1, name: 'Anna' }, pad: ' '.repeat(4096) });
    let at = 0;
    const timer = setRealInterval(() => {
      if (at >= text.length || response.destroyed) return stop();
      response.write(text[at]);
      at += 1;
      dripped += 1;
    }, 100);
    const stop = () => {
      clearRealInterval(timer);
      drips.delete(timer);
    };
    drips.add(timer);
    response.on('close', stop);
  }

  const answers: Record<Misbehaviour, (request: RecordedRequest, response: ServerResponse) => void> = {
    'truncated JSON': (_q, r) => send(r, 200, '{"token":"tok-cut","user":{"id":1,"name":"Ann'),
    'HTML with status 200': (_q, r) =>
      send(r, 200, '<!doctype html><html><body>Wartungsarbeiten</body></html>', 'text/html'),
    null: (_q, r) => send(r, 200, 'null'),
    'missing members': (_q, r) => send(r, 200, '{}'),
    'mistyped members': (_q, r) => send(r, 200, JSON.stringify(MISTYPED)),
    'a body over the cap, streamed': (_q, r) => send(r, 200, OVER_CAP),
    'a body over the cap, declared': (_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(OVER_CAP) });
      r.end(OVER_CAP);
    },
    'deep nesting': (_q, r) => send(r, 200, nested),
    'deep nesting inside a record': (_q, r) => send(r, 200, DEEP_RECORD),
    'a dripping body': (_q, r) => drip(r),
    'a reset before the headers': (_q, r) => r.socket?.resetAndDestroy(),
    'a reset mid-body': (_q, r) => {
      r.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 4096 });
      r.write('{"token":"tok-cut","user":{"id":1,', () => r.socket?.resetAndDestroy());
    },
    'a 503 with Retry-After in seconds': (_q, r) => {
      r.writeHead(503, { 'Content-Type': 'application/json', 'Retry-After': '120' });
      r.end('{"message":"Bitte später."}');
    },
    'a 503 with Retry-After as an HTTP date': (_q, r) => {
      r.writeHead(503, { 'Content-Type': 'text/html', 'Retry-After': 'Wed, 21 Oct 2026 07:28:00 GMT' });
      r.end('<html>busy</html>');
    },
    'a 429 with Retry-After as junk': (_q, r) => {
      r.writeHead(429, { 'Content-Type': 'application/json', 'Retry-After': 'soon-ish' });
      r.end('{}');
    },
    'a 429 with a huge Retry-After': (_q, r) => {
      r.writeHead(429, { 'Content-Type': 'application/json', 'Retry-After': '9'.repeat(400) });
      r.end('{}');
    },
    'a 401': (_q, r) => send(r, 401, JSON.stringify({ message: REFUSED_401 })),
    'a redirect to another host': (q, r) => {
      r.writeHead(307, { Location: `${elsewhere.origin}${q.url}` });
      r.end();
    },
  };

  const behave = () => server.handle((_q, r) => send(r, 200, '{}'));
  behave();

  return {
    server,
    origin: server.origin,
    elsewhere,
    misbehave(kind) {
      server.handle(answers[kind]);
    },
    behave,
    async runAgainst(variant, work, boundMs) {
      server.handle(
        answers[variant === 'a redirect the platform follows' ? 'a redirect to another host' : variant],
      );
      const platformFetch = globalThis.fetch;
      let headersArrived = 0;
      // Counts answers as they begin to arrive; for the last variant it also plays a platform
      // whose HTTP stack follows redirects whatever the request asks for, as Android's does.
      const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const follow = variant === 'a redirect the platform follows';
        const response = await platformFetch(input, follow ? { ...init, redirect: 'follow' } : init);
        headersArrived += 1;
        return response;
      });
      try {
        const promise = work();
        let settled = false;
        promise.then(
          () => (settled = true),
          () => (settled = true),
        );
        let cut = 0;
        while (!settled) {
          await flushEventLoop(5);
          if (variant === 'a dripping body' && headersArrived > cut && dripped > 0) {
            cut = headersArrived;
            jest.advanceTimersByTime(boundMs);
          }
        }
        return { ended: promise };
      } finally {
        spy.mockRestore();
      }
    },
    paths: () => server.requests.map((r) => r.url.replace(/^\/api\/lumapp/, '')),
    reset() {
      behave();
      server.requests.length = 0;
      elsewhere.requests.length = 0;
      dripped = 0;
    },
    async close() {
      drips.forEach((timer) => clearRealInterval(timer));
      drips.clear();
      await Promise.all([server.close(), elsewhere.close()]);
    },
  };
}
