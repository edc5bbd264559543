import { apiRequest, type ApiResult } from './apiRequest';
import { messageOf, type JsonValue } from './json';
import {
  readStatusRecord,
  readTokenRecord,
  type QrChain,
  type QrKind,
  type QrStatusRecord,
  type QrTokenRecord,
} from './qrRecords';

export const GENERATE_FAILED = 'QR-Token konnte nicht generiert werden.';
export const STATUS_FAILED = 'Status konnte nicht abgerufen werden.';

// The token goes into the path: a token of the service is hexadecimal, but encoding it keeps
// any other text (a scanned one, a broken answer) from reaching another endpoint.
const tokenPath = (endpoint: string, token: string) => `/qr/${endpoint}/${encodeURIComponent(token)}`;

/**
 * A fresh QR token for one of the caller's profiles. A refusal carries the service's own
 * message; a 2xx answer without a token, URL or lifetime is no code either. What `apiRequest`
 * raises (overload included) passes through unchanged.
 */
export async function generateQRToken(
  profile_id: number,
  type: QrKind,
  chain: QrChain = 'none',
): Promise<QrTokenRecord> {
  const result = await apiRequest('/qr/generate', { method: 'POST', body: { profile_id, type, chain } });
  if (!result.ok) throw new Error(messageOf(result.data) ?? GENERATE_FAILED);
  const record = readTokenRecord(result.data);
  if (!record) throw new Error(GENERATE_FAILED);
  return record;
}

/** How far a shown token has got; a status poll, so it runs under the short timeout. */
export async function checkQRStatus(token: string): Promise<QrStatusRecord> {
  const result = await apiRequest(tokenPath('status', token), { polling: true });
  if (!result.ok) throw new Error(STATUS_FAILED);
  return readStatusRecord(result.data);
}

/** Whatever the service answers; what each status means is the confirmation screen's business. */
export function previewQrToken(token: string): Promise<ApiResult> {
  return apiRequest(tokenPath('preview', token));
}

/** The confirm body as the caller built it (`consent`, and `text` or `context`). */
export function confirmQrToken(token: string, body: { [member: string]: JsonValue }): Promise<ApiResult> {
  return apiRequest(tokenPath('confirm', token), { method: 'POST', body });
}
