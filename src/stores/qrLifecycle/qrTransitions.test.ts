/*
 * Checks the QR screen's transition function by handing it events and comparing the next state and
 * the effects it returns. A typical case opens a machine, takes the `generate` effect out of the
 * step, turns it into the service's answer and feeds that back, just as a runner would, so one
 * step's effects supply the next step's event. Transitions leave the machine they are given
 * unchanged, which lets tests share one starting machine and branch from it more than once. Effect
 * lists are often compared in order, so moving a push in the transition code can fail a test even
 * when the state comes out the same.
 */
import { RequestError, ServerOverloadError } from '@/api/errors';
import type { QrKind, QrTokenRecord } from '@/api/qrRecords';
import { initialMachine, qrTransition, type QrTransition } from './qrTransitions';
import type { QrEffect, QrEvent, QrMachine, QrScreenState } from './qrLifecycleTypes';

// The rules of the QR screen driven one event at a time: no timers, no requests, no screen.
// The timing itself (what fires when) is the lifecycle tests' part.

let serial = 0;
/**
 * Each call raises the shared counter, so no two codes have the same token. The first call gives
 * 31 zeros followed by 1. Tests can therefore tell which code is on view by comparing records.
 */
function code(ttl = 600): QrTokenRecord {
  serial += 1;
  const token = serial.toString(16).padStart(32, '0');
  return { token, url: `http://svc.test/qr/v/${token}`, ttl_seconds: ttl, issued: serial };
}

/**
 * Folds the events through the machine, but returns only the last event's effects; those of
 * earlier events are dropped. Put the event whose effects matter last. Without events the machine
 * comes back with no effects.
 */
function feed(machine: QrMachine, ...events: QrEvent[]): QrTransition {
  let step: QrTransition = { machine, effects: [] };
  for (const event of events) step = qrTransition(step.machine, event);
  return step;
}

type Generate = Extract<QrEffect, { type: 'generate' }>;
/**
 * Finds the first generation the step asked for, or undefined when it asked for none, which is how
 * tests prove that no new code was requested.
 */
const generation = (step: QrTransition): Generate | undefined =>
  step.effects.find((e): e is Generate => e.type === 'generate');

/** The service answers the generation `step` asked for; the cache write, if asked for, is done. */
function answer(step: QrTransition, record: QrTokenRecord | null, message?: string, now = 0): QrTransition {
  const asked = generation(step);
  // Fails loudly here, since a step that asked for nothing would otherwise give a confusing
  // mismatch later in the test.
  if (!asked) throw new Error('no generation was asked for');
  // What remains is `epoch`, `seq`, `profileId`, `kind` and `task`, the fields an answer must echo
  // for the machine to match it to its request.
  const { type: _type, chain: _chain, ...rest } = asked;
  const answered = qrTransition(step.machine, { ...rest, type: 'generated', record, message, now });
  const write = answered.effects.find((e) => e.type === 'writeCache');
  // With a record and a live opening, the code is applied only by the `generationDone` event
  // carried in `then`. A null record asks for no write and has already been handled in the first
  // transition, so that step is the final one.
  return write?.type === 'writeCache' ? qrTransition(answered.machine, write.then) : answered;
}

/** Opened for profile 101 with a live code of `ttl` seconds on view. */
function live(ttl = 600, kind: QrKind = 'verification') {
  const shown = code(ttl);
  // `feed` returns the effects of the `profileId` event, the one that asks for the first code;
  // `open` alone asks for none.
  const step = answer(feed(initialMachine(kind), { type: 'open' }, { type: 'profileId', id: 101 }), shown);
  return { machine: step.machine, shown };
}

/**
 * Patches the view without running a transition, so the countdown, poll and retry bookkeeping
 * still fits the old view. The next event brings them into line, and may therefore emit timer
 * effects that the event itself did not cause.
 */
const withView = (machine: QrMachine, view: Partial<QrScreenState>): QrMachine => ({
  ...machine,
  view: { ...machine.view, ...view },
});
/**
 * The effects that `syncTimers` can add after whatever event came in. The auto-close pair is left
 * out because the event handlers push those themselves.
 */
const TIMERS = new Set([
  'startTicker',
  'stopTicker',
  'schedulePoll',
  'cancelPoll',
  'scheduleRenewal',
  'cancelRenewal',
]);
/** The effects besides the timers that follow the state. */
const work = (effects: QrEffect[]) => effects.filter((e) => !TIMERS.has(e.type));
/**
 * Flattens effects to names in their order, with a moment shown by its own name: a `moment` effect
 * for `swap` becomes 'swap'.
 */
const types = (effects: QrEffect[]) => effects.map((e) => (e.type === 'moment' ? e.moment : e.type));

describe('opening and the first code', () => {
  it('asks for a code of the start kind for the profile, draws it, caches it and starts the countdown and Poll 1', () => {
    const opened = feed(initialMachine('endorsement'), { type: 'open' }, { type: 'profileId', id: 101 });
    // The follow-up is off by default, so the chain is 'none', and the number is 1 because a fresh
    // machine counts from 0.
    expect(generation(opened)).toMatchObject({ profileId: 101, kind: 'endorsement', chain: 'none', seq: 1 });
    expect(opened.machine.view).toMatchObject({ loading: true, requestSeq: 1, mounted: true });

    const shown = code();
    const { type: _t, chain: _c, ...asked } = generation(opened) as Generate;
    const answered = qrTransition(opened.machine, { ...asked, type: 'generated', record: shown, now: 0 });
    // The whole list is compared: with no code on view yet, neither a ticker nor a poll may start
    // alongside the write.
    expect(answered.effects).toEqual([
      expect.objectContaining({ type: 'writeCache', key: 'lumapp_qr_101_endorsement', record: shown }),
    ]);
    // Nothing is drawn until the cache holds the code.
    expect(answered.machine.view.currentToken).toBeNull();

    // Replays the answer from `opened`, this time through the finished cache write.
    const drawn = answer(opened, shown);
    expect(drawn.machine.view).toMatchObject({ currentToken: shown, secondsLeft: 600, loading: false });
    // The moment comes first because the load handler emits it, while the timers are synced after
    // the event has been handled.
    expect(types(drawn.effects)).toEqual(['codeReady', 'startTicker', 'schedulePoll']);
  });

  it.each([
    ['a failure with words', 'Keine Verbindung zum Server.', 'Keine Verbindung zum Server.'],
    ['a failure without words', undefined, 'QR-Token konnte nicht geladen werden.'],
  ])('%s reads the cache, and without an entry shows its message', (_case, message, shown) => {
    const failed = answer(
      feed(initialMachine('verification'), { type: 'open' }, { type: 'profileId', id: 101 }),
      null,
      message,
    );
    // With no record there is nothing to write, so the failed answer leads straight to the cache
    // read in the same step.
    const read = failed.effects.find((e) => e.type === 'readCache');
    expect(read).toMatchObject({ key: 'lumapp_qr_101_verification' });
    // Only narrows the type for the lines below; a missing read has already failed the expectation
    // above.
    if (read?.type !== 'readCache') return;
    // The service's message travels inside `task`, so it is still known when the cache turns out
    // to be empty. If it is undefined, the general load message takes its place.
    const { type: _t, key: _k, ...rest } = read;
    const after = qrTransition(failed.machine, { ...rest, type: 'cacheRead', record: null });
    expect(after.machine.view).toMatchObject({ errorMessage: shown, loading: false, currentToken: null });
  });

  it('an answer that comes after closing writes nothing and changes nothing', () => {
    const opened = feed(initialMachine('verification'), { type: 'open' }, { type: 'profileId', id: 101 });
    const closed = qrTransition(opened.machine, { type: 'close' });
    // No code was drawn, so there is no ticker or poll to stop, and closing only releases the
    // screen.
    expect(types(closed.effects)).toEqual(['keepAwake']);
    const { type: _t, chain: _c, ...asked } = generation(opened) as Generate;
    const late = qrTransition(closed.machine, { ...asked, type: 'generated', record: code(), now: 0 });
    expect(late.effects).toEqual([]);
    expect(late.machine.view).toEqual(closed.machine.view);
    // The number leaves the in-flight list even though the opening is over. If it stayed,
    // `latestInFlight` could go on reporting a pending generation.
    expect(late.machine.inFlight).toEqual([]);
  });
});

describe('the controls refuse while they cannot act', () => {
  const { machine } = live();
  // Each row patches one condition into a live screen and sends an event that must be refused. The
  // switch to 'verification' needs no patch, since the live code already has that kind.
  it.each<[string, Partial<QrScreenState>, QrEvent]>([
    ['a switch while loading', { loading: true }, { type: 'switchKind', kind: 'endorsement' }],
    ['a switch to the kind asked for', {}, { type: 'switchKind', kind: 'verification' }],
    ['a switch while another runs', { busy: true }, { type: 'switchKind', kind: 'endorsement' }],
    ['a switch after a scan', { scanned: true }, { type: 'switchKind', kind: 'endorsement' }],
    ['a switch on an offline code', { offline: true }, { type: 'switchKind', kind: 'endorsement' }],
    ['a toggle while a switch runs', { busy: true }, { type: 'toggleFollowUp' }],
    ['a toggle after a scan', { scanned: true }, { type: 'toggleFollowUp' }],
    ['a toggle on an offline code', { offline: true }, { type: 'toggleFollowUp' }],
    ['a retry while loading', { loading: true }, { type: 'retry' }],
    ['anything once closed', { mounted: false }, { type: 'toggleFollowUp' }],
  ])('%s', (_case, view, event) => {
    const before = withView(machine, view);
    const step = qrTransition(before, event);
    expect(step.machine.view).toEqual(before.view);
    // Timer effects are filtered out because the patch alone can cause them: an offline view stops
    // the ticker and the poll and schedules a retry, whatever the control does.
    expect(work(step.effects)).toEqual([]);
  });

  it('a switch first asks whether the code on view was scanned; "scanned" ends it without a new code', () => {
    const { machine: start, shown } = live();
    const asked = qrTransition(start, { type: 'switchKind', kind: 'endorsement' });
    expect(asked.effects).toEqual([
      { type: 'checkSwitch', epoch: start.epoch, token: shown.token, kind: 'endorsement' },
    ]);
    // Busy is set before the check returns, so a second switch or a toggle is refused in the
    // meantime.
    expect(asked.machine.view.busy).toBe(true);

    const scanned = qrTransition(asked.machine, {
      type: 'switchChecked',
      epoch: start.epoch,
      kind: 'endorsement',
      status: { status: 'scanned' },
    });
    // The kind asked for is still the old one, because `currentKind` changes only once the switch
    // goes on to generate.
    expect(scanned.machine.view).toMatchObject({ scanned: true, busy: false, currentKind: 'verification' });
    expect(generation(scanned)).toBeUndefined();

    // Branches again from `asked`. A null status stands for a check that failed; it says nothing
    // about a scan, so the switch goes ahead.
    const unknown = qrTransition(asked.machine, {
      type: 'switchChecked',
      epoch: start.epoch,
      kind: 'endorsement',
      status: null,
    });
    expect(generation(unknown)).toMatchObject({ kind: 'endorsement', seq: start.view.requestSeq + 1 });
    expect(types(unknown.effects)).toContain('switchBegin');
  });
});

describe('the countdown', () => {
  const { machine } = live(600);
  const prefetched = code();
  // The live machine has used number 1, so `requestSeq` 2 means a generation was started and 1
  // means none was. At 30 the prefetch starts before the second is taken off, hence 29 with a
  // `generate`. The swap restarts ticker and poll because both are tied to the code object on
  // view.
  it.each<[string, Partial<QrScreenState>, Partial<QrScreenState>, string[]]>([
    ['counts down', { secondsLeft: 31 }, { secondsLeft: 30 }, []],
    ['prefetches at 30', { secondsLeft: 30 }, { secondsLeft: 29, requestSeq: 2 }, ['generate']],
    [
      'prefetches once',
      { secondsLeft: 30, prefetchedToken: prefetched },
      { secondsLeft: 29, requestSeq: 1 },
      [],
    ],
    [
      'swaps in the prefetched code at 1',
      { secondsLeft: 1, prefetchedToken: prefetched },
      { secondsLeft: 600, currentToken: prefetched, prefetchedToken: null },
      ['swap', 'stopTicker', 'startTicker', 'cancelPoll', 'schedulePoll'],
    ],
    ['renews at 1 without one', { secondsLeft: 1 }, { secondsLeft: 0, requestSeq: 2 }, ['generate']],
  ])('%s', (_case, view, expected, effects) => {
    const step = qrTransition(withView(machine, view), { type: 'tick' });
    expect(step.machine.view).toMatchObject(expected);
    expect(types(step.effects)).toEqual(effects);
  });

  it('at zero starts no second renewal while the first is on its way', () => {
    const renewing = qrTransition(withView(machine, { secondsLeft: 1 }), { type: 'tick' });
    expect(generation(renewing)).toBeDefined();
    // Number 2 is still in flight and is the latest, so this tick leaves it alone. Starting number
    // 3 would make the answer to 2 stale, and a slow connection might never deliver a code.
    const again = qrTransition(renewing.machine, { type: 'tick' });
    expect(again.effects).toEqual([]);
  });

  it('a renewal that fails puts the code offline: countdown and poll stop, the retry is set', () => {
    const renewing = qrTransition(withView(machine, { secondsLeft: 1 }), { type: 'tick' });
    const failed = answer(renewing, null);
    expect(failed.machine.view).toMatchObject({ offline: true, secondsLeft: 0 });
    expect(failed.effects).toEqual([
      { type: 'stopTicker' },
      { type: 'cancelPoll' },
      { type: 'scheduleRenewal', epoch: machine.epoch, delay: 5_000 },
    ]);
  });

  // The gap is picked by failures minus one, capped at the last entry: 2 failures give index 1 and
  // 10 s, while 9 give index 8, capped to 3, and 30 s.
  it.each([
    [1, 5_000],
    [2, 10_000],
    [3, 20_000],
    [4, 30_000],
    [9, 30_000],
  ])('after %i failed renewals the next is tried %i ms later', (failures, delay) => {
    let step = qrTransition(withView(machine, { secondsLeft: 1 }), { type: 'tick' });
    step = answer(step, null);
    // The first failure happened above, so the loop adds `failures - 1` more. Each `renewalDue`
    // clears the pending retry and starts a renewal, whose failure schedules the next.
    for (let n = 1; n < failures; n += 1)
      step = answer(qrTransition(step.machine, { type: 'renewalDue', epoch: machine.epoch }), null);
    expect(step.effects).toContainEqual({ type: 'scheduleRenewal', epoch: machine.epoch, delay });
  });
});

describe('status polls', () => {
  const { machine, shown } = live();
  // Poll ids count up from 1, so the -1 fallback matches no poll and would make the answers below
  // be ignored.
  const poll = machine.poll?.id ?? -1;
  // Reached through a real answer rather than a patched view, so that Poll 2 is running under an
  // id of its own.
  const scannedMachine = feed(machine, {
    type: 'pollAnswer',
    poll,
    answer: { status: { status: 'scanned' } },
    now: 0,
  }).machine;
  const poll2 = scannedMachine.poll?.id ?? -1;
  const gone = new RequestError('refused', { status: 404, message: 'Unbekannt.' });

  // Answers are matched by poll id alone, so they can be handed in without a `pollDue` first. The
  // effect order shows the flow: the handler cancels its poll and emits the moment, then the timer
  // sync stops the countdown and starts the next poll.
  it.each<[string, QrMachine, QrEvent, Partial<QrScreenState>, string[]]>([
    [
      'Poll 1 hears "pending" and asks again',
      machine,
      { type: 'pollAnswer', poll, answer: { status: { status: 'pending' } }, now: 0 },
      { scanned: false },
      ['schedulePoll'],
    ],
    [
      'Poll 1 hears "scanned": the countdown stops, Poll 2 starts',
      machine,
      { type: 'pollAnswer', poll, answer: { status: { status: 'scanned' } }, now: 0 },
      { scanned: true },
      ['cancelPoll', 'scanned', 'stopTicker', 'schedulePoll'],
    ],
    [
      'Poll 2 hears "verified" with a name',
      scannedMachine,
      {
        type: 'pollAnswer',
        poll: poll2,
        answer: { status: { status: 'verified', respondent_name: ' Ben ' } },
        now: 0,
      },
      { verified: true, respondentName: 'Ben' },
      ['cancelPoll', 'verified', 'scheduleAutoClose'],
    ],
    [
      'Poll 2 hears "expired": a new code of the kind shown',
      scannedMachine,
      { type: 'pollAnswer', poll: poll2, answer: { status: { status: 'expired' } }, now: 0 },
      { scanned: false, loading: true, currentToken: null },
      ['cancelPoll', 'generate'],
    ],
    [
      'Poll 2 gets a 404: the same',
      scannedMachine,
      { type: 'pollAnswer', poll: poll2, answer: { error: gone }, now: 0 },
      { scanned: false, loading: true, currentToken: null },
      ['cancelPoll', 'generate'],
    ],
    [
      'Poll 1 gets a 404: it says nothing about the wait, only the poll goes on',
      machine,
      { type: 'pollAnswer', poll, answer: { error: gone }, now: 0 },
      { scanned: false, currentToken: shown },
      ['warn', 'schedulePoll'],
    ],
    [
      'an answer of a stopped poll',
      scannedMachine,
      { type: 'pollAnswer', poll, answer: { status: { status: 'verified' } }, now: 0 },
      { verified: false },
      [],
    ],
  ])('%s', (_case, start, event, expected, effects) => {
    const step = qrTransition(start, event);
    expect(step.machine.view).toMatchObject(expected);
    expect(types(step.effects)).toEqual(effects);
  });

  it.each([
    ['an overload doubles the gap', new ServerOverloadError(503), 3_000, 6_000],
    ['up to 10 s', new ServerOverloadError(503), 6_000, 10_000],
    ['another failure keeps it', new RequestError('no-connection'), 6_000, 6_000],
  ])('%s', (_case, error, before, after) => {
    // Sets the gap the poll has reached so far. Doubling 3 s gives 6 s; doubling 6 s would give 12
    // s and is capped at 10 s.
    const start: QrMachine = { ...machine, poll: machine.poll && { ...machine.poll, delay: before } };
    const step = qrTransition(start, { type: 'pollAnswer', poll, answer: { error }, now: 0 });
    expect(step.effects).toContainEqual({ type: 'schedulePoll', poll, delay: after });
  });

  it.each([
    ['no answer for 9 s says nothing', [0, 3_000, 9_000], false],
    ['no answer for 10 s says the line is down', [0, 10_000], true],
  ])('%s', (_case, times, down) => {
    let step: QrTransition = { machine, effects: [] };
    // The machine is carried from one failure to the next, because the time of the outage is kept
    // in it. Time comes only from `now`, so no clock has to be faked.
    for (const now of times) {
      step = qrTransition(step.machine, {
        type: 'pollAnswer',
        poll,
        answer: { error: new RequestError('timeout') },
        now,
      });
    }
    expect(step.machine.view.connectionLost).toBe(down);
  });
});

describe('a kind switch overtaken by the prefetch', () => {
  /** A verification code with 30 s left, a switch to endorsement under way, and the prefetch started. */
  function overtaken() {
    const { machine: start, shown } = live(40);
    // The null status lets the switch generate as number 2. The view then asks for an endorsement
    // while still showing a verification code, and is busy: the condition under which a prefetch
    // counts as overtaking.
    const checked = feed(
      withView(start, { secondsLeft: 30 }),
      { type: 'switchKind', kind: 'endorsement' },
      { type: 'switchChecked', epoch: start.epoch, kind: 'endorsement', status: null },
    );
    // This tick finds 30 s left and starts the prefetch as number 3, which makes the switch's
    // number 2 no longer the latest.
    const prefetch = qrTransition(checked.machine, { type: 'tick' });
    return { shown, switched: checked, prefetch };
  }

  it('the prefetch is the latest generation and makes the kind asked for', () => {
    const { switched, prefetch } = overtaken();
    expect(generation(prefetch)).toMatchObject({
      kind: 'endorsement',
      seq: (generation(switched)?.seq ?? 0) + 1,
    });
    expect(prefetch.machine.overtaken).toMatchObject({
      kind: 'endorsement',
      switchFailed: false,
      prefetchFailed: false,
    });
  });

  it.each<[string, 'switch first' | 'prefetch first', boolean, boolean, string]>([
    ['the prefetch brings a code', 'switch first', true, true, 'prefetch'],
    ['the switch brought one before the prefetch failed', 'switch first', true, false, 'switch'],
    ['the switch brings one after the prefetch failed', 'prefetch first', true, false, 'switch'],
    ['neither brings one', 'switch first', false, false, 'cache'],
  ])('%s', (_case, order, switchOk, prefetchOk, outcome) => {
    const { shown, switched, prefetch } = overtaken();
    const switchCode = code(40);
    const prefetchCode = code(40);
    // Pairs the current machine with the effects of the earlier step, so either request can be
    // answered after the other has changed the state. The switch answers at 1 s and the prefetch
    // at 3 s.
    const answerSwitch = (m: QrMachine) =>
      answer({ machine: m, effects: switched.effects }, switchOk ? switchCode : null, undefined, 1_000);
    const answerPrefetch = (m: QrMachine) =>
      answer({ machine: m, effects: prefetch.effects }, prefetchOk ? prefetchCode : null, undefined, 3_000);
    const first =
      order === 'switch first' ? answerSwitch(prefetch.machine) : answerPrefetch(prefetch.machine);
    if (order === 'switch first' && switchOk) {
      // The switch's code stands by; the drawn code keeps its name.
      expect(first.machine.view).toMatchObject({
        currentToken: shown,
        shownKind: 'verification',
        busy: false,
      });
    }
    // Continues from `first.machine`, which holds the record of what the first answer brought or
    // failed to bring.
    const last = order === 'switch first' ? answerPrefetch(first.machine) : answerSwitch(first.machine);
    const view = last.machine.view;
    // Holds for every outcome: even a failed switch keeps the user's choice here, since its number
    // is no longer the latest and the old kind is not restored.
    expect(view.currentKind).toBe('endorsement');
    if (outcome === 'prefetch')
      expect(view).toMatchObject({ currentToken: prefetchCode, shownKind: 'endorsement', secondsLeft: 40 });
    // The switch's code lost the 2 s between its arrival and the prefetch's failure.
    if (outcome === 'switch')
      expect(view).toMatchObject({
        currentToken: switchCode,
        shownKind: 'endorsement',
        secondsLeft: order === 'switch first' ? 38 : 40,
      });
    if (outcome === 'cache')
      expect(last.effects).toContainEqual(
        expect.objectContaining({ type: 'readCache', key: 'lumapp_qr_101_endorsement' }),
      );
    // Each way of settling the race clears the record, so a later answer cannot be taken for part
    // of it.
    expect(last.machine.overtaken).toBeNull();
  });
});
