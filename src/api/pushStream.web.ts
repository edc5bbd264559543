import { getSettings } from '@/config/settings';
import type { PushContent } from '@/platform/pushTypes';
import { webPushHub } from '@/platform/webPushHub';
import { isRecord } from './json';
import { sameOrigin } from './origin';
import { SseParser } from './sseParser';
import { withoutBidiControls } from './textBounds';
import { getStoredToken } from './tokenStore';

// The browser reaches no push service. The local service stands in for it: the pushes it makes
// for this page's token arrive as Server-Sent Events, read with fetch because EventSource
// cannot send the bearer token, and go to the page's push hub, which tells the app's listeners
// and shows them as an in-app banner.

/** Far above any push the service makes; a larger event is dropped unread. */
export const MAX_EVENT_CHARS = 64 * 1024;
/**
 * Pauses before the next try after a stream failed or ended without a new push; the last one
 * repeats. They start over after a stream that brought one.
 */
export const RETRY_DELAYS_MS = [2_000, 4_000, 8_000, 16_000, 30_000] as const;
/** How long listenForPushes waits for the stream to be answered before the registration goes ahead. */
export const OPEN_WAIT_MS = 5_000;

/** The content of one event's data, or null when it is not a JSON record. */
export function pushContentOf(data: string): PushContent | null {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  // The banner shows names the service copied from strangers' input.
  const text = (member: unknown) => (typeof member === 'string' ? withoutBidiControls(member) : null);
  return {
    title: text(value.title),
    body: text(value.body),
    data: isRecord(value.data) ? { ...value.data } : {},
  };
}

/** How many delivered push ids a stream remembers; far more than a reconnect could repeat. */
const REMEMBERED_IDS = 200;

/**
 * How a request for the stream ended: refused for this session, failed before it was open,
 * open but ended without a push not seen before ("idle"), or ended after bringing new pushes.
 */
type Outcome = 'refused' | 'failed' | 'idle' | 'delivered';

/** What a stream knows across its reconnects, so that each push is delivered once. */
interface Delivered {
  /** The last id the service named, sent back as Last-Event-ID; '' for none. */
  lastEventId: string;
  ids: Set<string>;
}

/** Whether the push of `id` is new to this stream; remembers it. A push without an id always is. */
function isNew(delivered: Delivered, id: string): boolean {
  if (id === '') return true;
  if (delivered.ids.has(id)) return false;
  delivered.ids.add(id);
  if (delivered.ids.size > REMEMBERED_IDS) {
    const oldest = delivered.ids.values().next().value;
    if (oldest !== undefined) delivered.ids.delete(oldest);
  }
  return true;
}

/** One request for the stream, read until it ends; `answered` is called once it is open. */
async function readStream(
  token: string,
  signal: AbortSignal,
  delivered: Delivered,
  answered: () => void,
): Promise<Outcome> {
  const bearer = await getStoredToken().catch(() => null);
  // Without a session there is nobody whose pushes could come; the next sign-in asks again.
  if (!bearer) return 'refused';
  const url = `${getSettings().webOrigin}/__dev/events?expo_token=${encodeURIComponent(token)}`;
  let response: Response;
  try {
    const headers: Record<string, string> = {
      Accept: 'text/event-stream',
      Authorization: `Bearer ${bearer}`,
    };
    // The service then sends only what came after it, and the ids catch what it repeats anyway.
    if (delivered.lastEventId) headers['Last-Event-ID'] = delivered.lastEventId;
    response = await fetch(url, {
      headers,
      signal,
      redirect: 'error',
      cache: 'no-store',
    });
  } catch {
    return 'failed';
  }
  const drop = () => response.body?.cancel().catch(() => undefined);
  if (response.status === 401 || response.status === 403) {
    drop();
    return 'refused';
  }
  const type = response.headers.get('Content-Type') ?? '';
  const own = response.url === '' || sameOrigin(response.url, url);
  if (response.status !== 200 || !own || !/^text\/event-stream\b/i.test(type) || !response.body) {
    drop();
    return 'failed';
  }
  answered();

  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parser = new SseParser(MAX_EVENT_CHARS);
  let outcome: Outcome = 'idle';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done || signal.aborted) break;
      for (const { data, id } of parser.feedEvents(decoder.decode(value, { stream: true }))) {
        delivered.lastEventId = id;
        const content = pushContentOf(data);
        if (!content || signal.aborted || !isNew(delivered, id)) continue;
        outcome = 'delivered';
        webPushHub.deliver(content);
      }
    }
  } catch {
    // A broken connection ends this stream like its end does.
  }
  return outcome;
}

interface Stream {
  /** Resolves once the stream is open, or once it is clear that it will not be for now. */
  settled: Promise<void>;
  close(): void;
}

/** The stream of `token`, opened again after a pause whenever it ends, until it is closed or refused. */
function openStream(token: string): Stream {
  const controller = new AbortController();
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });

  const delivered: Delivered = { lastEventId: '', ids: new Set() };

  const connect = async () => {
    const outcome = await readStream(token, controller.signal, delivered, settle);
    if (controller.signal.aborted) return;
    settle();
    if (outcome === 'refused') return;
    // Only a new push shows that the stream works: one that answers and ends at once, or only
    // repeats what came before, must not be asked again every two seconds.
    failures = outcome === 'delivered' ? 0 : failures + 1;
    const delay = RETRY_DELAYS_MS[Math.min(Math.max(failures - 1, 0), RETRY_DELAYS_MS.length - 1)];
    retryTimer = setTimeout(() => void connect(), delay);
  };
  void connect();

  return {
    settled,
    close() {
      clearTimeout(retryTimer);
      controller.abort();
      settle();
    },
  };
}

let current: Stream | null = null;

/**
 * Opens the stream of `token` anew (the bearer token may be another one since the last time)
 * and waits until it is open, so that the registration that follows cannot reach the service
 * before the stream listens and a push made in between is lost. Never fails: a stream that
 * is not answered in time goes on trying on its own.
 */
export async function listenForPushes(token: string): Promise<void> {
  current?.close();
  const stream = openStream(token);
  current = stream;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([stream.settled, new Promise((resolve) => (timer = setTimeout(resolve, OPEN_WAIT_MS)))]);
  clearTimeout(timer);
}
