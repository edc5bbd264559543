import { asOneOf, QR_KINDS, type QrKind } from '@/api/qrRecords';

/** What the dashboard and the profile detail pass to the QR screen. */
export interface QrRouteParams {
  profileId?: unknown;
  mode?: unknown;
}

const asKind = (value: unknown): QrKind | undefined => asOneOf(QR_KINDS, value);

/** `mode`, else a verification; a value that is no QR kind counts as absent. */
export function resolveStartKind(params: QrRouteParams | undefined): QrKind {
  return asKind(params?.mode) ?? 'verification';
}

/** A whole-number id, also when a link delivered it as decimal text; anything else is none. */
export function readProfileIdParam(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** The route's profile, else the last detail fetched, else the first profile listed, else none. */
export function resolveProfileId(
  routeProfileId: number | null,
  lastSelectedProfileId: number | null,
  firstProfileId: number | null,
): number | null {
  return routeProfileId ?? lastSelectedProfileId ?? firstProfileId;
}
