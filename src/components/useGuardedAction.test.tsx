/*
 * Exercises the guard through a rendered hook, with promises the tests settle by hand so that they
 * can look at it while a run is still pending. The refs behind isRunning and isOpen are checked
 * next to the drawn busy state, since the two may differ. Covered are a second start, a screen
 * that goes away, work that fails, and the number of renders a run costs.
 */
import { act, renderHook } from '@testing-library/react-native';
import { deferred } from '../../test/async';
import { useGuardedAction, type GuardedActionOptions } from './useGuardedAction';

function renderGuard(options?: GuardedActionOptions) {
  // Counted inside the hook callback, so each render of the hook adds one; it is handed out as a
  // function because a plain number would stay at its value from the time of return.
  let renders = 0;
  const view = renderHook(() => {
    renders += 1;
    return useGuardedAction(options);
  });
  return { ...view, renders: () => renders };
}

describe('useGuardedAction', () => {
  it('refuses a second start while the first runs, and takes a new one after it ended', async () => {
    const { result } = renderGuard();
    const first = deferred();
    const firstWork = jest.fn(() => first.promise);
    const secondWork = jest.fn(async () => undefined);

    let firstRun!: Promise<boolean>;
    // The run is started but not awaited: it stays pending until the deferred resolves, and
    // awaiting it here would hang.
    act(() => {
      firstRun = result.current.run(firstWork);
    });
    expect(result.current.isRunning()).toBe(true);
    expect(result.current.busy).toBe(true);

    // the second tap arrives in the same frame, before React has drawn the busy control
    let refused!: boolean;
    await act(async () => {
      refused = await result.current.run(secondWork);
    });
    expect(refused).toBe(false);
    expect(secondWork).not.toHaveBeenCalled();

    await act(async () => first.resolve());
    await expect(firstRun).resolves.toBe(true);
    expect(result.current.isRunning()).toBe(false);
    expect(result.current.busy).toBe(false);

    let again!: boolean;
    await act(async () => {
      again = await result.current.run(secondWork);
    });
    expect(secondWork).toHaveBeenCalledTimes(1);
    expect(again).toBe(true);
  });

  it('drops a late result after the screen has gone', async () => {
    const { result, unmount } = renderGuard();
    const answer = deferred<string>();
    const applied: string[] = [];
    // Taken before the unmount, as a handler still waiting for its answer would hold them; both
    // read refs, so they see the closing without another render.
    const { run, isOpen } = result.current;

    let outcome!: Promise<boolean>;
    act(() => {
      outcome = run(async () => {
        const text = await answer.promise;
        if (isOpen()) applied.push(text);
      });
    });
    expect(isOpen()).toBe(true);

    unmount();
    expect(isOpen()).toBe(false);
    answer.resolve('spät');

    // The work itself finishes, yet run answers false because the screen has closed; the late text
    // is dropped by the work's own isOpen check.
    await expect(outcome).resolves.toBe(false);
    expect(applied).toEqual([]);
  });

  it('releases the guard when the run throws, and passes the failure on', async () => {
    const { result } = renderGuard();
    const failure = new Error('kaputt');

    let thrown: unknown;
    await act(async () => {
      // Caught inside act, so the rejection is kept for the check below and does not fail the
      // test.
      await result.current
        .run(() => Promise.reject(failure))
        .catch((error: unknown) => {
          thrown = error;
        });
    });
    expect(thrown).toBe(failure);
    expect(result.current.isRunning()).toBe(false);
    expect(result.current.busy).toBe(false);

    const next = jest.fn(async () => undefined);
    await act(async () => {
      await result.current.run(next);
    });
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('draws the run as busy state only for a screen that shows it', async () => {
    for (const [options, rendersPerRun, busyWhileRunning] of [
      [undefined, 2, true],
      [{ drawsBusy: false }, 0, false],
    ] as const) {
      const { result, renders } = renderGuard(options);
      const answer = deferred();
      // Taken after mounting, so the first render does not count towards the run.
      const before = renders();
      let outcome!: Promise<boolean>;
      act(() => {
        outcome = result.current.run(() => answer.promise);
      });
      expect(result.current.busy).toBe(busyWhileRunning);
      expect(result.current.isRunning()).toBe(true);
      await act(async () => answer.resolve());
      await expect(outcome).resolves.toBe(true);
      expect(renders() - before).toBe(rendersPerRun);
      expect(result.current.isRunning()).toBe(false);
    }
  });
});
