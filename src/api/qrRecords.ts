import {
  absentUnlessFit,
  fits,
  number,
  readerOf,
  record,
  refine,
  string,
  withDefault,
  type OutputOf,
} from '@/lib/schema';
import type { JsonValue } from './json';
import { boundedText, NAME_MAX } from './textBounds';

/** What a QR code is for; the `type` of a token. */
export const QR_KINDS = ['contact', 'verification', 'endorsement'] as const;
export type QrKind = (typeof QR_KINDS)[number];
/** The kinds another person confirms in the app. */
export const ATTESTATION_KINDS = ['verification', 'endorsement'] as const;
export type AttestationKind = (typeof ATTESTATION_KINDS)[number];
/** What shall follow the first step once it is confirmed. */
export const QR_CHAINS = ['none', 'contact', 'verify'] as const;
export type QrChain = (typeof QR_CHAINS)[number];

/** `value` when it is one of `kinds`, else undefined: route params and storage are outside data. */
export function asOneOf<T extends string>(kinds: readonly T[], value: unknown): T | undefined {
  return kinds.find((kind) => kind === value);
}

/** A code lives between one second and one day; anything else is no lifetime a countdown can show. */
export const MAX_TTL_SECONDS = 86_400;

/** Tokens go into request paths: letters, digits, "-" and "_" only, so none can name another path. */
const plainToken = refine(string, (token) => /^[A-Za-z0-9_-]{1,256}$/.test(token));

export function isPlainToken(token: unknown): token is string {
  return fits(plainToken, token);
}

/**
 * Deeper than any record the service sends. The record is kept whole and written back to the
 * cache as JSON, which a member nested thousands deep would make throw.
 */
const MAX_RECORD_DEPTH = 16;

/** Walks no further than `depth` levels, so the check itself stays shallow. */
function nestsWithin(value: unknown, depth: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (depth === 0) return false;
  return Object.values(value).every((member) => nestsWithin(member, depth - 1));
}

/**
 * The answer of "/qr/generate". It needs a plain token, a URL to show and a lifetime of whole
 * seconds within a day; without them there is no code to draw, poll or count down, so the
 * answer is unusable.
 */
const tokenRecordSchema = record({
  /** Path segment of the status call, used exactly as sent. */
  token: plainToken,
  /** The text the QR code shows, verbatim. */
  url: refine(string, (url) => url !== ''),
  /** Seconds of validity from receipt. */
  ttl_seconds: refine(number, (ttl) => Number.isInteger(ttl) && ttl >= 1 && ttl <= MAX_TTL_SECONDS),
});

/**
 * Only `token`, `url` and `ttl_seconds` are read; every other member is kept as the service
 * sent it, because the record is cached whole.
 */
export type QrTokenRecord = { [member: string]: JsonValue } & OutputOf<typeof tokenRecordSchema>;

/** The record itself when it is usable, so what is cached is what the service sent. */
export function readTokenRecord(value: unknown): QrTokenRecord | null {
  return fits(tokenRecordSchema, value) && nestsWithin(value, MAX_RECORD_DEPTH)
    ? (value as QrTokenRecord)
    : null;
}

/** A cached record: the JSON text written after a generation; anything unreadable is no entry. */
export function parseCachedTokenRecord(text: string | null): QrTokenRecord | null {
  if (text === null) return null;
  try {
    return readTokenRecord(JSON.parse(text));
  } catch {
    return null;
  }
}

const statusRecordSchema = record({
  /** Only "scanned" and "verified" mean something; anything else (or nothing) means "no news". */
  status: withDefault(string, ''),
  /** A stranger's name, shown on the owner's screen: one line of at most 200 characters. */
  respondent_name: absentUnlessFit(boundedText(NAME_MAX)),
});

export type QrStatusRecord = OutputOf<typeof statusRecordSchema>;

const readStatus = readerOf(statusRecordSchema);

/** Whatever arrives, the worst a status answer says is "no news". */
export function readStatusRecord(value: unknown): QrStatusRecord {
  return readStatus(value) ?? { status: '' };
}
