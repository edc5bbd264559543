import { startTestService, type TestService } from './client';

/** The service's time in a test file; a test moves it by setting `now`. */
export interface TestClock {
  now: number;
}

/**
 * Starts the service before the file's first test and closes it after its last; before each
 * test it goes back to its seed (and `beforeEach` runs `alsoBeforeEach` first). The service
 * handed back is usable inside tests and hooks; a call before the file's `beforeAll` throws.
 */
function serviceForFile(now: (() => number) | undefined, alsoBeforeEach: () => void): TestService {
  let started: TestService | undefined;
  const running = (): TestService => {
    if (!started) throw new Error('the test service is not running: use it inside a test or hook');
    return started;
  };
  beforeAll(async () => {
    started = await startTestService(now ? { now } : {});
  });
  afterAll(() => running().close());
  beforeEach(async () => {
    alsoBeforeEach();
    await running().reset();
  });
  return {
    get origin() {
      return running().origin;
    },
    get publicOrigin() {
      return running().publicOrigin;
    },
    call: (path, options) => running().call(path, options),
    signIn: (email, password) => running().signIn(email, password),
    reset: () => running().reset(),
    close: () => running().close(),
  };
}

/** The seeded service of a test file, on real time. */
export function seededService(): TestService {
  return serviceForFile(undefined, () => undefined);
}

/** The seeded service of a test file on a clock of its own, back at `start` before each test. */
export function seededServiceOnClock(start: number): { svc: TestService; clock: TestClock } {
  const clock: TestClock = { now: start };
  const svc = serviceForFile(
    () => clock.now,
    () => {
      clock.now = start;
    },
  );
  return { svc, clock };
}
