import * as Sentry from '@sentry/react-native';

jest.unmock('@/platform/crash');
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(),
  wrap: jest.fn((component: unknown) => ({ wrapped: component })),
}));

function freshCrash() {
  let module!: typeof import('./crash');
  jest.isolateModules(() => {
    module = jest.requireActual('./crash');
  });
  return module.crash;
}

describe('crash reporting', () => {
  beforeEach(() => jest.clearAllMocks());

  it('stays off with an empty DSN: nothing reaches the reporter', () => {
    const crash = freshCrash();
    crash.init('');
    crash.breadcrumb('auth', 'email login attempt');
    crash.captureException(new Error('x'));
    const App = () => null;
    expect(crash.wrap(App)).toBe(App);
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.addBreadcrumb).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('starts with the DSN, samples a fifth of traces and reports breadcrumbs and exceptions', () => {
    const crash = freshCrash();
    crash.init('https://key@crash.example/1');
    expect(Sentry.init).toHaveBeenCalledWith({
      dsn: 'https://key@crash.example/1',
      tracesSampleRate: 0.2,
      environment: 'production',
    });
    crash.breadcrumb('push', 'app presence heartbeat failed', 'info', { error: 'offline' });
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({
      category: 'push',
      message: 'app presence heartbeat failed',
      level: 'info',
      data: { error: 'offline' },
    });
    const failure = new Error('boom');
    crash.captureException(failure, { componentStack: 'at Screen' });
    expect(Sentry.captureException).toHaveBeenCalledWith(failure, { extra: { componentStack: 'at Screen' } });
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
