import { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { a11y } from '@/platform/a11y';
import { haptics } from '@/platform/haptics';
import { playMoment } from '@/components/playMoment';
import { CELEBRATION_HAPTICS, playHapticSequence, SCAN_HAPTICS } from './hapticSequence';
import type { QrLifecycle } from '@/stores/qrLifecycle/qrLifecycleRunner';
import type { QrMoment } from '@/stores/qrLifecycle/qrLifecycleTypes';
import { nativeDriver } from '@/components/nativeDriver';
import { qrAnnouncer } from './qrAnnouncement';

const SWITCH_FADE_MS = 150;

/**
 * The haptics and the sound at the lifecycle's moments, and the switch fade of the code card:
 * out while a switch or toggle makes its code, back in when it ends, a blink when the
 * prefetched code takes over. Pending haptics and fades end when the screen closes. What
 * changes on the screen by itself is told to the screen reader.
 */
export function useQrFeedback(lifecycle: QrLifecycle): { switchFade: Animated.Value } {
  const [switchFade] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const cancels = new Set<() => void>();
    const fadeTo = (toValue: number) =>
      Animated.timing(switchFade, { toValue, duration: SWITCH_FADE_MS, useNativeDriver: nativeDriver });

    const onMoment = (moment: QrMoment) => {
      switch (moment) {
        case 'codeReady':
          haptics.impact('medium');
          break;
        case 'switchBegin':
          haptics.impact('light');
          fadeTo(0).start();
          break;
        case 'toggleBegin':
          haptics.selection();
          fadeTo(0).start();
          break;
        case 'switchEnd':
          fadeTo(1).start();
          break;
        case 'swap':
          Animated.sequence([fadeTo(0), fadeTo(1)]).start();
          break;
        case 'scanned':
          cancels.add(playHapticSequence(SCAN_HAPTICS));
          break;
        case 'verified':
          playMoment();
          cancels.add(playHapticSequence(CELEBRATION_HAPTICS));
          break;
      }
    };

    const unsubscribe = lifecycle.onMoment(onMoment);
    return () => {
      unsubscribe();
      cancels.forEach((cancel) => cancel());
      switchFade.stopAnimation();
    };
  }, [lifecycle, switchFade]);

  // Said rather than left to live regions: the scanned mark and the celebration are drawn
  // with their texts, and a region that appears with its text is not read on Android.
  useEffect(() => {
    const announcer = qrAnnouncer();
    return lifecycle.store.subscribe((state, previous) => {
      const text = announcer.next(previous, state);
      if (text) a11y.announce(text);
    });
  }, [lifecycle]);

  return { switchFade };
}
