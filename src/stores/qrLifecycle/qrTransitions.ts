import { RequestError, ServerOverloadError } from '@/api/errors';
import { qrCacheKey } from '@/api/qrCache';
import type { QrChain, QrKind, QrStatusRecord, QrTokenRecord } from '@/api/qrRecords';
import { isLineFailure, NO_OUTAGE, pollAnswered, pollFailed, type PollOutage } from './pollOutage';
import {
  AUTO_CLOSE_MS,
  initialQrState,
  LOAD_FAILED,
  POLL_DELAY_MS,
  POLL_MAX_DELAY_MS,
  PREFETCH_AT_SECONDS,
  RENEWAL_RETRY_MS,
  TICK_MS,
  type CacheTask,
  type GenerationAnswer,
  type GenerationTask,
  type OvertakenSwitch,
  type QrEffect,
  type QrEvent,
  type QrMachine,
  type QrMoment,
  type QrScreenState,
} from './qrLifecycleTypes';

// The rules of the QR screen's life as one function: a state and an event in, the next state
// and the effects to perform out. No timer, request or storage is touched here; the runner
// performs the effects and feeds their outcomes back as events, so every rule can be checked
// by handing events in.

export interface QrTransition {
  machine: QrMachine;
  effects: QrEffect[];
}

export function initialMachine(startKind: QrKind, startFollowUp = false): QrMachine {
  return {
    view: initialQrState(startKind, startFollowUp),
    startKind,
    startFollowUp,
    epoch: 0,
    profileId: undefined,
    loadRun: 0,
    inFlight: [],
    countdown: null,
    poll: null,
    pollRuns: 0,
    outage: NO_OUTAGE,
    renewalRetry: false,
    renewalAttempts: 0,
    prefetchedKind: startKind,
    overtaken: null,
    overtakings: 0,
    autoClose: false,
  };
}

export function qrTransition(machine: QrMachine, event: QrEvent): QrTransition {
  const step = new Step(machine);
  step.handle(event);
  step.syncTimers();
  return { machine: step.m, effects: step.effects };
}

/** With the follow-up on, a verification or endorsement is followed by a contact exchange and vice versa. */
function chainFor(kind: QrKind, followUp: boolean): QrChain {
  if (!followUp) return 'none';
  return kind === 'contact' ? 'verify' : 'contact';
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

/**
 * One transition. It works on a shallow copy of the machine and replaces, never changes, the
 * objects inside it, so the machine handed in stays as it was.
 */
class Step {
  readonly m: QrMachine;
  readonly effects: QrEffect[] = [];

  constructor(machine: QrMachine) {
    this.m = { ...machine };
  }

  private get s(): QrScreenState {
    return this.m.view;
  }

  private set(partial: Partial<QrScreenState>): void {
    this.m.view = { ...this.m.view, ...partial };
  }

  private emit(moment: QrMoment): void {
    this.effects.push({ type: 'moment', moment });
  }

  private alive(epoch: number): boolean {
    return epoch === this.m.epoch && this.s.mounted;
  }

  handle(event: QrEvent): void {
    switch (event.type) {
      case 'open':
        return this.open();
      case 'close':
        return this.close();
      case 'profileId':
        return this.setProfileId(event.id);
      case 'switchKind':
        return this.switchKind(event.kind);
      case 'toggleFollowUp':
        return this.toggleFollowUp();
      case 'retry':
        return this.retryLoad();
      case 'scanned':
        return this.enterScanned();
      case 'verified':
        return this.enterVerified();
      case 'tick':
        return this.tick();
      case 'pollDue':
        return this.pollDue(event.poll);
      case 'statusNow':
        return this.statusNow();
      case 'pollAnswer':
        return this.pollAnswer(event.poll, event.answer, event.now);
      case 'renewalDue':
        this.m.renewalRetry = false;
        if (this.alive(event.epoch)) this.renew();
        return;
      case 'autoCloseDue':
        return this.autoCloseDue(event.epoch);
      case 'generated':
        return this.generated(event);
      case 'generationDone':
        return this.generationDone(event);
      case 'cacheRead':
        return this.cacheRead(event.epoch, event.kind, event.task, event.record);
      case 'switchChecked':
        return this.switchChecked(event.epoch, event.kind, event.status);
      case 'detailFetched':
        if (!this.alive(event.epoch)) return;
        if (event.task === 'retry') this.retryGenerate();
        else this.effects.push({ type: 'fetchProfiles', epoch: event.epoch });
        return;
      case 'profilesFetched':
        if (this.alive(event.epoch)) this.effects.push({ type: 'goBack' });
        return;
    }
  }

  // ---- opening and closing

  /** The screen opened: hold the screen on and wait for the profile id. */
  private open(): void {
    this.m.epoch += 1;
    this.m.profileId = undefined;
    this.m.outage = NO_OUTAGE;
    // The sequence goes on across openings, so an answer of an earlier one can never pass for a new one.
    this.m.view = {
      ...initialQrState(this.m.startKind, this.m.startFollowUp),
      requestSeq: this.s.requestSeq,
      mounted: true,
    };
    this.effects.push({ type: 'keepAwake', on: true });
  }

  /** The screen closed: every timer and poll stops; answers still on their way change nothing. */
  private close(): void {
    if (!this.s.mounted) return;
    this.m.epoch += 1;
    this.set({ mounted: false });
    if (this.m.autoClose) this.effects.push({ type: 'cancelAutoClose' });
    this.m.autoClose = false;
    this.effects.push({ type: 'keepAwake', on: false });
  }

  /** The resolved profile id, told at opening and at every change; each change loads anew. */
  private setProfileId(id: number | null): void {
    if (!this.s.mounted || id === this.m.profileId) return;
    const replacing = this.m.profileId !== undefined;
    this.m.profileId = id;
    this.initialLoad(replacing, true);
  }

  // ---- operations of the controls

  private switchKind(kind: QrKind): void {
    const s = this.s;
    if (!s.mounted || s.loading || kind === s.currentKind || s.busy || s.scanned || s.offline) return;
    this.set({ busy: true });
    const shown = this.s.currentToken;
    if (shown) this.effects.push({ type: 'checkSwitch', epoch: this.m.epoch, token: shown.token, kind });
    else this.switchGenerate(kind);
  }

  /** The status check before a switch; a failed one says nothing, and Poll 1 keeps asking. */
  private switchChecked(epoch: number, kind: QrKind, status: QrStatusRecord | null): void {
    if (!this.alive(epoch)) return;
    if (status && isScanned(status)) this.enterScanned();
    if (this.s.scanned) {
      this.set({ busy: false });
      return;
    }
    this.switchGenerate(kind);
  }

  private switchGenerate(kind: QrKind): void {
    const previousKind = this.s.currentKind;
    this.m.overtaken = null;
    this.set({ currentKind: kind, prefetchedToken: null });
    this.emit('switchBegin');
    this.generation(kind, { type: 'switch', previousKind });
  }

  private toggleFollowUp(): void {
    const s = this.s;
    if (!s.mounted || s.loading || s.busy || s.scanned || s.offline) return;
    const previous = s.followUp;
    this.m.overtaken = null;
    this.set({ busy: true, followUp: !previous, prefetchedToken: null });
    this.emit('toggleBegin');
    this.generation(this.s.currentKind, { type: 'toggle', previous });
  }

  private endSwitch(epoch: number): void {
    this.emit('switchEnd');
    if (this.alive(epoch)) this.set({ busy: false });
  }

  /** The error view's retry: refresh the profile, then try once more without a new number. */
  private retryLoad(): void {
    if (!this.s.mounted || this.s.loading) return;
    const profileId = this.m.profileId ?? null;
    this.set({ errorMessage: null, loading: true });
    // The store reports its own failures; the code may still be made.
    if (profileId !== null) {
      this.effects.push({ type: 'fetchDetail', epoch: this.m.epoch, profileId, task: 'retry' });
    } else {
      this.retryGenerate();
    }
  }

  private retryGenerate(): void {
    this.startGenerate(this.s.currentKind, null, { type: 'retry', seqAtStart: this.s.requestSeq });
  }

  /** Someone opened the code: the countdown and Poll 1 stop, Poll 2 starts. */
  private enterScanned(): void {
    if (!this.s.mounted || this.s.scanned) return;
    this.set({ scanned: true });
    this.emit('scanned');
  }

  /**
   * The scanned code can no longer be confirmed: the other side left or was refused. A new
   * code of the same kind and follow-up takes its place, so the next person can scan. The
   * cache holds only the used code, so a failure shows the error view with its retry.
   */
  private reissue(): void {
    if (!this.s.mounted || !this.s.scanned || this.s.verified) return;
    this.m.overtaken = null;
    this.set({
      scanned: false,
      currentKind: this.s.shownKind,
      currentToken: null,
      prefetchedToken: null,
      secondsLeft: 0,
      respondentName: null,
      loading: true,
    });
    this.initialLoad(false, false);
  }

  /** The step was confirmed: celebrate, then refresh the profile data and close. */
  private enterVerified(): void {
    if (!this.s.mounted || this.s.verified) return;
    this.set({ verified: true });
    this.emit('verified');
    this.m.autoClose = true;
    this.effects.push({ type: 'scheduleAutoClose', epoch: this.m.epoch, delay: AUTO_CLOSE_MS });
  }

  /** After the celebration: fresh counts for the screen underneath, then leave. */
  private autoCloseDue(epoch: number): void {
    this.m.autoClose = false;
    if (!this.alive(epoch)) return;
    const profileId = this.m.profileId ?? null;
    // The store actions report their own failures; the screen closes all the same.
    if (profileId !== null) this.effects.push({ type: 'fetchDetail', epoch, profileId, task: 'close' });
    else this.effects.push({ type: 'fetchProfiles', epoch });
  }

  // ---- generations

  /** Puts a code on view, with the kind it was made as. */
  private draw(record: QrTokenRecord, kind: QrKind, extra: Partial<QrScreenState> = {}): void {
    this.set({ currentToken: record, secondsLeft: record.ttl_seconds, shownKind: kind, ...extra });
  }

  /** A generation with its own sequence number; only the latest one started is applied. */
  private generation(kind: QrKind, task: GenerationTask): void {
    const seq = this.s.requestSeq + 1;
    this.m.inFlight = [...this.m.inFlight, seq];
    this.set({ requestSeq: seq });
    this.startGenerate(kind, seq, task);
  }

  private startGenerate(kind: QrKind, seq: number | null, task: GenerationTask): void {
    const profileId = this.m.profileId;
    const epoch = this.m.epoch;
    if (profileId === undefined || profileId === null) {
      // Without a profile there is nothing to ask for; the answer is known at once.
      this.generationDone({ epoch, seq, profileId: null, kind, task, record: null, now: 0 });
      return;
    }
    // Each QR kind is generated as the token type of the same name.
    const chain = chainFor(kind, this.s.followUp);
    this.effects.push({ type: 'generate', epoch, seq, profileId, kind, chain, task });
  }

  /** The cache is written even for a code that is dropped later; after closing, nothing is. */
  private generated(answer: GenerationAnswer): void {
    if (answer.record && answer.profileId !== null && this.alive(answer.epoch)) {
      this.effects.push({
        type: 'writeCache',
        key: qrCacheKey(answer.profileId, answer.kind),
        record: answer.record,
        then: { ...answer, type: 'generationDone' },
      });
    } else {
      this.generationDone(answer);
    }
  }

  private generationDone(answer: GenerationAnswer): void {
    const { epoch, seq, kind, task, record } = answer;
    if (seq !== null) this.m.inFlight = this.m.inFlight.filter((n) => n !== seq);
    if (!this.alive(epoch)) return;
    if (record) this.set({ offline: false });
    switch (task.type) {
      case 'load':
        return this.loadAnswered(answer, task.run, task.fromCache);
      case 'switch':
        return this.switchAnswered(answer, task.previousKind);
      case 'toggle':
        if (!this.s.scanned && seq === this.s.requestSeq) {
          if (record) this.draw(record, kind);
          else this.set({ followUp: task.previous });
        }
        return this.endSwitch(epoch);
      case 'retry':
        // Nothing newer (a load for another profile) may be overtaken by this late answer.
        if (record && this.s.requestSeq === task.seqAtStart) this.draw(record, kind);
        this.set({ loading: false });
        return;
      case 'prefetch':
        return this.prefetchAnswered(answer, task.overtaken);
      case 'renew':
        if (seq !== this.s.requestSeq || this.s.scanned) return;
        if (record) {
          this.m.renewalAttempts = 0;
          this.draw(record, kind);
        } else {
          this.m.renewalAttempts += 1;
          this.set({ offline: true });
        }
        return;
    }
  }

  /** Whether the generation that would be applied is still on its way. */
  private latestInFlight(): boolean {
    return this.m.inFlight.includes(this.s.requestSeq);
  }

  private initialLoad(replacing: boolean, fromCache: boolean): void {
    this.m.loadRun += 1;
    // A code of the previous profile must not stay on screen, or be polled, while the new one loads.
    this.set({
      loading: true,
      errorMessage: null,
      ...(replacing ? { currentToken: null, prefetchedToken: null, secondsLeft: 0 } : {}),
    });
    this.generation(this.s.currentKind, { type: 'load', run: this.m.loadRun, fromCache });
  }

  private loadAnswered(answer: GenerationAnswer, run: number, fromCache: boolean): void {
    const { epoch, seq, kind, record, message } = answer;
    if (run !== this.m.loadRun) return;
    if (record) {
      if (seq === this.s.requestSeq) {
        this.draw(record, kind, { loading: false });
        this.emit('codeReady');
      } else {
        this.set({ loading: false });
      }
      return;
    }
    const profileId = this.m.profileId ?? null;
    const task: CacheTask = { type: 'load', run, message };
    if (profileId === null || !fromCache) this.cacheRead(epoch, kind, task, null);
    else this.effects.push({ type: 'readCache', epoch, key: qrCacheKey(profileId, kind), kind, task });
  }

  private cacheRead(epoch: number, kind: QrKind, task: CacheTask, cached: QrTokenRecord | null): void {
    if (task.type === 'offline') {
      // Anything started meanwhile (a new switch, a renewal) or a scan decides instead.
      if (this.alive(epoch) && task.seq === this.s.requestSeq && !this.s.scanned) {
        const shown = { shownKind: kind, prefetchedToken: null, secondsLeft: 0 };
        if (cached) this.set({ ...shown, currentToken: cached, offline: true });
        else this.set({ ...shown, currentToken: null, errorMessage: LOAD_FAILED });
      }
      if (task.endsSwitch) this.endSwitch(epoch);
      return;
    }
    if (!this.alive(epoch) || task.run !== this.m.loadRun) return;
    if (cached) {
      // A message from the service is still shown first; the cached code waits behind it.
      this.set({
        currentToken: cached,
        shownKind: kind,
        secondsLeft: 0,
        offline: true,
        loading: false,
        errorMessage: task.message ?? null,
      });
    } else {
      this.set({ errorMessage: task.message ?? LOAD_FAILED, loading: false });
    }
  }

  private switchAnswered(answer: GenerationAnswer, previousKind: QrKind): void {
    const { epoch, seq, kind, record, now } = answer;
    if (!this.s.scanned && seq === this.s.requestSeq) {
      if (record) this.draw(record, kind);
      else this.set({ currentKind: previousKind });
    } else if (!this.s.scanned) {
      // The field changes while the generation runs: a prefetch may have overtaken it.
      const overtaken = this.m.overtaken;
      if (overtaken?.kind === kind && this.overtakenSwitchAnswered(overtaken, record, now)) return;
    }
    this.endSwitch(epoch);
  }

  /**
   * The switch's own answer came after the prefetch had overtaken it. True when the switch
   * ends only after the cache read this starts.
   */
  private overtakenSwitchAnswered(
    overtaken: OvertakenSwitch,
    record: QrTokenRecord | null,
    now: number,
  ): boolean {
    if (record && overtaken.prefetchFailed) {
      this.m.overtaken = null;
      this.draw(record, overtaken.kind);
    } else if (record) {
      // The prefetch is newer and wins when it brings a code; this one stands by until then.
      this.m.overtaken = { ...overtaken, code: { record, receivedAt: now } };
    } else {
      this.m.overtaken = { ...overtaken, switchFailed: true };
      if (overtaken.prefetchFailed) {
        this.showOfflineOf(overtaken.kind, true);
        return true;
      }
    }
    return false;
  }

  // ---- countdown, prefetch and renewal

  /** The countdown: every second while a live code is shown. */
  private tick(): void {
    const { secondsLeft: s, prefetchedToken } = this.s;
    if (s === PREFETCH_AT_SECONDS && !prefetchedToken) this.prefetch();
    if (s > 1) {
      this.set({ secondsLeft: s - 1 });
      return;
    }
    if (prefetchedToken) {
      this.draw(prefetchedToken, this.m.prefetchedKind, { prefetchedToken: null });
      this.emit('swap');
      return;
    }
    if (s !== 0) this.set({ secondsLeft: 0 });
    // A renewal (or a switch or prefetch that supersedes it) still on its way will be applied
    // when it arrives: starting another now would drop it, and a slow connection would never
    // get a code. So a firing starts a renewal only when nothing that counts is pending.
    if (this.latestInFlight()) return;
    this.renew();
  }

  private prefetch(): void {
    const kind = this.s.currentKind;
    let overtaken: number | null = null;
    if (this.s.busy && kind !== this.s.shownKind) {
      this.m.overtakings += 1;
      overtaken = this.m.overtakings;
      this.m.overtaken = { id: overtaken, kind, code: null, switchFailed: false, prefetchFailed: false };
    }
    this.generation(kind, { type: 'prefetch', overtaken });
  }

  private prefetchAnswered(answer: GenerationAnswer, overtakenId: number | null): void {
    const { seq, kind, record, now } = answer;
    if (seq !== this.s.requestSeq) return;
    const overtaken = this.m.overtaken;
    if (kind === this.s.shownKind || this.s.scanned) {
      this.m.prefetchedKind = kind;
      this.set({ prefetchedToken: record });
    } else if (record) {
      // It overtook a kind switch: the code of the kind asked for goes on view now, rather than
      // leaving the other kind's code under the new selection until the swap.
      this.m.overtaken = null;
      this.draw(record, kind, { prefetchedToken: null });
    } else if (overtakenId !== null && overtaken?.id === overtakenId) {
      this.m.overtaken = { ...overtaken, prefetchFailed: true };
      const held = overtaken.code;
      if (held) {
        this.m.overtaken = null;
        const gone = Math.floor((now - held.receivedAt) / TICK_MS);
        this.draw(held.record, kind, { secondsLeft: Math.max(held.record.ttl_seconds - gone, 0) });
      } else if (overtaken.switchFailed) {
        this.showOfflineOf(kind, false);
      }
      // Otherwise the switch's own answer is still on its way and decides.
    }
  }

  /**
   * Neither the switch nor the prefetch brought a code of the kind asked for: that kind's
   * cached code goes on view offline, so its renewal keeps trying; without one the error view
   * offers the retry. The other kind's code must not stay under the new selection.
   */
  private showOfflineOf(kind: QrKind, endsSwitch: boolean): void {
    this.m.overtaken = null;
    const epoch = this.m.epoch;
    const task: CacheTask = { type: 'offline', seq: this.s.requestSeq, endsSwitch };
    const profileId = this.m.profileId ?? null;
    if (profileId === null) this.cacheRead(epoch, kind, task, null);
    else this.effects.push({ type: 'readCache', epoch, key: qrCacheKey(profileId, kind), kind, task });
  }

  /** At zero without a prefetched code; also the retries while an offline code is shown. */
  private renew(): void {
    this.generation(this.s.currentKind, { type: 'renew' });
  }

  // ---- status polls

  private startPoll(phase: 1 | 2, token: QrTokenRecord): void {
    this.m.pollRuns += 1;
    this.m.poll = { id: this.m.pollRuns, phase, token, delay: POLL_DELAY_MS, asking: false, again: false };
    this.effects.push({ type: 'schedulePoll', poll: this.m.pollRuns, delay: POLL_DELAY_MS });
  }

  private stopPoll(): void {
    this.m.poll = null;
    this.effects.push({ type: 'cancelPoll' });
  }

  private pollDue(id: number): void {
    const run = this.m.poll;
    if (run?.id !== id || run.asking) return;
    this.m.poll = { ...run, asking: true, again: false };
    this.effects.push({ type: 'checkPoll', poll: id, token: run.token.token });
  }

  /**
   * The running poll asks at once instead of at its next turn. A question already on its way
   * may have been answered before the news, so the next one then follows its answer at once.
   */
  private statusNow(): void {
    const run = this.m.poll;
    if (!run || !this.s.mounted) return;
    if (run.asking) {
      this.m.poll = { ...run, again: true };
      return;
    }
    this.effects.push({ type: 'cancelPoll' });
    this.pollDue(run.id);
  }

  private pollAnswer(id: number, answer: { status: QrStatusRecord } | { error: unknown }, now: number): void {
    const run = this.m.poll;
    if (run?.id !== id || !this.s.mounted) return;
    const { phase } = run;
    let delay = run.delay;
    if (phase === 2 && isDeadEnd(answer)) {
      this.stopPoll();
      this.reissue();
      return;
    }
    if ('status' in answer) {
      const { status } = answer;
      delay = POLL_DELAY_MS;
      this.notePoll(pollAnswered());
      if (phase === 1 && isScanned(status)) {
        this.stopPoll();
        this.enterScanned();
        return;
      }
      if (phase === 2 && status.status === 'verified') {
        this.stopPoll();
        const name = status.respondent_name?.trim();
        if (name) this.set({ respondentName: name });
        this.enterVerified();
        return;
      }
    } else {
      const { error } = answer;
      if (error instanceof ServerOverloadError) delay = Math.min(delay * 2, POLL_MAX_DELAY_MS);
      this.notePoll(isLineFailure(error) ? pollFailed(this.m.outage, now) : pollAnswered());
      this.effects.push({ type: 'warn', phase, error });
    }
    this.m.poll = { ...run, delay, asking: false, again: false };
    this.effects.push({ type: 'schedulePoll', poll: id, delay: run.again ? 0 : delay });
  }

  /** Keeps the run of unanswered polls; the flag changes only when its value does. */
  private notePoll(outage: PollOutage): void {
    this.m.outage = outage;
    if (outage.down !== this.s.connectionLost) this.set({ connectionLost: outage.down });
  }

  /**
   * Starts and stops the countdown, the polls and the offline retry to match the state; runs
   * after every event, so no timer outlives its condition and each new code gets fresh ones.
   */
  syncTimers(): void {
    const s = this.s;
    const code = s.mounted ? s.currentToken : null;

    const live = code && !s.scanned && !s.offline ? code : null;
    if (this.m.countdown && this.m.countdown !== live) {
      this.effects.push({ type: 'stopTicker' });
      this.m.countdown = null;
    }
    if (live && !this.m.countdown) {
      this.m.countdown = live;
      this.effects.push({ type: 'startTicker' });
    }

    const phase = live ? 1 : code && s.scanned && !s.verified && !s.offline ? 2 : null;
    const poll = this.m.poll;
    if (poll && (poll.phase !== phase || poll.token !== code)) this.stopPoll();
    if (phase && code && !this.m.poll) this.startPoll(phase, code);
    // Without a poll nothing is waiting for an answer, so there is nothing to say about the line.
    if (!this.m.poll && (this.m.outage !== NO_OUTAGE || s.connectionLost)) {
      this.m.outage = NO_OUTAGE;
      if (s.connectionLost) this.set({ connectionLost: false });
    }

    // An offline code on view is retried on a back-off, since its floor promises a new code
    // once the connection is back. Not while a message or the spinner covers it.
    const offlineOnView = code && s.offline && !s.scanned && !s.loading && !s.errorMessage;
    if (!offlineOnView) {
      if (this.m.renewalRetry) this.effects.push({ type: 'cancelRenewal' });
      this.m.renewalRetry = false;
      if (!code || !s.offline) this.m.renewalAttempts = 0;
    } else if (!this.m.renewalRetry && !this.latestInFlight()) {
      const step = Math.min(Math.max(this.m.renewalAttempts - 1, 0), RENEWAL_RETRY_MS.length - 1);
      const delay = RENEWAL_RETRY_MS[step] ?? RENEWAL_RETRY_MS[0];
      this.m.renewalRetry = true;
      this.effects.push({ type: 'scheduleRenewal', epoch: this.m.epoch, delay });
    }
  }
}
