import type { QrChain, QrKind, QrStatusRecord, QrTokenRecord } from '@/api/qrRecords';
import type { PollOutage } from './pollOutage';

// The QR screen's life in three parts: what the screen draws (QrScreenState), what the
// lifecycle knows besides (QrMachine), and the events and effects between the pure
// transition function and the runner that performs its effects.

export const KEEP_AWAKE_TAG = 'qr-screen';
export const LOAD_FAILED = 'QR-Token konnte nicht geladen werden.';

export const TICK_MS = 1_000;
export const PREFETCH_AT_SECONDS = 30;
export const POLL_DELAY_MS = 3_000;
export const POLL_MAX_DELAY_MS = 10_000;
export const AUTO_CLOSE_MS = 4_800;
/**
 * Gaps before each new attempt while the screen shows an offline code; the last one repeats.
 * A generation may take up to 15 s before it fails, so trying every few seconds would only
 * stack requests on a connection that is not there.
 */
export const RENEWAL_RETRY_MS = [5_000, 10_000, 20_000, 30_000] as const;

export interface QrScreenState {
  /** The kind the screen opened with; never changes. */
  initialKind: QrKind;
  /** The kind asked for: the one new codes are made of. */
  currentKind: QrKind;
  /**
   * The kind of the code on view. It differs from `currentKind` only while a new code is on
   * its way; the segments and the celebration go by it, so neither names another kind than
   * the code that was scanned.
   */
  shownKind: QrKind;
  followUp: boolean;
  currentToken: QrTokenRecord | null;
  secondsLeft: number;
  prefetchedToken: QrTokenRecord | null;
  loading: boolean;
  errorMessage: string | null;
  /** The code shown failed to renew, or came from the cache. */
  offline: boolean;
  scanned: boolean;
  verified: boolean;
  respondentName: string | null;
  /**
   * The status polls have got no answer for a while: a confirmation cannot arrive until the
   * connection is back. The code stays, since someone online can still confirm it.
   */
  connectionLost: boolean;
  /** The number of the latest generation started; only its result is applied. */
  requestSeq: number;
  /** A kind switch or follow-up toggle is running. */
  busy: boolean;
  mounted: boolean;
}

/** What the screen plays feedback for. */
export type QrMoment =
  /** The initial load shows a new code. */
  | 'codeReady'
  /** A kind switch starts making its code. */
  | 'switchBegin'
  /** The follow-up toggle starts making its code. */
  | 'toggleBegin'
  /** A switch or toggle has ended, whatever its outcome. */
  | 'switchEnd'
  /** The prefetched code has taken over. */
  | 'swap'
  | 'scanned'
  | 'verified';

export interface QrLifecycleServices {
  generateQRToken(profileId: number, type: QrKind, chain: QrChain): Promise<QrTokenRecord>;
  checkQRStatus(token: string): Promise<QrStatusRecord>;
  /** Never raises (the profile store's actions). */
  fetchProfileDetail(id: number): Promise<void>;
  fetchProfiles(): Promise<void>;
  /** Leaves the screen. */
  goBack(): void;
}

export function initialQrState(startKind: QrKind, startFollowUp = false): QrScreenState {
  return {
    initialKind: startKind,
    currentKind: startKind,
    shownKind: startKind,
    followUp: startFollowUp,
    currentToken: null,
    secondsLeft: 0,
    prefetchedToken: null,
    loading: true,
    errorMessage: null,
    offline: false,
    scanned: false,
    verified: false,
    respondentName: null,
    connectionLost: false,
    requestSeq: 0,
    busy: false,
    mounted: false,
  };
}

/**
 * A kind switch whose generation the prefetch overtook. Both make a code of the kind asked
 * for, so whichever brings one puts that kind on view; only when neither does is the kind
 * shown offline. The user's choice is never taken back for the prefetch's failure.
 */
export interface OvertakenSwitch {
  /** Tells this overtaking from a later one. */
  id: number;
  kind: QrKind;
  /** The switch's own code, dropped for the later prefetch, and when it came (ms). */
  code: { record: QrTokenRecord; receivedAt: number } | null;
  switchFailed: boolean;
  prefetchFailed: boolean;
}

/** A status poll: one question at a time, the next one `delay` ms after the answer. */
interface PollRun {
  id: number;
  phase: 1 | 2;
  token: QrTokenRecord;
  delay: number;
  /** A question is on its way. */
  asking: boolean;
  /** Asked to look now while a question was on its way: its answer may predate the news. */
  again: boolean;
}

/** Everything the lifecycle knows; `view` is what the screen draws. */
export interface QrMachine {
  view: QrScreenState;
  startKind: QrKind;
  /** The follow-up choice each opening starts with. */
  startFollowUp: boolean;
  /** Bumped on open and on close: a completion of an earlier opening applies nothing. */
  epoch: number;
  /** undefined until the screen has told the first resolved id (null: there is none). */
  profileId: number | null | undefined;
  /** Only the latest initial load applies its result. */
  loadRun: number;
  /** Sequence numbers of the generations still in flight. */
  inFlight: readonly number[];
  /** The code the countdown runs for. */
  countdown: QrTokenRecord | null;
  poll: PollRun | null;
  pollRuns: number;
  outage: PollOutage;
  renewalRetry: boolean;
  renewalAttempts: number;
  /** The kind the prefetched code was made as; it goes on view with it. */
  prefetchedKind: QrKind;
  overtaken: OvertakenSwitch | null;
  overtakings: number;
  autoClose: boolean;
}

/** What a generation was started for; its answer continues there. */
export type GenerationTask =
  | { type: 'load'; run: number; fromCache: boolean }
  | { type: 'switch'; previousKind: QrKind }
  | { type: 'toggle'; previous: boolean }
  | { type: 'retry'; seqAtStart: number }
  | { type: 'prefetch'; overtaken: number | null }
  | { type: 'renew' };

/** What a cache read was started for. */
export type CacheTask =
  | { type: 'load'; run: number; message: string | undefined }
  /** An overtaken switch with neither code; `endsSwitch` when the switch waits for it. */
  | { type: 'offline'; seq: number; endsSwitch: boolean };

export interface GenerationAnswer {
  epoch: number;
  /** null for the retry, which makes no new number. */
  seq: number | null;
  /** The profile the code was asked for; its cache entry is written under it. */
  profileId: number | null;
  kind: QrKind;
  task: GenerationTask;
  record: QrTokenRecord | null;
  message?: string;
  /** When the answer came (ms). */
  now: number;
}

export type QrEvent =
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'profileId'; id: number | null }
  | { type: 'switchKind'; kind: QrKind }
  | { type: 'toggleFollowUp' }
  | { type: 'retry' }
  | { type: 'scanned' }
  | { type: 'verified' }
  | { type: 'tick' }
  | { type: 'pollDue'; poll: number }
  /** News from elsewhere (a push) that the status may have changed: ask without waiting. */
  | { type: 'statusNow' }
  | { type: 'pollAnswer'; poll: number; answer: { status: QrStatusRecord } | { error: unknown }; now: number }
  | { type: 'renewalDue'; epoch: number }
  | { type: 'autoCloseDue'; epoch: number }
  /** The service answered a generation; the cache is not written yet. */
  | ({ type: 'generated' } & GenerationAnswer)
  /** A generation is over, its code cached. */
  | ({ type: 'generationDone' } & GenerationAnswer)
  | { type: 'cacheRead'; epoch: number; kind: QrKind; task: CacheTask; record: QrTokenRecord | null }
  | { type: 'switchChecked'; epoch: number; kind: QrKind; status: QrStatusRecord | null }
  | { type: 'detailFetched'; epoch: number; task: 'retry' | 'close' }
  | { type: 'profilesFetched'; epoch: number };

export type QrEffect =
  | { type: 'keepAwake'; on: boolean }
  | { type: 'moment'; moment: QrMoment }
  | {
      type: 'generate';
      epoch: number;
      seq: number | null;
      profileId: number;
      kind: QrKind;
      chain: QrChain;
      task: GenerationTask;
    }
  /** Writes the code, then feeds `then` back. */
  | { type: 'writeCache'; key: string; record: QrTokenRecord; then: QrEvent }
  | { type: 'readCache'; epoch: number; key: string; kind: QrKind; task: CacheTask }
  /** The kind switch first asks whether the code on view was scanned. */
  | { type: 'checkSwitch'; epoch: number; token: string; kind: QrKind }
  | { type: 'checkPoll'; poll: number; token: string }
  | { type: 'fetchDetail'; epoch: number; profileId: number; task: 'retry' | 'close' }
  | { type: 'fetchProfiles'; epoch: number }
  | { type: 'goBack' }
  | { type: 'warn'; phase: 1 | 2; error: unknown }
  | { type: 'startTicker' }
  | { type: 'stopTicker' }
  | { type: 'schedulePoll'; poll: number; delay: number }
  | { type: 'cancelPoll' }
  | { type: 'scheduleRenewal'; epoch: number; delay: number }
  | { type: 'cancelRenewal' }
  | { type: 'scheduleAutoClose'; epoch: number; delay: number }
  | { type: 'cancelAutoClose' };
