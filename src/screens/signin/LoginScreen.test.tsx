/*
 * Tests the login form twice over: drawn alone with made-up props, and as the route's screen with
 * navigation, the auth store and faked Apple and Google sign-ins behind it. The store's three
 * login actions are replaced before each test, so a test presses or types, then reads which action
 * was called, which breadcrumb was left and whether an alert came up. Fakes that shape the first
 * drawing, such as Apple's availability and the Google client IDs, have to be set before
 * renderLogin. Sign-ins that must stay open hang on a deferred promise until the test resolves it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contrast } from '@/platform/contrast';
import { crash } from '@/platform/crash';
import { alerts } from '@/platform/alerts';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import type { AppleSignInOutcome } from '@/lib/signInAnswers';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import {
  appleAuth,
  appleAuthFake,
  completePendingAuthSession,
  lastAlert,
  promptGoogle,
  renderSignedOut,
  resetSignInFakes,
  respondGoogle,
  routeNames,
  settle,
  withGoogleClientIds,
} from '../../../test/signInHarness';
import { LoginForm, type LoginFormProps } from './LoginForm';
import { LoginScreen } from './LoginScreen';
import { deferred } from '../../../test/async';
import { paletteFor } from '@/theme/palettes';

// Jest's Babel transform lifts these calls above the imports, so the store and the screen already
// load with the mocked services.
jest.mock('@/api/accountService');
jest.mock('@/api/pushService');

// Counted as the screen's module is loaded, before anything is shown and before any test clears it.
const pendingSessionsCompletedAtLoad = completePendingAuthSession.mock.calls.length;

/**
 * Starts with "Intro" beneath "Login" on the stack, which gives "Zurück" somewhere to go. It has
 * to be awaited before the screen is queried.
 */
const renderLogin = () => renderSignedOut('Login', LoginScreen);
/**
 * Presses the link that toggles the form, so a second call hides it again.
 */
const showForm = () => fireEvent.press(screen.getByRole('button', { name: 'Mit E-Mail anmelden' }));
/**
 * Expects the form to be closed: on an open one showForm would hide the fields and the lookups
 * after it would throw. The default texts are enough to enable "Anmelden".
 */
function fillEmailForm(email = 'anna@trovenil.test', password = 'pw') {
  showForm();
  fireEvent.changeText(screen.getByLabelText('E-Mail-Adresse'), email);
  fireEvent.changeText(screen.getByLabelText('Passwort'), password);
}
/**
 * These three only find a button and press nothing. They look it up anew on each call, so a test
 * never holds an element from an earlier drawing, and they throw when the button is not there.
 */
const submit = () => screen.getByRole('button', { name: 'Anmelden' });
const apple = () => screen.getByRole('button', { name: 'Weiter mit Apple' });
const google = () => screen.getByRole('button', { name: 'Weiter mit Google' });
/**
 * Keeps the full argument lists of the "auth" breadcrumbs only, so that toEqual can check the
 * whole list without tripping over other categories.
 */
const authCrumbs = () => jest.mocked(crash.breadcrumb).mock.calls.filter(([category]) => category === 'auth');

let loginWithEmail: jest.Mock;
let loginWithApple: jest.Mock;
let loginWithGoogle: jest.Mock;

// The fakes go into the store after its reset, so the reset cannot undo them. They are new for
// each test, which starts their call counts at zero.
beforeEach(() => {
  resetSignInFakes();
  resetAuthStoreForTests();
  loginWithEmail = jest.fn(async () => undefined);
  loginWithApple = jest.fn(async () => undefined);
  loginWithGoogle = jest.fn(async () => undefined);
  useAuthStore.setState({ loginWithEmail, loginWithApple, loginWithGoogle });
});

describe('LoginForm alone', () => {
  // Builds new mocks on each call. The overrides replace whole top-level props, so a test that
  // changes one social flag has to spread the rest of social itself.
  const props = (overrides: Partial<LoginFormProps> = {}): LoginFormProps => ({
    error: null,
    onDismissError: jest.fn(),
    onBack: jest.fn(),
    social: {
      appleAvailable: false,
      googleEnabled: false,
      appleHint: 'Meldet dich mit Sign in with Apple an',
      googleHint: 'Meldet dich mit Sign in with Google an',
      onApple: jest.fn(),
      onGoogle: jest.fn(),
    },
    onPhoneLogin: jest.fn(),
    formShown: false,
    onToggleForm: jest.fn(),
    email: '',
    onChangeEmail: jest.fn(),
    password: '',
    onChangePassword: jest.fn(),
    isLoading: false,
    canSubmit: false,
    onSubmit: jest.fn(),
    onForgotPassword: jest.fn(),
    ...overrides,
  });

  // All four combinations of the two flags. The phone button must be there and enabled in each of
  // them.
  it.each([
    [false, false, []],
    [true, false, ['Weiter mit Apple']],
    [false, true, ['Weiter mit Google']],
    [true, true, ['Weiter mit Apple', 'Weiter mit Google']],
  ])(
    'with Apple %s and Google %s shows %j, and the divider with either',
    (appleAvailable, googleEnabled, shown) => {
      const base = props();
      render(<LoginForm {...base} social={{ ...base.social, appleAvailable, googleEnabled }} />);
      // Keeps only names beginning with "Weiter mit", so the back and phone buttons drop out. The
      // list stays in drawing order, so the last row also fixes Apple before Google.
      const names = screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
        .filter((name) => name.startsWith('Weiter mit'));
      expect(names).toEqual(shown);
      // The divider is tied to the expected list: for [false, false, []] the length is 0 and it
      // must be missing, for the other three rows it must be there.
      expect(screen.queryByText('oder mit Telefonnummer') !== null).toBe(shown.length > 0);
      expect(screen.getByRole('button', { name: 'Mit Telefonnummer anmelden' })).toBeEnabled();
    },
  );

  it('hands every press to its handler', () => {
    // The form has to be open for its button and link to exist, and canSubmit has to be true
    // because a disabled button passes no press on.
    const p = props({ formShown: true, canSubmit: true, email: 'a@b.de', password: 'pw' });
    render(<LoginForm {...p} social={{ ...p.social, appleAvailable: true, googleEnabled: true }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    fireEvent.press(apple());
    fireEvent.press(google());
    fireEvent.press(screen.getByRole('button', { name: 'Mit Telefonnummer anmelden' }));
    // onToggleForm is a mock here, so formShown stays true and the form is still open for the two
    // presses that follow.
    fireEvent.press(screen.getByRole('button', { name: 'Mit E-Mail anmelden' }));
    fireEvent.press(submit());
    fireEvent.press(screen.getByRole('link', { name: 'Passwort vergessen' }));
    for (const handler of [p.onBack, p.social.onApple, p.social.onGoogle, p.onPhoneLogin, p.onToggleForm]) {
      expect(handler).toHaveBeenCalledTimes(1);
    }
    expect(p.onSubmit).toHaveBeenCalledTimes(1);
    expect(p.onForgotPassword).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen e-mail form', () => {
  it('sends the trimmed e-mail and the password exactly as typed, with haptic and breadcrumb', async () => {
    await renderLogin();
    fillEmailForm('  anna@trovenil.test ', ' Trovenil-2026 ');
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(loginWithEmail).toHaveBeenCalledWith('anna@trovenil.test', ' Trovenil-2026 ');
    expect(haptics.impact).toHaveBeenCalledWith('medium');
    expect(crash.breadcrumb).toHaveBeenCalledWith('auth', 'email login attempt', 'info');
  });

  // One row for each missing half. A password of three spaces counts as empty for this check,
  // although a password that is sent is not trimmed.
  it.each([
    ['', 'geheim'],
    ['anna@trovenil.test', '   '],
  ])('keeps "Anmelden" disabled for e-mail %j and password %j', async (email, password) => {
    await renderLogin();
    fillEmailForm(email, password);
    expect(submit()).toBeDisabled();
    // The return key does not pass through the disabled button, so this shows that the submit
    // handler refuses by itself.
    fireEvent(screen.getByLabelText('Passwort'), 'submitEditing');
    expect(loginWithEmail).not.toHaveBeenCalled();
  });

  // The fake leaves the store's isLoading alone, so a guard that read only that flag would let the
  // second start through.
  it('drops a second start while the first sign-in runs', async () => {
    const first = deferred();
    loginWithEmail.mockImplementationOnce(() => first.promise);
    await renderLogin();
    fillEmailForm();
    fireEvent.press(submit());
    fireEvent(screen.getByLabelText('Passwort'), 'submitEditing');
    expect(loginWithEmail).toHaveBeenCalledTimes(1);
    // Resolving inside an awaited act lets the screen finish the first sign-in before the next
    // press, which must then count as the second call.
    await act(async () => first.resolve());
    fireEvent.press(submit());
    expect(loginWithEmail).toHaveBeenCalledTimes(2);
  });

  // Three toggles: open, hidden, open. The middle check proves that the field was really gone, so
  // the text it shows afterwards was kept outside it.
  it('keeps the typed texts when the form is hidden and shown again', async () => {
    await renderLogin();
    showForm();
    fireEvent.changeText(screen.getByLabelText('E-Mail-Adresse'), 'anna@trovenil.test');
    showForm();
    expect(screen.queryByLabelText('E-Mail-Adresse')).toBeNull();
    showForm();
    expect(screen.getByLabelText('E-Mail-Adresse').props.value).toBe('anna@trovenil.test');
  });

  it('locks the fields and shows the spinner while the store is loading', async () => {
    // Set before the screen is drawn, so the lock and the spinner are there from the moment the
    // form opens.
    useAuthStore.setState({ isLoading: true });
    await renderLogin();
    showForm();
    expect(screen.getByLabelText('E-Mail-Adresse').props.editable).toBe(false);
    expect(submit()).toBeDisabled();
    expect(submit()).toBeBusy();
  });

  it('opens the portal page for a forgotten password', async () => {
    await renderLogin();
    showForm();
    fireEvent.press(screen.getByRole('link', { name: 'Passwort vergessen' }));
    // The link leaves the app through links.openInBrowser instead of pushing a route.
    expect(links.openInBrowser).toHaveBeenCalledWith('http://service.test/portal/forgot-password');
  });
});

describe('LoginScreen and the system’s contrast setting', () => {
  const system = contrast as typeof contrast & { switchTo: (more: boolean) => void };
  // The style may be an array or nested; flattening it gives the colour that wins.
  const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  // The contrast setting belongs to a module and outlives a test, so it is put back for the tests
  // that follow. The act covers a screen that is still mounted and redraws.
  afterEach(() => act(() => system.switchTo(false)));

  it('redraws the open form with more contrast and back, keeping what was typed', async () => {
    await renderLogin();
    fillEmailForm('anna@trovenil.test');
    // Expected colours come from the palettes and not from literals, so a changed shade does not
    // break the test.
    const [standard, more] = [paletteFor('standard'), paletteFor('more')];
    expect(colourOf('Passwort vergessen?')).toBe(standard.Colors.trovenilText);
    expect(colourOf('Melde dich bei deinem Trovenil-Konto an')).toBe(standard.Colors.text2);

    // The switch happens while the form is open. The link and the subtitle check styles, the
    // placeholder checks a colour passed as a prop, and the e-mail shows that the redraw did not
    // mount the form anew with empty fields.
    act(() => system.switchTo(true));
    expect(colourOf('Passwort vergessen?')).toBe(more.Colors.trovenilText);
    expect(colourOf('Melde dich bei deinem Trovenil-Konto an')).toBe(more.Colors.text2);
    expect(screen.getByLabelText('Passwort').props.placeholderTextColor).toBe(more.Colors.text3);
    expect(screen.getByLabelText('E-Mail-Adresse').props.value).toBe('anna@trovenil.test');

    act(() => system.switchTo(false));
    expect(colourOf('Passwort vergessen?')).toBe(standard.Colors.trovenilText);
  });
});

describe('LoginScreen error banner', () => {
  it('shows the store error and clears it on tap', async () => {
    await renderLogin();
    act(() => useAuthStore.setState({ error: 'Die E-Mail-Adresse oder das Passwort ist falsch.' }));
    // The banner's spoken name sets the message between "Fehler: " and ". Antippen zum
    // Schließen.", so a message with its own full stop yields two in a row.
    const banner = screen.getByRole('alert', {
      name: 'Fehler: Die E-Mail-Adresse oder das Passwort ist falsch.. Antippen zum Schließen.',
    });
    fireEvent.press(banner);
    // The tap must empty the store and not just hide the banner, which is drawn from that error.
    expect(useAuthStore.getState().error).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('LoginScreen ways in', () => {
  it('completes a pending authorisation once, before the screen is first shown', () => {
    expect(pendingSessionsCompletedAtLoad).toBe(1);
  });

  // Google's button follows the Android client ID in this test environment: the iOS or the web ID
  // alone does not bring it up. Each row gives the case, the buttons expected, whether Apple is
  // available, and the client IDs.
  it.each<[string, string[], boolean, { android?: string; ios?: string; web?: string }]>([
    ['no Apple and only the iOS client ID (the default build)', [], false, { ios: 'ios-id' }],
    [
      'Apple and the Android client ID',
      ['Weiter mit Apple', 'Weiter mit Google'],
      true,
      { android: 'android-id' },
    ],
    ['only the web client ID', [], false, { web: 'web-id' }],
    ['Apple alone', ['Weiter mit Apple'], true, {}],
  ])('with %s shows %j', async (_case, shown, available, ids) => {
    appleAuthFake.available = available;
    withGoogleClientIds(ids);
    await renderLogin();
    for (const name of ['Weiter mit Apple', 'Weiter mit Google']) {
      // Compares presence with the expected list for both names, so a button too many fails as
      // surely as one missing.
      expect(screen.queryByRole('button', { name }) !== null).toBe(shown.includes(name));
    }
  });

  it('asks whether Apple is there once, however often the screen draws', async () => {
    await renderLogin();
    showForm();
    fireEvent.changeText(screen.getByLabelText('E-Mail-Adresse'), 'anna@trovenil.test');
    // Waits for outstanding work, so that a second question asked late would still be counted.
    await settle();
    expect(appleAuth.isAvailable).toHaveBeenCalledTimes(1);
  });

  it('goes to the phone login without parameters or a haptic', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Mit Telefonnummer anmelden' }));
    expect(screen.getByText('PhoneLogin null')).toBeTruthy();
    expect(routeNames()).toEqual(['Intro', 'Login', 'PhoneLogin']);
    expect(haptics.impact).not.toHaveBeenCalled();
  });

  it('goes back one screen with "Zurück"', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(routeNames()).toEqual(['Intro']);
  });
});

describe('LoginScreen with Apple', () => {
  // Runs after the reset at the top of the file, which would otherwise overwrite it.
  beforeEach(() => {
    appleAuthFake.available = true;
  });

  it('signs in with the token, the e-mail and the full name after a light haptic', async () => {
    appleAuthFake.outcome = {
      kind: 'credential',
      identityToken: 'apple-token',
      email: 'anna@privaterelay.example',
      fullName: 'Anna Berger',
    };
    await renderLogin();
    // The awaited act covers the whole chain from the press through the dialog's answer to the
    // store action.
    await act(async () => fireEvent.press(apple()));
    expect(haptics.impact).toHaveBeenCalledWith('light');
    expect(loginWithApple).toHaveBeenCalledWith('apple-token', 'anna@privaterelay.example', 'Anna Berger');
    // Checks the whole list: one breadcrumb, and neither the token nor the e-mail in it.
    expect(authCrumbs()).toEqual([['auth', 'apple credential received', 'info']]);
    expect(alerts.show).not.toHaveBeenCalled();
  });

  // A credential without an identity token is treated like a closed dialog: no store call, no
  // alert and no breadcrumb.
  it.each<[string, AppleSignInOutcome]>([
    ['a closed dialog', { kind: 'cancelled' }],
    ['a credential without identity token', { kind: 'credential', identityToken: null, email: 'a@b.de' }],
  ])('ends %s silently', async (_case, outcome) => {
    appleAuthFake.outcome = outcome;
    await renderLogin();
    await act(async () => fireEvent.press(apple()));
    expect(loginWithApple).not.toHaveBeenCalled();
    expect(alerts.show).not.toHaveBeenCalled();
    expect(authCrumbs()).toEqual([]);
  });

  it('reports a failed dialog with a warning and an alert with the default button', async () => {
    appleAuthFake.outcome = { kind: 'failed', code: 'ERR_REQUEST_FAILED', message: 'The request failed' };
    await renderLogin();
    await act(async () => fireEvent.press(apple()));
    expect(authCrumbs()).toEqual([
      [
        'auth',
        'apple login failed',
        'warning',
        { code: 'ERR_REQUEST_FAILED', message: 'The request failed' },
      ],
    ]);
    // Undefined buttons leave the alert with the platform's default one.
    expect(lastAlert()).toMatchObject({
      title: 'Apple-Login fehlgeschlagen',
      message: 'Bitte versuche es erneut.',
      buttons: undefined,
    });
    expect(loginWithApple).not.toHaveBeenCalled();
  });

  it('drops Apple, e-mail and Google starts while an Apple sign-in runs, and takes them after', async () => {
    withGoogleClientIds({ android: 'android-id' });
    const dialog = deferred<AppleSignInOutcome>();
    appleAuth.signIn.mockImplementationOnce(() => dialog.promise);
    await renderLogin();
    // The form is filled before Apple starts, so that the e-mail press is dropped because of the
    // running sign-in and not because of empty fields.
    fillEmailForm();

    fireEvent.press(apple());
    fireEvent.press(apple());
    fireEvent.press(submit());
    fireEvent.press(google());
    expect(appleAuth.signIn).toHaveBeenCalledTimes(1);
    expect(loginWithEmail).not.toHaveBeenCalled();
    expect(promptGoogle).not.toHaveBeenCalled();

    // A cancelled dialog must free the other ways in just as a finished sign-in does.
    await act(async () => dialog.resolve({ kind: 'cancelled' }));
    // Google goes first on purpose: opening its prompt does not hold the others, so the e-mail
    // sign-in right after it still gets through.
    fireEvent.press(google());
    expect(promptGoogle).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(submit()));
    expect(loginWithEmail).toHaveBeenCalledTimes(1);
  });

  it('drops an Apple start while an e-mail sign-in runs', async () => {
    const first = deferred();
    loginWithEmail.mockImplementationOnce(() => first.promise);
    await renderLogin();
    fillEmailForm();
    fireEvent.press(submit());
    fireEvent.press(apple());
    expect(appleAuth.signIn).not.toHaveBeenCalled();
    // Ends the pending sign-in inside act, so that no state update arrives after the test.
    await act(async () => first.resolve());
  });
});

describe('LoginScreen with Google', () => {
  beforeEach(() => withGoogleClientIds({ android: 'android-id' }));

  // Unlike Apple and e-mail, a Google press does not block a second one: both open the prompt, and
  // the e-mail form works while no answer has come.
  it('opens the prompt after a light haptic, without holding the other ways in', async () => {
    await renderLogin();
    fireEvent.press(google());
    fireEvent.press(google());
    expect(promptGoogle).toHaveBeenCalledTimes(2);
    expect(haptics.impact).toHaveBeenCalledWith('light');
    fillEmailForm();
    await act(async () => fireEvent.press(submit()));
    expect(loginWithEmail).toHaveBeenCalledTimes(1);
  });

  // The screen acts on the answer itself, with no press before it. A second answer with the same
  // token is a new one and signs in again, so the count goes from 1 to 2.
  it('signs in with the ID token of each successful answer', async () => {
    await renderLogin();
    act(() => respondGoogle({ type: 'success', idToken: 'google-id-token' }));
    expect(loginWithGoogle).toHaveBeenCalledWith('google-id-token');
    expect(authCrumbs()).toEqual([['auth', 'google login success', 'info']]);
    act(() => respondGoogle({ type: 'success', idToken: 'google-id-token' }));
    expect(loginWithGoogle).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a success without an ID token', { type: 'success' as const, idToken: null }],
    ['a closed browser', { type: 'dismissed' as const }],
  ])('does nothing for %s', async (_case, response) => {
    await renderLogin();
    act(() => respondGoogle(response));
    expect(loginWithGoogle).not.toHaveBeenCalled();
    expect(alerts.show).not.toHaveBeenCalled();
    expect(authCrumbs()).toEqual([]);
  });

  // An error without a message is logged as "unknown", so the breadcrumb has a text in either
  // case. The alert shows the same wording for both and does not repeat the message.
  it.each([
    ['access_denied', 'access_denied'],
    [null, 'unknown'],
  ])('answers an error %j with a warning naming %j and an alert', async (message, logged) => {
    await renderLogin();
    act(() => respondGoogle({ type: 'error', message }));
    expect(authCrumbs()).toEqual([['auth', 'google login error', 'warning', { error: logged }]]);
    expect(lastAlert()).toMatchObject({
      title: 'Google-Login fehlgeschlagen',
      message: 'Bitte versuche es erneut oder nutze eine andere Anmeldemethode.',
      buttons: undefined,
    });
    expect(loginWithGoogle).not.toHaveBeenCalled();
  });
});

// The banner and the fields under a real store action: a failed sign-in keeps the typed texts.
describe('LoginScreen after a refused sign-in', () => {
  it('shows the store message and keeps the texts', async () => {
    // The action resolves although the sign-in was refused: the failure reaches the screen through
    // the store's error, not through a rejected promise.
    loginWithEmail.mockImplementationOnce(async () =>
      useAuthStore.setState({ error: 'Die E-Mail-Adresse oder das Passwort ist falsch.' }),
    );
    await renderLogin();
    fillEmailForm('anna@trovenil.test', 'falsch');
    await act(async () => fireEvent.press(submit()));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Die E-Mail-Adresse oder das Passwort ist falsch.');
    // The wrong password stays in its field, so it can be corrected without typing it all again.
    expect(screen.getByLabelText('Passwort').props.value).toBe('falsch');
  });
});
