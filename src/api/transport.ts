import { RequestError } from './errors';
import type { JsonValue } from './json';

/** A normal request may take this long, from sending to the last byte of the body. */
export const REQUEST_TIMEOUT_MS = 15_000;
/** Status polls repeat every few seconds; a slow one is dropped early rather than piling up. */
export const POLLING_TIMEOUT_MS = 5_000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

export interface OutgoingRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** Already written as JSON text; absent means no body at all. */
  body?: string;
  timeoutMs: number;
}

/** An answer whose status line and headers have arrived; its body is still on the way. */
export interface Answer {
  response: Response;
  /** Reads the body and parses it; an empty or non-JSON body is the server error. */
  readJson(): Promise<JsonValue>;
  /** Lets go of a body nobody will read, so the connection is not held for it. */
  discardBody(): void;
}

/**
 * Sends one request under one abort timer that covers sending, waiting and reading the body,
 * and hands the answer to `handle`. Failures of the transfer are replaced by worded
 * `RequestError`s; whatever `handle` throws reaches the caller unchanged. The timer is
 * cancelled however this ends.
 */
export async function exchange<T>(
  request: OutgoingRequest,
  handle: (answer: Answer) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  // The abort itself surfaces as differently named errors on different platforms; this flag
  // is the one reliable way to tell our own timeout from a dropped connection.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);

  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
    } catch {
      throw new RequestError(timedOut ? 'timeout' : 'no-connection');
    }

    const readJson = async (): Promise<JsonValue> => {
      let text: string;
      try {
        text = await response.text();
      } catch {
        // The service has already answered; a body the timer had to cut off is a broken answer
        // of the service, not a slow connection. A connection lost mid-body is still just that.
        throw new RequestError(timedOut ? 'server-error' : 'no-connection');
      }
      try {
        return JSON.parse(text) as JsonValue;
      } catch {
        throw new RequestError('server-error');
      }
    };

    const discardBody = (): void => {
      response.body?.cancel().catch(() => undefined);
    };

    return await handle({ response, readJson, discardBody });
  } finally {
    clearTimeout(timer);
  }
}
