import type { QrScreenState } from './qrLifecycle';

/** The phases of the screen, tested in this order. */
export type QrPhase = 'loading' | 'error' | 'celebration' | 'scanned' | 'offline' | 'live';

export function qrPhase(
  s: Pick<QrScreenState, 'loading' | 'errorMessage' | 'currentToken' | 'verified' | 'scanned' | 'offline'>,
): QrPhase {
  if (s.loading) return 'loading';
  if (s.errorMessage !== null || s.currentToken === null) return 'error';
  if (s.verified) return 'celebration';
  if (s.scanned) return 'scanned';
  if (s.offline) return 'offline';
  return 'live';
}

/** The three layouts the phases use; the celebration, scanned, offline and live phases share the main one. */
export function qrLayout(s: Parameters<typeof qrPhase>[0]): 'loading' | 'error' | 'main' {
  const phase = qrPhase(s);
  return phase === 'loading' || phase === 'error' ? phase : 'main';
}
