import { act } from '@testing-library/react-native';

/**
 * Under fake timers: runs the timers that are due now and the promise callbacks they release,
 * inside React's act, so that the renders they cause are applied before the test looks.
 */
export async function flushDueTimersInAct(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Under fake timers: moves the clock on by `ms` inside React's act, with what the timers release. */
export async function advanceInAct(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
