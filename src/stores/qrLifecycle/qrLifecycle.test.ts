/*
 * Runs the QR code lifecycle against mocked services, fake timers and an in-memory store, and
 * checks what a screen would see: the state, the one-off moments and the calls to the service. A
 * test opens the lifecycle through the setup helper, then moves the clock so that the countdown,
 * the status polls, the prefetch and the retries fire in their due order. Answers held back as
 * deferred promises let a test choose which of two overlapping requests lands first. The fakes for
 * storage and the screen lock are shared by the tests, so they are emptied before each one.
 */
import { RequestError, ServerOverloadError } from '@/api/errors';
import type { QrKind, QrStatusRecord, QrTokenRecord } from '@/api/qrRecords';
import { keepAwakeTags, kvData } from '../../../test/platformFakes';
import { formatCountdown } from '@/screens/qr/countdownFormat';
import { qrCacheKey } from '@/api/qrCache';
import { kv } from '@/platform/kv';
import { QrLifecycle } from './qrLifecycleRunner';
import { LOAD_FAILED, type QrLifecycleServices, type QrMoment } from './qrLifecycleTypes';
import { deferred, flushDueTimers } from '../../../test/async';

/**
 * Counts on through the whole run and is not reset between tests, so no two records share a token
 * and a comparison of records tells the codes apart. Serial 26, for example, gives thirty zeros
 * and then "1a".
 */
let serial = 0;
function record(ttl = 600): QrTokenRecord {
  serial += 1;
  const token = serial.toString(16).padStart(32, '0');
  return { token, url: `http://svc.test/qr/v/${token}`, ttl_seconds: ttl, issued: serial };
}

const offline = () => new RequestError('no-connection');
/**
 * The async variant lets promise callbacks run between timers. A poll plans its next turn after
 * its answer, so seconds(9) can cover the polls at 3, 6 and 9 s; a synchronous advance would stop
 * at the first.
 */
const seconds = (n: number) => jest.advanceTimersByTimeAsync(n * 1_000);

/**
 * The ttl holds for the codes of the default answer, renewals included. Answers queued with a Once
 * mock are used up first, in call order, and then the default takes over again. The shared calls
 * list shows the order of the two refreshes and the way back across three separate mocks.
 */
function setup({ startKind = 'verification' as QrKind, ttl = 600 } = {}) {
  const calls: string[] = [];
  const services = {
    generateQRToken: jest.fn<Promise<QrTokenRecord>, Parameters<QrLifecycleServices['generateQRToken']>>(
      async () => record(ttl),
    ),
    checkQRStatus: jest.fn<Promise<QrStatusRecord>, [string]>(async () => ({ status: 'pending' })),
    fetchProfileDetail: jest.fn<Promise<void>, [number]>(async (id) => void calls.push(`detail ${id}`)),
    fetchProfiles: jest.fn<Promise<void>, []>(async () => void calls.push('profiles')),
    goBack: jest.fn(() => void calls.push('back')),
  };
  const lifecycle = new QrLifecycle(startKind, services);
  const moments: QrMoment[] = [];
  lifecycle.onMoment((moment) => moments.push(moment));
  // The flush lets the first load settle, so a test starts with a code on view or with a finished
  // failure. Passing null opens the lifecycle without a profile.
  const open = async (profileId: number | null = 101) => {
    lifecycle.open();
    lifecycle.setProfileId(profileId);
    await flushDueTimers();
  };
  return {
    lifecycle,
    services,
    moments,
    calls,
    open,
    // Read through a function, so that a test gets the state as it is at that moment and not the
    // one from when setup returned.
    state: () => lifecycle.state,
    shown: () => formatCountdown(lifecycle.state.secondsLeft),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  kvData.clear();
  keepAwakeTags.clear();
  // Forgets recorded calls but keeps implementations, also those of the shared storage fakes. A
  // test that swaps such an implementation has to put it back itself.
  jest.clearAllMocks();
});
afterEach(() => {
  // A test may end with the lifecycle still open; its countdown and polls are dropped while the
  // fake timers are still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('initial load', () => {
  it('shows a new code with its full time, caches the whole record and keeps the screen on', async () => {
    const s = setup();
    await s.open();
    expect(s.services.generateQRToken).toHaveBeenCalledWith(101, 'verification', 'none');
    expect(s.state()).toMatchObject({ loading: false, errorMessage: null, offline: false, secondsLeft: 600 });
    expect(s.moments).toEqual(['codeReady']);
    // The stored entry equals the full record, lifetime included, under a key made of profile and
    // kind. A later load that fails can draw its code from that entry.
    expect(JSON.parse(kvData.get('lumapp_qr_101_verification') ?? '')).toEqual(s.state().currentToken);
    expect(keepAwakeTags).toEqual(new Set(['qr-screen']));
  });

  it('without a profile fails with the fixed message, and loads again when the list brings one', async () => {
    const s = setup();
    await s.open(null);
    expect(s.services.generateQRToken).not.toHaveBeenCalled();
    expect(s.state()).toMatchObject({ loading: false, errorMessage: LOAD_FAILED, currentToken: null });
    // The profile's arrival is enough to start the load; no retryLoad is needed. The missing
    // profile had produced an error without any request to the service.
    s.lifecycle.setProfileId(101);
    await flushDueTimers();
    expect(s.state()).toMatchObject({ loading: false, errorMessage: null, secondsLeft: 600 });
    expect(s.moments).toEqual(['codeReady']);
  });

  it("shows the service's message first even with a cached code, which the failed retry then shows offline", async () => {
    const s = setup();
    const cached = record();
    kvData.set(qrCacheKey(101, 'verification'), JSON.stringify(cached));
    // Two failures are queued, the first for the opening and the second for the retry. With just
    // one, the retry would get a live code and the offline view would not be reached.
    s.services.generateQRToken.mockRejectedValueOnce(offline()).mockRejectedValueOnce(offline());
    await s.open();
    // After the opening fails, message and cached code are both in the state. The cached code gets
    // no countdown: it shows 0 s left although its record says 600.
    expect(s.state()).toMatchObject({
      errorMessage: 'Keine Verbindung zum Server.',
      currentToken: cached,
      offline: true,
      secondsLeft: 0,
    });

    const retry = s.lifecycle.retryLoad();
    // Checked before the await, so the old message has to go and the loading flag has to come in
    // the part of retryLoad that runs at once.
    expect(s.state()).toMatchObject({ loading: true, errorMessage: null });
    await retry;
    expect(s.services.fetchProfileDetail).toHaveBeenCalledWith(101);
    expect(s.state()).toMatchObject({
      loading: false,
      errorMessage: null,
      currentToken: cached,
      offline: true,
    });
  });

  it('after a failed retry without a cached code there is neither code nor message', async () => {
    const s = setup();
    s.services.generateQRToken.mockRejectedValueOnce(
      new RequestError('refused', { status: 403, message: 'Profil ist nicht veröffentlicht.' }),
    );
    s.services.generateQRToken.mockRejectedValueOnce(
      new RequestError('refused', { status: 403, message: 'Profil ist nicht veröffentlicht.' }),
    );
    await s.open();
    expect(s.state().errorMessage).toBe('Profil ist nicht veröffentlicht.');
    await s.lifecycle.retryLoad();
    // The same refusal arrives a second time, but the retry does not bring its message back; the
    // state ends with neither a code nor an error to show.
    expect(s.state()).toMatchObject({ loading: false, errorMessage: null, currentToken: null });
  });

  // The first two rows hold a usable record under the key of another kind or profile, the last two
  // an unusable value under the right key. Drawing any of them would show a code that is not the
  // one asked for, or none that can be scanned.
  it.each([
    ['a cache entry of another kind', 'lumapp_qr_101_verification', JSON.stringify(record())],
    ['a cache entry of another profile', 'lumapp_qr_102_endorsement', JSON.stringify(record())],
    ['an entry that is not JSON', 'lumapp_qr_101_endorsement', '{broken'],
    ['an entry without a URL', 'lumapp_qr_101_endorsement', JSON.stringify({ token: 'a', ttl_seconds: 5 })],
  ])('never uses %s', async (_name, key, value) => {
    const s = setup({ startKind: 'endorsement' });
    kvData.set(key, value);
    s.services.generateQRToken.mockRejectedValueOnce(new Error(''));
    await s.open();
    expect(s.state()).toMatchObject({ errorMessage: LOAD_FAILED, currentToken: null, offline: false });
  });
});

describe('countdown, prefetch and renewal', () => {
  it('600 s: prefetches as "0:30" turns into "0:29", then jumps from "0:01" to "10:00" with that code', async () => {
    const s = setup();
    await s.open();
    const first = s.state().currentToken;
    // 600 - 570 leaves 30 s, which is still too early for the prefetch. One second later 29 s are
    // left and the request goes out, so the answer has 29 s to arrive before it is needed.
    await seconds(570);
    expect(s.shown()).toBe('0:30');
    expect(s.services.generateQRToken).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(s.shown()).toBe('0:29');
    expect(s.services.generateQRToken).toHaveBeenCalledTimes(2);
    const prefetched = s.state().prefetchedToken;
    expect(prefetched).not.toBeNull();
    // The prefetched code is held back: the code on view stays until its own time is up.
    expect(s.state().currentToken).toBe(first);

    await seconds(28);
    expect(s.shown()).toBe('0:01');
    await seconds(1);
    expect(s.shown()).toBe('10:00');
    // At zero the held code takes over without a new request, which is why the display goes from
    // "0:01" straight to "10:00" and "0:00" is not seen.
    expect(s.state()).toMatchObject({ currentToken: prefetched, prefetchedToken: null });
    expect(s.moments).toEqual(['codeReady', 'swap']);
    // Poll 1 starts afresh on the new code: its first question comes 3 s later
    s.services.checkQRStatus.mockClear();
    await seconds(3);
    expect(s.services.checkQRStatus.mock.calls).toEqual([[prefetched?.token]]);
  });

  it('20 s: no prefetch; "0:00" shows until the renewal answers, with no second request meanwhile', async () => {
    // A code of 20 s starts below the 29 s mark, so the second request goes out when the time is
    // up and not before.
    const s = setup({ ttl: 20 });
    await s.open();
    const renewal = deferred<QrTokenRecord>();
    s.services.generateQRToken.mockImplementationOnce(() => renewal.promise);
    await seconds(19);
    expect(s.shown()).toBe('0:01');
    expect(s.services.generateQRToken).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(s.shown()).toBe('0:00');
    expect(s.services.generateQRToken).toHaveBeenCalledTimes(2);

    // a slow connection: twelve more firings pass while the renewal is on its way
    await seconds(12);
    expect(s.shown()).toBe('0:00');
    expect(s.services.generateQRToken).toHaveBeenCalledTimes(2);
    const renewed = record(20);
    renewal.resolve(renewed);
    // The new countdown starts when the answer lands, not when the old code ran out: 12 s of
    // waiting cost the new code nothing, and it starts at the full 20 s.
    await flushDueTimers();
    expect(s.state()).toMatchObject({ currentToken: renewed, secondsLeft: 20, offline: false });
    await seconds(1);
    expect(s.shown()).toBe('0:19');
  });

  it('a renewal without connection keeps the expired code offline; only a spaced-out retry runs', async () => {
    const s = setup({ ttl: 20 });
    await s.open();
    const expired = s.state().currentToken;
    const attempts: number[] = [];
    const openedAt = Date.now();
    s.services.generateQRToken.mockImplementation(async () => {
      attempts.push((Date.now() - openedAt) / 1_000);
      throw offline();
    });
    await seconds(20);
    expect(s.state()).toMatchObject({ currentToken: expired, offline: true, secondsLeft: 0 });
    s.services.checkQRStatus.mockClear();

    // the countdown and Poll 1 have stopped; the one timer left is the next attempt
    expect(jest.getTimerCount()).toBe(1);
    await seconds(200);
    // The first attempt is the renewal at 20 s. The gaps after it are 5, 10 and 20 s and then stay
    // at 30 s, so the wait doubles up to a ceiling: 20 + 5 = 25, + 10 = 35, + 20 = 55, + 30 = 85.
    expect(attempts).toEqual([20, 25, 35, 55, 85, 115, 145, 175, 205]);
    expect(s.services.checkQRStatus).not.toHaveBeenCalled();
    expect(s.shown()).toBe('0:00');

    // back online: the next attempt brings a live code with its countdown and poll
    const fresh = record(20);
    s.services.generateQRToken.mockResolvedValueOnce(fresh);
    // The last attempt was at 205 s, so the next is due at 235 s, and 20 + 200 + 15 is just that.
    // The queued answer goes before the failing default and is used for this attempt.
    await seconds(15);
    expect(s.state()).toMatchObject({ currentToken: fresh, offline: false, secondsLeft: 20 });
    await seconds(3);
    expect(s.services.checkQRStatus).toHaveBeenCalledWith(fresh.token);
    expect(s.shown()).toBe('0:17');
  });

  it('a renewal that fails late is retried after the back-off, not at the next firing', async () => {
    const s = setup({ ttl: 20 });
    await s.open();
    const renewal = deferred<QrTokenRecord>();
    s.services.generateQRToken.mockImplementationOnce(() => renewal.promise);
    // The renewal starts at 20 s and fails at 35 s. The back-off of 5 s counts from the failure,
    // so the next request comes at 40 s; counted from the start it would have been overdue
    // already.
    await seconds(20 + 15);
    renewal.reject(new RequestError('timeout'));
    await flushDueTimers();
    expect(s.state().offline).toBe(true);
    await seconds(4);
    expect(s.services.generateQRToken).toHaveBeenCalledTimes(2);
    await seconds(1);
    expect(s.services.generateQRToken).toHaveBeenCalledTimes(3);
  });

  it('a failed prefetch costs nothing: the renewal at zero tries again', async () => {
    const s = setup({ ttl: 40 });
    await s.open();
    s.services.generateQRToken.mockRejectedValueOnce(offline());
    // Eleven seconds into a code of 40 s leaves 29, the moment of the prefetch. Its failure does
    // not set offline, because the code on view is still good for those 29 s.
    await seconds(11);
    expect(s.services.generateQRToken).toHaveBeenCalledTimes(2);
    expect(s.state()).toMatchObject({ prefetchedToken: null, offline: false });
    await seconds(29);
    // The third request is the renewal at zero, made because no prefetched code is held. It gets
    // the default answer, so the code changes without an offline phase.
    expect(s.services.generateQRToken).toHaveBeenCalledTimes(3);
    expect(s.state()).toMatchObject({ offline: false, secondsLeft: 40 });
  });
});

describe('superseded results', () => {
  it('a prefetch overtaken by a kind switch is dropped, but its cache entry stands', async () => {
    const s = setup();
    await s.open();
    const prefetch = deferred<QrTokenRecord>();
    const switched = deferred<QrTokenRecord>();
    s.services.generateQRToken
      .mockImplementationOnce(() => prefetch.promise)
      .mockImplementationOnce(() => switched.promise);
    await seconds(571);
    expect(s.services.generateQRToken).toHaveBeenCalledTimes(2);

    const done = s.lifecycle.switchKind('endorsement');
    // A switch first asks for the status of the code on view and requests the new code after that
    // answer. The flush lets this first step finish before the request is checked.
    await flushDueTimers();
    expect(s.services.generateQRToken).toHaveBeenLastCalledWith(101, 'endorsement', 'none');
    const endorsement = record();
    switched.resolve(endorsement);
    await done;
    const late = record();
    prefetch.resolve(late);
    await flushDueTimers();
    expect(s.state()).toMatchObject({
      currentKind: 'endorsement',
      currentToken: endorsement,
      prefetchedToken: null,
    });
    // The late code may not enter the state, but it is a valid verification code and is cached
    // under the kind it was requested for, not under the kind now selected. The endorsement entry
    // stays untouched.
    expect(JSON.parse(kvData.get('lumapp_qr_101_verification') ?? '')).toEqual(late);
    expect(JSON.parse(kvData.get('lumapp_qr_101_endorsement') ?? '')).toEqual(endorsement);
  });

  it('a renewal that answers after the code was scanned does not replace the scanned code', async () => {
    const s = setup({ ttl: 20 });
    await s.open();
    const scannedCode = s.state().currentToken;
    const renewal = deferred<QrTokenRecord>();
    s.services.generateQRToken.mockImplementationOnce(() => renewal.promise);
    await seconds(20);
    s.services.checkQRStatus.mockResolvedValue({ status: 'scanned' });
    // Polls run at 3, 6, up to 18 s, and the next is due at 21 s, one second after the renewal
    // went out. The scan is thus seen while the renewal is still open.
    await seconds(1);
    expect(s.state().scanned).toBe(true);
    renewal.resolve(record(20));
    await flushDueTimers();
    // Replacing the code here would cut the link between the person who scanned and the token
    // being polled for confirmation.
    expect(s.state()).toMatchObject({ currentToken: scannedCode, scanned: true, offline: false });
  });

  it('turning the follow-up on and off drops the held prefetch; the next swap uses a fresh one', async () => {
    const s = setup();
    await s.open();
    await seconds(571);
    // This code was requested with the follow-up "none". Once the follow-up changes, showing it at
    // the next swap would offer the wrong next step, so it has to be dropped.
    const held = s.state().prefetchedToken;
    expect(held).not.toBeNull();

    await s.lifecycle.toggleFollowUp();
    expect(s.services.generateQRToken).toHaveBeenLastCalledWith(101, 'verification', 'contact');
    expect(s.state()).toMatchObject({ followUp: true, prefetchedToken: null, secondsLeft: 600 });
    await s.lifecycle.toggleFollowUp();
    expect(s.services.generateQRToken).toHaveBeenLastCalledWith(101, 'verification', 'none');
    expect(s.state()).toMatchObject({ followUp: false, prefetchedToken: null, secondsLeft: 600 });
    expect(s.moments.filter((m) => m !== 'codeReady')).toEqual([
      'toggleBegin',
      'switchEnd',
      'toggleBegin',
      'switchEnd',
    ]);

    await seconds(571);
    const fresh = s.state().prefetchedToken;
    expect(fresh).not.toBeNull();
    // Switching back to "none" does not revive the earlier prefetch. A full 571 s after the second
    // toggle a new one is requested, and that one is swapped in at 600 s.
    expect(fresh).not.toBe(held);
    await seconds(29);
    expect(s.state().currentToken).toBe(fresh);
  });
});

/**
 * A verification code of 40 s; a switch to endorsement starts 9 s in and is still on its way
 * when the prefetch at 30 s starts, so the prefetch is the latest generation and overtakes it.
 * Both answers are held back for the test to give; with `switchAnswered` the switch's own code
 * has arrived (and been dropped for the prefetch) when this returns.
 */
async function overtakingPrefetch({ switchAnswered = false } = {}) {
  const s = setup({ ttl: 40 });
  await s.open();
  const verificationCode = s.state().currentToken;
  const switched = deferred<QrTokenRecord>();
  const prefetch = deferred<QrTokenRecord>();
  // Once answers go out in call order, so this pairing holds only because the switch requests its
  // code at 9 s and the prefetch follows at 11 s.
  s.services.generateQRToken
    .mockImplementationOnce(() => switched.promise)
    .mockImplementationOnce(() => prefetch.promise);
  await seconds(9);
  const done = s.lifecycle.switchKind('endorsement');
  await flushDueTimers();
  // 9 + 2 = 11 s, which leaves 29 of the 40 s and starts the prefetch. The count of three is the
  // opening, the switch and the prefetch.
  await seconds(2);
  expect(s.services.generateQRToken).toHaveBeenCalledTimes(3);
  // The prefetch already asks for the new kind, since the selected kind changes when the switch
  // begins and not when its code arrives. That is what makes it a fitting substitute for the
  // switch's code.
  expect(s.services.generateQRToken).toHaveBeenLastCalledWith(101, 'endorsement', 'none');
  if (switchAnswered) {
    switched.resolve(record(40));
    await done;
  }
  return { s, verificationCode, switched, prefetch, done };
}

describe('the kind on view is the kind of the code on view', () => {
  it('a switch overtaken by the prefetch keeps naming the drawn code, and the prefetch puts the new kind on view at once', async () => {
    const { s, verificationCode, prefetch } = await overtakingPrefetch({ switchAnswered: true });
    // Someone scanning now scans a verification code, and it is named as one.
    expect(s.state()).toMatchObject({
      busy: false,
      currentToken: verificationCode,
      shownKind: 'verification',
    });

    const endorsementCode = record(40);
    // A prefetch is normally held until zero. Here the code on view is of a kind no longer
    // selected, so the answer is drawn at once, with its full 40 s and nothing left in the
    // prefetch slot.
    prefetch.resolve(endorsementCode);
    await flushDueTimers();
    expect(s.state()).toMatchObject({
      currentToken: endorsementCode,
      shownKind: 'endorsement',
      prefetchedToken: null,
      secondsLeft: 40,
    });
  });

  it('a scan of the drawn code while the overtaking prefetch is on its way celebrates the drawn kind', async () => {
    const { s, prefetch } = await overtakingPrefetch({ switchAnswered: true });
    // The first poll that says "verified" brings the scanned phase and the second one the
    // celebration, hence two steps of 3 s.
    s.services.checkQRStatus.mockResolvedValue({ status: 'verified', respondent_name: 'Ben' });
    await seconds(3);
    await seconds(3);
    expect(s.state()).toMatchObject({ scanned: true, verified: true, shownKind: 'verification' });
    prefetch.resolve(record(40));
    await flushDueTimers();
    // Once the drawn code is scanned, the open prefetch has lost its claim as well; its late
    // answer may not rename the kind being celebrated.
    expect(s.state().shownKind).toBe('verification');
  });
});

describe('a kind switch overtaken by a prefetch that fails', () => {
  it('puts the switch’s own code on view when it had arrived, with the time it has left', async () => {
    const { s, switched, prefetch, done } = await overtakingPrefetch();
    const endorsementCode = record(40);
    switched.resolve(endorsementCode);
    await done;
    // The switch's code arrives at 11 s and is kept aside, not thrown away. Its time runs from
    // that arrival, so when the prefetch fails at 13 s it is shown with 40 - 2 = 38 s left.
    await seconds(2);
    prefetch.reject(offline());
    await flushDueTimers();
    expect(s.state()).toMatchObject({
      currentKind: 'endorsement',
      shownKind: 'endorsement',
      currentToken: endorsementCode,
      offline: false,
    });
    // It arrived 2 s before the prefetch failed.
    expect(s.shown()).toBe('0:38');
  });

  it('waits for the switch’s own code when the prefetch fails first', async () => {
    const { s, switched, prefetch, done } = await overtakingPrefetch();
    // While the switch's own request is still open, the failed prefetch decides nothing: the
    // selected kind stays and the view waits. The code that then arrives is drawn at once with all
    // of its 40 s.
    prefetch.reject(offline());
    await flushDueTimers();
    expect(s.state().currentKind).toBe('endorsement');
    const endorsementCode = record(40);
    switched.resolve(endorsementCode);
    await done;
    expect(s.state()).toMatchObject({
      currentKind: 'endorsement',
      shownKind: 'endorsement',
      currentToken: endorsementCode,
      secondsLeft: 40,
    });
  });

  it('with neither code, shows the cached code of the kind asked for offline, and retries that kind', async () => {
    const cachedEndorsement = record(40);
    // The entry is under the kind asked for, so the fallback may use it. The verification code
    // from the opening is cached too, but showing that would contradict the selected kind.
    kvData.set(qrCacheKey(101, 'endorsement'), JSON.stringify(cachedEndorsement));
    const { s, switched, prefetch, done } = await overtakingPrefetch();
    switched.reject(offline());
    await done;
    prefetch.reject(offline());
    await flushDueTimers();
    expect(s.state()).toMatchObject({
      currentKind: 'endorsement',
      shownKind: 'endorsement',
      currentToken: cachedEndorsement,
      offline: true,
      errorMessage: null,
    });

    const fresh = record(40);
    s.services.generateQRToken.mockResolvedValueOnce(fresh);
    // Going offline starts the usual back-off, whose first attempt comes after 5 s. It asks for
    // endorsement, the kind now on view, and not for the kind of the opening.
    await seconds(5);
    expect(s.services.generateQRToken).toHaveBeenLastCalledWith(101, 'endorsement', 'none');
    expect(s.state()).toMatchObject({ currentToken: fresh, shownKind: 'endorsement', offline: false });
  });

  it('with neither code nor a cached one, shows the error view, whose retry makes the kind asked for', async () => {
    const { s, switched, prefetch, done } = await overtakingPrefetch();
    // The failures come in the other order than in the test before. Either way the outcome is
    // settled by the second one, when no request is left that could still bring a code.
    prefetch.reject(offline());
    await flushDueTimers();
    switched.reject(offline());
    await done;
    // The fixed message is shown here and not the connection error's own text, unlike after a
    // failed opening.
    expect(s.state()).toMatchObject({
      currentKind: 'endorsement',
      currentToken: null,
      errorMessage: LOAD_FAILED,
    });

    await s.lifecycle.retryLoad();
    expect(s.services.generateQRToken).toHaveBeenLastCalledWith(101, 'endorsement', 'none');
    expect(s.state()).toMatchObject({ shownKind: 'endorsement', errorMessage: null, loading: false });
  });
});

describe('kind switch and follow-up toggle', () => {
  it('ignores the selected kind and a press while a switch runs', async () => {
    const s = setup();
    await s.open();
    // Choosing the kind that is already selected ends before the status question, so it costs no
    // request at all.
    await s.lifecycle.switchKind('verification');
    expect(s.services.checkQRStatus).not.toHaveBeenCalled();

    const check = deferred<QrStatusRecord>();
    s.services.checkQRStatus.mockImplementationOnce(() => check.promise);
    const first = s.lifecycle.switchKind('endorsement');
    // The busy flag is set before the first await. Were it set later, the two presses below could
    // start a second switch while the status check is open.
    expect(s.state().busy).toBe(true);
    await s.lifecycle.switchKind('contact');
    await s.lifecycle.toggleFollowUp();
    check.resolve({ status: 'pending' });
    await first;
    expect(s.services.generateQRToken.mock.calls.map((c) => c[1])).toEqual(['verification', 'endorsement']);
    expect(s.state()).toMatchObject({ currentKind: 'endorsement', followUp: false, busy: false });
    // One begin and one end: the ignored presses leave no moments behind.
    expect(s.moments).toEqual(['codeReady', 'switchBegin', 'switchEnd']);
  });

  it('a switch whose status check finds "scanned" goes to the scanned phase without a new code', async () => {
    const s = setup();
    await s.open();
    // The status is asked before the code is replaced because someone may have scanned it since
    // the last poll. A new code at that point would throw the scan away.
    s.services.checkQRStatus.mockResolvedValueOnce({ status: 'scanned' });
    await s.lifecycle.switchKind('endorsement');
    expect(s.services.generateQRToken).toHaveBeenCalledTimes(1);
    expect(s.state()).toMatchObject({ scanned: true, currentKind: 'verification', busy: false });
    // There is no switchBegin here, so that moment is announced only after the check has found the
    // code unscanned.
    expect(s.moments).toEqual(['codeReady', 'scanned']);
  });

  it('a failed switch leaves the previous kind, its code and its running countdown', async () => {
    const s = setup();
    await s.open();
    const code = s.state().currentToken;
    await seconds(5);
    // The status check succeeds and then the code request fails. The old code is still live, so
    // the failed connection does not count as offline: 600 - 5 s shows as "9:55" and runs on.
    s.services.generateQRToken.mockRejectedValueOnce(offline());
    await s.lifecycle.switchKind('endorsement');
    expect(s.state()).toMatchObject({
      currentKind: 'verification',
      currentToken: code,
      busy: false,
      offline: false,
    });
    expect(s.shown()).toBe('9:55');
    await seconds(1);
    expect(s.shown()).toBe('9:54');
    expect(s.moments).toEqual(['codeReady', 'switchBegin', 'switchEnd']);
  });

  it('a failed toggle takes the choice back', async () => {
    const s = setup();
    await s.open();
    // The new choice would otherwise stand beside a code that was made without it.
    s.services.generateQRToken.mockRejectedValueOnce(offline());
    await s.lifecycle.toggleFollowUp();
    expect(s.state()).toMatchObject({ followUp: false, busy: false });
  });

  // The follow-up names the step after the scanned one: a contact code leads on to "verify", the
  // other two kinds to "contact". The cache key has no part for the follow-up, so the code with it
  // replaces the one without.
  it.each([
    ['verification', 'contact'],
    ['endorsement', 'contact'],
    ['contact', 'verify'],
  ] as const)(
    'with the follow-up on, a %s code asks for "%s" next, and overwrites its cache entry',
    async (kind, chain) => {
      const s = setup({ startKind: kind });
      await s.open();
      await s.lifecycle.toggleFollowUp();
      expect(s.services.generateQRToken).toHaveBeenLastCalledWith(101, kind, chain);
      expect(JSON.parse(kvData.get(`lumapp_qr_101_${kind}`) ?? '')).toEqual(s.state().currentToken);
    },
  );

  it('offline, both are ignored', async () => {
    // A lifetime of 1 s is the short way to offline: the renewal is due after one second and
    // fails, as do the later requests.
    const s = setup({ ttl: 1 });
    await s.open();
    s.services.generateQRToken.mockRejectedValue(offline());
    await seconds(1);
    expect(s.state().offline).toBe(true);
    await s.lifecycle.switchKind('endorsement');
    await s.lifecycle.toggleFollowUp();
    expect(s.state()).toMatchObject({ currentKind: 'verification', followUp: false });
    expect(s.moments).toEqual(['codeReady']);
  });
});

describe('status polls', () => {
  it('"verified" at the first poll shows the scanned phase first and the celebration 3 s later', async () => {
    const s = setup();
    await s.open();
    // The answer is "verified" from the first poll on, yet the scanned phase is not skipped. The
    // first poll at 3 s ends Poll 1, and Poll 2 takes the same answer at 6 s for the celebration.
    // The name is trimmed on the way.
    s.services.checkQRStatus.mockResolvedValue({ status: 'verified', respondent_name: ' Ben Schulz ' });
    await seconds(3);
    expect(s.state()).toMatchObject({ scanned: true, verified: false });
    const frozen = s.state().secondsLeft;
    await seconds(2.999);
    expect(s.state().verified).toBe(false);
    await seconds(0.001);
    // The countdown stops at the scan, so the same number of seconds is left 3 s later; a scanned
    // code must not run into a renewal.
    expect(s.state()).toMatchObject({ verified: true, respondentName: 'Ben Schulz', secondsLeft: frozen });
    expect(s.moments).toEqual(['codeReady', 'scanned', 'verified']);

    // The celebration lasts 4.8 s. Then the profile detail and the list are refreshed before the
    // screen goes back, and no timer is left over.
    await seconds(4.799);
    expect(s.calls).toEqual([]);
    await seconds(0.001);
    expect(s.calls).toEqual(['detail 101', 'profiles', 'back']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('Poll 2 goes on through "scanned" and anything else, and an empty name is no name', async () => {
    const s = setup();
    await s.open();
    s.services.checkQRStatus
      .mockResolvedValueOnce({ status: 'scanned' })
      .mockResolvedValueOnce({ status: 'scanned' })
      .mockResolvedValueOnce({ status: 'pending' })
      .mockResolvedValueOnce({ status: 'verified', respondent_name: '  ' });
    // At 9 s Poll 2 has had "scanned" and "pending", and neither undoes the scan nor ends the
    // wait. The fourth answer, at 12 s, confirms it; its name is blank after trimming and becomes
    // null.
    await seconds(9);
    expect(s.state()).toMatchObject({ scanned: true, verified: false });
    await seconds(3);
    expect(s.state()).toMatchObject({ verified: true, respondentName: null });
  });

  it('overload spaces the polls 3, 6, 10, 10 s apart; one normal answer brings back 3 s', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = setup();
    await s.open();
    const times: number[] = [];
    const start = Date.now();
    s.services.checkQRStatus.mockImplementation(async () => {
      times.push((Date.now() - start) / 1_000);
      // Questions one to four and question six are overloads. The wait doubles from 3 to 6 s and
      // stops at 10; the normal fifth answer resets it, so the sixth comes 3 s later and the
      // seventh 6 s after that. The eight gaps add up to the 51 s run here.
      if (times.length <= 4 || times.length === 6) throw new ServerOverloadError(503);
      return { status: 'pending' };
    });
    await seconds(51);
    const gaps = times.map((t, i) => t - (times[i - 1] ?? 0));
    expect(gaps.slice(0, 8)).toEqual([3, 6, 10, 10, 10, 3, 6, 3]);
    expect(warn).toHaveBeenCalledWith('[QRFullscreenScreen] Poll 1 error:', expect.any(ServerOverloadError));
    warn.mockRestore();
  });

  it('other poll failures are logged and keep the 3 s rhythm, in Poll 2 as well', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = setup();
    await s.open();
    // The answers fall at 3, 6 and 9 s: a failure for Poll 1, the scan, and a failure for Poll 2.
    // Neither failure is an overload, so the fourth question comes on time at 12 s.
    s.services.checkQRStatus.mockRejectedValueOnce(offline()).mockResolvedValueOnce({ status: 'scanned' });
    s.services.checkQRStatus.mockRejectedValueOnce(new Error('Status konnte nicht abgerufen werden.'));
    await seconds(9);
    expect(s.state().scanned).toBe(true);
    expect(s.services.checkQRStatus).toHaveBeenCalledTimes(3);
    await seconds(3);
    expect(s.services.checkQRStatus).toHaveBeenCalledTimes(4);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[QRFullscreenScreen] Poll 1 error:',
      '[QRFullscreenScreen] Poll 2 error:',
    ]);
    warn.mockRestore();
  });
});

describe('asking for the status at once', () => {
  /** Scanned at the first poll, 3 s after the code showed; Poll 2's first turn is due 3 s later. */
  async function scannedCode() {
    const s = setup();
    await s.open();
    s.services.checkQRStatus.mockResolvedValueOnce({ status: 'scanned' });
    await seconds(3);
    expect(s.state().scanned).toBe(true);
    // Drops the poll that found the scan, so the counts in the tests below start at zero.
    s.services.checkQRStatus.mockClear();
    return s;
  }

  it('asks right away instead of at the next turn, and keeps the rhythm from that answer', async () => {
    const s = await scannedCode();
    // The code was scanned at 3 s and the next turn is due at 6 s. Asking at 4 s replaces that
    // turn, and the one after comes at 7 s.
    await seconds(1);
    s.services.checkQRStatus.mockResolvedValueOnce({ status: 'scanned' });
    s.lifecycle.checkStatusNow();
    await flushDueTimers();
    expect(s.services.checkQRStatus).toHaveBeenCalledTimes(1);
    // The turn that was due 2 s later is gone; the next comes 3 s after this answer.
    await seconds(2.999);
    expect(s.services.checkQRStatus).toHaveBeenCalledTimes(1);
    await seconds(0.001);
    expect(s.services.checkQRStatus).toHaveBeenCalledTimes(2);
  });

  it('celebrates as soon as that answer says "verified"', async () => {
    const s = await scannedCode();
    // No time passes between the scan and this answer, so the 3 s seen elsewhere before the
    // celebration are the rhythm of the polls and not a minimum length of the scanned phase.
    s.services.checkQRStatus.mockResolvedValueOnce({ status: 'verified', respondent_name: 'Ben Schulz' });
    s.lifecycle.checkStatusNow();
    await flushDueTimers();
    expect(s.state()).toMatchObject({ verified: true, respondentName: 'Ben Schulz' });
    expect(s.moments).toEqual(['codeReady', 'scanned', 'verified']);
  });

  it('with a question on its way, asks once more straight after its answer, not a second time at once', async () => {
    const s = await scannedCode();
    const late = deferred<QrStatusRecord>();
    s.services.checkQRStatus.mockReturnValueOnce(late.promise);
    await seconds(3);
    expect(s.services.checkQRStatus).toHaveBeenCalledTimes(1);
    // Two calls during one open question are merged: no second request runs beside it, and one
    // follow-up is remembered for when it is answered.
    s.lifecycle.checkStatusNow();
    s.lifecycle.checkStatusNow();
    await flushDueTimers();
    expect(s.services.checkQRStatus).toHaveBeenCalledTimes(1);
    // The answer was made before the confirmation: the next question follows it at once.
    s.services.checkQRStatus.mockResolvedValueOnce({ status: 'verified' });
    late.resolve({ status: 'scanned' });
    await flushDueTimers();
    expect(s.services.checkQRStatus).toHaveBeenCalledTimes(2);
    expect(s.state().verified).toBe(true);
  });

  it('does nothing without a running poll: offline, celebrated or closed', async () => {
    const s = await scannedCode();
    s.services.checkQRStatus.mockResolvedValueOnce({ status: 'verified' });
    await seconds(3);
    expect(s.state().verified).toBe(true);
    // From here on no request may appear, first with the celebration on view and then after
    // closing.
    s.services.checkQRStatus.mockClear();
    s.lifecycle.checkStatusNow();
    s.lifecycle.close();
    s.lifecycle.checkStatusNow();
    await flushDueTimers();
    expect(s.services.checkQRStatus).not.toHaveBeenCalled();
  });
});

describe('a storage that fails', () => {
  const refused = () => Promise.reject(new Error('disk full'));
  // Throws before any promise exists, so a handler attached to the returned promise would not
  // catch it; the rejecting variant above covers the other way to fail.
  const broken = () => {
    throw new Error('storage gone');
  };
  // Taken while the fakes are still intact. The clearing between tests keeps replaced
  // implementations, so without putting these back a broken store would carry over into the tests
  // that follow.
  const fake = {
    get: jest.mocked(kv.get).getMockImplementation(),
    set: jest.mocked(kv.set).getMockImplementation(),
  };
  afterEach(() => {
    if (fake.get) jest.mocked(kv.get).mockImplementation(fake.get);
    if (fake.set) jest.mocked(kv.set).mockImplementation(fake.set);
  });

  // Caching is an extra and may not decide whether a code is shown. If a failed write escaped, the
  // opening would stay in its loading state or the switch would stay busy.
  it.each([
    ['a write that rejects', refused],
    ['a write that throws', broken],
  ])('%s: the code shows all the same, and a switch still ends', async (_case, fail) => {
    const s = setup();
    jest.mocked(kv.set).mockImplementation(fail);
    await s.open();
    expect(s.state()).toMatchObject({ loading: false, errorMessage: null, secondsLeft: 600 });
    expect(s.moments).toEqual(['codeReady']);
    await s.lifecycle.switchKind('endorsement');
    expect(s.state()).toMatchObject({ shownKind: 'endorsement', busy: false });
  });

  it('a read that rejects after a failed load: the message shows, not the spinner for ever', async () => {
    const s = setup();
    // The cache is read after the load has failed. If that second failure were not caught, the
    // first one's message would not reach the state and loading would stay true.
    jest.mocked(kv.get).mockImplementation(refused);
    s.services.generateQRToken.mockRejectedValueOnce(offline());
    await s.open();
    expect(s.state()).toMatchObject({
      loading: false,
      errorMessage: 'Keine Verbindung zum Server.',
      currentToken: null,
    });
  });
});

describe('a scan that is never confirmed', () => {
  /** An endorsement code with the follow-up on, scanned at the first poll. */
  async function scannedEndorsement() {
    const s = setup({ startKind: 'endorsement' });
    await s.open();
    await s.lifecycle.toggleFollowUp();
    // Queued after the toggle on purpose: the toggle asks for the status itself and would use this
    // answer up, ending in the scanned phase before the follow-up is on. The new code's first poll
    // takes it 3 s later.
    s.services.checkQRStatus.mockResolvedValueOnce({ status: 'scanned' });
    await seconds(3);
    expect(s.state().scanned).toBe(true);
    return { s, scannedCode: s.state().currentToken };
  }

  // Both answers say that this token can no longer be confirmed, one as a status and one as a
  // refusal. Waiting on would leave the screen in the scanned phase without end.
  it.each([
    ['the status "expired"', () => Promise.resolve<QrStatusRecord>({ status: 'expired' })],
    [
      'a 404 for the token',
      () => Promise.reject(new RequestError('refused', { status: 404, message: 'Unbekannt.' })),
    ],
  ])('ends the wait at %s with a new live code of the same kind and follow-up', async (_case, answer) => {
    const { s, scannedCode } = await scannedEndorsement();
    s.services.checkQRStatus.mockResolvedValueOnce({ status: 'scanned' }).mockImplementationOnce(answer);
    await seconds(3);
    expect(s.state().scanned).toBe(true);
    // Counted after the setup and the first "scanned" answer of Poll 2, so the one extra call is
    // the replacement code, requested in the same turn that brings the final answer.
    const calls = s.services.generateQRToken.mock.calls.length;
    await seconds(3);
    expect(s.services.generateQRToken).toHaveBeenCalledTimes(calls + 1);
    expect(s.services.generateQRToken).toHaveBeenLastCalledWith(101, 'endorsement', 'contact');
    expect(s.state()).toMatchObject({
      scanned: false,
      verified: false,
      loading: false,
      followUp: true,
      currentKind: 'endorsement',
      shownKind: 'endorsement',
      secondsLeft: 600,
    });
    expect(s.state().currentToken).not.toEqual(scannedCode);
    // The replacement is announced like a first code with "codeReady", not as a "swap".
    expect(s.moments.slice(-1)).toEqual(['codeReady']);

    // The new code counts down and is watched for the next scan.
    const fresh = s.state().currentToken;
    await seconds(3);
    expect(s.shown()).toBe('9:57');
    expect(s.services.checkQRStatus).toHaveBeenLastCalledWith(fresh?.token);
  });

  it('keeps waiting through "scanned" and failures that say nothing about the token', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { s, scannedCode } = await scannedEndorsement();
    // None of these ends the wait: a confirmed scan, a lost connection, a refusal with status 500
    // and an overload. Of the refusals, the 404 is the one that speaks about the token. After the
    // queue the default "pending" keeps the wait going as well.
    s.services.checkQRStatus
      .mockResolvedValueOnce({ status: 'scanned' })
      .mockRejectedValueOnce(offline())
      .mockRejectedValueOnce(new RequestError('refused', { status: 500, message: 'Fehler.' }))
      .mockRejectedValueOnce(new ServerOverloadError(503));
    const calls = s.services.generateQRToken.mock.calls.length;
    await seconds(60);
    expect(s.services.generateQRToken).toHaveBeenCalledTimes(calls);
    expect(s.state()).toMatchObject({ scanned: true, currentToken: scannedCode });
  });

  it('a new code that cannot be made shows the error view; its retry makes the same kind and follow-up', async () => {
    const { s } = await scannedEndorsement();
    s.services.checkQRStatus.mockResolvedValueOnce({ status: 'expired' });
    // The scanned code was cached when it was made, but it is not brought back as an offline code:
    // its token has expired, so the view ends with a message and no code.
    s.services.generateQRToken.mockRejectedValueOnce(offline());
    await seconds(3);
    expect(s.state()).toMatchObject({
      scanned: false,
      loading: false,
      currentToken: null,
      errorMessage: 'Keine Verbindung zum Server.',
    });
    await s.lifecycle.retryLoad();
    expect(s.services.generateQRToken).toHaveBeenLastCalledWith(101, 'endorsement', 'contact');
    expect(s.state()).toMatchObject({ errorMessage: null, loading: false, scanned: false, secondsLeft: 600 });
  });

  it('closing while the new code is made applies nothing', async () => {
    const { s } = await scannedEndorsement();
    const next = deferred<QrTokenRecord>();
    s.services.generateQRToken.mockImplementationOnce(() => next.promise);
    s.services.checkQRStatus.mockResolvedValueOnce({ status: 'expired' });
    await seconds(3);
    s.lifecycle.close();
    // Made after closing and then delivered, so its token can be looked for in the cache.
    const late = record();
    next.resolve(late);
    await flushDueTimers();
    expect(s.state().currentToken).toBeNull();
    // Unlike a prefetch overtaken while the screen is open, an answer that comes after closing is
    // not cached either. The entry from before stays as it was.
    expect(kvData.get(qrCacheKey(101, 'endorsement'))).not.toContain(late.token);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('closing', () => {
  it('stops every timer and poll, lets go of the screen lock, and late answers change nothing', async () => {
    const s = setup({ ttl: 20 });
    await s.open();
    const renewal = deferred<QrTokenRecord>();
    const status = deferred<QrStatusRecord>();
    s.services.generateQRToken.mockImplementationOnce(() => renewal.promise);
    s.services.checkQRStatus.mockImplementationOnce(() => status.promise);
    // The poll at 3 s stays unanswered and the next is planned only after an answer, so 20 s bring
    // one status question. At zero the renewal joins it, and both are open when the screen closes.
    await seconds(20);
    // the first status question hangs, so Poll 1 waits on it
    expect(s.services.checkQRStatus).toHaveBeenCalledTimes(1);
    expect(s.services.generateQRToken).toHaveBeenCalledTimes(2);

    s.lifecycle.close();
    expect(jest.getTimerCount()).toBe(0);
    expect(keepAwakeTags.size).toBe(0);
    // Copies of the state and the cache are taken after closing; comparing with the live objects
    // themselves could not show a change made to them in place.
    const before = { ...s.state() };
    const cache = new Map(kvData);

    renewal.resolve(record(20));
    status.resolve({ status: 'verified', respondent_name: 'Ben Schulz' });
    // Long enough for a poll, a countdown step or a back-off retry to fire if one of the late
    // answers had started it again.
    await seconds(60);
    expect(s.state()).toEqual({ ...before, mounted: false });
    expect(kvData).toEqual(cache);
    expect(s.moments).toEqual(['codeReady']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closing during the celebration cancels the refresh and the self-close', async () => {
    const s = setup();
    await s.open();
    // The phases are entered directly, without polls, so the 4.8 s of the celebration start here
    // and closing at 2 s falls inside them.
    s.lifecycle.enterScanned();
    s.lifecycle.enterVerified();
    await seconds(2);
    s.lifecycle.close();
    expect(jest.getTimerCount()).toBe(0);
    await seconds(10);
    expect(s.calls).toEqual([]);
  });

  it('closing while the profile refreshes skips the rest and does not go back twice', async () => {
    const s = setup();
    await s.open();
    const detail = deferred<void>();
    s.services.fetchProfileDetail.mockImplementationOnce(() => detail.promise);
    s.lifecycle.enterScanned();
    s.lifecycle.enterVerified();
    // The celebration is over and the detail refresh hangs, so closing falls between two steps of
    // the same sequence. When the refresh ends, the sequence has to notice the closing before it
    // goes on to the list and the way back.
    await seconds(4.8);
    s.lifecycle.close();
    detail.resolve();
    await flushDueTimers();
    expect(s.services.fetchProfiles).not.toHaveBeenCalled();
    expect(s.services.goBack).not.toHaveBeenCalled();
  });
});

describe('saying when the line is down', () => {
  // Polls run 3 s apart from the code's arrival; the first failure is at 3 s.
  const failingPolls = (s: ReturnType<typeof setup>, error: () => Error = offline) =>
    s.services.checkQRStatus.mockImplementation(async () => {
      throw error();
    });
  let warn: jest.SpyInstance;
  // Failing polls are logged as warnings; the spy keeps them out of the test output.
  beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  it('polls failing for less than 10 s say nothing; 10 s of failures do, and the code stays on view', async () => {
    const s = setup();
    await s.open();
    const code = s.state().currentToken;
    failingPolls(s);
    await seconds(12); // failures at 3, 6, 9, 12 s: 9 s of them
    expect(s.services.checkQRStatus).toHaveBeenCalledTimes(4);
    expect(s.state().connectionLost).toBe(false);
    // The flag is worked out when a poll fails, so it appears at 15 s with the fifth failure and
    // not at 13 s, when the ten seconds are up.
    await seconds(3); // the fifth, 12 s after the first
    expect(s.state()).toMatchObject({ connectionLost: true, offline: false, currentToken: code });
    await seconds(3);
    // The notice does not slow the polls or stop them: the sixth comes 3 s later, at 18 s.
    expect(s.services.checkQRStatus).toHaveBeenCalledTimes(6);
  });

  it('one answer clears it, and the count starts again from the next failure', async () => {
    const s = setup();
    await s.open();
    failingPolls(s);
    await seconds(15);
    expect(s.state().connectionLost).toBe(true);
    s.services.checkQRStatus.mockResolvedValueOnce({ status: 'pending' });
    await seconds(3);
    expect(s.state().connectionLost).toBe(false);
    await seconds(12); // failures at 21, 24, 27, 30 s
    expect(s.state().connectionLost).toBe(false);
    // The failure at 33 s is 12 s after the one at 21 s. Counted from the first failure of all, at
    // 3 s, the flag would have come back with the first miss after the answer.
    await seconds(3);
    expect(s.state().connectionLost).toBe(true);
  });

  it.each([
    ['an overload', () => new ServerOverloadError(503)],
    [
      'a refusal',
      () => new RequestError('refused', { message: 'Status konnte nicht abgerufen werden.', status: 404 }),
    ],
  ])('%s is an answer: the line is up', async (_name, error) => {
    const s = setup();
    await s.open();
    failingPolls(s);
    await seconds(15);
    expect(s.state().connectionLost).toBe(true);
    // The polls go on failing, but now with errors the service itself sent. The first of them, at
    // 18 s, clears the flag, and a minute of them does not bring it back.
    failingPolls(s, error);
    await seconds(3);
    expect(s.state().connectionLost).toBe(false);
    await seconds(60);
    expect(s.state().connectionLost).toBe(false);
  });

  it('carries on into the wait for the confirmation, and ends with the celebration', async () => {
    const s = setup();
    await s.open();
    s.services.checkQRStatus.mockResolvedValueOnce({ status: 'scanned' });
    await seconds(3);
    expect(s.state().scanned).toBe(true);
    failingPolls(s);
    // Poll 2 fails at 6, 9, 12, 15 and 18 s, which is 12 s in a row. The outage is tracked in the
    // scanned phase in the same way as before the scan.
    await seconds(15);
    expect(s.state().connectionLost).toBe(true);
    s.services.checkQRStatus.mockResolvedValue({ status: 'verified' });
    await seconds(3);
    expect(s.state()).toMatchObject({ verified: true, connectionLost: false });
  });

  it('is cleared when the code goes offline and no poll runs, and by a new opening', async () => {
    const s = setup({ ttl: 40 });
    await s.open();
    failingPolls(s);
    s.services.generateQRToken.mockRejectedValue(offline());
    await seconds(15);
    expect(s.state().connectionLost).toBe(true);
    // 15 + 25 = 40 s, the end of the code. The failed renewal puts the view offline and stops the
    // polls, and with no poll running the lost-line notice would have nothing left to clear it.
    await seconds(25); // the prefetch and the renewal at zero fail too
    expect(s.state()).toMatchObject({ offline: true, connectionLost: false });

    const t = setup();
    await t.open();
    failingPolls(t);
    await seconds(15);
    expect(t.state().connectionLost).toBe(true);
    t.lifecycle.close();
    // The same lifecycle is opened again while its polls are still set to fail. The flag is false
    // because opening resets it, not because an answer came in.
    await t.open();
    expect(t.state().connectionLost).toBe(false);
  });
});
