import type { QrKind } from '@/api/qrRecords';

/**
 * How far apart the QR screen's own celebration and the push of the same confirmation may
 * arrive: the screen learns of it from its status poll (every 3 s, up to 5 s for an answer), the
 * push comes through its own channel, and either may be first.
 */
export const SAME_CONFIRMATION_MS = 8_000;

/** The open QR screen celebrated a confirmation of the code it shows. */
export interface ScreenCelebration {
  profileId: number;
  kind: QrKind;
  at: number;
}

/** A verification or endorsement push, as it arrived. */
export interface PushCelebration {
  profileId: number | null;
  type: 'verification' | 'endorsement';
  at: number;
}

/** The open QR screen shows a code of this profile and kind that someone has scanned. */
export interface AwaitedConfirmation {
  profileId: number;
  kind: QrKind;
}

/**
 * Whether the push can tell of the confirmation of that code: the same profile and a kind that
 * code's confirmation gives. A contact code may carry a verification with it, so its
 * confirmation can arrive as a verification push.
 */
export function fitsCode(code: AwaitedConfirmation, push: PushCelebration): boolean {
  if (push.profileId === null || push.profileId !== code.profileId) return false;
  return push.type === code.kind || (code.kind === 'contact' && push.type === 'verification');
}

/**
 * Whether the push tells of the confirmation the screen has celebrated (or is about to): a
 * fitting profile and kind, close enough in time.
 */
export function isSameConfirmation(screen: ScreenCelebration, push: PushCelebration): boolean {
  return fitsCode(screen, push) && Math.abs(push.at - screen.at) <= SAME_CONFIRMATION_MS;
}
