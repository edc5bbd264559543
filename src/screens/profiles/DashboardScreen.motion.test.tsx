/*
 * Runs the dashboard on fake timers and checks what follows a press on a card: the haptics, the
 * animation runs and the route reached at set points of the clock. Further groups check when the
 * favourite's code opens without a press, and which store changes make the screen render. Tests
 * set up the stores and the mocked profile service before they render, then move time with advance
 * or let pending promises finish with settle. Navigation and stores outlive a single test, so
 * freshRun comes before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { haptics } from '@/platform/haptics';
import { motion } from '@/platform/motion';
import { useAuthStore } from '@/stores/useAuthStore';
import { usePreferencesStore } from '@/stores/usePreferencesStore';
import { useProfileStore } from '@/stores/useProfileStore';
import {
  advance,
  anna,
  answerProfileLists,
  currentRoute,
  freshRun,
  holdProfileLists,
  navigation,
  p101,
  p102,
  renderDashboard,
  settle,
  storePreferences,
} from '../../../test/dashboardHarness';

jest.mock('@/api/profileService', () => ({ fetchProfileList: jest.fn(), fetchProfile: jest.fn() }));

/**
 * The answer is a promise, so a test has to settle after a press before it looks at haptics, runs
 * or the route.
 */
const reduceMotion = jest.mocked(motion.isReduceMotionEnabled);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Strengths in call order, so one comparison checks both how many impacts there were and how
 * strong each was.
 */
const impacts = () => jest.mocked(haptics.impact).mock.calls.map(([strength]) => strength);
const successes = () => jest.mocked(haptics.notify).mock.calls.filter(([kind]) => kind === 'success').length;

let timing: jest.SpiedFunction<typeof Animated.timing>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  freshRun();
  // clearAllMocks forgets calls but keeps implementations, so the usual answer is set again here
  // after tests that answered true or rejected.
  reduceMotion.mockResolvedValue(false);
  // spyOn calls through by default: the animations are still created while their arguments are
  // recorded.
  timing = jest.spyOn(Animated, 'timing');
});

afterEach(() => {
  timing.mockRestore();
  jest.useRealTimers();
});

/** The animated values the connect choreography has driven so far, with their targets and lengths. */
const timings = () =>
  timing.mock.calls.map(([value, config]) => ({ value, toValue: config.toValue, duration: config.duration }));

describe('connect', () => {
  it('moves the cards, glows from 120 ms, opens the code at 480 ms and rests at 900 ms', async () => {
    answerProfileLists([p101, p102]);
    await renderDashboard();
    // Forgets any runs recorded while rendering, so that the first entry below is the approach.
    timing.mockClear();

    fireEvent.press(button('Kontakt, QR zeigen'));
    // Lets the reduced-motion answer arrive; the haptic and the approach wait for it.
    await settle();
    expect(impacts()).toEqual(['medium']);
    const [approachRun] = timings();
    expect(approachRun).toMatchObject({ toValue: 1, duration: 280 });
    const approach = approachRun!.value as Animated.Value;

    // At 119 ms there must still be one run and no success haptic; the next millisecond reaches
    // 120 and brings both the haptic and the glow.
    await advance(119);
    expect(successes()).toBe(0);
    expect(timings()).toHaveLength(1);
    await advance(1);
    expect(successes()).toBe(1);
    // Rise and fall of the glow are both created at the 120 ms mark, so two new entries appear
    // together after the approach.
    expect(timings().slice(1)).toEqual([
      expect.objectContaining({ toValue: 1, duration: 140 }),
      expect.objectContaining({ toValue: 0, duration: 200 }),
    ]);
    // Entry 0 is the approach and entry 1 the rising glow, whose value the falling run should
    // share.
    const glow = timings()[1]!.value as Animated.Value;

    // 120 + 359 = 479 ms, one short of the opening.
    await advance(359);
    expect(currentRoute().name).toBe('Dashboard');
    await advance(1);
    expect(currentRoute()).toEqual({ name: 'QRFullscreen', params: { profileId: 101, mode: 'contact' } });

    // The native side has moved the values meanwhile; the last step puts them back behind the QR screen.
    const last = (value: Animated.Value) => {
      // NaN until the listener hears a value, so a reset that never comes fails the comparison
      // with 0 instead of passing by default.
      let seen = Number.NaN;
      value.addListener(({ value: v }) => {
        seen = v;
      });
      return () => seen;
    };
    const approachNow = last(approach);
    const glowNow = last(glow);
    // Moves both values away from rest while the listeners are on, so the zeros read at the end
    // must come from a later step.
    approach.setValue(1);
    glow.setValue(0.5);
    // 480 + 419 = 899 ms: the approach must still stand at 1, and the last millisecond up to 900
    // resets both.
    await advance(419);
    expect(approachNow()).toBe(1);
    await advance(1);
    expect(approachNow()).toBe(0);
    expect(glowNow()).toBe(0);
  });

  // Only the endorsement start mode changes what this card opens; contact and a missing entry both
  // lead to the verification code.
  it.each<[string, string, object]>([
    ['endorsement', 'endorsement', { 101: 'endorsement' }],
    ['verification', 'verification', { 101: 'verification' }],
    ['contact', 'verification', { 101: 'contact' }],
    ['none', 'verification', {}],
  ])(
    'the reputation card of a profile with start mode %s opens the %s code',
    async (_mode, kind, startModes) => {
      storePreferences(1, { favoriteProfileId: null, startModes, quickLaunch: false });
      answerProfileLists([p101]);
      await renderDashboard();
      fireEvent.press(button('Verifikation, 3 verifiziert, QR zeigen'));
      await advance(480);
      expect(currentRoute()).toEqual({ name: 'QRFullscreen', params: { profileId: 101, mode: kind } });
    },
  );

  it('with reduced motion gives one medium haptic and opens the code at once, without approach or glow', async () => {
    reduceMotion.mockResolvedValue(true);
    answerProfileLists([p101]);
    await renderDashboard();
    timing.mockClear();
    fireEvent.press(button('Kontakt, QR zeigen'));
    await settle();
    expect(currentRoute()).toEqual({ name: 'QRFullscreen', params: { profileId: 101, mode: 'contact' } });
    // One second outlasts the 900 ms timeline, so a glow or a second haptic that came late would
    // show up here.
    await advance(1000);
    expect(impacts()).toEqual(['medium']);
    expect(successes()).toBe(0);
    expect(timings()).toEqual([]);
  });

  it.each(['Kontakt, QR zeigen', 'Verifikation, 3 verifiziert, QR zeigen'])(
    'a press on "%s" through press-in and press-out gives one medium impact',
    async (card) => {
      answerProfileLists([p101]);
      await renderDashboard();
      // fireEvent.press calls just the press handler, so press-in and press-out are sent by hand.
      // A haptic on either, added to the one that connect gives, would make two.
      fireEvent(button(card), 'pressIn');
      fireEvent(button(card), 'pressOut');
      fireEvent.press(button(card));
      await settle();
      await advance(1000);
      expect(impacts()).toEqual(['medium']);
      expect(currentRoute().name).toBe('QRFullscreen');
    },
  );

  it('opens the code at once, without haptic, when the reduced-motion question fails', async () => {
    // A failed question takes the same short way to the code as reduced motion does, but leaves
    // out the medium haptic too.
    reduceMotion.mockRejectedValue(new Error('no accessibility service'));
    answerProfileLists([p101]);
    await renderDashboard();
    fireEvent.press(button('Kontakt, QR zeigen'));
    await settle();
    expect(currentRoute()).toEqual({ name: 'QRFullscreen', params: { profileId: 101, mode: 'contact' } });
    expect(impacts()).toEqual([]);
  });

  it('ignores a second press while the cards are moving', async () => {
    answerProfileLists([p101]);
    await renderDashboard();
    fireEvent.press(button('Kontakt, QR zeigen'));
    await settle();
    // No time has passed since the first press, so its code is not open yet. This press must add
    // no haptic and must not turn the mode into verification.
    fireEvent.press(button('Verifikation, 3 verifiziert, QR zeigen'));
    await settle();
    await advance(900);
    expect(impacts()).toEqual(['medium']);
    expect(successes()).toBe(1);
    expect(currentRoute().params).toEqual({ profileId: 101, mode: 'contact' });
  });

  it('stops its timers when the screen closes mid-way', async () => {
    answerProfileLists([p101]);
    const view = await renderDashboard();
    fireEvent.press(button('Kontakt, QR zeigen'));
    await settle();
    // Unmounted before the 120 ms mark, while the success haptic is still to come.
    view.unmount();
    await advance(1000);
    expect(successes()).toBe(0);
  });
});

describe('quick launch', () => {
  // The favourite is second in the lists used here, so opening 102 shows that it was chosen as
  // favourite and not for being first.
  const quickOnFor102 = { favoriteProfileId: 102, startModes: { 102: 'endorsement' }, quickLaunch: true };

  it("opens the favourite's code once per run, with its start mode", async () => {
    storePreferences(1, quickOnFor102);
    answerProfileLists([p101, p102]);
    const view = await renderDashboard();
    expect(currentRoute()).toEqual({ name: 'QRFullscreen', params: { profileId: 102, mode: 'endorsement' } });

    // back to the dashboard and a fresh list: nothing opens again
    act(() => navigation.goBack());
    await act(async () => useProfileStore.getState().fetchProfiles());
    expect(currentRoute().name).toBe('Dashboard');

    // signing out and in within the same run does not open it again either
    view.unmount();
    // The profile store is reset but freshRun is not called, so what the run remembers about the
    // launch must survive the new mount.
    useProfileStore.getState().resetStore();
    await renderDashboard();
    expect(currentRoute().name).toBe('Dashboard');
  });

  it('opens nothing, now or later, when another screen is on top as the first list arrives', async () => {
    storePreferences(1, quickOnFor102);
    // Held lists are answered by hand, which leaves time to put another screen on top first. Entry
    // 0 is the fetch of the first showing, entry 1 the one made on the return.
    const lists = holdProfileLists();
    await renderDashboard();
    act(() => navigation.navigate('QRVerifyConfirm', { token: 'abc', type: 'verification' }));
    await act(async () => lists[0]!.resolve([p101, p102]));
    expect(currentRoute().name).toBe('QRVerifyConfirm');

    act(() => navigation.goBack());
    await act(async () => lists[1]!.resolve([p101, p102]));
    expect(currentRoute().name).toBe('Dashboard');
  });

  it('waits while the dashboard is drawn underneath the intro, and opens the code once it is uncovered', async () => {
    useAuthStore.setState({ isAuthenticated: false, isRestoreConfirmed: true, isAutoLoginInProgress: true });
    storePreferences(1, quickOnFor102);
    answerProfileLists([p101, p102]);
    await renderDashboard();
    await settle();
    expect(currentRoute().name).toBe('Dashboard');

    // All three flags change in one setState, so no subscriber sees a mix of old and new ones.
    await act(async () =>
      useAuthStore.setState({
        isAuthenticated: true,
        isRestoreConfirmed: false,
        isAutoLoginInProgress: false,
      }),
    );
    expect(currentRoute()).toEqual({ name: 'QRFullscreen', params: { profileId: 102, mode: 'endorsement' } });
  });

  it('waits for the preferences of the user who is signed in now', async () => {
    // Still held from the previous user of this run, whose session expired without a sign-out:
    usePreferencesStore.setState({ userId: 2, ready: true, ...quickOnFor102 });
    useProfileStore.setState({ profiles: [p101, p102] });
    // Quick launch is off for this user, so a QR screen here would mean that the values left by
    // user 2 had been acted on.
    storePreferences(1, { favoriteProfileId: null, startModes: {}, quickLaunch: false });
    answerProfileLists([p101, p102]);
    await renderDashboard();
    expect(currentRoute().name).toBe('Dashboard');
  });
});

describe('renders', () => {
  it('do not happen when store fields that the dashboard does not show change', async () => {
    // Keeps the contact card's drawing still: its breathing squares redraw on every frame.
    reduceMotion.mockResolvedValue(true);
    answerProfileLists([p101, p102]);
    let renders = 0;
    await renderDashboard(() => {
      renders += 1;
    });
    // let the entrances and the count finish
    await advance(2000);
    // Shows that the callback is being called at all before the count starts again from zero.
    expect(renders).toBeGreaterThan(0);
    renders = 0;

    // None of these changes reaches a value that the dashboard selects. The isLoading set here
    // belongs to the auth store, while the screen reads the profile store's field, and the new
    // user record yields an equal name string.
    act(() => {
      useProfileStore.setState({ isLoadingDetail: true, lastSelectedProfileId: 101 });
      useProfileStore.setState({
        selectedProfile: { ...p101, verifications: [], endorsements: [] },
        isLoadingDetail: false,
      });
      useAuthStore.setState({ isLoading: true, error: 'Falsches Passwort.', pendingPhone: '+4917012345' });
      useAuthStore.setState({ cooldownEndsAt: 123, maskedPhone: '+49 *** 45', isLoading: false });
      // a new user record with the same id and name, as a refresh of /auth/me gives it
      useAuthStore.setState({ user: { ...anna, email: 'neu@trovenil.test' } });
    });
    await advance(100);
    expect(renders).toBe(0);

    // and the count is not blind: a change that the dashboard shows does render it
    act(() => useProfileStore.setState({ profiles: [{ ...p101, verification_count: 4 }, p102] }));
    expect(renders).toBeGreaterThan(0);
  });
});
