import { createStore, type StoreApi } from 'zustand/vanilla';
import { wordedMessage } from '@/api/errors';
import { keepCachedCode, readCachedCode } from '@/api/qrCache';
import type { QrKind, QrTokenRecord } from '@/api/qrRecords';
import { keepAwake } from '@/platform/keepAwake';
import { initialMachine, qrTransition } from './qrTransitions';
import {
  KEEP_AWAKE_TAG,
  TICK_MS,
  type QrEffect,
  type QrEvent,
  type QrLifecycleServices,
  type QrMachine,
  type QrMoment,
  type QrScreenState,
} from './qrLifecycleTypes';

// The non-visual life of the QR screen: which code is shown, its countdown, prefetch and
// renewal, the offline cache, the two status polls and the self-close after a confirmation.
// The rules are the transition function's; this object only keeps its state, performs the
// effects it asks for (timers, requests, the cache, the screen lock) and hands their outcomes
// back as events. The screen's hook creates one, feeds it the profile id and draws `store`.

/** The one-shot timers: the next status question, the offline retry, the self-close. */
type TimerSlot = 'poll' | 'renewal' | 'autoClose';

export class QrLifecycle {
  readonly store: StoreApi<QrScreenState>;
  private machine: QrMachine;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Map<TimerSlot, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<(moment: QrMoment) => void>();

  /** `startFollowUp`: the follow-up choice to open with (a reload keeps the one made before). */
  constructor(
    startKind: QrKind,
    private readonly services: QrLifecycleServices,
    startFollowUp = false,
  ) {
    this.machine = initialMachine(startKind, startFollowUp);
    this.store = createStore<QrScreenState>()(() => this.machine.view);
  }

  get state(): QrScreenState {
    return this.store.getState();
  }

  /** Feedback hooks for the screen; returns the unsubscribe. */
  onMoment(listener: (moment: QrMoment) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The screen opened: hold the screen on and wait for the profile id. */
  open(): void {
    void this.dispatch({ type: 'open' });
  }

  /** The screen closed: stop every timer and poll; answers still on their way change nothing. */
  close(): void {
    void this.dispatch({ type: 'close' });
  }

  /** The resolved profile id, told at opening and at every change; each change loads anew. */
  setProfileId(id: number | null): void {
    void this.dispatch({ type: 'profileId', id });
  }

  /** Settles when the switch has ended, whatever its outcome. */
  switchKind(kind: QrKind): Promise<void> {
    return this.dispatch({ type: 'switchKind', kind });
  }

  toggleFollowUp(): Promise<void> {
    return this.dispatch({ type: 'toggleFollowUp' });
  }

  /** The error view's retry: refresh the profile, then try once more without a new number. */
  retryLoad(): Promise<void> {
    return this.dispatch({ type: 'retry' });
  }

  /** Someone opened the code: the countdown and Poll 1 stop, Poll 2 starts. */
  enterScanned(): void {
    void this.dispatch({ type: 'scanned' });
  }

  /** Something says the code's status may have changed: the running poll asks now. */
  checkStatusNow(): void {
    void this.dispatch({ type: 'statusNow' });
  }

  /** The step was confirmed: celebrate, then refresh the profile data and close. */
  enterVerified(): void {
    void this.dispatch({ type: 'verified' });
  }

  /**
   * Applies one event and performs its effects. Settles when the requests it started, and
   * the events their answers bring, are done; timers it set are left to run.
   */
  private async dispatch(event: QrEvent): Promise<void> {
    const { machine, effects } = qrTransition(this.machine, event);
    const previous = this.machine.view;
    this.machine = machine;
    if (machine.view !== previous) this.store.setState(machine.view, true);
    const pending: Promise<void>[] = [];
    for (const effect of effects) {
      const work = this.perform(effect);
      if (work) pending.push(work);
    }
    await Promise.all(pending);
  }

  /** Performs one effect; returns the work that feeds an answer back, if any. */
  private perform(effect: QrEffect): Promise<void> | undefined {
    switch (effect.type) {
      case 'keepAwake':
        if (effect.on) keepAwake.activate(KEEP_AWAKE_TAG);
        else keepAwake.deactivate(KEEP_AWAKE_TAG);
        return;
      case 'moment':
        for (const listener of [...this.listeners]) listener(effect.moment);
        return;
      case 'generate':
        return this.generate(effect);
      case 'writeCache':
        return this.writeCache(effect);
      case 'readCache':
        return this.readCache(effect);
      case 'checkSwitch':
        return this.checkSwitch(effect);
      case 'checkPoll':
        return this.checkPoll(effect.poll, effect.token);
      case 'fetchDetail':
        return this.services
          .fetchProfileDetail(effect.profileId)
          .catch(() => undefined)
          .then(() => this.dispatch({ type: 'detailFetched', epoch: effect.epoch, task: effect.task }));
      case 'fetchProfiles':
        return this.services
          .fetchProfiles()
          .catch(() => undefined)
          .then(() => this.dispatch({ type: 'profilesFetched', epoch: effect.epoch }));
      case 'goBack':
        this.services.goBack();
        return;
      case 'warn':
        console.warn(`[QRFullscreenScreen] Poll ${effect.phase} error:`, effect.error);
        return;
      case 'startTicker':
        if (this.ticker) clearInterval(this.ticker);
        this.ticker = setInterval(() => void this.dispatch({ type: 'tick' }), TICK_MS);
        return;
      case 'stopTicker':
        if (this.ticker) clearInterval(this.ticker);
        this.ticker = null;
        return;
      case 'schedulePoll':
        this.later('poll', effect.delay, { type: 'pollDue', poll: effect.poll });
        return;
      case 'cancelPoll':
        this.cancel('poll');
        return;
      case 'scheduleRenewal':
        this.later('renewal', effect.delay, { type: 'renewalDue', epoch: effect.epoch });
        return;
      case 'cancelRenewal':
        this.cancel('renewal');
        return;
      case 'scheduleAutoClose':
        this.later('autoClose', effect.delay, { type: 'autoCloseDue', epoch: effect.epoch });
        return;
      case 'cancelAutoClose':
        this.cancel('autoClose');
        return;
    }
  }

  /** One timer per slot: setting a slot again replaces its timer. */
  private later(slot: TimerSlot, delay: number, event: QrEvent): void {
    this.cancel(slot);
    this.timers.set(
      slot,
      setTimeout(() => {
        this.timers.delete(slot);
        void this.dispatch(event);
      }, delay),
    );
  }

  private cancel(slot: TimerSlot): void {
    clearTimeout(this.timers.get(slot));
    this.timers.delete(slot);
  }

  /** Never raises: a failure is an answer without a code, with the service's words if any. */
  private async generate(effect: Extract<QrEffect, { type: 'generate' }>): Promise<void> {
    const { epoch, seq, profileId, kind, chain, task } = effect;
    let answer: { record: QrTokenRecord | null; message?: string };
    try {
      answer = { record: await this.services.generateQRToken(profileId, kind, chain) };
    } catch (error) {
      answer = { record: null, message: wordedMessage(error) };
    }
    await this.dispatch({ type: 'generated', epoch, seq, profileId, kind, task, ...answer, now: Date.now() });
  }

  private async writeCache(effect: Extract<QrEffect, { type: 'writeCache' }>): Promise<void> {
    await keepCachedCode(effect.key, effect.record);
    await this.dispatch(effect.then);
  }

  private async readCache(effect: Extract<QrEffect, { type: 'readCache' }>): Promise<void> {
    const record = await readCachedCode(effect.key);
    const { epoch, kind, task } = effect;
    await this.dispatch({ type: 'cacheRead', epoch, kind, task, record });
  }

  private async checkSwitch(effect: Extract<QrEffect, { type: 'checkSwitch' }>): Promise<void> {
    const status = await this.services.checkQRStatus(effect.token).catch(() => null);
    await this.dispatch({ type: 'switchChecked', epoch: effect.epoch, kind: effect.kind, status });
  }

  private async checkPoll(poll: number, token: string): Promise<void> {
    let answer: Extract<QrEvent, { type: 'pollAnswer' }>['answer'];
    try {
      answer = { status: await this.services.checkQRStatus(token) };
    } catch (error) {
      answer = { error };
    }
    await this.dispatch({ type: 'pollAnswer', poll, answer, now: Date.now() });
  }
}
