import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { haptics } from '@/platform/haptics';
import { playMoment } from '@/components/playMoment';
import { CHOREO_MS, READY_DELAY_MS, TAP_MEDIUM_HAPTIC_MS, TAP_SUCCESS_HAPTIC_MS } from './introTimeline';
import { nativeDriver } from '@/components/nativeDriver';

type Timer = ReturnType<typeof setTimeout>;

/**
 * Runs the intro's one progress value and its timers: a run at mount and at every change of
 * `replayKey`, each re-arming the ready callback; a tap replays the picture with sound and
 * haptics but leaves the ready callback alone. With `byCss` the page animates the picture
 * itself: the value stays still and `run` counts the starts, so the parts are drawn anew.
 */
export function useIntroChoreography(replayKey: number, onReady: (() => void) | undefined, byCss = false) {
  const [progress] = useState(() => new Animated.Value(0));
  const [run, setRun] = useState(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const tapTimers = useRef<Timer[]>([]);
  // The most recent callback is the one called, even if it changed during a run.
  const latestOnReady = useRef(onReady);
  useEffect(() => {
    latestOnReady.current = onReady;
  });

  const cancelTapHaptics = useCallback(() => {
    tapTimers.current.forEach(clearTimeout);
    tapTimers.current = [];
  }, []);

  // The parts drawn at mount start their CSS by themselves; every later start draws them anew.
  const started = useRef(false);
  const runFromStart = useCallback(() => {
    if (byCss) {
      if (started.current) setRun((count) => count + 1);
      started.current = true;
      return;
    }
    running.current?.stop();
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: CHOREO_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    running.current = animation;
    animation.start();
  }, [progress, byCss]);

  useEffect(() => {
    runFromStart();
    const ready = setTimeout(() => latestOnReady.current?.(), READY_DELAY_MS);
    return () => {
      // A replay or unmount ends this run's ready timer and any haptics a tap scheduled.
      clearTimeout(ready);
      cancelTapHaptics();
      running.current?.stop();
      running.current = null;
    };
  }, [replayKey, runFromStart, cancelTapHaptics]);

  const handleMoment = useCallback(() => {
    haptics.impact('light');
    playMoment();
    cancelTapHaptics();
    tapTimers.current = [
      setTimeout(() => haptics.impact('medium'), TAP_MEDIUM_HAPTIC_MS),
      setTimeout(() => haptics.notify('success'), TAP_SUCCESS_HAPTIC_MS),
    ];
    runFromStart();
  }, [cancelTapHaptics, runFromStart]);

  return { progress, handleMoment, run };
}
