/*
 * Runs the code-entry step of phone sign-in inside a real stack navigator and against the auth
 * store, whose phone actions are swapped for mocks. Before a test, the fake clock starts, the
 * store is reset, and a flow with a pending number and a running cooldown is put into it. Tests
 * then type, press, move the clock or write store state, and read the outcome from the rendered
 * view, the route names and the haptic and breadcrumb mocks. A few cases call the hook directly,
 * and the last block renders the form alone with plain props.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import type { SignedOutParamList } from '@/screens/shared/routes';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { OTP_COOLDOWN_MS, resetAuthStoreForTests, useAuthStore, type AuthState } from '@/stores/useAuthStore';
import { OtpCodeForm } from './OtpCodeForm';
import type { OtpMode } from './otpCode';
import { OtpVerifyScreen } from './OtpVerifyScreen';
import { useOtpVerify } from './useOtpVerify';
import { deferred } from '../../../test/async';

// Jest hoists these calls above the imports, so the store already gets the mocked services when it
// is first loaded.
jest.mock('@/api/accountService');
jest.mock('@/api/pushService');

const PHONE = '+491701234567';

const Stack = createNativeStackNavigator<SignedOutParamList>();
const navigation = createNavigationContainerRef<SignedOutParamList>();

/**
 * Starts with three routes on the stack, so that going back one screen (to PhoneLogin) and popping
 * to the top (to Intro) give different route lists.
 */
function renderCodeEntry(mode: OtpMode = 'login') {
  return render(
    <NavigationContainer
      ref={navigation}
      initialState={{
        index: 2,
        routes: [{ name: 'Intro' }, { name: 'PhoneLogin' }, { name: 'OtpVerify', params: { mode } }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Intro">{() => <Text>Start</Text>}</Stack.Screen>
        <Stack.Screen name="PhoneLogin">{() => <Text>Telefon-Anmeldung</Text>}</Stack.Screen>
        <Stack.Screen name="OtpVerify" component={OtpVerifyScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The async act and the async timer call let promise callbacks run between timers, so state set
 * after an awaited answer is rendered before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * jest.mocked changes the type and nothing else: counting calls relies on focus already being a
 * mock in the test environment. It sits on the prototype, so the count is shared by all text
 * inputs and has to be cleared within a test.
 */
const focus = jest.mocked(TextInput.prototype.focus);
const field = () => screen.getByLabelText('Sechsstelliger Bestätigungscode');
const typeCode = (text: string) => act(() => fireEvent.changeText(field(), text));
const resendButton = () => screen.getByRole('button', { name: 'Code erneut senden' });
/**
 * The root state is undefined until the container is ready, hence the optional chain.
 */
const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
/**
 * Matches on the message, the second argument, and returns whole argument lists, so a test can
 * count the entries or compare category, level and data too.
 */
const crumbs = (message: string) => jest.mocked(crash.breadcrumb).mock.calls.filter(([, m]) => m === message);

/**
 * Assigned anew by startFlow before a test. Tables passed to it.each are built earlier, while the
 * file is being collected, so their rows must reach these through functions.
 */
let verifyOtp: jest.Mock;
let verifyRegisterOtp: jest.Mock;
let requestOtp: jest.Mock;
let registerWithPhone: jest.Mock;
let clearPhoneOtpFlow: jest.Mock;

/** A code flow as `requestOtp` leaves it, with actions that answer as the store would. */
function startFlow(extra: Partial<AuthState> = {}) {
  // The cooldown is stored as an absolute end time. Date.now is read at the call, so a resend made
  // late on the fake clock still gets a full cooldown.
  const restartCooldown = () => useAuthStore.setState({ cooldownEndsAt: Date.now() + OTP_COOLDOWN_MS });
  // Both checks refuse by default, without an error in the store. A test that wants a sign-in or a
  // message sets its own answer.
  verifyOtp = jest.fn(async () => ({ success: false, passwordSet: false }));
  verifyRegisterOtp = jest.fn(async () => ({ success: false }));
  requestOtp = jest.fn(async () => {
    restartCooldown();
    return { success: true };
  });
  registerWithPhone = jest.fn(async () => {
    restartCooldown();
    return { success: true, exists: false };
  });
  // Empties the flow fields but leaves error alone, which lets tests tell a cleared flow from a
  // cleared message.
  clearPhoneOtpFlow = jest.fn(() =>
    useAuthStore.setState({ pendingPhone: null, pendingName: null, maskedPhone: null, cooldownEndsAt: null }),
  );
  // The extra state is spread last, so it wins over the defaults, the mocked actions included.
  useAuthStore.setState({
    pendingPhone: PHONE,
    maskedPhone: '+49*******4567',
    cooldownEndsAt: Date.now() + OTP_COOLDOWN_MS,
    verifyOtp,
    verifyRegisterOtp,
    requestOtp,
    registerWithPhone,
    clearPhoneOtpFlow,
    ...extra,
  });
}

// The order matters: the fake clock must run before startFlow reads Date.now for the cooldown, and
// the store reset must come before startFlow or it would wipe the flow again.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetAuthStoreForTests();
  startFlow();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('code view', () => {
  // From the stored '+49*******4567' the last four digits are shown, as '*** 4567'. With no masked
  // number the sentence stays whole and has two spaces in a row. The first tree is unmounted
  // because both renders share one navigation ref.
  it('names the masked number, and leaves the gap empty without one', async () => {
    const { unmount } = renderCodeEntry();
    expect(screen.getByText('Wir haben den Code an *** 4567 gesendet.')).toBeOnTheScreen();
    unmount();
    useAuthStore.setState({ maskedPhone: null });
    renderCodeEntry();
    expect(screen.getByText('Wir haben den Code an  gesendet.')).toBeOnTheScreen();
  });

  // 199 ms and then 1 ms more pin the delay to exactly 200 ms from both sides.
  it('focuses the field 200 ms after it shows, and not before', async () => {
    renderCodeEntry();
    await advance(199);
    expect(focus).not.toHaveBeenCalled();
    await advance(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  // Writes isLoading straight into the store, so the lock is shown to follow store state and not a
  // submission made here. The cooldown is removed first, because while it runs a countdown stands
  // where the resend button would be.
  it('locks the field, hides the confirm button and dims the resend while the store is checking', async () => {
    useAuthStore.setState({ cooldownEndsAt: null });
    renderCodeEntry();
    await typeCode('12345');
    act(() => useAuthStore.setState({ isLoading: true }));
    await typeCode('123456');
    expect(field().props.editable).toBe(false);
    expect(screen.getByRole('progressbar', { name: 'Wird geprüft…' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Code bestätigen' })).toBeNull();
    expect(resendButton()).toBeDisabled();
  });
});

describe('entering the code', () => {
  // The space is stripped from '123 456', which leaves six digits, and the sixth digit submits
  // without a tap. The mode decides which store action gets the code; the login breadcrumb also
  // says whether a password is set, the registration one carries no data.
  it.each([
    ['login', () => verifyOtp, { password_set: true }],
    ['register', () => verifyRegisterOtp, undefined],
  ] as const)('a pasted code with spaces goes out at once in %s mode', async (mode, action, successData) => {
    action().mockResolvedValue({ success: true, passwordSet: true });
    if (mode === 'register') useAuthStore.setState({ pendingName: 'Anna Berger' });
    renderCodeEntry(mode);
    await typeCode('123 456');
    expect(action()).toHaveBeenCalledWith('123456');
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    expect(crumbs('phone otp verify')).toEqual([['auth', 'phone otp verify', 'info']]);
    expect(haptics.notify).toHaveBeenCalledWith('success');
    expect(crumbs('phone otp verify success')).toEqual([
      ['auth', 'phone otp verify success', 'info', successData],
    ]);
    // The action of the other mode must stay untouched.
    expect((mode === 'login' ? verifyRegisterOtp : verifyOtp).mock.calls).toEqual([]);
  });

  // 'a1b2-c3 d4e5' is reduced to '12345'. One digit short of six, it stays in the field and
  // nothing is sent.
  it('keeps only digits, and five of them neither submit nor offer the confirm button', async () => {
    renderCodeEntry();
    await typeCode('a1b2-c3 d4e5');
    expect(field().props.value).toBe('12345');
    expect(screen.queryByRole('button', { name: 'Code bestätigen' })).toBeNull();
    expect(verifyOtp).not.toHaveBeenCalled();
  });

  // The deferred answer holds the first check open, and the mock never sets isLoading, so the
  // confirm button stays on screen and both taps reach the handler. Dropping them is therefore the
  // hook's own doing and does not depend on the store being busy.
  it('sends one code while one is being checked: the tap after the automatic submission is dropped', async () => {
    const check = deferred<{ success: boolean; passwordSet: boolean }>();
    verifyOtp.mockReturnValueOnce(check.promise);
    renderCodeEntry();
    await typeCode('123456');
    fireEvent.press(screen.getByRole('button', { name: 'Code bestätigen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Code bestätigen' }));
    expect(verifyOtp).toHaveBeenCalledTimes(1);
    // The refusal ends the check. A second code going out afterwards proves that the guard is
    // released and does not block the next try.
    await act(async () => check.resolve({ success: false, passwordSet: false }));
    await typeCode('654321');
    expect(verifyOtp).toHaveBeenCalledTimes(2);
  });

  // The mock writes the message into the store before it answers, since the screen draws the
  // store's error and the answer itself carries no text.
  it('after a refused code gives the error haptic, empties the field and focuses it 50 ms later', async () => {
    verifyOtp.mockImplementation(async () => {
      useAuthStore.setState({ error: 'Code stimmt nicht.' });
      return { success: false, passwordSet: false };
    });
    renderCodeEntry();
    // Lets the first focus at 200 ms happen and then forgets it, so the counts below belong to the
    // refocus alone. The 49 ms and 1 ms steps pin that one to 50 ms.
    await advance(200);
    focus.mockClear();
    await typeCode('123456');
    expect(haptics.notify).toHaveBeenCalledWith('error');
    expect(field().props.value).toBe('');
    expect(
      screen.getByRole('alert', { name: 'Fehler: Code stimmt nicht.. Antippen zum Schließen.' }),
    ).toBeOnTheScreen();
    await advance(49);
    expect(focus).not.toHaveBeenCalled();
    await advance(1);
    expect(focus).toHaveBeenCalledTimes(1);
    // The first new digit clears the message.
    await typeCode('1');
    expect(useAuthStore.getState().error).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('resend countdown', () => {
  // The steps add up to the whole cooldown: 1 s, 58 s and 1 s make 60 s, showing 60, 59, 1 and
  // then the button. A timer count of zero at the end means the ticker stops itself instead of
  // running on unseen.
  it('counts down from 60 after a fresh request, then offers the resend and stops ticking', async () => {
    renderCodeEntry();
    expect(screen.getByText('Erneut senden in 60s')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Code erneut senden' })).toBeNull();
    await advance(1000);
    expect(screen.getByText('Erneut senden in 59s')).toBeOnTheScreen();
    await advance(58_000);
    expect(screen.getByText('Erneut senden in 1s')).toBeOnTheScreen();
    await advance(1000);
    expect(resendButton()).toBeOnTheScreen();
    expect(screen.queryByText(/Erneut senden in/)).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The ticker has stopped by the time of the resend, so a clock value kept from its last tick is
  // ten minutes old. Measured against that, the new end time would read 660s; the hook has to take
  // a fresh time when the cooldown restarts.
  it('starts again at 60, never higher, when the resend comes long after the cooldown', async () => {
    renderCodeEntry();
    await advance(OTP_COOLDOWN_MS + 10 * 60_000);
    await act(async () => {
      fireEvent.press(resendButton());
    });
    expect(screen.getByText('Erneut senden in 60s')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText('Erneut senden in 59s')).toBeOnTheScreen();
  });

  // A registration resend needs the pending name. When it is missing, the third row expects the
  // plain code request with the number alone.
  it.each([
    ['login', null, () => requestOtp, [PHONE]],
    ['register', 'Anna Berger', () => registerWithPhone, ['Anna Berger', PHONE]],
    ['register without a pending name', null, () => requestOtp, [PHONE]],
  ] as const)(
    'resends in %s mode, empties the field and focuses it 50 ms later',
    async (label, name, action, args) => {
      // Without a cooldown the resend button is there from the first render.
      useAuthStore.setState({ pendingName: name, cooldownEndsAt: null });
      renderCodeEntry(label === 'login' ? 'login' : 'register');
      await advance(200);
      focus.mockClear();
      await typeCode('123');
      await act(async () => {
        fireEvent.press(resendButton());
      });
      expect(action()).toHaveBeenCalledWith(...args);
      // The sum over both actions shows that the other one was not called as well.
      expect(requestOtp.mock.calls.length + registerWithPhone.mock.calls.length).toBe(1);
      expect(haptics.impact).toHaveBeenCalledWith('light');
      expect(crumbs('phone otp resend')).toHaveLength(1);
      expect(field().props.value).toBe('');
      await advance(50);
      expect(focus).toHaveBeenCalledTimes(1);
    },
  );

  // The answer brings a message, but the mock leaves the store error null. The view draws errors
  // from the store, so the text in the answer must not appear, while the field is emptied as after
  // any other resend.
  it('shows no message when a registration resend finds an existing account, and empties the field all the same', async () => {
    registerWithPhone.mockResolvedValue({
      success: false,
      exists: true,
      message: 'Nummer bereits registriert.',
    });
    useAuthStore.setState({ pendingName: 'Anna Berger', cooldownEndsAt: null });
    renderCodeEntry('register');
    await typeCode('12');
    await act(async () => {
      fireEvent.press(resendButton());
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Nummer bereits registriert.')).toBeNull();
    expect(field().props.value).toBe('');
  });

  // Calls the handler on the bare hook because the view hides or disables the button in both
  // states. The first call meets the running cooldown, the second a busy store with no cooldown,
  // and the third, with both out of the way, shows that the handler does work.
  it('refuses to resend before the cooldown ends or while the store is busy', async () => {
    const { result } = renderHook(() => useOtpVerify('login'));
    await act(() => result.current.handleResend());
    act(() => useAuthStore.setState({ cooldownEndsAt: null, isLoading: true }));
    await act(() => result.current.handleResend());
    expect(requestOtp).not.toHaveBeenCalled();
    expect(crumbs('phone otp resend')).toEqual([]);
    act(() => useAuthStore.setState({ isLoading: false }));
    await act(() => result.current.handleResend());
    expect(requestOtp).toHaveBeenCalledTimes(1);
  });
});

describe('lockout', () => {
  // A missing pending number without a signed-in user is what marks a lockout; the error text
  // plays no part in choosing the view.
  const lockOut = () =>
    act(() =>
      useAuthStore.setState({ pendingPhone: null, maskedPhone: null, error: 'Zu viele Fehlversuche.' }),
    );

  it('replaces the code view in place when the store drops the number, without the store message', async () => {
    verifyOtp.mockImplementation(async () => {
      useAuthStore.setState({
        pendingPhone: null,
        maskedPhone: null,
        error: 'Zu viele Fehlversuche. Bitte versuche es in 30 Minuten erneut.',
      });
      return { success: false, passwordSet: false };
    });
    renderCodeEntry();
    await typeCode('123456');
    expect(screen.getByRole('header', { name: 'Zu viele Versuche' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Aus Sicherheitsgründen ist Phone-Login für 30 Minuten gesperrt. Du kannst dich auch per E-Mail oder QR-Code anmelden.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Sechsstelliger Bestätigungscode')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // The notice is drawn within the same route, so the stack is unchanged and back still leads to
    // the phone step.
    expect(routeNames()).toEqual(['Intro', 'PhoneLogin', 'OtpVerify']);
  });

  // Popping to the top removes the phone step too. The flow is not cleared on this way out, and
  // the store error is still there afterwards.
  it('"ANDERE ANMELDUNG WÄHLEN" returns to the intro with a medium impact, leaving the store as it is', async () => {
    renderCodeEntry();
    lockOut();
    fireEvent.press(screen.getByRole('button', { name: 'Andere Anmeldung wählen' }));
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    expect(routeNames()).toEqual(['Intro']);
    expect(clearPhoneOtpFlow).not.toHaveBeenCalled();
    expect(useAuthStore.getState().error).toBe('Zu viele Fehlversuche.');
  });

  // The lockout comes at 100 ms, halfway to the first focus, and 500 ms more bring none because
  // the field is gone. Restoring the number shows the code view again, which starts its own 200 ms
  // wait.
  it('cancels the first focus when the view changes before it, and focuses again on the way back', async () => {
    renderCodeEntry();
    await advance(100);
    lockOut();
    await advance(500);
    expect(focus).not.toHaveBeenCalled();
    act(() => useAuthStore.setState({ pendingPhone: PHONE }));
    await advance(200);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  // Signing in also empties the pending number, so that alone must not count as a lockout.
  // isAuthenticated tells the two apart and keeps the code view up until the root swaps trees.
  it('is no lockout when a successful sign-in empties the flow', async () => {
    renderCodeEntry();
    act(() => useAuthStore.setState({ pendingPhone: null, isAuthenticated: true }));
    expect(screen.queryByText('Zu viele Versuche')).toBeNull();
    expect(field()).toBeOnTheScreen();
  });
});

describe('leaving', () => {
  it.each([
    ['code view', () => undefined],
    ['lockout view', () => act(() => useAuthStore.setState({ pendingPhone: null }))],
  ])(
    'the back button of the %s gives a selection haptic, clears the flow and goes back',
    (_view, enterView) => {
      renderCodeEntry();
      enterView();
      fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
      expect(haptics.selection).toHaveBeenCalledTimes(1);
      expect(clearPhoneOtpFlow).toHaveBeenCalledTimes(1);
      expect(routeNames()).toEqual(['Intro', 'PhoneLogin']);
    },
  );

  // leaveFlow sets the pending number to null, which would otherwise turn the code view into the
  // lockout notice during the transition. The hook therefore has to hold on to the view it had
  // when leaving. Rendering the hook alone keeps it mounted after the call, so the view can still
  // be read.
  it.each([
    ['code', {}],
    ['lockout', { pendingPhone: null }],
  ])('keeps the %s view while the screen slides away after the back button', (view, state) => {
    useAuthStore.setState(state);
    const { result } = renderHook(() => useOtpVerify('login'));
    act(() => result.current.leaveFlow());
    expect(useAuthStore.getState().pendingPhone).toBeNull();
    expect(result.current.view).toBe(view);
  });

  // The system action pops the route without passing through the screen's own back handler, so
  // nothing clears the flow and the pending number survives.
  it('leaves the flow in the store when the system back action closes the screen', () => {
    renderCodeEntry();
    act(() => navigation.goBack());
    expect(routeNames()).toEqual(['Intro', 'PhoneLogin']);
    expect(clearPhoneOtpFlow).not.toHaveBeenCalled();
    expect(useAuthStore.getState().pendingPhone).toBe(PHONE);
  });

  // No time passes before the code is typed, so three timers are pending together: the countdown,
  // the first focus at 200 ms and the refocus queued by the refusal. The check allows more than
  // three because the renderer may have timers of its own.
  it('cancels every timer when the screen closes: countdown, first focus and refocus', async () => {
    const { unmount } = renderCodeEntry();
    await typeCode('123456');
    expect(jest.getTimerCount()).toBeGreaterThanOrEqual(3);
    unmount();
    // Unmounting queues the renderer's own zero-delay clean-up; nothing of ours may remain.
    await advance(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The refusal arrives when nothing is mounted. It must give no haptic and queue no refocus,
  // since that timer would have no screen left to cancel it.
  it('changes nothing when a code answer arrives after the screen closed', async () => {
    const check = deferred<{ success: boolean; passwordSet: boolean }>();
    verifyOtp.mockReturnValueOnce(check.promise);
    const { unmount } = renderCodeEntry();
    await typeCode('123456');
    unmount();
    await act(async () => check.resolve({ success: false, passwordSet: false }));
    await advance(0);
    expect(haptics.notify).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

// An idle form with nothing typed. A secondsLeft of null means that no cooldown runs, so the
// resend button is drawn.
describe('OtpCodeForm', () => {
  const props = {
    code: '',
    shownNumber: '*** 4567',
    secondsLeft: null,
    isLoading: false,
    error: null,
    inputRef: { current: null },
    onChangeCode: jest.fn(),
    onConfirm: jest.fn(),
    onResend: jest.fn(),
    onDismissError: jest.fn(),
    onBack: jest.fn(),
  };

  // The code keeps its six digits across the rerender, so isLoading alone takes the button away.
  it('offers the confirm button for six digits only while not loading', () => {
    const onConfirm = jest.fn();
    const { rerender } = render(<OtpCodeForm {...props} code="123456" onConfirm={onConfirm} />);
    fireEvent.press(screen.getByRole('button', { name: 'Code bestätigen' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    rerender(<OtpCodeForm {...props} code="123456" isLoading />);
    expect(screen.queryByRole('button', { name: 'Code bestätigen' })).toBeNull();
  });

  it('gives the resend button a touch area of at least 48 points', () => {
    render(<OtpCodeForm {...props} />);
    expect(resendButton()).toHaveStyle({ minHeight: 48 });
  });
});
