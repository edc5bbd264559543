import type { QrScreenState } from '@/stores/qrLifecycle/qrLifecycleTypes';
import { celebrationLine, celebrationTitle } from './celebrationText';

const SCANNED_SPOKEN = 'Gescannt';
const NEW_CODE_SPOKEN = 'Neuer QR-Code';
export const LINE_DOWN_SPOKEN = 'Keine Verbindung – Bestätigungen kommen an, sobald du online bist.';
const LINE_BACK_SPOKEN = 'Verbindung wieder da.';

type Fields = Pick<
  QrScreenState,
  'currentToken' | 'scanned' | 'verified' | 'busy' | 'connectionLost' | 'shownKind' | 'respondentName'
>;

/** What the screen reader is told between two states; null for a change it need not hear. */
export interface QrAnnouncer {
  next(previous: Fields, state: Fields): string | null;
}

/**
 * The changes a person who cannot see the code must hear of, each once: the scan, the
 * confirmation, a new code that came by itself (a renewal, or after the other side walked
 * away) and the connection of the status checks. The seconds of the countdown are never
 * told: the code says how long it holds when asked. Nor is a code the person asked for
 * (the first one, a kind switch, the follow-up toggle): its control reports that.
 */
export function qrAnnouncer(): QrAnnouncer {
  // The scanned code was given up: the code that follows replaces it by itself.
  let walkedAway = false;
  return {
    next(previous, state) {
      if (state.verified && !previous.verified) {
        return `${celebrationTitle(state.shownKind)} ${celebrationLine(state.shownKind, state.respondentName)}`;
      }
      if (state.scanned && !previous.scanned) return SCANNED_SPOKEN;
      if (previous.scanned && !state.scanned) walkedAway = true;
      const token = state.currentToken?.token;
      if (token && token !== previous.currentToken?.token && !state.scanned) {
        const renewed = previous.currentToken !== null && !previous.busy && !state.busy;
        const fresh = walkedAway;
        walkedAway = false;
        if (renewed || fresh) return NEW_CODE_SPOKEN;
      }
      if (state.connectionLost !== previous.connectionLost) {
        return state.connectionLost ? LINE_DOWN_SPOKEN : LINE_BACK_SPOKEN;
      }
      return null;
    },
  };
}
