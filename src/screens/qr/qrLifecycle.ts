import { createStore, type StoreApi } from 'zustand/vanilla';
import { RequestError, ServerOverloadError, wordedMessage } from '@/api/errors';
import {
  parseCachedTokenRecord,
  type QrChain,
  type QrKind,
  type QrStatusRecord,
  type QrTokenRecord,
} from '@/api/qrRecords';
import { keepAwake } from '@/platform/keepAwake';
import { qrCacheKey } from '@/api/qrCache';
import { kv } from '@/platform/kv';
import { isLineFailure, NO_OUTAGE, pollAnswered, pollFailed, type PollOutage } from './pollOutage';

// The non-visual life of the QR screen: which code is shown, its countdown, prefetch and
// renewal, the offline cache, the two status polls and the self-close after a confirmation.
// It is a plain object so that every timing rule can be driven by fake timers without a
// screen; the screen's hook creates one, feeds it the profile id and draws its state.

export const KEEP_AWAKE_TAG = 'qr-screen';
export const LOAD_FAILED = 'QR-Token konnte nicht geladen werden.';

const TICK_MS = 1_000;
const PREFETCH_AT_SECONDS = 30;
const POLL_DELAY_MS = 3_000;
const POLL_MAX_DELAY_MS = 10_000;
const AUTO_CLOSE_MS = 4_800;
/**
 * Gaps before each new attempt while the screen shows an offline code; the last one repeats.
 * A generation may take up to 15 s before it fails, so trying every few seconds would only
 * stack requests on a connection that is not there.
 */
const RENEWAL_RETRY_MS = [5_000, 10_000, 20_000, 30_000] as const;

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

/** With the follow-up on, a verification or endorsement is followed by a contact exchange and vice versa. */
function chainFor(kind: QrKind, followUp: boolean): QrChain {
  if (!followUp) return 'none';
  return kind === 'contact' ? 'verify' : 'contact';
}

export function initialQrState(startKind: QrKind): QrScreenState {
  return {
    initialKind: startKind,
    currentKind: startKind,
    shownKind: startKind,
    followUp: false,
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

const isScanned = (status: QrStatusRecord) => status.status === 'scanned' || status.status === 'verified';

/**
 * The scanned code can no longer be confirmed: its time ran out before anyone confirmed it, or
 * the service no longer knows it. Other failures say nothing about the token.
 */
const isDeadEnd = (answer: { status: QrStatusRecord } | { error: unknown }): boolean =>
  'status' in answer
    ? answer.status.status === 'expired'
    : answer.error instanceof RequestError && answer.error.kind === 'refused' && answer.error.status === 404;

interface Generated {
  seq: number;
  record: QrTokenRecord | null;
  message?: string;
}

interface PollRun {
  phase: 1 | 2;
  token: QrTokenRecord;
  stopped: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  delay: number;
}

interface Countdown {
  token: QrTokenRecord;
  timer: ReturnType<typeof setInterval>;
}

/**
 * A kind switch whose generation the prefetch overtook. Both make a code of the kind asked
 * for, so whichever brings one puts that kind on view; only when neither does is the kind
 * shown offline. The user's choice is never taken back for the prefetch's failure.
 */
interface OvertakenSwitch {
  kind: QrKind;
  /** The switch's own code, dropped for the later prefetch, and when it came. */
  code: { record: QrTokenRecord; receivedAt: number } | null;
  switchFailed: boolean;
  prefetchFailed: boolean;
}

export class QrLifecycle {
  readonly store: StoreApi<QrScreenState>;

  // Bumped on open and on close: a completion of an earlier opening applies nothing.
  private epoch = 0;
  // undefined until the screen has told the first resolved id (null: there is none).
  private profileId: number | null | undefined = undefined;
  private loadRun = 0;
  // Sequence numbers of the generations still in flight.
  private readonly inFlight = new Set<number>();
  private countdown: Countdown | null = null;
  private poll: PollRun | null = null;
  private outage: PollOutage = NO_OUTAGE;
  private renewalRetry: ReturnType<typeof setTimeout> | null = null;
  private renewalAttempts = 0;
  // The kind the prefetched code was made as; it goes on view with it.
  private prefetchedKind: QrKind;
  private overtaken: OvertakenSwitch | null = null;
  private autoClose: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<(moment: QrMoment) => void>();

  constructor(
    private readonly startKind: QrKind,
    private readonly services: QrLifecycleServices,
  ) {
    this.store = createStore<QrScreenState>()(() => initialQrState(startKind));
    this.prefetchedKind = startKind;
  }

  get state(): QrScreenState {
    return this.store.getState();
  }

  /** Feedback hooks for the screen; returns the unsubscribe. */
  onMoment(listener: (moment: QrMoment) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- opening and closing

  /** The screen opened: hold the screen on and wait for the profile id. */
  open(): void {
    this.epoch += 1;
    this.profileId = undefined;
    this.outage = NO_OUTAGE;
    // The sequence goes on across openings, so an answer of an earlier one can never pass for a new one.
    const { requestSeq } = this.state;
    this.store.setState({ ...initialQrState(this.startKind), requestSeq, mounted: true }, true);
    keepAwake.activate(KEEP_AWAKE_TAG);
  }

  /** The screen closed: stop every timer and poll; answers still on their way change nothing. */
  close(): void {
    if (!this.state.mounted) return;
    this.epoch += 1;
    this.set({ mounted: false });
    if (this.autoClose) clearTimeout(this.autoClose);
    this.autoClose = null;
    keepAwake.deactivate(KEEP_AWAKE_TAG);
  }

  /** The resolved profile id, told at opening and at every change; each change loads anew. */
  setProfileId(id: number | null): void {
    if (!this.state.mounted || id === this.profileId) return;
    const replacing = this.profileId !== undefined;
    this.profileId = id;
    void this.initialLoad(replacing);
  }

  // ---- operations of the controls

  async switchKind(kind: QrKind): Promise<void> {
    const start = this.state;
    if (
      !start.mounted ||
      start.loading ||
      kind === start.currentKind ||
      start.busy ||
      start.scanned ||
      start.offline
    ) {
      return;
    }
    const epoch = this.epoch;
    this.set({ busy: true });
    try {
      const shown = this.state.currentToken;
      if (shown) {
        try {
          const status = await this.services.checkQRStatus(shown.token);
          if (!this.alive(epoch)) return;
          if (isScanned(status)) {
            this.enterScanned();
            return;
          }
        } catch {
          // the switch goes on; Poll 1 keeps asking
        }
      }
      if (!this.alive(epoch) || this.state.scanned) return;

      const previousKind = this.state.currentKind;
      this.overtaken = null;
      this.set({ currentKind: kind, prefetchedToken: null });
      this.emit('switchBegin');
      const { seq, record } = await this.generation(kind, epoch);
      if (!this.alive(epoch)) return;
      if (!this.state.scanned && seq === this.state.requestSeq) {
        if (record) this.draw(record, kind);
        else this.set({ currentKind: previousKind });
      } else if (!this.state.scanned) {
        // The field changes while the generation runs: a prefetch may have overtaken it.
        const overtaken = this.overtakenSwitch();
        if (overtaken?.kind === kind) await this.switchOvertakenAnswered(overtaken, record, epoch);
      }
      this.emit('switchEnd');
    } finally {
      if (this.alive(epoch)) this.set({ busy: false });
    }
  }

  async toggleFollowUp(): Promise<void> {
    const start = this.state;
    if (!start.mounted || start.loading || start.busy || start.scanned || start.offline) return;
    const epoch = this.epoch;
    const previous = start.followUp;
    this.overtaken = null;
    this.set({ busy: true, followUp: !previous, prefetchedToken: null });
    try {
      this.emit('toggleBegin');
      const kind = this.state.currentKind;
      const { seq, record } = await this.generation(kind, epoch);
      if (!this.alive(epoch)) return;
      if (!this.state.scanned && seq === this.state.requestSeq) {
        if (record) this.draw(record, kind);
        else this.set({ followUp: previous });
      }
      this.emit('switchEnd');
    } finally {
      if (this.alive(epoch)) this.set({ busy: false });
    }
  }

  /** The error view's retry: refresh the profile, then try once more without a new number. */
  async retryLoad(): Promise<void> {
    if (!this.state.mounted || this.state.loading) return;
    const epoch = this.epoch;
    const profileId = this.profileId ?? null;
    this.set({ errorMessage: null, loading: true });
    if (profileId !== null) {
      try {
        await this.services.fetchProfileDetail(profileId);
      } catch {
        // the store reports its own failures; the code may still be made
      }
      if (!this.alive(epoch)) return;
    }
    const seqAtStart = this.state.requestSeq;
    const kind = this.state.currentKind;
    const { record } = await this.generateAndCache(kind, epoch);
    if (!this.alive(epoch)) return;
    // Nothing newer (a load for another profile) may be overtaken by this late answer.
    if (record && this.state.requestSeq === seqAtStart) this.draw(record, kind);
    this.set({ loading: false });
  }

  /** Someone opened the code: the countdown and Poll 1 stop, Poll 2 starts. */
  enterScanned(): void {
    if (!this.state.mounted || this.state.scanned) return;
    this.set({ scanned: true });
    this.emit('scanned');
  }

  /**
   * The scanned code can no longer be confirmed: the other side left or was refused. A new
   * code of the same kind and follow-up takes its place, so the next person can scan. The
   * cache holds only the used code, so a failure shows the error view with its retry.
   */
  private reissue(): void {
    if (!this.state.mounted || !this.state.scanned || this.state.verified) return;
    this.overtaken = null;
    this.set({
      scanned: false,
      currentKind: this.state.shownKind,
      currentToken: null,
      prefetchedToken: null,
      secondsLeft: 0,
      respondentName: null,
      loading: true,
    });
    void this.initialLoad(false, false);
  }

  /** The step was confirmed: celebrate, then refresh the profile data and close. */
  enterVerified(): void {
    if (!this.state.mounted || this.state.verified) return;
    const epoch = this.epoch;
    this.set({ verified: true });
    this.emit('verified');
    this.autoClose = setTimeout(() => {
      this.autoClose = null;
      void this.refreshAndClose(epoch);
    }, AUTO_CLOSE_MS);
  }

  // ---- the steps behind them

  private alive(epoch: number): boolean {
    return epoch === this.epoch && this.state.mounted;
  }

  private set(partial: Partial<QrScreenState>): void {
    this.store.setState(partial);
    this.syncTimers();
  }

  private emit(moment: QrMoment): void {
    for (const listener of [...this.listeners]) listener(moment);
  }

  /** Makes a code and caches it; never raises. The cache is written even for a result that is dropped later. */
  private async generateAndCache(
    kind: QrKind,
    epoch: number,
  ): Promise<{ record: QrTokenRecord | null; message?: string }> {
    const profileId = this.profileId;
    if (profileId === undefined || profileId === null) return { record: null };
    let record: QrTokenRecord;
    try {
      // Each QR kind is generated as the token type of the same name.
      record = await this.services.generateQRToken(profileId, kind, chainFor(kind, this.state.followUp));
    } catch (error) {
      return { record: null, message: wordedMessage(error) };
    }
    // After the screen has closed an answer changes nothing, the cache included.
    if (!this.alive(epoch)) return { record };
    await kv.set(qrCacheKey(profileId, kind), JSON.stringify(record));
    if (this.alive(epoch)) this.set({ offline: false });
    return { record };
  }

  /** Puts a code on view, with the kind it was made as. */
  private draw(record: QrTokenRecord, kind: QrKind, extra: Partial<QrScreenState> = {}): void {
    this.set({ currentToken: record, secondsLeft: record.ttl_seconds, shownKind: kind, ...extra });
  }

  /** A generation with its own sequence number; only the latest one started is applied. */
  private async generation(kind: QrKind, epoch: number): Promise<Generated> {
    const seq = this.state.requestSeq + 1;
    // In flight before the number is published, so no timer sees a latest number with nothing behind it.
    this.inFlight.add(seq);
    this.set({ requestSeq: seq });
    try {
      return { seq, ...(await this.generateAndCache(kind, epoch)) };
    } finally {
      this.inFlight.delete(seq);
    }
  }

  /** After the celebration: fresh counts for the screen underneath, then leave. */
  private async refreshAndClose(epoch: number): Promise<void> {
    if (!this.alive(epoch)) return;
    const profileId = this.profileId ?? null;
    // The store actions report their own failures; the screen closes all the same.
    if (profileId !== null) await this.services.fetchProfileDetail(profileId).catch(() => undefined);
    if (!this.alive(epoch)) return;
    await this.services.fetchProfiles().catch(() => undefined);
    if (this.alive(epoch)) this.services.goBack();
  }

  /** Whether the generation that would be applied is still on its way. */
  private latestInFlight(): boolean {
    return this.inFlight.has(this.state.requestSeq);
  }

  private async initialLoad(replacing: boolean, fromCache = true): Promise<void> {
    const epoch = this.epoch;
    const run = (this.loadRun += 1);
    const current = () => this.alive(epoch) && run === this.loadRun;
    const profileId = this.profileId ?? null;

    // A code of the previous profile must not stay on screen, or be polled, while the new one loads.
    this.set({
      loading: true,
      errorMessage: null,
      ...(replacing ? { currentToken: null, prefetchedToken: null, secondsLeft: 0 } : {}),
    });
    const kind = this.state.currentKind;
    const { seq, record, message } = await this.generation(kind, epoch);
    if (!current()) return;
    if (record) {
      if (seq === this.state.requestSeq) {
        this.draw(record, kind, { loading: false });
        this.emit('codeReady');
      } else {
        this.set({ loading: false });
      }
      return;
    }

    const cached =
      profileId === null || !fromCache
        ? null
        : parseCachedTokenRecord(await kv.get(qrCacheKey(profileId, kind)));
    if (!current()) return;
    if (cached) {
      // A message from the service is still shown first; the cached code waits behind it.
      this.set({
        currentToken: cached,
        shownKind: kind,
        secondsLeft: 0,
        offline: true,
        loading: false,
        errorMessage: message ?? null,
      });
    } else {
      this.set({ errorMessage: message ?? LOAD_FAILED, loading: false });
    }
  }

  // The countdown: every second while a live code is shown.
  private readonly tick = (): void => {
    const epoch = this.epoch;
    const { secondsLeft: s, prefetchedToken } = this.state;
    if (s === PREFETCH_AT_SECONDS && !prefetchedToken) void this.prefetch(epoch);
    if (s > 1) {
      this.set({ secondsLeft: s - 1 });
      return;
    }
    if (prefetchedToken) {
      this.draw(prefetchedToken, this.prefetchedKind, { prefetchedToken: null });
      this.emit('swap');
      return;
    }
    if (s !== 0) this.set({ secondsLeft: 0 });
    // A renewal (or a switch or prefetch that supersedes it) still on its way will be applied
    // when it arrives: starting another now would drop it, and a slow connection would never
    // get a code. So a firing starts a renewal only when nothing that counts is pending.
    if (this.latestInFlight()) return;
    void this.renew(epoch);
  };

  private async prefetch(epoch: number): Promise<void> {
    const kind = this.state.currentKind;
    const overtaking = this.state.busy && kind !== this.state.shownKind;
    const overtaken: OvertakenSwitch | null = overtaking
      ? { kind, code: null, switchFailed: false, prefetchFailed: false }
      : null;
    if (overtaken) this.overtaken = overtaken;
    const { seq, record } = await this.generation(kind, epoch);
    if (!this.alive(epoch) || seq !== this.state.requestSeq) return;
    if (kind === this.state.shownKind || this.state.scanned) {
      this.prefetchedKind = kind;
      this.set({ prefetchedToken: record });
    } else if (record) {
      // It overtook a kind switch: the code of the kind asked for goes on view now, rather than
      // leaving the other kind's code under the new selection until the swap.
      this.overtaken = null;
      this.draw(record, kind, { prefetchedToken: null });
    } else if (overtaken && this.overtaken === overtaken) {
      overtaken.prefetchFailed = true;
      const held = overtaken.code;
      if (held) {
        this.overtaken = null;
        const gone = Math.floor((Date.now() - held.receivedAt) / TICK_MS);
        this.draw(held.record, kind, { secondsLeft: Math.max(held.record.ttl_seconds - gone, 0) });
      } else if (overtaken.switchFailed) {
        await this.showOfflineOf(overtaken, epoch);
      }
      // Otherwise the switch's own answer is still on its way and decides.
    }
  }

  private overtakenSwitch(): OvertakenSwitch | null {
    return this.overtaken;
  }

  /** The switch's own answer came after the prefetch had overtaken it. */
  private async switchOvertakenAnswered(
    overtaken: OvertakenSwitch,
    record: QrTokenRecord | null,
    epoch: number,
  ): Promise<void> {
    if (record && overtaken.prefetchFailed) {
      this.overtaken = null;
      this.draw(record, overtaken.kind);
    } else if (record) {
      // The prefetch is newer and wins when it brings a code; this one stands by until then.
      overtaken.code = { record, receivedAt: Date.now() };
    } else {
      overtaken.switchFailed = true;
      if (overtaken.prefetchFailed) await this.showOfflineOf(overtaken, epoch);
    }
  }

  /**
   * Neither the switch nor the prefetch brought a code of the kind asked for: that kind's
   * cached code goes on view offline, so its renewal keeps trying; without one the error view
   * offers the retry. The other kind's code must not stay under the new selection.
   */
  private async showOfflineOf(overtaken: OvertakenSwitch, epoch: number): Promise<void> {
    this.overtaken = null;
    const seq = this.state.requestSeq;
    const profileId = this.profileId ?? null;
    const cached =
      profileId === null ? null : parseCachedTokenRecord(await kv.get(qrCacheKey(profileId, overtaken.kind)));
    // Anything started meanwhile (a new switch, a renewal) or a scan decides instead.
    if (!this.alive(epoch) || seq !== this.state.requestSeq || this.state.scanned) return;
    const shown = { shownKind: overtaken.kind, prefetchedToken: null, secondsLeft: 0 };
    if (cached) this.set({ ...shown, currentToken: cached, offline: true });
    else this.set({ ...shown, currentToken: null, errorMessage: LOAD_FAILED });
  }

  /** At zero without a prefetched code; also the retries while an offline code is shown. */
  private async renew(epoch: number): Promise<void> {
    const kind = this.state.currentKind;
    const { seq, record } = await this.generation(kind, epoch);
    if (!this.alive(epoch) || seq !== this.state.requestSeq || this.state.scanned) return;
    if (record) {
      this.renewalAttempts = 0;
      this.draw(record, kind);
    } else {
      this.renewalAttempts += 1;
      this.set({ offline: true });
    }
  }

  private startPoll(phase: 1 | 2, token: QrTokenRecord): PollRun {
    const epoch = this.epoch;
    const run: PollRun = { phase, token, stopped: false, timer: null, delay: POLL_DELAY_MS };
    const schedule = () => {
      run.timer = setTimeout(() => void tick(), run.delay);
    };
    const tick = async () => {
      run.timer = null;
      if (run.stopped) return;
      try {
        const status = await this.services.checkQRStatus(token.token);
        if (run.stopped || !this.alive(epoch)) return;
        run.delay = POLL_DELAY_MS;
        this.notePoll(pollAnswered());
        if (phase === 1 && isScanned(status)) {
          this.stopPoll(run);
          this.enterScanned();
          return;
        }
        if (phase === 2 && isDeadEnd({ status })) {
          this.stopPoll(run);
          this.reissue();
          return;
        }
        if (phase === 2 && status.status === 'verified') {
          this.stopPoll(run);
          const name = status.respondent_name?.trim();
          if (name) this.set({ respondentName: name });
          this.enterVerified();
          return;
        }
      } catch (error) {
        if (run.stopped || !this.alive(epoch)) return;
        if (phase === 2 && isDeadEnd({ error })) {
          this.stopPoll(run);
          this.reissue();
          return;
        }
        if (error instanceof ServerOverloadError) run.delay = Math.min(run.delay * 2, POLL_MAX_DELAY_MS);
        this.notePoll(isLineFailure(error) ? pollFailed(this.outage, Date.now()) : pollAnswered());
        console.warn(`[QRFullscreenScreen] Poll ${phase} error:`, error);
      }
      schedule();
    };
    schedule();
    return run;
  }

  /** Keeps the run of unanswered polls; the flag changes only when its value does. */
  private notePoll(outage: PollOutage): void {
    this.outage = outage;
    if (outage.down !== this.state.connectionLost) this.store.setState({ connectionLost: outage.down });
  }

  private stopPoll(run: PollRun): void {
    run.stopped = true;
    if (run.timer) clearTimeout(run.timer);
    run.timer = null;
    if (this.poll === run) this.poll = null;
  }

  /**
   * Starts and stops the countdown, the polls and the offline retry to match the state; runs
   * after every change, so no timer outlives its condition and each new code gets fresh ones.
   */
  private syncTimers(): void {
    const s = this.state;
    const code = s.mounted ? s.currentToken : null;

    const live = code && !s.scanned && !s.offline ? code : null;
    if (this.countdown && this.countdown.token !== live) {
      clearInterval(this.countdown.timer);
      this.countdown = null;
    }
    if (live && !this.countdown) this.countdown = { token: live, timer: setInterval(this.tick, TICK_MS) };

    const phase = live ? 1 : code && s.scanned && !s.verified && !s.offline ? 2 : null;
    if (this.poll && (this.poll.phase !== phase || this.poll.token !== code)) this.stopPoll(this.poll);
    if (phase && code && !this.poll) this.poll = this.startPoll(phase, code);
    // Without a poll nothing is waiting for an answer, so there is nothing to say about the line.
    if (!this.poll && (this.outage !== NO_OUTAGE || s.connectionLost)) {
      this.outage = NO_OUTAGE;
      if (s.connectionLost) this.store.setState({ connectionLost: false });
    }

    // An offline code on view is retried on a back-off, since its floor promises a new code
    // once the connection is back. Not while a message or the spinner covers it.
    const offlineOnView = code && s.offline && !s.scanned && !s.loading && !s.errorMessage;
    if (!offlineOnView) {
      if (this.renewalRetry) clearTimeout(this.renewalRetry);
      this.renewalRetry = null;
      if (!code || !s.offline) this.renewalAttempts = 0;
    } else if (!this.renewalRetry && !this.latestInFlight()) {
      const step = Math.min(Math.max(this.renewalAttempts - 1, 0), RENEWAL_RETRY_MS.length - 1);
      const gap = RENEWAL_RETRY_MS[step] ?? RENEWAL_RETRY_MS[0];
      const epoch = this.epoch;
      this.renewalRetry = setTimeout(() => {
        this.renewalRetry = null;
        if (this.alive(epoch)) void this.renew(epoch);
      }, gap);
    }
  }
}
