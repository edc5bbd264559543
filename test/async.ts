/**
 * Waiting helpers for tests that hold an answer back or let pending work finish. Each says what
 * it waits for: promise callbacks only, the event loop, or fake timers that are due now.
 */

/** A promise with its ends handed out, for an answer that a test lets arrive when it chooses. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets chains of promise callbacks run, `turns` deep, without touching any clock: works the
 * same under real and fake timers.
 */
export async function flushMicrotasks(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) await Promise.resolve();
}

/**
 * Lets the event loop go round `turns` times, so that real I/O (a socket, a file) and the
 * promises behind it settle too. Under fake timers it needs `setImmediate` left real
 * (`doNotFake`), which keeps the faked clock where it is.
 */
export async function flushEventLoop(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Under fake timers: runs the timers that are due now and the promise callbacks they release. */
export function flushDueTimers(): Promise<void> {
  return jest.advanceTimersByTimeAsync(0);
}
