// A test that runs out of time is failed by jest, but its body goes on running. On a cold
// machine that body is usually still rendering, and its open act() scope then swallows the next
// test's render ("Can't access .root on unmounted test renderer"), and the next, until the
// suite ends. So every test body is tracked, and after each test the leftover of a body that
// ran out of time is awaited before the renderer is cleaned up and the next test starts: a test
// that ran out of time fails alone.

type Body = (...args: unknown[]) => unknown;
type Register = (name: string, body?: Body, timeout?: number) => unknown;

// Captured before any test installs fake timers, so the wait below ends whatever the suite does.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** How long a leftover body may go on before the next test starts regardless. */
const LEFTOVER_LIMIT_MS = 30_000;

let unfinished: Promise<unknown> | undefined;

function tracked(body: Body | undefined): Body | undefined {
  if (typeof body !== 'function') return body;
  const wrapper = function (this: unknown, ...args: unknown[]) {
    const result = body.apply(this, args);
    if (result !== null && typeof result === 'object' && 'then' in result) {
      unfinished = Promise.resolve(result).catch(() => undefined);
    }
    return result;
  };
  // jest tells a test that takes a done callback by the number of its parameters.
  Object.defineProperty(wrapper, 'length', { value: body.length });
  return wrapper;
}

function trackedRegister(register: Register): Register {
  return (name, body, timeout) => register(name, tracked(body), timeout);
}

/** `it` and `test` with the same members, each registering a tracked body. */
function trackAll(original: jest.It): jest.It {
  const each: typeof original.each = ((...table: Parameters<typeof original.each>) =>
    trackedRegister(
      (original.each as (...t: unknown[]) => Register)(...table),
    )) as unknown as typeof original.each;
  const only = Object.assign(trackedRegister(original.only as Register), original.only, {
    each: ((...table: unknown[]) =>
      trackedRegister((original.only.each as (...t: unknown[]) => Register)(...table))) as unknown,
  });
  return Object.assign(trackedRegister(original as Register), original, { each, only }) as jest.It;
}

const globals = globalThis as unknown as Record<'it' | 'test' | 'fit', jest.It>;
globals.it = trackAll(globals.it);
globals.test = trackAll(globals.test);
globals.fit = globals.it.only as unknown as jest.It;

afterEach(async () => {
  const leftover = unfinished;
  unfinished = undefined;
  if (!leftover) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    leftover,
    new Promise((resolve) => {
      timer = realSetTimeout(resolve, LEFTOVER_LIMIT_MS);
    }),
  ]);
  realClearTimeout(timer);
}, LEFTOVER_LIMIT_MS + 5_000);
