import type { QrScreenState } from '@/stores/qrLifecycle/qrLifecycleTypes';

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

/** What each part of the screen shows in a phase; every part reads it from here. */
export interface QrPhaseView {
  /** The celebration, scanned, offline and live phases share the main layout. */
  layout: 'loading' | 'error' | 'main';
  heading: boolean;
  /** Offline each segment is dimmed; once scanned the whole row is. */
  segments: 'enabled' | 'offline' | 'scanned';
  followUp: 'enabled' | 'disabled' | 'hidden';
  /** The radiating rings around a code that waits to be scanned. */
  rings: boolean;
  floor: 'countdown' | 'offline' | 'paused';
  /** The code has been scanned: it crumbles and the scanned mark shows. */
  crumbled: boolean;
  celebration: boolean;
  /** A code someone may scan is on view, so the window is at full brightness. */
  brightCode: boolean;
  /** The code on view holds and may be handed on as a link: only while it is live. */
  shareable: boolean;
}

const NO_MAIN_VIEW = {
  heading: false,
  segments: 'enabled',
  followUp: 'hidden',
  rings: false,
  floor: 'paused',
  crumbled: false,
  celebration: false,
  brightCode: false,
  shareable: false,
} as const;

const SCANNED = {
  layout: 'main',
  heading: false,
  segments: 'scanned',
  followUp: 'hidden',
  rings: false,
  floor: 'paused',
  crumbled: true,
  celebration: false,
  // Nobody scans it any more while the other side fills in the form.
  brightCode: false,
  shareable: false,
} as const;

const VIEWS: Record<QrPhase, QrPhaseView> = {
  loading: { ...NO_MAIN_VIEW, layout: 'loading' },
  error: { ...NO_MAIN_VIEW, layout: 'error' },
  celebration: { ...SCANNED, celebration: true },
  scanned: SCANNED,
  offline: {
    layout: 'main',
    heading: true,
    segments: 'offline',
    followUp: 'disabled',
    rings: false,
    floor: 'offline',
    crumbled: false,
    celebration: false,
    brightCode: true,
    // The service may not know the code any more, and a fresh one cannot be had.
    shareable: false,
  },
  live: {
    layout: 'main',
    heading: true,
    segments: 'enabled',
    followUp: 'enabled',
    rings: true,
    floor: 'countdown',
    crumbled: false,
    celebration: false,
    brightCode: true,
    shareable: true,
  },
};

/** The view of the state's phase; one object per phase, so readers re-render only when it changes. */
export const qrPhaseView = (s: Parameters<typeof qrPhase>[0]): QrPhaseView => VIEWS[qrPhase(s)];
