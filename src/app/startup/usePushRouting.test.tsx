/*
 * Drives the push routing hook with fake pushes and a fake clock, and reads back which celebration
 * it offers. A push and the QR screen can report the same confirmation, so the tests note what the
 * screen awaits or has celebrated, move the clock, and check which side shows it. The hook runs
 * alone except in the last test, which mounts the QR screen with the overlay.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { QrStatusRecord } from '@/api/qrRecords';
import type { User } from '@/api/userRecord';
import { WowOverlay } from '@/components/WowOverlay';
import type { RootStackParamList } from '@/screens/shared/routes';
import { noteAwaitedConfirmation, noteScreenCelebration } from '@/stores/useScreenCelebration';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { receivePush, resetPushFake } from '../../../test/platformFakes';
import { advance, renderQrScreen, resetQrScreenFakes, service } from '../../../test/qrScreenHarness';
import { usePushRouting } from './usePushRouting';

jest.mock('@/api/pushService');
jest.mock('@/api/qrService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

const anna: User = { id: 1, name: 'Anna Berger', email: 'anna@trovenil.test' };
const ben: User = { id: 2, name: 'Ben Schulz', email: 'ben@trovenil.test' };
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * The notes about the screen use this same profile id and kind, so that push and screen speak of
 * one confirmation. The sender's name stands only in the body.
 */
const VERIFIED_BY_BEN = {
  title: 'Neue Verifizierung!',
  body: 'Ben Schulz hat dich bestätigt. Dein Profil hat eine neue Verifizierung.',
  data: { type: 'verification', profile_id: 101 },
};
const CELEBRATED = { type: 'verification', senderName: 'Ben Schulz' };

/** The root's side: the signed-in user as the store and the root see them. */
function signIn(user: User | null) {
  act(() => {
    useAuthStore.setState({ user, isAuthenticated: user !== null, isAutoLoginInProgress: false });
  });
}

/** The routing as the root runs it, for whoever is signed in now. */
function renderRouting() {
  const view = renderHook(
    ({ userId }: { userId: User['id'] | null }) => usePushRouting(navigation, userId !== null, userId),
    { initialProps: { userId: useAuthStore.getState().user?.id ?? null } },
  );
  // The user id reaches the hook as a prop, so changing the store alone does not hand it on; a
  // test calls this after signIn, in place of the root's own re-render.
  const follow = () => view.rerender({ userId: useAuthStore.getState().user?.id ?? null });
  return {
    event: () => view.result.current.event,
    shown: () => view.result.current.shown,
    dismiss: () => act(() => view.result.current.dismiss()),
    follow,
  };
}

let takeBack: (() => void)[] = [];
/**
 * Keeps the function each note returns for the teardown to call, so that no note carries over into
 * the next test.
 */
const note = (done: () => void) => void takeBack.push(done);

beforeEach(() => {
  jest.useFakeTimers();
  resetAuthStoreForTests();
  resetPushFake();
});
afterEach(() => {
  act(() => takeBack.forEach((done) => done()));
  takeBack = [];
  jest.clearAllTimers();
  jest.useRealTimers();
});

// The root mounts the overlay only from the first celebration of a run on.
describe('whether a celebration has come in this run', () => {
  it('is not until the first one, and stays so after its dismissal and the end of its session', () => {
    signIn(anna);
    const routing = renderRouting();
    // The system push has to come first: after a celebration `shown` stays true and could no
    // longer tell whether this push had raised it.
    act(() => receivePush({ ...VERIFIED_BY_BEN, data: { type: 'system' } }));
    expect([routing.event(), routing.shown()]).toEqual([null, false]);
    act(() => receivePush(VERIFIED_BY_BEN));
    expect([routing.event(), routing.shown()]).toEqual([CELEBRATED, true]);
    routing.dismiss();
    expect([routing.event(), routing.shown()]).toEqual([null, true]);
    signIn(null);
    routing.follow();
    expect(routing.shown()).toBe(true);
  });
});

describe('a push held for the QR screen', () => {
  /** Anna's screen waits for the confirmation of its scanned code when its push comes. */
  function heldForAnna() {
    signIn(anna);
    const routing = renderRouting();
    // The note must precede the push: without an awaited confirmation the push is celebrated at
    // once, as in the test above.
    note(noteAwaitedConfirmation({ profileId: 101, kind: 'verification' }));
    act(() => receivePush(VERIFIED_BY_BEN));
    return routing;
  }

  // Each row lists the sign-in states that follow Anna's, in order, null being signed out. The
  // last row ends with the same user id, so comparing ids when the hold runs out would not be
  // enough to drop the push.
  it.each<[string, (User | null)[]]>([
    ['Ben signs in after Anna signed out', [null, ben]],
    ['Ben takes over without a signed-out moment between', [ben]],
    ['nobody is signed in', [null]],
    ['Anna is back in a new session', [null, anna]],
  ])('held for Anna, whose session ends within the hold, is never celebrated: %s', async (_case, users) => {
    const routing = heldForAnna();
    await advance(1_000);
    expect(routing.event()).toBeNull();
    for (const user of users) {
      signIn(user);
      routing.follow();
      await advance(1_000);
    }
    // The longest rows have used 3 s of the hold by now; 10 s more go well past its end at 8 s, so
    // a push that was merely delayed would show.
    await advance(10_000);
    expect(routing.event()).toBeNull();
  });

  it('is celebrated for Anna when her screen does not get there within the hold', async () => {
    const routing = heldForAnna();
    await advance(7_999);
    expect(routing.event()).toBeNull();
    await advance(1);
    expect(routing.event()).toEqual(CELEBRATED);
  });
});

describe('the same confirmation is at most 8 s apart, whichever came first', () => {
  it('a push 9 s before the screen celebrates is another confirmation: its celebration stays', async () => {
    signIn(anna);
    const routing = renderRouting();
    act(() => receivePush(VERIFIED_BY_BEN));
    expect(routing.event()).toEqual(CELEBRATED);
    await advance(9_000);
    // `at` reads the fake clock, which the advance has moved, so push and celebration lie exactly
    // 9 s apart.
    act(() => note(noteScreenCelebration({ profileId: 101, kind: 'verification', at: Date.now() })));
    expect(routing.event()).toEqual(CELEBRATED);
  });

  it('a push 8 s before gives way to the screen', async () => {
    signIn(anna);
    const routing = renderRouting();
    act(() => receivePush(VERIFIED_BY_BEN));
    await advance(8_000);
    act(() => note(noteScreenCelebration({ profileId: 101, kind: 'verification', at: Date.now() })));
    expect(routing.event()).toBeNull();
  });

  // The same limit with the screen first: exactly 8 s still counts as one confirmation, 9 s does
  // not.
  it.each([
    [8_000, null],
    [9_000, CELEBRATED],
  ])('a push %i ms after the screen celebrated gives: %p', async (gap, expected) => {
    signIn(anna);
    const routing = renderRouting();
    act(() => note(noteScreenCelebration({ profileId: 101, kind: 'verification', at: Date.now() })));
    await advance(gap);
    act(() => receivePush(VERIFIED_BY_BEN));
    expect(routing.event()).toEqual(expected);
  });
});

describe('the push of the confirmation the QR screen waits for', () => {
  /** The QR screen under the root's celebration overlay, as the app mounts them. */
  function Root({ children }: { children: ReactElement }) {
    const { event, dismiss } = usePushRouting(navigation, true, anna.id);
    return (
      <>
        {children}
        <WowOverlay event={event} onDismiss={dismiss} />
      </>
    );
  }

  it('makes the screen ask at once: it celebrates within a moment, and the push is not celebrated on top', async () => {
    signIn(anna);
    resetQrScreenFakes();
    let status: QrStatusRecord = { status: 'pending' };
    // Reads the variable at each call, so a later assignment to `status` changes what the next
    // poll gets.
    service.checkQRStatus.mockImplementation(async () => status);
    await renderQrScreen({ profileId: 101, mode: 'verification' }, (tree) => <Root>{tree}</Root>);

    // Ben opens the code before the first poll (3 s) and confirms 1 s after it; the next poll
    // would come at 6 s.
    status = { status: 'scanned' };
    await advance(3_000);
    expect(screen.getByText('Gescannt')).toBeTruthy();
    await advance(1_000);
    status = { status: 'verified', respondent_name: 'Ben Schulz' };
    // Counted at 4 s, just before the push. One more call by 4.1 s can only be the push's doing,
    // since the regular poll is not due until 6 s.
    const polls = service.checkQRStatus.mock.calls.length;
    act(() => receivePush(VERIFIED_BY_BEN));
    await advance(100);
    expect(service.checkQRStatus.mock.calls.length).toBe(polls + 1);
    expect(screen.getByRole('header', { name: 'Verifiziert!' })).toBeTruthy();

    // A push held from 4 s would be released at 12 s; the clock now reaches 13.1 s, so its absence
    // shows it was dropped, not still waiting.
    await advance(9_000);
    expect(screen.queryByText('Neue Verifizierung!')).toBeNull();
  });
});
