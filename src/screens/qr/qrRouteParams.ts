import { asOneOf, QR_KINDS, type QrKind } from '@/api/qrRecords';

/** What the dashboard and the profile detail pass to the QR screen. */
export interface QrRouteParams {
  profileId?: unknown;
  mode?: unknown;
  /** Set by the screen itself, so that its address keeps the follow-up choice. */
  followUp?: unknown;
}

const asKind = (value: unknown): QrKind | undefined => asOneOf(QR_KINDS, value);

/** `mode`, else a verification; a value that is no QR kind counts as absent. */
export function resolveStartKind(params: QrRouteParams | undefined): QrKind {
  return asKind(params?.mode) ?? 'verification';
}

/** The follow-up is on only when the route says so in so many words. */
export function resolveStartFollowUp(params: QrRouteParams | undefined): boolean {
  return params?.followUp === true;
}

/** The route's profile, else the last detail fetched, else the first profile listed, else none. */
export function resolveProfileId(
  routeProfileId: number | null,
  lastSelectedProfileId: number | null,
  firstProfileId: number | null,
): number | null {
  return routeProfileId ?? lastSelectedProfileId ?? firstProfileId;
}
