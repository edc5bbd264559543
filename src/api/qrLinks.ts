import { decodeBase64 } from './base64';
import { isRecord } from './json';
import type { AttestationKind } from './qrRecords';
import { decodeUtf8 } from './utf8';

// The text forms of a QR code or an app link. Each is recognised anywhere in the text, in
// either case: a scheme, a host or anything around the match does not matter, so the same
// rules serve app links, scanned web addresses and codes of other hosts.

const VERIFY_LINK = /\/qr\/([ve])\/([0-9a-f]{32})/i;
const CONTACT_LINK = /\/qr\/c\/([0-9a-f]{32})/i;

export interface VerifyLink {
  kind: AttestationKind;
  /** Always 32 lower-case hexadecimal digits. */
  token: string;
}

/**
 * "/qr/v/" or "/qr/e/" and 32 hexadecimal digits, at the first place where they occur. More
 * digits after the 32 do not matter; fewer are no link.
 */
export function parseVerifyLink(text: string): VerifyLink | null {
  const match = VERIFY_LINK.exec(text);
  if (!match) return null;
  const [, letter = '', token = ''] = match;
  return { kind: letter.toLowerCase() === 'v' ? 'verification' : 'endorsement', token: token.toLowerCase() };
}

/** The token of "/qr/c/" and 32 hexadecimal digits, lower-cased; null for any other text. */
export function parseContactLink(text: string): string | null {
  const token = CONTACT_LINK.exec(text)?.[1];
  return token ? token.toLowerCase() : null;
}

export type LoginPayloadReading =
  | { form: 'login' }
  /** JSON, but no sign-in code: `type` is the value's own member (undefined for non-objects). */
  | { form: 'other'; type: unknown }
  /** Not Base64, or its bytes are not UTF-8 JSON. */
  | { form: 'unreadable' };

/**
 * The portal's sign-in code: standard Base64 (decoded strictly, see base64.ts) of UTF-8 JSON
 * whose value is an object with `type` "app_login". Nothing else in it is looked at.
 */
export function readLoginPayload(text: string): LoginPayloadReading {
  const bytes = decodeBase64(text);
  if (!bytes) return { form: 'unreadable' };
  const json = decodeUtf8(bytes);
  if (json === null) return { form: 'unreadable' };
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return { form: 'unreadable' };
  }
  const type = isRecord(value) ? value.type : undefined;
  return type === 'app_login' ? { form: 'login' } : { form: 'other', type };
}

export function isLoginPayload(text: string): boolean {
  return readLoginPayload(text).form === 'login';
}

export type ScannedText =
  | { form: 'verify'; kind: AttestationKind; token: string }
  | { form: 'contact'; token: string }
  | { form: 'login' }
  | { form: 'unknown' };

/**
 * What a scanned text is, tried in this order: verify link, contact link, sign-in payload. A
 * text that holds both a verify and a contact link is a verify link.
 */
export function recogniseScannedText(text: string): ScannedText {
  const verify = parseVerifyLink(text);
  if (verify) return { form: 'verify', ...verify };
  const contact = parseContactLink(text);
  if (contact) return { form: 'contact', token: contact };
  if (isLoginPayload(text)) return { form: 'login' };
  return { form: 'unknown' };
}
