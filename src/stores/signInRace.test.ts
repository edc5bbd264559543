/*
 * Races pairs of sign-ins against each other and checks that only the one started last decides who
 * is signed in. The account service is mocked, so a test can hold the first answer back, let a
 * second sign-in finish and then settle the first with a success or a refusal. A table describes
 * the ways in uniformly, which lets the same test body run for each pair. The closing test covers
 * the other order, where the earlier answer arrives while the later sign-in is still waiting.
 */
import * as accounts from '@/api/accountService';
import type { User } from '@/api/userRecord';
import { RequestError } from '@/api/errors';
import { registerAppPresence, unregisterAllPushTokens } from '@/api/pushService';
import { secureStoreData } from '../../test/platformFakes';
import { deferred, flushMicrotasks } from '../../test/async';
import { resetAuthStoreForTests, useAuthStore } from './useAuthStore';

// Jest lifts these calls above the imports, so the store is loaded with the mocks already in
// place. An automatic mock returns undefined until a test gives it an answer.
jest.mock('@/api/accountService');
jest.mock('@/api/pushService');
jest.mock('@/api/apiRequest', () => ({ setOnUnauthorized: jest.fn() }));

const api = jest.mocked(accounts);
const state = () => useAuthStore.getState();
const anna: User = { id: 1, name: 'Anna Berger', email: 'anna@trovenil.test', password_set: true };
const ben: User = { id: 2, name: 'Ben Schulz', email: 'ben@trovenil.test', password_set: true };

/**
 * One way in: `answer` makes its service call answer with what `result` gives (a promise, so a
 * test can hold it back); `run` starts it as a screen would.
 */
interface Path {
  name: string;
  answer: (result: () => Promise<unknown>) => void;
  run: () => Promise<unknown>;
}

/**
 * The order matters, since the pairs below are formed from neighbours in this list.
 */
const paths: Path[] = [
  {
    name: 'e-mail',
    answer: (result) => api.loginWithEmail.mockImplementationOnce(() => result() as never),
    run: () => state().loginWithEmail('someone@trovenil.test', 'Trovenil-2026'),
  },
  {
    name: 'QR code',
    answer: (result) => api.loginWithQR.mockImplementationOnce(() => result() as never),
    run: () => state().loginWithQR('eyJ0eXBlIjoiYXBwX2xvZ2luIn0='),
  },
  {
    name: 'Apple',
    answer: (result) => api.loginWithApple.mockImplementationOnce(() => result() as never),
    run: () => state().loginWithApple('dev:someone@trovenil.test'),
  },
  {
    name: 'Google',
    answer: (result) => api.loginWithGoogle.mockImplementationOnce(() => result() as never),
    run: () => state().loginWithGoogle('dev:someone@trovenil.test'),
  },
  {
    name: 'registration',
    answer: (result) => api.register.mockImplementationOnce(() => result() as never),
    run: () => state().register('Someone', 'someone@trovenil.test'),
  },
  {
    name: 'welcome link',
    answer: (result) => api.consumeWelcomeMagicLink.mockImplementationOnce(() => result() as never),
    run: () => state().consumeWelcomeMagicLink('link-token'),
  },
  {
    name: 'phone code',
    answer: (result) => api.verifyOtp.mockImplementationOnce(() => result() as never),
    run: () => state().verifyOtp('123456'),
  },
  {
    name: 'phone registration code',
    answer: (result) => api.registerVerify.mockImplementationOnce(() => result() as never),
    run: () => state().verifyRegisterOtp('123456'),
  },
];

/** What each service call answers on success, in its own shape. */
function successOf(path: Path, user: User, token: string): unknown {
  // Keyed by the names in `paths`; a renamed entry would silently fall through to the default
  // shape.
  switch (path.name) {
    case 'registration':
      return token;
    case 'welcome link':
      return { accessToken: token, user };
    case 'Apple':
    case 'Google':
      return { token, user, isNewAccount: false };
    default:
      return { token, user };
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing mocks only forgets their calls. The reset also drops a one-time answer that a test
  // queued but didn't use.
  for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  secureStoreData.clear();
  resetAuthStoreForTests();
  jest.mocked(unregisterAllPushTokens).mockResolvedValue(undefined);
  jest.mocked(registerAppPresence).mockResolvedValue(undefined);
  // A registration learns its user from the token it got back.
  api.fetchCurrentUser.mockImplementation(async (token) => (token === 'tok-ben' ? ben : anna));
  // Both code flows are under way, so that either may be the one started.
  useAuthStore.setState({
    isAutoLoginInProgress: false,
    pendingPhone: '+491709999999',
    pendingName: 'Someone',
    maskedPhone: '+49 *** 9999',
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Each path is paired with its successor, wrapping at the end: QR code overtakes e-mail, and
 * e-mail overtakes the phone registration code. With eight paths that gives eight pairs, in which
 * each path is overtaken once and overtakes once, instead of all 56 ordered combinations.
 */
const pairs = paths.map((first, i) => ({ first, second: paths[(i + 1) % paths.length] as Path }));

describe.each(pairs)('$first.name sign-in overtaken by another', ({ first, second }) => {
  it.each([
    [
      'signs someone in',
      (held: ReturnType<typeof deferred<unknown>>) => held.resolve(successOf(first, anna, 'tok-anna')),
    ],
    [
      'is refused',
      (held: ReturnType<typeof deferred<unknown>>) =>
        held.reject(new RequestError('refused', { status: 401, message: 'Falsch.' })),
    ],
  ])('changes nothing when its late answer %s', async (_outcome, settle) => {
    const held = deferred<unknown>();
    first.answer(() => held.promise);
    const late = first.run();
    // Lets the first sign-in get as far as its service call, so that it is truly under way when
    // the second starts.
    await flushMicrotasks();

    second.answer(async () => successOf(second, ben, 'tok-ben'));
    await second.run();
    // A copy of the whole state, so the later comparison also notices changes in fields this test
    // doesn't name, such as the welcome message or the phone flow.
    const secondSignedIn = { ...state() };
    expect(secondSignedIn).toMatchObject({ user: ben, isAuthenticated: true, isLoading: false, error: null });

    settle(held);
    await late;
    await flushMicrotasks();

    expect(state()).toEqual(secondSignedIn);
    expect(secureStoreData.get('auth_token')).toBe('tok-ben');
  });
});

describe('the sign-in started last decides', () => {
  it('drops an earlier sign-in that answers while the later one is still out', async () => {
    const early = deferred<unknown>();
    const later = deferred<unknown>();
    api.loginWithEmail.mockImplementationOnce(() => early.promise as never);
    api.loginWithQR.mockImplementationOnce(() => later.promise as never);
    const first = state().loginWithEmail('anna@trovenil.test', 'Trovenil-2026');
    await flushMicrotasks();
    const second = state().loginWithQR('eyJ0eXBlIjoiYXBwX2xvZ2luIn0=');
    await flushMicrotasks();

    early.resolve({ token: 'tok-anna', user: anna });
    await first;
    // The dropped sign-in must not switch the loading state off, because the later one is still
    // waiting for its answer.
    expect(state()).toMatchObject({ isAuthenticated: false, isLoading: true, user: null });
    expect(secureStoreData.has('auth_token')).toBe(false);

    later.resolve({ token: 'tok-ben', user: ben });
    await second;
    expect(state()).toMatchObject({ isAuthenticated: true, isLoading: false, user: ben });
    expect(secureStoreData.get('auth_token')).toBe('tok-ben');
  });
});
