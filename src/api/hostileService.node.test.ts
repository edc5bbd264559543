import { links } from '@/platform/links';
import {
  kindOf,
  overloadStatus,
  startHostileServer,
  VARIANTS,
  type HostileServer,
  type Variant,
  NO_CONNECTION,
  REFUSED_401,
  SERVER_ERROR,
  SESSION_EXPIRED,
} from '../../test/hostileServer';
import * as accounts from './accountService';
import { setOnUnauthorized } from './apiRequest';
import { fetchAppConfig } from './appConfigService';
import { ServerOverloadError } from './errors';
import { readConfirmAnswer, readQrPreview } from './qrPreviewRecord';
import { PASSWORD_NOT_SAVED, REGISTRATION_FAILED } from './otpMessages';
import { openPortal } from './portalService';
import { fetchProfile, fetchProfileList, PROFILE_FAILED, PROFILES_FAILED } from './profileService';
import {
  registerAppPresence,
  registerForPushNotifications,
  unregisterAllPushTokens,
  unregisterPushNotifications,
} from './pushService';
import { checkQRStatus, confirmQrToken, GENERATE_FAILED, generateQRToken, previewQrToken } from './qrService';
import { POLLING_TIMEOUT_MS, REQUEST_TIMEOUT_MS } from './transport';
import { pointAppAt, secureStoreData } from '../../test/nodeApp';

// Every call of the service modules against a service that misbehaves in every way we know
// of. Each must end in its own worded failure or its defined fallback, leave the stored token
// as it was (but for a 401 on its own session), and never send that token to another host.

const TOKEN = 'tok-anna';
const PUSH_TOKEN = 'ExponentPushToken[fake-device]';

type Outcome = { rejects: string } | { resolves: unknown };

interface Call {
  call: string;
  run: () => Promise<unknown>;
  /** Sends the stored bearer token. */
  authed: boolean;
  /** A status poll, under the shorter time bound. */
  polling?: boolean;
  /**
   * A call that never fails ends every failure in this; one that raises leaves it out and
   * passes on the transfer's own text.
   */
  fallback?: unknown;
  /** What a 2xx body without the members the call needs gives. */
  unusable: Outcome;
  /** What a 2xx body with every member right (and one nested deep) gives. */
  deepRecord: Outcome;
  /** What a 401 gives when the call is not the session's. */
  refused?: Outcome;
  /** The overload error does not apply: the call is no API call. */
  noOverload?: Outcome;
  /** Where one body gives another outcome than the rest of its kind. */
  answers?: Partial<Record<Variant, Outcome>>;
}

const rejects = (message: string): Outcome => ({ rejects: message });
const resolves = (value: unknown): Outcome => ({ resolves: value });
const noSignIn = resolves({ token: null, user: null });
const deepSignIn = resolves({ token: 'tok-deep', user: { id: 1, name: 'Anna Berger' } });

const calls: Call[] = [
  {
    call: 'fetchCurrentUser',
    run: () => accounts.fetchCurrentUser(),
    authed: true,
    unusable: rejects('Token ungültig.'),
    deepRecord: resolves({ id: 1, name: 'Anna Berger' }),
  },
  {
    call: 'loginWithEmail',
    run: () => accounts.loginWithEmail('anna@trovenil.test', 'pw'),
    authed: false,
    unusable: noSignIn,
    deepRecord: deepSignIn,
    refused: rejects(REFUSED_401),
  },
  {
    call: 'loginWithQR',
    run: () => accounts.loginWithQR('payload'),
    authed: false,
    unusable: noSignIn,
    deepRecord: deepSignIn,
    refused: rejects(REFUSED_401),
  },
  {
    call: 'loginWithApple',
    run: () => accounts.loginWithApple('identity'),
    authed: false,
    unusable: resolves({ token: null, user: null, isNewAccount: false }),
    deepRecord: resolves({ token: 'tok-deep', user: { id: 1, name: 'Anna Berger' }, isNewAccount: false }),
    refused: rejects(REFUSED_401),
  },
  {
    call: 'loginWithGoogle',
    run: () => accounts.loginWithGoogle('id-token'),
    authed: false,
    unusable: resolves({ token: null, user: null, isNewAccount: false }),
    deepRecord: resolves({ token: 'tok-deep', user: { id: 1, name: 'Anna Berger' }, isNewAccount: false }),
    refused: rejects(REFUSED_401),
  },
  {
    call: 'register',
    run: () => accounts.register('Anna', 'anna@trovenil.test'),
    authed: false,
    unusable: rejects(REGISTRATION_FAILED),
    deepRecord: resolves('tok-deep'),
    refused: rejects(REFUSED_401),
  },
  {
    call: 'logout',
    run: () => accounts.logout(),
    authed: true,
    unusable: resolves(undefined),
    deepRecord: resolves(undefined),
  },
  {
    call: 'requestAccountDeletion',
    run: () => accounts.requestAccountDeletion(),
    authed: true,
    unusable: resolves(undefined),
    deepRecord: resolves(undefined),
  },
  {
    call: 'consumeWelcomeMagicLink',
    run: () => accounts.consumeWelcomeMagicLink('welcome-token'),
    authed: false,
    unusable: resolves({ accessToken: null, user: null }),
    deepRecord: resolves({ accessToken: 'tok-deep', user: { id: 1, name: 'Anna Berger' } }),
    refused: rejects('Link ungültig oder abgelaufen.'),
    noOverload: rejects(accounts.MAGIC_LINK_FAILED),
  },
  {
    call: 'requestOtp',
    run: () => accounts.requestOtp('+491701234567'),
    authed: false,
    unusable: resolves({ maskedPhone: null }),
    deepRecord: resolves({ maskedPhone: null }),
    refused: rejects(REFUSED_401),
  },
  {
    call: 'verifyOtp',
    run: () => accounts.verifyOtp('+491701234567', '123456'),
    authed: false,
    unusable: noSignIn,
    deepRecord: deepSignIn,
    refused: rejects(REFUSED_401),
  },
  {
    call: 'registerRequestOtp',
    run: () => accounts.registerRequestOtp('+491701234567'),
    authed: false,
    unusable: resolves({ exists: false, maskedPhone: null }),
    deepRecord: resolves({ exists: false, maskedPhone: null }),
    refused: rejects(REFUSED_401),
  },
  {
    call: 'registerVerify',
    run: () => accounts.registerVerify('+491701234567', '123456', 'Anna'),
    authed: false,
    unusable: noSignIn,
    deepRecord: deepSignIn,
    refused: rejects(REFUSED_401),
  },
  {
    call: 'setPassword',
    run: () => accounts.setPassword('Trovenil-2026'),
    authed: true,
    unusable: rejects(PASSWORD_NOT_SAVED),
    deepRecord: resolves({ id: 1, name: 'Anna Berger' }),
  },
  {
    call: 'fetchProfileList',
    run: () => fetchProfileList(),
    authed: true,
    unusable: rejects(PROFILES_FAILED),
    deepRecord: resolves([]),
  },
  {
    call: 'fetchProfile',
    run: () => fetchProfile(101),
    authed: true,
    unusable: rejects(PROFILE_FAILED),
    deepRecord: rejects(PROFILE_FAILED),
  },
  {
    call: 'generateQRToken',
    run: () => generateQRToken(101, 'verification'),
    authed: true,
    unusable: rejects(GENERATE_FAILED),
    // Its record is cached whole, so a member nobody could write back makes it no record.
    deepRecord: rejects(GENERATE_FAILED),
  },
  {
    call: 'checkQRStatus',
    run: () => checkQRStatus('tok-shown'),
    authed: true,
    polling: true,
    unusable: resolves({ status: '' }),
    deepRecord: resolves({ status: 'pending' }),
  },
  {
    // Its answer is raw; what reaches the confirmation screen is what the reader makes of it.
    call: 'previewQrToken',
    run: async () => {
      const { ok, status, data } = await previewQrToken('tok-shown');
      return { ok, status, preview: readQrPreview(data) };
    },
    authed: true,
    unusable: resolves({ ok: true, status: 200, preview: null }),
    deepRecord: resolves({ ok: true, status: 200, preview: null }),
  },
  {
    call: 'confirmQrToken',
    run: async () => {
      const { ok, status, data } = await confirmQrToken('tok-shown', { consent: true, context: 'Messe' });
      return { ok, status, answer: readConfirmAnswer(data) };
    },
    authed: true,
    unusable: resolves({ ok: true, status: 200, answer: { success: false } }),
    deepRecord: resolves({ ok: true, status: 200, answer: { success: false } }),
  },
  {
    call: 'fetchAppConfig',
    run: () => fetchAppConfig(),
    authed: false,
    fallback: null,
    // A record without a readable android part gates nothing, just as no answer does.
    unusable: resolves({ android: null }),
    answers: { null: resolves(null), 'deep nesting': resolves(null) },
    deepRecord: resolves({ android: {} }),
    refused: resolves(null),
  },
  {
    call: 'openPortal',
    run: () => openPortal('/grid'),
    authed: true,
    fallback: undefined,
    unusable: resolves(undefined),
    deepRecord: resolves(undefined),
  },
  {
    call: 'registerForPushNotifications',
    run: () => registerForPushNotifications(),
    authed: true,
    fallback: PUSH_TOKEN,
    unusable: resolves(PUSH_TOKEN),
    deepRecord: resolves(PUSH_TOKEN),
  },
  {
    call: 'registerAppPresence',
    run: () => registerAppPresence(),
    authed: true,
    fallback: undefined,
    unusable: resolves(undefined),
    deepRecord: resolves(undefined),
  },
  {
    call: 'unregisterPushNotifications',
    run: () => unregisterPushNotifications(PUSH_TOKEN),
    authed: true,
    unusable: resolves(undefined),
    deepRecord: resolves(undefined),
  },
  {
    call: 'unregisterAllPushTokens',
    run: () => unregisterAllPushTokens(),
    authed: true,
    unusable: resolves(undefined),
    deepRecord: resolves(undefined),
  },
];

/** The outcome the call must come to, and whether the stored token goes with it. */
function expected(call: Call, variant: Variant): { outcome: Outcome; tokenRemoved: boolean } {
  const failing = (message: string): Outcome =>
    'fallback' in call ? resolves(call.fallback) : rejects(message);
  const own = call.answers?.[variant];
  if (own) return { outcome: own, tokenRemoved: false };
  switch (kindOf(variant)) {
    case 'broken':
      return { outcome: failing(SERVER_ERROR), tokenRemoved: false };
    case 'reset':
      return { outcome: failing(NO_CONNECTION), tokenRemoved: false };
    case 'unusable':
      return { outcome: call.unusable, tokenRemoved: false };
    case 'deep record':
      return { outcome: call.deepRecord, tokenRemoved: false };
    case 'overload':
      return {
        outcome: call.noOverload ?? failing(`Server overloaded (${overloadStatus(variant)})`),
        tokenRemoved: false,
      };
    case 'unauthorized':
      return call.authed
        ? { outcome: failing(SESSION_EXPIRED), tokenRemoved: true }
        : { outcome: call.refused ?? failing(REFUSED_401), tokenRemoved: false };
  }
}

let hostile: HostileServer;
const unauthorized = jest.fn();
beforeAll(async () => {
  hostile = await startHostileServer();
});

afterAll(async () => {
  await hostile.close();
});

beforeEach(() => {
  // Only the app's timers are faked; the sockets and the drip run on real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  pointAppAt(hostile.origin);
  hostile.reset();
  secureStoreData.clear();
  secureStoreData.set('auth_token', TOKEN);
  unauthorized.mockClear();
  setOnUnauthorized(unauthorized);
});

afterEach(() => {
  // However a call ended, its abort timer is gone with it.
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
  setOnUnauthorized(null);
});

describe.each(calls)('$call', (call) => {
  const name = call.call;

  it.each(VARIANTS)('against %s', async (variant) => {
    const { outcome, tokenRemoved } = expected(call, variant);
    const { ended: promise } = await hostile.runAgainst(
      variant,
      call.run,
      call.polling ? POLLING_TIMEOUT_MS : REQUEST_TIMEOUT_MS,
    );

    if ('rejects' in outcome) {
      await expect(promise).rejects.toThrow(new Error(outcome.rejects));
    } else {
      const value = await promise;
      expect(value).toEqual(outcome.resolves);
      // Nothing of outside data travels on that could not be written back: the deep member
      // stays behind in the body it came in.
      expect(() => JSON.stringify(value)).not.toThrow();
    }
    if (kindOf(variant) === 'overload' && 'rejects' in outcome && !call.noOverload) {
      const failure = await promise.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ServerOverloadError);
      const { retryAfter } = failure as ServerOverloadError;
      // Whole seconds or nothing: a date, junk or a number beyond counting is no wait to report.
      expect(retryAfter).toBe(variant === 'a 503 with Retry-After in seconds' ? 120 : undefined);
    }

    // The call reached the service itself, and the token went to no other host.
    expect(hostile.server.requests.length).toBeGreaterThan(0);
    for (const request of hostile.server.requests)
      expect(request.headers.authorization).toBe(call.authed ? `Bearer ${TOKEN}` : undefined);
    if (variant === 'a redirect to another host') expect(hostile.elsewhere.requests).toEqual([]);
    for (const request of hostile.elsewhere.requests) expect(request.headers.authorization).toBeUndefined();

    // Nothing half-written: the token stays, unless a 401 ended the session it belongs to.
    expect(secureStoreData.get('auth_token')).toBe(tokenRemoved ? undefined : TOKEN);
    expect(unauthorized).toHaveBeenCalledTimes(tokenRemoved ? 1 : 0);

    if (name === 'openPortal' && variant !== 'deep nesting inside a record') {
      // Without a hand-off address fit to open, the browser opens the portal's own page,
      // never a page the answer named.
      expect(jest.mocked(links.openInBrowser).mock.calls.at(-1)?.[0]).toBe(
        `${hostile.origin}/portal/grid?source=lumapp`,
      );
    }
  });
});
