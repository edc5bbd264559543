import { isRecord } from './json';

// The texts a screen shows when a request fails on its way; they are shown exactly as written.
const NO_CONNECTION_MESSAGE = 'Keine Verbindung zum Server.';
export const TIMEOUT_MESSAGE = 'Zeitüberschreitung. Bitte prüfe deine Internetverbindung.';
export const SERVER_ERROR_MESSAGE = 'Server-Fehler. Bitte versuche es später erneut.';
export const SESSION_EXPIRED_MESSAGE = 'Sitzung abgelaufen. Bitte melde dich erneut an.';

/** Longer service messages are not shown: a screen has room for one short sentence. */
export const SERVICE_MESSAGE_MAX_CHARS = 300;

/**
 * Why a call failed. The first four happen on the way and have fixed texts; `overloaded` is
 * the service asking us to wait; `refused` is a non-2xx answer; `unusable` a 2xx answer that
 * lacks what the call needs.
 */
export type FailureKind =
  'no-connection' | 'timeout' | 'server-error' | 'session-expired' | 'overloaded' | 'refused' | 'unusable';

type TransferKind = 'no-connection' | 'timeout' | 'server-error' | 'session-expired';

const transferMessages: Record<TransferKind, string> = {
  'no-connection': NO_CONNECTION_MESSAGE,
  timeout: TIMEOUT_MESSAGE,
  'server-error': SERVER_ERROR_MESSAGE,
  'session-expired': SESSION_EXPIRED_MESSAGE,
};

export interface FailureDetails {
  /** The German text to show; the transfer kinds have their own. */
  message?: string;
  status?: number;
  /** The service's own `message`, only when it is fit to show. */
  serviceMessage?: string;
  /** The service's machine-readable reason, for code that branches on it. */
  code?: string;
}

/**
 * Every failure of a call to the service. Its `message` is already the German text a screen
 * shows; `kind`, `status` and `code` let code branch without comparing sentences.
 */
export class RequestError extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly serviceMessage?: string;
  readonly code?: string;

  constructor(kind: TransferKind, details?: FailureDetails);
  constructor(kind: FailureKind, details: FailureDetails & { message: string });
  constructor(kind: FailureKind, details: FailureDetails = {}) {
    super(details.message ?? transferMessages[kind as TransferKind] ?? SERVER_ERROR_MESSAGE);
    this.name = 'RequestError';
    this.kind = kind;
    if (details.status !== undefined) this.status = details.status;
    if (details.serviceMessage !== undefined) this.serviceMessage = details.serviceMessage;
    if (details.code !== undefined) this.code = details.code;
  }
}

/**
 * HTTP 429 or 503. Its own type so that pollers can back off instead of showing an error; the
 * message stays English because it is the one failure the service itself asks us to wait out.
 */
export class ServerOverloadError extends RequestError {
  readonly retryAfter?: number;

  constructor(status: number, retryAfter?: number) {
    super('overloaded', { message: `Server overloaded (${status})`, status });
    this.name = 'ServerOverloadError';
    if (retryAfter !== undefined) this.retryAfter = retryAfter;
  }
}

// Line breaks and other control characters: a message with them was not written for a screen.
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** The service's `message`, when it is a short single line of text; anything else is ignored. */
export function readServiceMessage(data: unknown): string | undefined {
  if (!isRecord(data) || typeof data.message !== 'string') return undefined;
  const message = data.message.trim();
  if (message === '' || message.length > SERVICE_MESSAGE_MAX_CHARS || UNPRINTABLE.test(message))
    return undefined;
  return message;
}

/**
 * The service's machine code: a short identifier such as "otp_lockout", or nothing. Most
 * answers carry it as `code`; the phone-code calls carry it as `error`.
 */
export function readServiceCode(data: unknown, member: 'code' | 'error' = 'code'): string | undefined {
  if (!isRecord(data)) return undefined;
  const code = data[member];
  return typeof code === 'string' && /^[A-Za-z0-9_.-]{1,64}$/.test(code) ? code : undefined;
}

/**
 * A non-2xx answer: the service's own message when it is fit to show, else the call's text.
 * Calls whose screens always show their own text pass `wording: 'fixed'`.
 */
export function refusal(
  answer: { status: number; data: unknown },
  text: string,
  wording: 'service-first' | 'fixed' = 'service-first',
): RequestError {
  const serviceMessage = readServiceMessage(answer.data);
  const code = readServiceCode(answer.data);
  return new RequestError('refused', {
    message: (wording === 'service-first' ? serviceMessage : undefined) ?? text,
    status: answer.status,
    ...(serviceMessage !== undefined ? { serviceMessage } : {}),
    ...(code !== undefined ? { code } : {}),
  });
}

/** A 2xx answer without what the call needs: as useless as a failed one, worded like it. */
export function unusableAnswer(fallback: string, status?: number): RequestError {
  return new RequestError('unusable', { message: fallback, ...(status !== undefined ? { status } : {}) });
}

/**
 * The text a failed action shows. Only our own typed failures are worded for users; anything
 * else (a storage failure in the platform's language, a programming error) gets the action's
 * fixed text.
 */
export function failureMessage(failure: unknown, fallback: string): string {
  return wordedMessage(failure) ?? fallback;
}

/** The failure's own text when it is one of ours, for callers that have a fallback of their own. */
export function wordedMessage(failure: unknown): string | undefined {
  return failure instanceof RequestError ? failure.message : undefined;
}

/**
 * Whole seconds from a Retry-After header: the decimal digits it starts with. No digits (an
 * HTTP date, a missing header) or zero mean there is no wait worth reporting; nor do digits
 * past what a number holds exactly, which would read as Infinity or a rounded guess.
 */
export function parseRetryAfter(header: string | null): number | undefined {
  const digits = /^\s*(\d+)/.exec(header ?? '0')?.[1];
  if (digits === undefined) return undefined;
  const seconds = Number.parseInt(digits, 10);
  return seconds > 0 && Number.isSafeInteger(seconds) ? seconds : undefined;
}
