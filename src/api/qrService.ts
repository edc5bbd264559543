import { apiRequest, type ApiResult } from './apiRequest';
import { refusal, unusableAnswer } from './errors';
import type { JsonValue } from './json';
import {
  isPlainToken,
  readStatusRecord,
  readTokenRecord,
  type QrChain,
  type QrKind,
  type QrStatusRecord,
  type QrTokenRecord,
} from './qrRecords';

export const GENERATE_FAILED = 'QR-Token konnte nicht generiert werden.';
export const STATUS_FAILED = 'Status konnte nicht abgerufen werden.';

// The token goes into the path, so only a plain segment is sent: a token like ".." or one
// with slashes (from a scanned text or a broken answer) would reach another endpoint.
const tokenPath = (endpoint: string, token: string) => `/qr/${endpoint}/${token}`;

/** What the service answers for a token it does not know; a non-plain token is never one of its own. */
const UNKNOWN_TOKEN: ApiResult = { ok: false, status: 404, data: null };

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
  if (!result.ok) throw refusal(result, GENERATE_FAILED);
  const record = readTokenRecord(result.data);
  if (!record) throw unusableAnswer(GENERATE_FAILED, result.status);
  return record;
}

/** How far a shown token has got; a status poll, so it runs under the short timeout. */
export async function checkQRStatus(token: string): Promise<QrStatusRecord> {
  if (!isPlainToken(token)) throw unusableAnswer(STATUS_FAILED);
  const result = await apiRequest(tokenPath('status', token), { polling: true });
  if (!result.ok) throw refusal(result, STATUS_FAILED, 'fixed');
  return readStatusRecord(result.data);
}

/** Whatever the service answers; what each status means is the confirmation screen's business. */
export async function previewQrToken(token: string): Promise<ApiResult> {
  if (!isPlainToken(token)) return UNKNOWN_TOKEN;
  return apiRequest(tokenPath('preview', token));
}

/** The confirm body as the caller built it (`consent`, and `text` or `context`). */
export async function confirmQrToken(
  token: string,
  body: { [member: string]: JsonValue },
): Promise<ApiResult> {
  if (!isPlainToken(token)) return UNKNOWN_TOKEN;
  return apiRequest(tokenPath('confirm', token), { method: 'POST', body });
}
