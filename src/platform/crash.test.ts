/*
 * Drives the phone's crash reporter against a mocked Sentry SDK and checks what gets through to
 * it. A test loads its own copy of the module, starts it or leaves it off, and then looks at the
 * calls the mocks recorded. The filters are tested by taking the options passed to `Sentry.init`
 * and calling their callbacks directly, since the mocked SDK never runs them. The failing-reporter
 * test comes last because it replaces mock implementations.
 */
import * as Sentry from '@sentry/react-native';

jest.unmock('@/platform/crash');
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(),
  wrap: jest.fn((component: unknown) => ({ wrapped: component })),
}));

/**
 * Whether reporting is on lives in a module-level flag. An isolated load starts that flag at false
 * again, so a reporter started by one test does not leave the next one switched on.
 */
function freshCrash() {
  let module!: typeof import('./crash');
  jest.isolateModules(() => {
    module = jest.requireActual('./crash');
  });
  return module.crash;
}

describe('crash reporting', () => {
  // Clearing forgets recorded calls but keeps implementations, so the throwing ones set in the
  // last test would still be there for a test placed after it.
  beforeEach(() => jest.clearAllMocks());

  it('stays off with an empty DSN: nothing reaches the reporter', () => {
    const crash = freshCrash();
    crash.init('');
    crash.breadcrumb('auth', 'email login attempt');
    crash.captureException(new Error('x'));
    const App = () => null;
    // `toBe` checks identity: while reporting is off the component comes back itself, not in a
    // wrapper that merely behaves like it.
    expect(crash.wrap(App)).toBe(App);
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.addBreadcrumb).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('starts with the DSN, samples a fifth of traces and reports breadcrumbs and exceptions', () => {
    const crash = freshCrash();
    crash.init('https://key@crash.example/1');
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@crash.example/1',
        tracesSampleRate: 0.2,
        environment: 'production',
      }),
    );
    crash.breadcrumb('push', 'app presence heartbeat failed', 'info', { error: 'offline' });
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({
      category: 'push',
      message: 'app presence heartbeat failed',
      level: 'info',
      data: { error: 'offline' },
    });
    const failure = new Error('boom');
    crash.captureException(failure, { componentStack: 'at Screen' });
    // The caller's second argument arrives nested under `extra`, the shape the SDK expects for
    // additional data.
    expect(Sentry.captureException).toHaveBeenCalledWith(failure, { extra: { componentStack: 'at Screen' } });
  });

  it('starts the reporter without personal data and with filters on breadcrumbs, errors and transactions', () => {
    freshCrash().init('https://key@crash.example/1');
    const options = jest.mocked(Sentry.init).mock.calls[0]?.[0];
    expect(options?.sendDefaultPii).toBe(false);

    const fetchCrumb = {
      category: 'fetch',
      data: {
        url: 'https://api.trovenil.de/api/lumapp/qr/status/AbC-123_x?polling=1',
        method: 'GET',
        status_code: 200,
      },
    };
    // The path segment after `status/` becomes `[token]` and the query goes too, while the method
    // and status code stay useful for diagnosis.
    expect(options?.beforeBreadcrumb?.(fetchCrumb)).toEqual({
      category: 'fetch',
      data: { url: 'https://api.trovenil.de/api/lumapp/qr/status/[token]', method: 'GET', status_code: 200 },
    });

    const request = {
      url: 'https://app.trovenil.de/auth/welcome?token=abc',
      headers: { Authorization: 'Bearer abc' },
    };
    expect(options?.beforeSend?.({ type: undefined, message: 'Bearer abc', request }, {})).toEqual({
      type: undefined,
      message: 'Bearer [scrubbed]',
      request: { url: 'https://app.trovenil.de/auth/welcome', headers: {} },
    });
    // A transaction's name is itself a path, so a token can sit there as well as in the request,
    // and both places have to be cleaned.
    expect(
      options?.beforeSendTransaction?.({ type: 'transaction', transaction: '/qr/confirm/abc', request }, {}),
    ).toEqual({
      type: 'transaction',
      transaction: '/qr/confirm/[token]',
      request: { url: 'https://app.trovenil.de/auth/welcome', headers: {} },
    });
  });

  it('never lets a failing reporter reach the caller', () => {
    const crash = freshCrash();
    crash.init('https://key@crash.example/1');
    jest.mocked(Sentry.addBreadcrumb).mockImplementation(() => {
      throw new Error('reporter down');
    });
    jest.mocked(Sentry.captureException).mockImplementation(() => {
      throw new Error('reporter down');
    });
    expect(() => crash.breadcrumb('auth', 'x')).not.toThrow();
    expect(() => crash.captureException(new Error('y'))).not.toThrow();
  });
});
