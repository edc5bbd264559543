import { RequestError } from './errors';
import type { JsonValue } from './json';
import { sameOrigin } from './origin';
import { RequestCancelled } from './requestCancelled';
import { utf8ByteLength } from './utf8';

/** A normal request may take this long, from sending to the last byte of the body. */
export const REQUEST_TIMEOUT_MS = 15_000;
/** Status polls repeat every few seconds; a slow one is dropped early rather than piling up. */
export const POLLING_TIMEOUT_MS = 5_000;
/** Far above anything the service sends; a larger body is refused before it fills memory. */
const MAX_BODY_BYTES = 1024 * 1024;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

export interface OutgoingRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** Already written as JSON text; absent means no body at all. */
  body?: string;
  timeoutMs: number;
  /** The caller's own abort: once it fires, the request is dropped and fails as `RequestCancelled`. */
  signal?: AbortSignal;
}

/** An answer whose status line and headers have arrived; its body is still on the way. */
export interface Answer {
  response: Response;
  /** Reads the body and parses it; an empty, oversized or non-JSON body is the server error. */
  readJson(): Promise<JsonValue>;
  /** Lets go of a body nobody will read, so the connection is not held for it. */
  discardBody(): void;
}

/**
 * Whether the answer is the one the service gave to this very request. Redirects are not
 * followed where the platform lets us say so (Expo's fetch on Android, the browser, Node);
 * where it follows them anyway (React Native's own fetch does), the final address shows it,
 * and an answer from anywhere else is not ours.
 * An empty address means the platform did not report one, which only happens without redirects.
 */
function isOwnAnswer(request: OutgoingRequest, response: Response): boolean {
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status <= 399)) return false;
  return response.url === '' || sameOrigin(response.url, request.url);
}

/** The body as text, refused once it grows past the cap; streamed where the platform can. */
async function readCappedText(response: Response): Promise<string> {
  const declared = Number(response.headers.get('Content-Length'));
  if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) throw new BodyTooLarge();

  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function') {
    // A fetch without body streams (React Native's own) has read the body already, so all that
    // is left is not to parse what is too large. Expo's fetch, the global one on a phone, and
    // the browser's both stream, and are cut off below as the bytes come.
    const text = await response.text();
    if (text.length > MAX_BODY_BYTES || utf8ByteLength(text) > MAX_BODY_BYTES) throw new BodyTooLarge();
    return text;
  }

  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > MAX_BODY_BYTES) {
      reader.cancel().catch(() => undefined);
      throw new BodyTooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

class BodyTooLarge extends Error {}

/**
 * Sends one request under one abort timer that covers sending, waiting and reading the body,
 * and hands the answer to `handle`. Failures of the transfer are replaced by worded
 * `RequestError`s; whatever `handle` throws reaches the caller unchanged. The caller's signal
 * aborts the same way as the timer, but ends as `RequestCancelled`, which no screen words. The
 * timer is cancelled however this ends.
 */
export async function exchange<T>(
  request: OutgoingRequest,
  handle: (answer: Answer) => Promise<T>,
): Promise<T> {
  const { signal } = request;
  if (signal?.aborted) throw new RequestCancelled();
  const controller = new AbortController();
  // The abort itself surfaces as differently named errors on different platforms; these flags
  // are the one reliable way to tell our own timeout, and the caller's abort, from a dropped
  // connection.
  let timedOut = false;
  let cancelled = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  const cancel = (): void => {
    cancelled = true;
    clearTimeout(timer);
    controller.abort();
  };
  signal?.addEventListener('abort', cancel);

  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        // 'manual' rather than 'error': a redirect is the service's fault, not the connection's.
        redirect: 'manual',
      });
    } catch {
      throw new RequestError(timedOut ? 'timeout' : 'no-connection');
    }

    const discardBody = (): void => {
      response.body?.cancel().catch(() => undefined);
    };

    if (!isOwnAnswer(request, response)) {
      discardBody();
      throw new RequestError('server-error', { status: response.status });
    }

    const readJson = async (): Promise<JsonValue> => {
      let text: string;
      try {
        text = await readCappedText(response);
      } catch (failure) {
        // The service has already answered; a body the timer had to cut off is a broken answer
        // of the service, not a slow connection. A connection lost mid-body is still just that.
        if (failure instanceof BodyTooLarge || timedOut)
          throw new RequestError('server-error', { status: response.status });
        throw new RequestError('no-connection');
      }
      try {
        return JSON.parse(text) as JsonValue;
      } catch {
        throw new RequestError('server-error', { status: response.status });
      }
    };

    const result = await handle({ response, readJson, discardBody });
    // An answer that came in full just as the caller gave up is still not wanted.
    if (cancelled) throw new RequestCancelled();
    return result;
  } catch (failure) {
    // Whatever the abort broke (the fetch, the body, the handler's reading of it), the caller
    // gave up first: that is all it is told.
    if (cancelled && !(failure instanceof RequestCancelled)) throw new RequestCancelled();
    throw failure;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}
