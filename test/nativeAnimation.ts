// The UI thread's animation module as it behaves on a phone: an animation handed to it runs
// off the JS thread and ends with `finished: true` (a loop of its own never ends), or with
// `finished: false` the moment it is stopped. React Native's own stand-in ignores stops and
// leaves the end timer of a stopped animation pending, which would look like a leak.
import { Animated, NativeModules } from 'react-native';

type EndCallback = (result: { finished: boolean }) => void;

/** How long a handed-over animation takes here; the UI thread's frames are not modelled. */
const NATIVE_RUN_MS = 16;

const running = new Map<number, { timer?: ReturnType<typeof setTimeout>; end?: EndCallback }>();
let starts = 0;

export function installNativeAnimationFake(): void {
  const module = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
    stopAnimation: jest.Mock;
  };
  running.clear();
  starts = 0;
  module.startAnimatingNode.mockImplementation(
    (animationId: number, _node: number, config: { iterations?: number }, end?: EndCallback) => {
      starts += 1;
      const forever = config.iterations === -1;
      const timer = forever
        ? undefined
        : setTimeout(() => {
            running.delete(animationId);
            end?.({ finished: true });
          }, NATIVE_RUN_MS);
      running.set(animationId, { timer, end });
    },
  );
  module.stopAnimation.mockImplementation((animationId: number) => {
    const animation = running.get(animationId);
    if (!animation) return;
    running.delete(animationId);
    clearTimeout(animation.timer);
    animation.end?.({ finished: false });
  });
}

/** Animations handed to the native driver since the fake was installed. */
export const nativeStarts = (): number => starts;

/** Animations the UI thread is running now. */
export const nativeRunning = (): number => running.size;

/**
 * Runs every timing on the JS driver instead, so that a test can read an animation frame by
 * frame as the UI thread would draw it. Restored by `jest.restoreAllMocks()`.
 */
export function runTimingsInJs() {
  const timing = Animated.timing;
  return jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}
