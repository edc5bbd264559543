/*
 * Runs the phone sign-in and registration flows through the session store over real sockets. The
 * first half uses the local service, where a code is requested, read back through a development
 * route and checked, with the app's clock and the service's clock moved together. The second half
 * uses a scripted service that returns chosen refusals or holds an answer until another user has
 * signed in. Tests compare the returned result, the error text, the stored token and the four
 * fields that make up a pending flow.
 */
import { startTestService, type TestService } from '../../server/testing/client';
import { anna, ben, startFakeService, type FakeService } from '../../test/fakeService';
import { resetAuthStoreForTests, useAuthStore } from './useAuthStore';
import { useProfileStore } from './useProfileStore';
import { pointAppAt, secureStoreData } from '../../test/nodeApp';

// The code flows through the session store, the account service and the request client, over
// real sockets: against the local service from the first SMS to the password, and against a
// scripted one for every refusal the service can give and for answers that come too late.

const NOW = Date.parse('2026-04-01T09:00:00.000Z');
/**
 * The international form, used to look up the code. Typing 0170 9999999 in the app reaches the
 * same account.
 */
const CLARA_PHONE = '+491709999999';
const LOCKOUT = 'Zu viele Fehlversuche. Bitte versuche es in 30 Minuten erneut.';

const auth = () => useAuthStore.getState();
const storedToken = () => secureStoreData.get('auth_token');
/**
 * Picks out the four fields of a pending code flow, so that one comparison also catches a field
 * that was left behind or cleared by mistake.
 */
const flow = () => {
  const { pendingPhone, pendingName, maskedPhone, cooldownEndsAt } = auth();
  return { pendingPhone, pendingName, maskedPhone, cooldownEndsAt };
};
const NO_FLOW = { pendingPhone: null, pendingName: null, maskedPhone: null, cooldownEndsAt: null };

beforeEach(() => {
  // Only the app's own timers are faked (the presence ping); sockets run on real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
  secureStoreData.clear();
  resetAuthStoreForTests();
  useProfileStore.getState().resetStore();
});

afterEach(() => {
  // Timers still pending on the fake clock, such as the presence ping of a signed-in test, are
  // dropped before the real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('against the local service', () => {
  let svc: TestService;
  // The service's clock is separate from the faked Date of the app. A test that moves time has to
  // set both, or the two sides disagree about the cooldown.
  let serviceClock = NOW;

  beforeAll(async () => {
    // Passed as a function that reads the variable on each call, so assigning serviceClock moves
    // the running service's time without a restart.
    svc = await startTestService({ now: () => serviceClock });
  });
  afterAll(() => svc.close());
  beforeEach(async () => {
    // Set back before the reset, so the service starts each test at NOW even after one that moved
    // the time.
    serviceClock = NOW;
    await svc.reset();
    pointAppAt(svc.origin);
  });

  async function sms(phone: string): Promise<string> {
    // The number has to be encoded: a bare + in a query string can be read as a space, and the
    // lookup would then miss the number.
    const answer = await svc.call(`/__dev/otp?phone=${encodeURIComponent(phone)}`);
    return (answer.data as { code: string }).code;
  }

  it('Clara signs in with the code of her SMS and sets her first password, once', async () => {
    await expect(auth().requestOtp('0170 9999999')).resolves.toEqual({ success: true });
    // The number is kept as it was typed, while the mask shows the +49 form. The cooldown is an
    // absolute time, 60 seconds after the request.
    expect(flow()).toEqual({
      pendingPhone: '0170 9999999',
      pendingName: null,
      maskedPhone: '+49 *** 9999',
      cooldownEndsAt: NOW + 60_000,
    });

    // passwordSet: false tells the caller that this account still needs its first password. The
    // finished check also empties the flow.
    await expect(auth().verifyOtp(await sms(CLARA_PHONE))).resolves.toEqual({
      success: true,
      passwordSet: false,
    });
    expect(auth()).toMatchObject({ isAuthenticated: true, user: { id: 3, name: 'Clara Wolf' }, error: null });
    expect(flow()).toEqual(NO_FLOW);
    expect(storedToken()).toMatch(/^[0-9a-f]{64}$/);

    await expect(auth().setPassword('Claras-Passwort-1')).resolves.toEqual({ success: true });
    expect(auth().user).toMatchObject({ id: 3, password_set: true });

    // A second device that still thinks she has none.
    useAuthStore.setState({ user: { ...auth().user!, password_set: false } });
    // The store believes no password is set, so the request goes out and the service refuses it.
    // This comes back as alreadySet, not as an error text, and the user record is corrected to
    // password_set: true.
    await expect(auth().setPassword('Anderes-Passwort-2')).resolves.toEqual({
      success: false,
      alreadySet: true,
    });
    expect(auth()).toMatchObject({ error: null, user: { id: 3, password_set: true } });
    // Signing in with the first password still works, so the refused second one has replaced
    // nothing.
    await expect(svc.signIn('clara@trovenil.test', 'Claras-Passwort-1')).resolves.toEqual(expect.any(String));
  });

  it('a new number registers with the welcome; a taken one says exists and gets no code', async () => {
    // The number belongs to Anna, so the answer is exists with a message. No flow may start, since
    // there is no code to wait for.
    await expect(auth().registerWithPhone('Anna B.', '0170 1234567')).resolves.toEqual({
      success: false,
      exists: true,
      message: expect.stringContaining('bereits ein Konto'),
    });
    expect(flow()).toEqual(NO_FLOW);

    await expect(auth().registerWithPhone('Nora Neu', '0176 111 22 33')).resolves.toEqual({
      success: true,
      exists: false,
    });
    // Needs the name and number that registerWithPhone left in the store; only the code is passed.
    // Success signs the new user in and clears both.
    await expect(auth().verifyRegisterOtp(await sms('+491761112233'))).resolves.toEqual({ success: true });
    expect(auth()).toMatchObject({
      isAuthenticated: true,
      user: { name: 'Nora Neu', password_set: false },
      welcomeMessage: 'Willkommen bei Trovenil!',
    });
    expect(flow()).toEqual(NO_FLOW);
  });

  it('a resend within the cooldown is refused and keeps the running cooldown; after it, it restarts', async () => {
    await auth().requestOtp(CLARA_PHONE);
    // Both clocks move to 30 seconds, halfway through the cooldown.
    jest.setSystemTime(NOW + 30_000);
    serviceClock = NOW + 30_000;
    await expect(auth().requestOtp(CLARA_PHONE)).resolves.toEqual({ success: false });
    // The end stays at NOW + 60,000; had the refused try restarted the cooldown, it would read NOW
    // + 90,000.
    expect(auth()).toMatchObject({
      error: 'Bitte warte eine Minute vor dem nächsten Versuch.',
      cooldownEndsAt: NOW + 60_000,
    });

    // Exactly at the end of the cooldown a request is allowed again, and the new end is 60,000 +
    // 60,000 = 120,000 ms after NOW.
    jest.setSystemTime(NOW + 60_000);
    serviceClock = NOW + 60_000;
    await expect(auth().requestOtp(CLARA_PHONE)).resolves.toEqual({ success: true });
    expect(auth()).toMatchObject({ error: null, cooldownEndsAt: NOW + 120_000 });
  });

  it('five wrong codes lock the number out: the flow loses it, the right code no longer helps', async () => {
    await auth().requestOtp(CLARA_PHONE);
    const code = await sms(CLARA_PHONE);
    // One above the real code, wrapped and padded so that it always has six digits and never
    // matches: 000041 gives 000042, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const errors: (string | null)[] = [];
    for (let i = 0; i < 5; i += 1) {
      await auth().verifyOtp(wrong);
      errors.push(auth().error);
    }
    // The first four tries are plain mismatches; the fifth itself already reports the lockout.
    expect(errors).toEqual([...Array(4).fill('Code stimmt nicht.'), LOCKOUT]);
    // The number, name and mask are gone, but the cooldown from the code request keeps running.
    expect(flow()).toEqual({ ...NO_FLOW, cooldownEndsAt: NOW + 60_000 });

    // The code entry shows its lockout view; a way back into the flow meets the lock too.
    useAuthStore.setState({ pendingPhone: CLARA_PHONE });
    // This is the right code, so the refusal comes from the lock on the number. The flow loses the
    // number again.
    await auth().verifyOtp(code);
    expect(auth()).toMatchObject({ error: LOCKOUT, isAuthenticated: false, pendingPhone: null });
  });
});

describe('against a scripted service', () => {
  let service: FakeService;
  beforeAll(async () => {
    service = await startFakeService();
  });
  afterAll(() => service.close());
  beforeEach(() => {
    service.reset();
    pointAppAt(service.origin);
  });

  // Puts the store into the state after a code request without making one. The cooldown ends at
  // NOW, a value that later checks can tell from null.
  const pendingLogin = () =>
    useAuthStore.setState({ pendingPhone: CLARA_PHONE, maskedPhone: '+49 *** 9999', cooldownEndsAt: NOW });
  const pendingRegistration = () => {
    pendingLogin();
    useAuthStore.setState({ pendingName: 'Nora' });
  };

  describe('every refusal of the code tables, as the store shows it', () => {
    const requests = [
      { action: 'requestOtp', path: '/auth/request-otp', run: () => auth().requestOtp(CLARA_PHONE) },
      {
        action: 'registerWithPhone',
        path: '/auth/register/request-otp',
        run: () => auth().registerWithPhone('Nora', CLARA_PHONE),
      },
    ];
    // The last two rows, an unknown code and a missing one, both fall back to the general text, so
    // a new code from the service still shows something readable.
    const requestRows = [
      ['invalid_phone', 'Bitte gib eine gültige Handynummer ein.'],
      ['cooldown', 'Bitte warte eine Minute vor dem nächsten Versuch.'],
      ['rate_limit', 'Zu viele Versuche. Bitte später erneut probieren.'],
      ['sms_gateway_down', 'Code konnte nicht gesendet werden.'],
      [undefined, 'Code konnte nicht gesendet werden.'],
    ] as const;

    // Pairs both actions with the five rows, giving ten cases.
    it.each(requests.flatMap((r) => requestRows.map(([code, text]) => ({ ...r, code, text }))))(
      '$action: error $code shows "$text" and starts no flow',
      async ({ path, run, code, text }) => {
        // For the undefined row the body is an empty object, so the error field is absent.
        service.plan(path, { status: 400, body: code === undefined ? {} : { error: code } });
        await expect(run()).resolves.toMatchObject({ success: false });
        expect(auth()).toMatchObject({ error: text, isLoading: false });
        expect(flow()).toEqual(NO_FLOW);
      },
    );

    const checks = [
      {
        action: 'verifyOtp',
        path: '/auth/verify-otp',
        arrange: pendingLogin,
        // The code's value does not matter here, because the planned answer is given whatever was
        // sent.
        run: () => auth().verifyOtp('1'),
      },
      {
        action: 'verifyRegisterOtp',
        path: '/auth/register/verify',
        arrange: pendingRegistration,
        run: () => auth().verifyRegisterOtp('1'),
      },
    ];
    // [code, text after a sign-in check, text after a registration check, whether the flow ends]
    const checkRows = [
      ['otp_invalid_or_expired', 'Code ungültig oder abgelaufen.', 'Code ungültig oder abgelaufen.', false],
      ['otp_mismatch', 'Code stimmt nicht.', 'Code stimmt nicht.', false],
      ['otp_lockout', LOCKOUT, LOCKOUT, true],
      ['user_not_found', 'Konto nicht gefunden.', 'Registrierung fehlgeschlagen.', false],
      ['server_on_fire', 'Anmeldung fehlgeschlagen.', 'Registrierung fehlgeschlagen.', false],
      [undefined, 'Anmeldung fehlgeschlagen.', 'Registrierung fehlgeschlagen.', false],
    ] as const;

    // Twelve cases from two checks and six rows. The index picks the text column: 0 is the sign-in
    // check, 1 the registration. They differ for user_not_found and for codes outside the table.
    it.each(
      checks.flatMap((c, index) =>
        checkRows.map(([code, signIn, registration, ends]) => ({
          ...c,
          code,
          text: index === 0 ? signIn : registration,
          ends,
        })),
      ),
    )('$action: error $code shows "$text"', async ({ path, arrange, run, code, text, ends }) => {
      arrange();
      // Taken after arrange, so it includes the pending name for a registration and null for a
      // sign-in.
      const before = flow();
      service.plan(path, { status: 422, body: code === undefined ? {} : { error: code } });
      await run();
      expect(auth()).toMatchObject({ error: text, isLoading: false, isAuthenticated: false });
      // Only the lockout ends the flow, and even then cooldownEndsAt keeps its value. After the
      // other refusals nothing changes, so the user can try another code.
      expect(flow()).toEqual(
        ends ? { ...before, pendingPhone: null, pendingName: null, maskedPhone: null } : before,
      );
    });

    it('a service message wins over the table, and a lockout still ends the flow', async () => {
      pendingLogin();
      service.plan('/auth/verify-otp', {
        status: 403,
        body: { error: 'otp_lockout', message: 'Gesperrt bis 09:30 Uhr.' },
      });
      await auth().verifyOtp('1');
      // The error code decides that the flow ends and the message only decides the text, so
      // replacing the text must not hide the lockout.
      expect(auth()).toMatchObject({ error: 'Gesperrt bis 09:30 Uhr.', pendingPhone: null });
    });

    it('a lockout message of 10 MB is the server error and ends nothing', async () => {
      pendingLogin();
      service.plan('/auth/verify-otp', {
        status: 403,
        raw: JSON.stringify({ error: 'otp_lockout', message: 'A'.repeat(10 * 1024 * 1024) }),
      });
      await auth().verifyOtp('1');
      // A body this large is dropped as a whole, its otp_lockout code included. The app cannot
      // know about a lockout then, so the number stays for another try.
      expect(auth()).toMatchObject({
        error: 'Server-Fehler. Bitte versuche es später erneut.',
        pendingPhone: CLARA_PHONE,
      });
    });
  });

  describe('answers that come after another sign-in or sign-out', () => {
    const signIn = (email: string) => auth().loginWithEmail(email, 'Trovenil-2026');

    it('a code check that lets Anna in, answered after Ben signed in, leaves Ben and his token', async () => {
      pendingLogin();
      service.plan('/auth/verify-otp', 'hold');
      // Not awaited, because the answer is held back; awaiting it here would block the test for
      // good.
      const checking = auth().verifyOtp('123456');
      // Resolves once the request has reached the service, which guarantees that the check was
      // sent before Ben signs in.
      const held = await service.held('/auth/verify-otp');
      await signIn('ben@trovenil.test');
      held.release(200, { token: anna.token, user: anna.user });
      // The late success is reported as a failure without an error text, since it belongs to a
      // session that has been replaced.
      await expect(checking).resolves.toEqual({ success: false, passwordSet: false });
      expect(auth()).toMatchObject({ user: ben.user, isAuthenticated: true, error: null, isLoading: false });
      // The stored token is checked separately: with Anna's token under Ben's name, his next
      // requests would go out as hers.
      expect(storedToken()).toBe(ben.token);
    });

    it('a code request answered after a sign-in starts no flow for the signed-in user', async () => {
      service.plan('/auth/request-otp', 'hold');
      const requesting = auth().requestOtp(CLARA_PHONE);
      const held = await service.held('/auth/request-otp');
      await signIn('ben@trovenil.test');
      held.release(200, { success: true, masked_phone: '+49 *** 9999' });
      // Waited for before looking at the flow, otherwise the check would pass simply because the
      // answer had not been handled yet.
      await requesting;
      expect(flow()).toEqual(NO_FLOW);
    });

    it('a password answer with Anna’s record, after she signed out and Ben in, leaves Ben’s record', async () => {
      await signIn('anna@trovenil.test');
      service.plan('/user/set-password', 'hold');
      const saving = auth().setPassword('Annas-Passwort-1');
      const held = await service.held('/user/set-password');
      // Confirms that the held request was made in Anna's session, before the sign-out and Ben's
      // sign-in replace the token.
      expect(held.request.headers.authorization).toBe(`Bearer ${anna.token}`);
      await auth().logout();
      await signIn('ben@trovenil.test');
      held.release(200, { user: { ...anna.user, password_set: true } });
      await expect(saving).resolves.toEqual({ success: false });
      // The answer carries a complete user record, so writing it without checking the session
      // would put Anna on Ben's screen. The loading flag has to be down as well.
      expect(auth()).toMatchObject({ user: ben.user, isLoading: false, error: null });
    });
  });

  // The status alone decides: a 409 yields alreadySet whether or not a message comes with it, and
  // that message is not shown as an error.
  it.each([
    ['its message', { message: 'Nein.' }],
    ['nothing', {}],
  ])('setPassword: a 409 with %s means set elsewhere', async (_case, body) => {
    await auth().loginWithEmail('anna@trovenil.test', 'Trovenil-2026');
    // password_set starts as false, so the true expected at the end can only come from handling
    // the 409.
    useAuthStore.setState({ user: { ...anna.user, id: 1, name: 'Anna Berger', password_set: false } });
    service.plan('/user/set-password', { status: 409, body });
    await expect(auth().setPassword('Annas-Passwort-1')).resolves.toEqual({
      success: false,
      alreadySet: true,
    });
    expect(auth()).toMatchObject({ error: null, user: { password_set: true } });
  });
});
