/*
 * Drives the QR confirmation screen through a real navigation stack, with the preview, the
 * confirmation and the contact hand-off replaced by mocks. Each test queues the answers it needs,
 * opens the screen by one of the helpers and then checks texts, request bodies, haptics and the
 * route stack. The clock is faked, so nothing settles until a test advances it, and deferred
 * promises hold an answer back where the state in between matters. The defaults set before each
 * test make the plain path succeed: a verification preview, a confirmation with a card and a
 * contact form that was used.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ApiResult } from '@/api/apiRequest';
import { RequestError } from '@/api/errors';
import type { JsonValue } from '@/api/json';
import { confirmQrToken, previewQrToken } from '@/api/qrService';
import type { SignedInParamList } from '@/screens/shared/routes';
import { a11y } from '@/platform/a11y';
import { crash } from '@/platform/crash';
import { haptics } from '@/platform/haptics';
import { saveContact } from '@/screens/shared/saveContact';
import { QRVerifyConfirmScreen } from './QRVerifyConfirmScreen';
import { useAttestationConfirm } from './useAttestationConfirm';
import { deferred } from '../../../test/async';

// Automocked, so the service functions return undefined until beforeEach gives them answers, and
// no test reaches the network.
jest.mock('@/api/qrService');
// The hand-off is stood in for whole: the alert and the contact form are its own business.
jest.mock('@/screens/shared/saveContact', () => ({ saveContact: jest.fn() }));

/**
 * jest.mocked returns the same function and adds only the mock's types, so these names and the
 * imports in the screen share one record of calls.
 */
const preview = jest.mocked(previewQrToken);
const confirm = jest.mocked(confirmQrToken);
const save = jest.mocked(saveContact);

const TOKEN = 'ab'.repeat(16);
/**
 * The suggestions are written out with the owner's first name already filled in, because the tests
 * compare them with the field's value and the sent text character by character.
 */
const S1 =
  'Ich habe mit Anna zusammengearbeitet und schätze die Qualität und Verlässlichkeit der Arbeit sehr.';
const S2 = 'Anna hat mich fachlich überzeugt. Klare Empfehlung aus eigener Erfahrung.';

/**
 * Derives ok from the status as a fetch response does: 200 to 299 give true, while 409 gives
 * false. A test therefore cannot build an answer whose flag and status disagree.
 */
const answer = (status: number, data: JsonValue = null): ApiResult => ({
  ok: status >= 200 && status < 300,
  status,
  data,
});
/**
 * A null type leaves the key out of the body instead of sending null. The overrides are spread
 * last, so a test names only the owner fields it wants to change.
 */
const previewOf = (type: string | null, expert: Record<string, JsonValue> = {}): ApiResult =>
  answer(200, {
    ...(type ? { type } : {}),
    expert: { name: 'Dr. Anna Berger', title: 'Steuerberaterin für Gründer', is_draft: false, ...expert },
  });
const CARD = {
  firstname: 'Anna',
  lastname: 'Berger',
  email: 'anna@trovenil.test',
  phone: '+491701234567',
  note: 'Steuerberaterin für Gründer',
};
/**
 * The argument replaces the default extras as a whole and is not merged with them: confirmed({})
 * is a success without a card, while confirmed() carries CARD.
 */
const confirmed = (extra: Record<string, JsonValue> = { expert_contact: CARD }) =>
  answer(200, { success: true, profile_name: 'Steuerberaterin für Gründer', ...extra });

const Stack = createNativeStackNavigator<SignedInParamList>();
const Home = () => <Text>Startseite</Text>;
const Scanner = () => <Text>Scanner</Text>;
/**
 * Lets the tests navigate and read the route stack from outside the tree. It is usable only once
 * open() has mounted the container.
 */
const navigation = createNavigationContainerRef<SignedInParamList>();

/**
 * Moves the fake clock inside act, so that promise callbacks and the renders they cause are done
 * before the next check. Even advance(0) is useful: it lets answers that are already resolved
 * reach the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Starts with Main beneath the confirmation, so that closing the screen has somewhere to go back
 * to. A preview resolved beforehand is on screen when this returns; a deferred one leaves the
 * spinner up.
 */
async function open(params: SignedInParamList['QRVerifyConfirm'] = { token: TOKEN, type: 'verification' }) {
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'QRVerifyConfirm', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Home} />
        <Stack.Screen name="QRVerifyConfirm" component={QRVerifyConfirmScreen} />
        <Stack.Screen name="QRVerifyScan" component={Scanner} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await advance(0);
}

/** Opens the form and gives the consent, which the confirmation waits for; its haptic is not counted. */
async function openAgreed(params?: SignedInParamList['QRVerifyConfirm']) {
  // The preview has to lead to the form here. With a refused preview there is no consent box, and
  // the next line would throw.
  await open(params);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Einwilligung zur Datenweitergabe' }));
  await advance(0);
  jest.mocked(haptics.selection).mockClear();
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Matches the label of either kind, so that a test running for both needs no branch. The anchors
 * keep longer labels out.
 */
const confirmButton = () =>
  screen.getByRole('button', { name: /^(Verifizierung bestätigen|Empfehlung senden)$/ });
const statementField = () => screen.getByLabelText('Deine Empfehlung');
/**
 * The second argument of the latest confirm call, which is the request body after the token;
 * undefined when nothing was sent.
 */
const sentBody = () => confirm.mock.calls.at(-1)?.[1];
const title = (text: string) => screen.getByRole('header', { name: text });
const consentBox = () => screen.getByRole('checkbox', { name: 'Einwilligung zur Datenweitergabe' });

/**
 * Finds buttons by their accessible name, which differs from the painted text: 'Kontakt speichern'
 * is drawn as 'KONTAKT SPEICHERN'.
 */
async function press(name: string) {
  fireEvent.press(button(name));
  await advance(0);
}

beforeEach(() => {
  // Months count from zero, so 2026, 2, 7 is 7 March 2026, the date the stamp test expects as
  // 07.03.2026. The arguments are local time, so the day does not depend on the machine's time
  // zone.
  jest.useFakeTimers({ now: new Date(2026, 2, 7, 10, 30) });
  // Forgets recorded calls but keeps implementations, which is why the defaults are set again
  // below. Tests override them with the "Once" variants, and a queued answer that is never used is
  // not dropped by this call, so queue only what the test consumes.
  jest.clearAllMocks();
  preview.mockResolvedValue(previewOf('verification'));
  confirm.mockResolvedValue(confirmed());
  save.mockResolvedValue(true);
});
afterEach(() => {
  // Pending fake timers are dropped first, while the fake clock is still installed to drop them
  // from.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('loading the preview', () => {
  it('shows a spinner until the preview answers, then the owner', async () => {
    const answered = deferred<ApiResult>();
    // Holding the answer back keeps the loading state on screen long enough to be checked; with
    // the default answer, open() would already return on the form.
    preview.mockReturnValueOnce(answered.promise);
    await open();
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    expect(preview).toHaveBeenCalledWith(TOKEN);

    answered.resolve(previewOf('verification'));
    await advance(0);
    expect(screen.queryByLabelText('Wird geladen')).toBeNull();
    expect(title('Dr. Anna Berger')).toBeTruthy();
    expect(screen.getByText('Steuerberaterin für Gründer')).toBeTruthy();
    expect(screen.getByText('VERIFIZIERUNG')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(
      screen.getByText('Kein Formular nötig. Deine Angaben kommen aus deinem Trovenil-Konto.'),
    ).toBeTruthy();
  });

  // Throws inside an async function, so the caller sees a rejected promise, as with a real
  // transport failure, and not a synchronous error.
  const noConnection = async (): Promise<ApiResult> => {
    throw new RequestError('no-connection');
  };
  // The third column is the one repeat action the page may offer, or null for none. An expired
  // code can be scanned again and a general failure tried again, but a used code or one's own code
  // offers neither. A 200 whose body lacks the owner counts as a failure.
  it.each([
    ['404', 'QR-Code abgelaufen', 'Erneut scannen', async () => answer(404)],
    ['410', 'QR-Code abgelaufen', 'Erneut scannen', async () => answer(410)],
    ['409', 'Bereits verwendet', null, async () => answer(409, { error: 'redeemed' })],
    ['403', 'Eigener Code', null, async () => answer(403)],
    ['500', 'Etwas ist schiefgelaufen', 'Erneut versuchen', async () => answer(500)],
    ['a 2xx without the owner', 'Etwas ist schiefgelaufen', 'Erneut versuchen', async () => answer(200, {})],
    ['a transport failure', 'Etwas ist schiefgelaufen', 'Erneut versuchen', noConnection],
  ])('answered with %s ends in "%s"', async (_case, heading, action, answerWith) => {
    // The answer is produced only when the screen asks for it, so the rejecting case has no
    // rejected promise lying around before anyone handles it.
    preview.mockImplementationOnce(answerWith);
    await open();
    expect(title(heading)).toBeTruthy();
    expect(button('Schließen')).toBeTruthy();
    // Both labels are checked in every case: the expected one must be present and the other
    // absent. With action null, neither name matches and both must be missing.
    for (const name of ['Erneut scannen', 'Erneut versuchen']) {
      expect(screen.queryByRole('button', { name })).toEqual(name === action ? expect.anything() : null);
    }
    expect(confirm).not.toHaveBeenCalled();
  });

  // The 409 comes without a body, so the only source for the kind is the type in the route params,
  // and the text has to speak of an endorsement.
  it("words a used code by the link's kind while there is no preview", async () => {
    preview.mockResolvedValueOnce(answer(409));
    await open({ token: TOKEN, type: 'endorsement' });
    expect(
      screen.getByText(
        'Dieser QR-Code wurde schon eingelöst. Möglicherweise wurde deine Empfehlung gerade erfolgreich gespeichert. Für eine weitere braucht es einen frischen Code.',
      ),
    ).toBeTruthy();
  });

  it('"ERNEUT SCANNEN" puts the scanner in the confirmation\'s place', async () => {
    preview.mockResolvedValueOnce(answer(410));
    await open();
    await press('Erneut scannen');
    expect(screen.getByText('Scanner')).toBeTruthy();
    // The confirmation's route is replaced, not covered: with a push the list would hold three
    // names, and going back from the scanner would return to the dead code.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Main', 'QRVerifyScan']);
  });

  // The two buttons belong to different states. 'Schließen' is on the refusal page, hence the 403,
  // while 'Zurück' is on the form that the default preview opens.
  it.each(['Schließen', 'Zurück'])('"%s" closes the screen', async (name) => {
    if (name === 'Schließen') preview.mockResolvedValueOnce(answer(403));
    await open();
    await press(name);
    expect(screen.getByText('Startseite')).toBeTruthy();
  });

  it('a preview that arrives after the screen closed changes nothing', async () => {
    const late = deferred<ApiResult>();
    preview.mockReturnValueOnce(late.promise);
    await open();
    act(() => navigation.goBack());
    await advance(0);
    late.resolve(previewOf('verification'));
    await advance(1_000);
    expect(screen.getByText('Startseite')).toBeTruthy();
    // No timer may be left either, so the late answer has not started any delayed work for a
    // screen that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the verification composer', () => {
  it('asks how the user knows the owner; a second tap clears the choice and no context is sent', async () => {
    await openAgreed();
    expect(screen.getByText('WIE KENNST DU ANNA?')).toBeTruthy();
    expect(screen.queryByLabelText('Deine Empfehlung')).toBeNull();
    expect(screen.getByText('Ich kenne Annas Arbeit und stehe hinter meiner Verifikation.')).toBeTruthy();

    await press('Als Kunde');
    expect(button('Als Kunde')).toBeSelected();
    expect(button('Als Kollege')).not.toBeSelected();
    await press('Als Partner');
    expect(button('Als Kunde')).not.toBeSelected();
    expect(button('Als Partner')).toBeSelected();
    await press('Als Partner');
    expect(button('Als Partner')).not.toBeSelected();
    // One haptic for each of the three taps, clearing included. The tap on the consent box is not
    // among them because openAgreed has already reset the count.
    expect(haptics.selection).toHaveBeenCalledTimes(3);

    await press('Verifizierung bestätigen');
    expect(confirm).toHaveBeenCalledWith(TOKEN, { consent: true });
  });

  it('sends the chosen relation as the context', async () => {
    await openAgreed();
    await press('Als Kollege');
    await press('Verifizierung bestätigen');
    expect(sentBody()).toEqual({ consent: true, context: 'Kollege' });
  });

  it('without a first name speaks of "dein Gegenüber" and draws "?"', async () => {
    // The name consists of nothing but a form of address and a title, so no first name remains
    // once they are skipped. The initial, the question and the consent text each need their own
    // wording for that, and the draft flag brings up the activation notice as well.
    preview.mockResolvedValueOnce(previewOf('verification', { name: 'Frau Dr.', is_draft: true }));
    await open();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('WIE KENNST DU DEIN GEGENÜBER?')).toBeTruthy();
    expect(
      screen.getByText(
        'Dieses Profil ist noch nicht aktiviert. Deine Verifikation wird gespeichert und wirksam, sobald dein Gegenüber das Profil aktiviert.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Ich kenne die Arbeit und stehe hinter meiner Verifikation.')).toBeTruthy();
    expect(
      screen.getByText('Deine Kontaktdaten (Name, E-Mail) werden dabei mit deinem Gegenüber geteilt.'),
    ).toBeTruthy();
  });

  // Skipping only titles that end in a dot would make "Prof" the first name and "P" the initial.
  // The name also tests the German genitive: one ending in x takes a bare apostrophe, where the
  // default owner's name simply gets an s.
  it('names the owner past a title written without its dot, in every text and the suggestion sent', async () => {
    preview.mockResolvedValueOnce(previewOf('endorsement', { name: 'Prof Dr Max Müller' }));
    await openAgreed({ token: TOKEN, type: 'endorsement' });
    expect(screen.getByText('M')).toBeTruthy();
    expect(screen.getByText("Ich kenne Max' Arbeit und stehe hinter meiner Empfehlung.")).toBeTruthy();
    await press('Empfehlung senden');
    expect(sentBody()).toMatchObject({
      text: 'Ich habe mit Max zusammengearbeitet und schätze die Qualität und Verlässlichkeit der Arbeit sehr.',
    });
  });

  // Both initials take up two UTF-16 units. Cutting after the first unit would lose the diaeresis
  // in one case and leave half a surrogate pair in the other.
  it.each([
    ['an "O" with a combining diaeresis', 'O\u0308zlem Yılmaz', 'Ö'],
    ['a character outside the basic plane', '\u{20BB7}\u5409 Tanaka', '\u{20BB7}'],
  ])('draws the initial of a name that begins with %s whole', async (_case, name, initial) => {
    preview.mockResolvedValueOnce(previewOf('verification', { name }));
    await open();
    expect(screen.getByText(initial)).toBeTruthy();
  });

  it("shows the owner's picture when the preview has one, and no activation notice for an active profile", async () => {
    preview.mockResolvedValueOnce(
      previewOf('verification', { avatar_url: 'https://cdn.trovenil.test/anna.png' }),
    );
    await open();
    expect(screen.getByTestId('owner-picture').props.source).toEqual({
      uri: 'https://cdn.trovenil.test/anna.png',
    });
    // The default owner has is_draft false, so the activation notice must stay away.
    expect(screen.queryByText(/noch nicht aktiviert/)).toBeNull();
  });
});

describe('the endorsement composer', () => {
  it('opens with the first suggestion, dimmed and, with consent, sendable as it is', async () => {
    preview.mockResolvedValueOnce(previewOf('endorsement'));
    await openAgreed({ token: TOKEN, type: 'endorsement' });
    expect(screen.getByText('EMPFEHLUNG')).toBeTruthy();
    expect(screen.getByText('VORSCHLAG · SO LASSEN ODER ANPASSEN')).toBeTruthy();
    expect(statementField().props.value).toBe(S1);
    expect(statementField().props.placeholder).toBe('Was schätzt du an der Arbeit von Anna?');
    // The dimmed colour marks text that is still a suggestion; the test on editing expects full
    // white once the words are the user's own.
    expect(statementField()).toHaveStyle({ color: 'rgba(255,255,255,0.45)' });
    expect(screen.getByText(`${S1.length}/280`)).toBeTruthy();
    expect(confirmButton()).toBeEnabled();
    expect(screen.queryByText(/WIE KENNST DU/)).toBeNull();
  });

  // Needs no consent, as nothing is sent. The counter follows the typed text: "Hervorragende
  // Beratung." has 23 characters, hence 23/280.
  it('editing makes the words the user\'s own; "ANDERER VORSCHLAG" takes the field back', async () => {
    preview.mockResolvedValueOnce(previewOf('endorsement'));
    await open({ token: TOKEN, type: 'endorsement' });
    fireEvent.changeText(statementField(), 'Hervorragende Beratung.');
    await advance(0);
    expect(screen.getByText('DEINE WORTE')).toBeTruthy();
    expect(statementField()).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('23/280')).toBeTruthy();

    await press('Anderer Vorschlag');
    expect(statementField().props.value).toBe(S2);
    expect(screen.getByText('VORSCHLAG · SO LASSEN ODER ANPASSEN')).toBeTruthy();
    // Only the press on the suggestion button is felt; typing gives no selection haptic.
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it('"SELBST SCHREIBEN" empties the field and holds the button until words are typed', async () => {
    preview.mockResolvedValueOnce(previewOf('endorsement'));
    await openAgreed({ token: TOKEN, type: 'endorsement' });
    await press('Selbst schreiben');
    expect(statementField().props.value).toBe('');
    expect(screen.getByText('DEINE WORTE')).toBeTruthy();
    expect(confirmButton()).toBeDisabled();

    // Spaces alone do not count as words, so the button stays disabled even though the field is no
    // longer empty.
    fireEvent.changeText(statementField(), '   ');
    await advance(0);
    expect(confirmButton()).toBeDisabled();

    fireEvent.changeText(statementField(), '  Klare Empfehlung!  ');
    await advance(0);
    expect(confirmButton()).toBeEnabled();
    await press('Empfehlung senden');
    // The text is sent trimmed: the two spaces on each side that were typed into the field are
    // gone from the body.
    expect(sentBody()).toEqual({ consent: true, text: 'Klare Empfehlung!' });
  });

  // Link and preview disagree on purpose. The preview wins for the badge, the composer and the
  // body, which carries a text and no relation.
  it("follows the preview's kind over the link's", async () => {
    preview.mockResolvedValueOnce(previewOf('endorsement'));
    await openAgreed({ token: TOKEN, type: 'verification' });
    expect(screen.getByText('EMPFEHLUNG')).toBeTruthy();
    expect(statementField().props.value).toBe(S1);
    await press('Empfehlung senden');
    expect(sentBody()).toEqual({ consent: true, text: S1 });
  });
});

describe('consent', () => {
  it.each(['verification', 'endorsement'] as const)(
    'starts unticked and holds the %s back until it is given',
    async (type) => {
      preview.mockResolvedValueOnce(previewOf(type));
      await open({ token: TOKEN, type });
      const box = consentBox();
      expect(box).not.toBeChecked();
      expect(confirmButton()).toBeDisabled();
      // Pressing the disabled button must reach no handler; the check on confirm below would catch
      // a button that only looks disabled.
      fireEvent.press(confirmButton());
      await advance(0);
      expect(confirm).not.toHaveBeenCalled();

      fireEvent.press(box);
      await advance(0);
      expect(box).toBeChecked();
      expect(confirmButton()).toBeEnabled();
      // Consent can be withdrawn: a second tap unticks the box and closes the button again, so an
      // earlier tick is not remembered.
      fireEvent.press(box);
      await advance(0);
      expect(box).not.toBeChecked();
      expect(confirmButton()).toBeDisabled();
    },
  );
});

describe('confirming', () => {
  it('is busy while the answer is out, and a second press sends nothing', async () => {
    const answered = deferred<ApiResult>();
    confirm.mockReturnValueOnce(answered.promise);
    await openAgreed();
    fireEvent.press(confirmButton());
    // This press follows at once, and the one further down comes when the button is already shown
    // as busy. Neither may send a request or give another impact.
    fireEvent.press(confirmButton());
    await advance(0);
    expect(confirmButton()).toBeBusy();
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(confirmButton());
    await advance(0);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledWith('medium');

    answered.resolve(confirmed());
    await advance(0);
    expect(title('Du hast Steuerberaterin für Gründer verifiziert.')).toBeTruthy();
  });

  // Calls the hook directly, because every fireEvent press is wrapped in its own act and lets
  // React render in between.
  it('takes one confirmation at a time, even for taps that come before the next frame', async () => {
    const answered = deferred<ApiResult>();
    confirm.mockReturnValueOnce(answered.promise);
    const { result } = renderHook(() => useAttestationConfirm(TOKEN, 'verification'));
    await advance(0);
    // Consent gets an act of its own, so that result.current is rendered anew and the calls below
    // use a handler that already knows of it.
    act(() => result.current.composer.toggleConsent());
    // Both calls share one act and so the same render's handler. State set by the first is not
    // visible to the second, which is why the hook needs a lock that takes effect synchronously; a
    // flag read from rendered state would let two requests out.
    act(() => {
      void result.current.handleConfirm();
      void result.current.handleConfirm();
    });
    expect(confirm).toHaveBeenCalledTimes(1);
    answered.resolve(confirmed());
    await advance(0);
    expect(result.current.phase).toBe('success');
  });

  const timeout = async (): Promise<ApiResult> => {
    throw new RequestError('timeout');
  };
  // Reads differently from the preview's table. A 409 depends on its error code: "duplicate" gives
  // a heading by kind, any other code means the QR code is used up. A 404 is a general failure
  // here, not an expired code. A 200 counts as success only with success true and a profile name.
  it.each([
    ['410', 'QR-Code abgelaufen', 'verification', async () => answer(410)],
    ['409 "duplicate"', 'Schon verifiziert', 'verification', async () => answer(409, { error: 'duplicate' })],
    ['409 "duplicate"', 'Schon empfohlen', 'endorsement', async () => answer(409, { error: 'duplicate' })],
    ['another 409', 'Bereits verwendet', 'verification', async () => answer(409, { error: 'redeemed' })],
    ['403', 'Eigener Code', 'verification', async () => answer(403)],
    ['404', 'Etwas ist schiefgelaufen', 'verification', async () => answer(404)],
    [
      '2xx with success false',
      'Etwas ist schiefgelaufen',
      'verification',
      async () => answer(200, { success: false }),
    ],
    [
      '2xx without the profile name',
      'Etwas ist schiefgelaufen',
      'verification',
      async () => answer(200, { success: true }),
    ],
    ['a timeout', 'Etwas ist schiefgelaufen', 'verification', timeout],
  ] as const)('refused with %s ends in "%s" (%s)', async (_case, heading, type, answerWith) => {
    preview.mockResolvedValueOnce(previewOf(type));
    confirm.mockImplementationOnce(answerWith);
    await openAgreed({ token: TOKEN, type });
    fireEvent.press(confirmButton());
    await advance(0);
    expect(title(heading)).toBeTruthy();
    // The success haptic belongs to the thanks, so a refusal must not trigger it.
    expect(haptics.notify).not.toHaveBeenCalled();
  });

  it('logs a refusal with its status and code', async () => {
    confirm.mockResolvedValueOnce(answer(409, { error: 'duplicate', message: 'Schon da.' }));
    await openAgreed();
    fireEvent.press(confirmButton());
    await advance(0);
    // The object is compared as a whole, so the log entry holds the status and the error code but
    // not the message from the body.
    expect(crash.breadcrumb).toHaveBeenCalledWith('qr-verify', 'confirm rejected', 'warning', {
      status: 409,
      error: 'duplicate',
    });
  });

  it('a repeat after an error loads the preview again and keeps the inputs', async () => {
    // Only the first confirmation fails; the second falls through to the default success from
    // beforeEach.
    confirm.mockResolvedValueOnce(answer(500));
    await openAgreed();
    await press('Als Kunde');
    fireEvent.press(confirmButton());
    await advance(0);
    expect(title('Etwas ist schiefgelaufen')).toBeTruthy();

    await press('Erneut versuchen');
    expect(preview).toHaveBeenCalledTimes(2);
    expect(button('Als Kunde')).toBeSelected();
    // Works without ticking the box again: the consent has survived the reload along with the
    // chosen relation, as the body below shows.
    await press('Verifizierung bestätigen');
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(sentBody()).toEqual({ consent: true, context: 'Kunde' });
  });

  // The first request is still out when the second token arrives and is answered. The late answer
  // differs in both name and kind, so applying it would change the heading and the badge.
  it("shows only the latest token's preview when an earlier one answers late", async () => {
    const first = deferred<ApiResult>();
    preview.mockReturnValueOnce(first.promise);
    await open();
    preview.mockResolvedValueOnce(previewOf('verification', { name: 'Ben Schulz' }));
    act(() => navigation.navigate('QRVerifyConfirm', { token: 'cd'.repeat(16), type: 'verification' }));
    await advance(0);
    first.resolve(previewOf('endorsement'));
    await advance(0);
    expect(title('Ben Schulz')).toBeTruthy();
    expect(screen.getByText('VERIFIZIERUNG')).toBeTruthy();
  });

  it('loads again when the link brings another token', async () => {
    await open();
    preview.mockResolvedValueOnce(previewOf('endorsement', { name: 'Ben Schulz' }));
    // Navigating to the route that is already on top changes its params and keeps the mounted
    // screen, so the new token has to trigger the load by itself.
    act(() => navigation.navigate('QRVerifyConfirm', { token: 'cd'.repeat(16), type: 'endorsement' }));
    await advance(0);
    expect(preview).toHaveBeenLastCalledWith('cd'.repeat(16));
    expect(title('Ben Schulz')).toBeTruthy();
    // The composer starts afresh with the new owner: the suggestion is built from the new first
    // name and not left over from the previous preview.
    expect(statementField().props.value).toBe(
      'Ich habe mit Ben zusammengearbeitet und schätze die Qualität und Verlässlichkeit der Arbeit sehr.',
    );
  });
});

describe('the success view', () => {
  it('stamps today, thanks for the verification and shows the card', async () => {
    await openAgreed();
    fireEvent.press(confirmButton());
    await advance(0);
    // The heading uses the profile_name of the confirmation's answer, not the owner's name from
    // the preview.
    expect(title('Du hast Steuerberaterin für Gründer verifiziert.')).toBeTruthy();
    expect(screen.getByText('Danke. Deine Verifikation stärkt echtes Können im Netz.')).toBeTruthy();
    expect(screen.getByTestId('confirm-stamp')).toHaveStyle({ transform: [{ rotate: '-8deg' }] });
    expect(screen.getByText('07.03.2026')).toBeTruthy();
    expect(screen.getByText('VISITENKARTE')).toBeTruthy();
    expect(screen.getByText('Anna Berger')).toBeTruthy();
    expect(screen.getByText('anna@trovenil.test')).toBeTruthy();
    expect(screen.getByText('+491701234567')).toBeTruthy();
    expect(crash.breadcrumb).toHaveBeenCalledWith('qr-verify', 'confirm success', 'info');
    expect(haptics.notify).toHaveBeenCalledWith('success');

    await press('Fertig');
    expect(screen.getByText('Startseite')).toBeTruthy();
  });

  it('words an endorsement by the profile', async () => {
    preview.mockResolvedValueOnce(previewOf('endorsement'));
    await openAgreed({ token: TOKEN, type: 'endorsement' });
    fireEvent.press(confirmButton());
    await advance(0);
    expect(title('Empfehlung gespeichert')).toBeTruthy();
    expect(
      screen.getByText('Deine Empfehlung für Steuerberaterin für Gründer ist gespeichert.'),
    ).toBeTruthy();
  });

  // The empty extras replace the default card, so the success view has none to show or save. In
  // the second case name and phone are empty strings, not missing keys.
  it.each([
    ['no card', {}, null],
    [
      'a card without a name',
      { expert_contact: { ...CARD, firstname: '', lastname: '', phone: '' } },
      'anna@trovenil.test',
    ],
  ])('with %s', async (_case, extra, cardName) => {
    confirm.mockResolvedValueOnce(confirmed(extra));
    await openAgreed();
    fireEvent.press(confirmButton());
    await advance(0);
    if (cardName === null) {
      expect(screen.queryByText('VISITENKARTE')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Kontakt speichern' })).toBeNull();
    } else {
      // The address appears twice: once standing in for the missing name and once in its own row
      // as the e-mail.
      expect(screen.getAllByText(cardName)).toHaveLength(2);
    }
  });
});

describe('saving the card', () => {
  // Takes a test as far as the thanks. The answer has to be queued before the confirmation is
  // pressed, and the haptic that comes with the success is cleared so that later checks see only
  // what saving the card causes.
  async function toSuccess(extra?: Record<string, JsonValue>) {
    if (extra) confirm.mockResolvedValueOnce(confirmed(extra));
    await openAgreed();
    fireEvent.press(confirmButton());
    await advance(0);
    jest.mocked(haptics.notify).mockClear();
  }

  it('hands the owner to the address book and marks the card once the form was used', async () => {
    const handOff = deferred<boolean>();
    save.mockReturnValueOnce(handOff.promise);
    await toSuccess();
    await press('Kontakt speichern');
    expect(save).toHaveBeenCalledWith(
      'Anna Berger',
      'anna@trovenil.test',
      '+491701234567',
      'Steuerberaterin für Gründer',
    );
    // While the alert or the form is up, another press starts no second hand-off.
    await press('Kontakt speichern');
    // The card is not marked yet either: pressing alone is not enough, and the mark waits for the
    // hand-off to resolve with true.
    expect(save).toHaveBeenCalledTimes(1);
    expect(screen.getByText('KONTAKT SPEICHERN')).toBeTruthy();

    handOff.resolve(true);
    await advance(0);
    expect(screen.getByText('✓ GESPEICHERT')).toBeTruthy();
    expect(haptics.notify).toHaveBeenCalledWith('success');

    // Saved, it can be handed over again.
    await press('Kontakt gespeichert');
    // The button's accessible name has changed to 'Kontakt gespeichert', so the press above finds
    // it only by that name. The second hand-off uses the default answer from beforeEach.
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the form came back at once or failed', async () => {
    // The first press gets false and the second a rejection. That the second press reaches save at
    // all shows that an unused form releases the button again.
    save.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('no contacts app'));
    await toSuccess();
    await press('Kontakt speichern');
    await press('Kontakt speichern');
    expect(save).toHaveBeenCalledTimes(2);
    expect(screen.getByText('KONTAKT SPEICHERN')).toBeTruthy();
    expect(haptics.notify).not.toHaveBeenCalled();
  });

  it('leaves out what the card lacks, and names it by the e-mail address without a name', async () => {
    await toSuccess({
      expert_contact: { firstname: '', lastname: '', email: 'anna@trovenil.test', phone: '', note: '' },
    });
    await press('Kontakt speichern');
    // Empty strings become undefined, so the contact form receives no blank phone number or note.
    // The first argument is the display name, for which the e-mail address stands in.
    expect(save).toHaveBeenCalledWith('anna@trovenil.test', 'anna@trovenil.test', undefined, undefined);
  });

  // The screen goes away while the hand-off is still open, so its result arrives with no card left
  // to mark, and a haptic then would have nothing on screen to explain it.
  it('a hand-off that ends after the screen closed gives no haptic', async () => {
    const handOff = deferred<boolean>();
    save.mockReturnValueOnce(handOff.promise);
    await toSuccess();
    await press('Kontakt speichern');
    await press('Fertig');
    handOff.resolve(true);
    await advance(0);
    expect(haptics.notify).not.toHaveBeenCalled();
  });
});

describe('where the focus lands on the confirmation', () => {
  const land = jest.mocked(a11y.land);
  // Reads the props of every view the focus was sent to, in order. The matchers below name only
  // the props that identify a view and ignore the rest.
  const landed = () => land.mock.calls.map(([view]) => (view as { props: Record<string, unknown> }).props);
  const SPINNER = expect.objectContaining({ accessibilityLabel: 'Wird geladen' });
  const BACK = expect.objectContaining({ accessibilityRole: 'button', accessibilityLabel: 'Zurück' });
  const THANKS = expect.objectContaining({
    accessibilityRole: 'header',
    children: 'Du hast Steuerberaterin für Gründer verifiziert.',
  });

  it("lands on the spinner, then on the form's first control, then on the heading of the thanks", async () => {
    const answered = deferred<ApiResult>();
    preview.mockReturnValueOnce(answered.promise);
    await open();
    expect(landed()).toEqual([SPINNER]);
    answered.resolve(previewOf('verification'));
    await advance(0);
    expect(landed()).toEqual([SPINNER, BACK]);

    fireEvent.press(consentBox());
    await press('Verifizierung bestätigen');
    expect(title('Du hast Steuerberaterin für Gründer verifiziert.')).toBeTruthy();
    // The whole list is compared each time, so it also proves that no state lands twice and that
    // neither ticking the box nor the wait for the answer moves the focus.
    expect(landed()).toEqual([SPINNER, BACK, THANKS]);
  });

  it('lands on the heading that says why a code cannot be used', async () => {
    preview.mockImplementationOnce(async () => answer(410));
    await open();
    expect(title('QR-Code abgelaufen')).toBeTruthy();
    // Only the last landing counts here, since the spinner shown during loading may have taken the
    // focus before.
    expect(landed().at(-1)).toEqual(
      expect.objectContaining({ accessibilityRole: 'header', children: 'QR-Code abgelaufen' }),
    );
  });
});
