/*
 * Tests registration in two layers: the bare form with hand-made props, then the whole screen
 * inside a signed-out navigator. For the screen tests the store's actions are replaced by mocks,
 * so what counts is which action is called with what, and which route, alert, banner, haptic or
 * breadcrumb follows. The fakes and the store are shared by all tests and are therefore reset
 * before each one. Where timing matters, a deferred promise holds the answer back until the test
 * releases it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { alerts } from '@/platform/alerts';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import type { AppleSignInOutcome } from '@/lib/signInAnswers';
import { resetAuthStoreForTests, useAuthStore, type PhoneRegistrationResult } from '@/stores/useAuthStore';
import {
  appleAuth,
  appleAuthFake,
  lastAlert,
  promptGoogle,
  renderSignedOut,
  resetSignInFakes,
  respondGoogle,
  routeNames,
  signedOut,
  withGoogleClientIds,
} from '../../../test/signInHarness';
import { RegisterForm, type RegisterFormProps } from './RegisterForm';
import { RegisterScreen } from './RegisterScreen';
import { deferred } from '../../../test/async';

// Jest's Babel transform lifts these calls above the imports, so modules that load the services
// get the automatic mocks.
jest.mock('@/api/accountService');
jest.mock('@/api/pushService');

const INVALID_PHONE = 'Bitte gib eine gültige Handynummer ein.';
const NAME_TOO_LONG = 'Dein Name darf höchstens 100 Zeichen lang sein.';
/**
 * The default answer of the mocked action. Tests that need another one override it for a single
 * call, after which this one applies again.
 */
const SENT: PhoneRegistrationResult = { success: true, exists: false };

const nameField = () => screen.getByLabelText('Vor- und Nachname');
const phoneField = () => screen.getByLabelText('Handynummer');
/**
 * The role is needed here: the heading carries the same label, "Konto erstellen", so a search by
 * label alone would not be unique.
 */
const create = () => screen.getByRole('button', { name: 'Konto erstellen' });
/**
 * Keeps only the "auth" calls, so breadcrumbs of other categories can't upset the exact list
 * comparisons below.
 */
const authCrumbs = () => jest.mocked(crash.breadcrumb).mock.calls.filter(([category]) => category === 'auth');

function fill(name: string, phone: string) {
  fireEvent.changeText(nameField(), name);
  fireEvent.changeText(phoneField(), phone);
}
/**
 * The async act lets promises that the press has started settle before the test goes on. Tests
 * that look at a request still under way use plain fireEvent.press instead.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));

let registerWithPhone: jest.Mock<Promise<PhoneRegistrationResult>, [string, string]>;
let clearPhoneOtpFlow: jest.Mock;
let loginWithApple: jest.Mock;
let loginWithGoogle: jest.Mock;

// The mocks go into the store after the reset, so that the reset can't put the real actions back
// over them. They are made anew each time, which keeps call counts and one-time answers from
// reaching the next test.
beforeEach(() => {
  resetSignInFakes();
  resetAuthStoreForTests();
  registerWithPhone = jest.fn(async (_name: string, _phone: string) => SENT);
  clearPhoneOtpFlow = jest.fn();
  loginWithApple = jest.fn(async () => undefined);
  loginWithGoogle = jest.fn(async () => undefined);
  useAuthStore.setState({ registerWithPhone, clearPhoneOtpFlow, loginWithApple, loginWithGoogle });
});

const renderRegister = () => renderSignedOut('Register', RegisterScreen);

describe('RegisterForm alone', () => {
  // A complete, valid set of props with both providers off. Overrides are spread last and so win
  // over these defaults.
  const props = (overrides: Partial<RegisterFormProps> = {}): RegisterFormProps => ({
    message: null,
    onDismissMessage: jest.fn(),
    onBack: jest.fn(),
    social: {
      appleAvailable: false,
      googleEnabled: false,
      appleHint: 'Registriert dich mit Sign in with Apple',
      googleHint: 'Registriert dich mit Sign in with Google',
      onApple: jest.fn(),
      onGoogle: jest.fn(),
    },
    name: 'Dora Klein',
    nameMessage: null,
    onChangeName: jest.fn(),
    phone: '+49 170 1234567',
    onChangePhone: jest.fn(),
    isLoading: false,
    canSubmit: true,
    onSubmit: jest.fn(),
    onLogin: jest.fn(),
    ...overrides,
  });

  it('has no e-mail form, no reset link and no phone login button', () => {
    render(<RegisterForm {...props()} />);
    expect(screen.getByRole('header', { name: 'Konto erstellen' })).toBeTruthy();
    for (const gone of ['Mit E-Mail anmelden', 'Mit Telefonnummer anmelden', 'Passwort vergessen']) {
      expect(screen.queryByLabelText(gone)).toBeNull();
    }
    // This divider text goes with the social buttons. Both providers are off in the default props,
    // so it must be absent; the Apple and Google tests further down expect it.
    expect(screen.queryByText('oder mit Telefonnummer')).toBeNull();
  });

  it('keeps the system auto-fill out of both fields and sends from the phone field', () => {
    const p = props();
    render(<RegisterForm {...p} />);
    for (const field of [nameField(), phoneField()]) {
      expect(field.props).toMatchObject({
        autoComplete: 'off',
        textContentType: 'none',
        importantForAutofill: 'no',
      });
    }
    expect(nameField().props).toMatchObject({ autoCapitalize: 'words', returnKeyType: 'next' });
    expect(phoneField().props).toMatchObject({ keyboardType: 'phone-pad', returnKeyType: 'go' });
    // A length limit on the field would silently cut a pasted number. One case below sends 21
    // characters and expects them all to arrive.
    expect(phoneField().props.maxLength).toBeUndefined();
    fireEvent(phoneField(), 'submitEditing');
    expect(p.onSubmit).toHaveBeenCalledTimes(1);
  });

  it('locks the fields and spins while the store is loading', () => {
    // Both flags are set because the form doesn't derive one from the other: isLoading locks the
    // fields and shows the button as busy, while canSubmit is what it passes on as disabled.
    render(<RegisterForm {...props({ isLoading: true, canSubmit: false })} />);
    expect(nameField().props.editable).toBe(false);
    expect(phoneField().props.editable).toBe(false);
    expect(create()).toBeDisabled();
    expect(create()).toBeBusy();
  });

  it('shows the message as an alert that a tap dismisses', () => {
    const p = props({ message: INVALID_PHONE });
    render(<RegisterForm {...p} />);
    // The accessible name contains the message and the hint to tap, so the test breaks if either
    // is no longer read out.
    fireEvent.press(screen.getByRole('alert', { name: `Fehler: ${INVALID_PHONE}. Antippen zum Schließen.` }));
    expect(p.onDismissMessage).toHaveBeenCalledTimes(1);
  });
});

describe('RegisterScreen checks before sending', () => {
  // The check counts digits and ignores everything else, with six as the minimum. "+(49) 1-23"
  // holds 4, 9, 1, 2 and 3, which makes five, so it is refused. "1a2b3c4d5e6f" holds six and goes
  // through with its letters.
  it.each([
    ['five digits', '12345', false],
    ['letters only', 'abcdef', false],
    ['signs around five digits', '+(49) 1-23', false],
    ['exactly six digits', '123456', true],
    ['six digits among letters, left for the service to judge', '1a2b3c4d5e6f', true],
    ['21 characters with spaces, brackets and hyphens', '+49 (170) 123-456-789', true],
  ])('%s (%j): sent %s', async (_case, phone, sent) => {
    await renderRegister();
    fill(' Dora Klein ', `  ${phone} `);
    await press(create());
    if (sent) {
      // Trimmed, otherwise exactly as typed: the service reads the number itself.
      expect(registerWithPhone).toHaveBeenCalledWith('Dora Klein', phone);
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect(registerWithPhone).not.toHaveBeenCalled();
      expect(screen.getByRole('alert')).toHaveTextContent(INVALID_PHONE);
      // A refused number must leave no trace of an attempt: the check comes before both the haptic
      // and the breadcrumb.
      expect(haptics.impact).not.toHaveBeenCalled();
      expect(authCrumbs()).toEqual([]);
    }
  });

  it.each([
    ['', '0170 1234567'],
    ['Dora Klein', '   '],
  ])('keeps "Konto erstellen" disabled and sends nothing for name %j and phone %j', async (name, phone) => {
    await renderRegister();
    fill(name, phone);
    expect(create()).toBeDisabled();
    // The keyboard's submit key doesn't pass through the disabled button, so this shows that the
    // submit handler itself refuses empty input. The phone "   " counts as empty.
    await act(async () => fireEvent(phoneField(), 'submitEditing'));
    expect(registerWithPhone).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The table holds the getter functions, not elements, because it is built before anything is
  // rendered.
  it.each([['name', nameField] as const, ['phone', phoneField] as const])(
    'removes the local message when the %s changes',
    async (_case, field) => {
      await renderRegister();
      fill('Dora Klein', '12345');
      await press(create());
      expect(screen.getByRole('alert')).toHaveTextContent(INVALID_PHONE);
      // Changing either field removes the message, even the name, which the message isn't about.
      // The new text "x" is no valid number either, so the edit alone clears the banner, without a
      // fresh check.
      fireEvent.changeText(field(), 'x');
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // Counted as the service counts them, in UTF-16 units after trimming.
  it.each([
    ['100 characters', true, 'D'.repeat(100)],
    ['100 characters between spaces', true, `  ${'D'.repeat(100)}  `],
    ['101 characters', false, 'D'.repeat(101)],
    ['100 letters and a combining accent', false, `${'D'.repeat(100)}\u0301`],
  ])('a name of %s: sent %s', async (_case, sent, name) => {
    await renderRegister();
    fill(name, '+49 170 1234567');
    // No press is needed: the message appears as soon as the typed name is too long. 100 letters
    // between two pairs of spaces are 104 units raw but 100 trimmed, so they pass; 100 letters
    // plus the accent are 101 and fail.
    expect(screen.queryByText(NAME_TOO_LONG) === null).toBe(sent);
    expect(create()).toHaveProp('accessibilityState', expect.objectContaining({ disabled: !sent }));
    // Submits from the keyboard to get past the disabled button, so a name that is too long has to
    // be stopped by the handler as well.
    await act(async () => fireEvent(phoneField(), 'submitEditing'));
    expect(registerWithPhone).toHaveBeenCalledTimes(sent ? 1 : 0);
    // Said under the name field, where it can be mended, not in the banner.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes the name message away once the name is short enough', async () => {
    await renderRegister();
    fill('D'.repeat(101), '+49 170 1234567');
    expect(screen.getByText(NAME_TOO_LONG)).toBeTruthy();
    fireEvent.changeText(nameField(), 'Dora Klein');
    expect(screen.queryByText(NAME_TOO_LONG)).toBeNull();
    await press(create());
    expect(registerWithPhone).toHaveBeenCalledWith('Dora Klein', '+49 170 1234567');
  });

  it("shows its own message before the store's, and one tap clears both", async () => {
    await renderRegister();
    // Puts an error into the store first, so that the local message has something to cover.
    act(() => useAuthStore.setState({ error: 'Keine Verbindung zum Server.' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Keine Verbindung zum Server.');
    fill('Dora Klein', '12345');
    await press(create());
    expect(screen.getByRole('alert')).toHaveTextContent(INVALID_PHONE);
    fireEvent.press(screen.getByRole('alert'));
    // The store's error was hidden behind the local message when the tap came. If the tap cleared
    // only the visible one, the older error would now appear in its place.
    expect(useAuthStore.getState().error).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('RegisterScreen sending', () => {
  it('asks for a code after a medium haptic and goes on to the code entry in register mode', async () => {
    await renderRegister();
    fill('Dora Klein', '+49 170 1234567');
    await press(create());
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    expect(authCrumbs()).toEqual([['auth', 'phone register attempt', 'info']]);
    // The expected text is the route name followed by its params as JSON, so one lookup checks
    // both the target and the mode.
    expect(screen.getByText('OtpVerify {"mode":"register"}')).toBeTruthy();
    // The screen stays beneath, with what was typed.
    expect(routeNames()).toEqual(['Intro', 'Register', 'OtpVerify']);
    // Going back must reveal the same mounted screen. Had the code entry replaced it, the typed
    // name would be gone.
    act(() => signedOut.goBack());
    expect(nameField().props.value).toBe('Dora Klein');
  });

  it('offers the phone login for a number that has an account, and shows no banner', async () => {
    // An existing account is reported as a normal result, not as a thrown error. Its own message,
    // "Nummer existiert.", isn't what the user sees: the alert below has its own wording.
    registerWithPhone.mockResolvedValueOnce({ success: false, exists: true, message: 'Nummer existiert.' });
    await renderRegister();
    fill('Dora Klein', '+491701234567');
    await press(create());
    // Kept in a variable because the test presses both of its buttons in turn, first the one that
    // must change nothing.
    const alert = lastAlert();
    expect(alert).toMatchObject({
      title: 'Nummer bereits registriert',
      message: 'Mit dieser Handynummer gibt es schon ein Konto. Melde dich an.',
      buttons: [{ text: 'Abbrechen', style: 'cancel' }, { text: 'Zur Anmeldung' }],
    });
    expect(screen.queryByRole('alert')).toBeNull();

    alert.press('Abbrechen');
    expect(clearPhoneOtpFlow).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Intro', 'Register']);

    alert.press('Zur Anmeldung');
    // The count is one after both presses, so only the way to the login clears the code flow;
    // cancelling leaves it alone. The phone login is then pushed on top, and Register stays
    // beneath it.
    expect(clearPhoneOtpFlow).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Intro', 'Register', 'PhoneLogin']);
    // The phone sign-in starts from the number just typed, not from its own prefill.
    expect(screen.getByText('PhoneLogin {"phone":"+491701234567"}')).toBeTruthy();
  });

  it('stays with its texts when the code request fails otherwise', async () => {
    // The failure result carries no message. The banner text comes from the store, where this mock
    // writes it before answering, so the screen has to read it from there.
    registerWithPhone.mockImplementationOnce(async () => {
      useAuthStore.setState({ error: 'Zu viele Versuche. Bitte später erneut probieren.' });
      return { success: false, exists: false };
    });
    await renderRegister();
    fill('Dora Klein', '+491701234567');
    await press(create());
    expect(alerts.show).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Intro', 'Register']);
    expect(screen.getByRole('alert')).toHaveTextContent('Zu viele Versuche. Bitte später erneut probieren.');
    expect(phoneField().props.value).toBe('+491701234567');
  });

  it('drops every start while a registration runs, and takes them after', async () => {
    appleAuthFake.available = true;
    withGoogleClientIds({ android: 'android-id' });
    // Keeps the first request open, so that the next three starts fall into the time while it
    // runs.
    const answer = deferred<PhoneRegistrationResult>();
    registerWithPhone.mockImplementationOnce(() => answer.promise);
    await renderRegister();
    fill('Dora Klein', '+491701234567');

    // Four starts follow one another without waiting: button, keyboard, Apple and Google. Only the
    // first may get through. This mock doesn't touch the store's isLoading, so the lock can't rely
    // on the action setting it.
    fireEvent.press(create());
    fireEvent(phoneField(), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Weiter mit Apple' }));
    fireEvent.press(screen.getByRole('button', { name: 'Weiter mit Google' }));
    expect(registerWithPhone).toHaveBeenCalledTimes(1);
    expect(appleAuth.signIn).not.toHaveBeenCalled();
    expect(promptGoogle).not.toHaveBeenCalled();

    // A failure without an existing account keeps the user on this screen, so the button is still
    // there for a second try. That try must work, which shows the lock is released after a failure
    // too.
    await act(async () => answer.resolve({ success: false, exists: false }));
    await press(create());
    expect(registerWithPhone).toHaveBeenCalledTimes(2);
  });

  // These are the two results that would normally act on screen, one by navigating and the other
  // by showing an alert. Neither may happen once the screen is gone.
  it.each([
    ['a code sent', { success: true, exists: false }],
    ['a number that has an account', { success: false, exists: true, message: 'Nummer existiert.' }],
  ] as const)('does nothing on screen with %s answered after the user left', async (_case, result) => {
    const answer = deferred<PhoneRegistrationResult>();
    registerWithPhone.mockImplementationOnce(() => answer.promise);
    await renderRegister();
    fill('Dora Klein', '+491701234567');
    fireEvent.press(create());
    // The order matters: the screen is left while the request is still open, and the answer comes
    // only afterwards.
    act(() => signedOut.goBack());
    await act(async () => answer.resolve(result));
    expect(routeNames()).toEqual(['Intro']);
    expect(alerts.show).not.toHaveBeenCalled();
  });

  it('is replaced by the login screen, so going back from there leads to the intro', async () => {
    await renderRegister();
    fireEvent.press(screen.getByRole('button', { name: 'Bereits ein Konto? Anmelden' }));
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    // Login takes the place of Register instead of lying on top of it, so switching between the
    // two doesn't pile up screens.
    expect(routeNames()).toEqual(['Intro', 'Login']);
    act(() => signedOut.goBack());
    expect(routeNames()).toEqual(['Intro']);
  });
});

describe('RegisterScreen with Apple and Google', () => {
  // Runs after the outer beforeEach, whose reset of the fakes would otherwise undo these settings.
  beforeEach(() => {
    appleAuthFake.available = true;
    withGoogleClientIds({ android: 'android-id' });
  });

  it('shows both buttons with the register hints above the divider', async () => {
    await renderRegister();
    expect(screen.getByRole('button', { name: 'Weiter mit Apple' }).props.accessibilityHint).toBe(
      'Registriert dich mit Sign in with Apple',
    );
    expect(screen.getByRole('button', { name: 'Weiter mit Google' }).props.accessibilityHint).toBe(
      'Registriert dich mit Sign in with Google',
    );
    expect(screen.getByText('oder mit Telefonnummer')).toBeTruthy();
  });

  it('signs in with the Apple credential and logs it as a registration', async () => {
    appleAuthFake.outcome = { kind: 'credential', identityToken: 'apple-token', fullName: 'Dora Klein' };
    await renderRegister();
    await press(screen.getByRole('button', { name: 'Weiter mit Apple' }));
    // The name from the credential is passed along with the token, as the third argument. The
    // second is undefined in this case.
    expect(loginWithApple).toHaveBeenCalledWith('apple-token', undefined, 'Dora Klein');
    expect(authCrumbs()).toEqual([['auth', 'apple credential received (register)', 'info']]);
  });

  // The columns are the case name, the dialog's outcome, the expected breadcrumbs and the alert
  // title. A null title means no alert: closing the dialog is the user's choice, so it leaves
  // neither alert nor breadcrumb.
  it.each<[string, AppleSignInOutcome, unknown[][], string | null]>([
    [
      'a failed Apple dialog',
      { kind: 'failed', code: 'ERR_REQUEST_UNKNOWN', message: 'unknown' },
      [['auth', 'apple register failed', 'warning', { code: 'ERR_REQUEST_UNKNOWN', message: 'unknown' }]],
      'Apple-Registrierung fehlgeschlagen',
    ],
    ['a closed Apple dialog', { kind: 'cancelled' }, [], null],
  ])('answers %s in its own words', async (_case, outcome, crumbs, title) => {
    appleAuthFake.outcome = outcome;
    await renderRegister();
    await press(screen.getByRole('button', { name: 'Weiter mit Apple' }));
    expect(authCrumbs()).toEqual(crumbs);
    if (title) expect(lastAlert()).toMatchObject({ title, message: 'Bitte versuche es erneut.' });
    else expect(alerts.show).not.toHaveBeenCalled();
  });

  it("answers Google's success and error in its own words", async () => {
    await renderRegister();
    fireEvent.press(screen.getByRole('button', { name: 'Weiter mit Google' }));
    expect(promptGoogle).toHaveBeenCalledTimes(1);
    // The answer arrives as a separate event after the prompt was opened, so it is delivered
    // inside act to let the screen react before the next check.
    act(() => respondGoogle({ type: 'success', idToken: 'google-id-token' }));
    expect(loginWithGoogle).toHaveBeenCalledWith('google-id-token');
    // An error without a message is logged as "unknown". The list below holds both answers in
    // order, because the breadcrumbs of the earlier success are still recorded.
    act(() => respondGoogle({ type: 'error', message: null }));
    expect(authCrumbs()).toEqual([
      ['auth', 'google register success', 'info'],
      ['auth', 'google register error', 'warning', { error: 'unknown' }],
    ]);
    expect(lastAlert()).toMatchObject({
      title: 'Google-Registrierung fehlgeschlagen',
      message: 'Bitte versuche es erneut oder nutze eine andere Anmeldemethode.',
    });
  });
});
