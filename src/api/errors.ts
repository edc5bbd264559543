// The texts a screen shows when a request fails on its way; they are shown exactly as written.
export const NO_CONNECTION_MESSAGE = 'Keine Verbindung zum Server.';
export const TIMEOUT_MESSAGE = 'Zeitüberschreitung. Bitte prüfe deine Internetverbindung.';
export const SERVER_ERROR_MESSAGE = 'Server-Fehler. Bitte versuche es später erneut.';
export const SESSION_EXPIRED_MESSAGE = 'Sitzung abgelaufen. Bitte melde dich erneut an.';

/** Why a request failed before its caller could look at an answer. */
export type RequestFailureKind = 'no-connection' | 'timeout' | 'server-error' | 'session-expired';

const messages: Record<RequestFailureKind, string> = {
  'no-connection': NO_CONNECTION_MESSAGE,
  timeout: TIMEOUT_MESSAGE,
  'server-error': SERVER_ERROR_MESSAGE,
  'session-expired': SESSION_EXPIRED_MESSAGE,
};

/**
 * A failed request, already worded for the user. `kind` lets code branch on the failure
 * without comparing German sentences.
 */
export class RequestError extends Error {
  readonly kind: RequestFailureKind;

  constructor(kind: RequestFailureKind) {
    super(messages[kind]);
    this.name = 'RequestError';
    this.kind = kind;
  }
}

/**
 * HTTP 429 or 503. Its own type so that pollers can back off instead of showing an error; the
 * message stays English because it is the one failure the service itself asks us to wait out.
 */
export class ServerOverloadError extends Error {
  readonly status: number;
  readonly retryAfter?: number;

  constructor(status: number, retryAfter?: number) {
    super(`Server overloaded (${status})`);
    this.name = 'ServerOverloadError';
    this.status = status;
    if (retryAfter !== undefined) this.retryAfter = retryAfter;
  }
}

/**
 * Whole seconds from a Retry-After header: the decimal digits it starts with. No digits (an
 * HTTP date, a missing header) or zero mean there is no wait worth reporting.
 */
export function parseRetryAfter(header: string | null): number | undefined {
  const digits = /^\s*(\d+)/.exec(header ?? '0')?.[1];
  if (digits === undefined) return undefined;
  const seconds = Number.parseInt(digits, 10);
  return seconds > 0 ? seconds : undefined;
}
