import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { QrKind } from '@/api/qrRecords';
import { useGuardedAction } from '@/components/useGuardedAction';
import { haptics } from '@/platform/haptics';
import { motion } from '@/platform/motion';
import { CONNECT } from './connectTimeline';
import { nativeDriver } from '@/components/nativeDriver';

export type OpenQr = (profileId: number, mode: QrKind) => void;

/**
 * A card press: the two cards move towards each other, the screen glows, and the QR screen
 * opens. With reduced motion it opens at once. The timers are not tied to focus (the last one
 * returns the cards to rest behind the QR screen), only to the screen itself.
 */
export function useConnect(openQr: OpenQr) {
  const [approach] = useState(() => new Animated.Value(0));
  const [glow] = useState(() => new Animated.Value(0));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // One run at a time: a second press while the cards move would open the QR screen twice.
  const { run, isOpen } = useGuardedAction({ drawsBusy: false });
  const latestOpenQr = useRef(openQr);

  useEffect(() => {
    latestOpenQr.current = openQr;
  }, [openQr]);

  useEffect(() => {
    return () => {
      timers.current.forEach(clearTimeout);
      timers.current = [];
      approach.stopAnimation();
      glow.stopAnimation();
    };
  }, [approach, glow]);

  const connect = useCallback(
    (profileId: number | null, mode: QrKind) => {
      if (profileId === null) return;
      // The run lasts until the cards are back at rest, or until the QR screen opens at once.
      void run(async () => {
        const later = (ms: number, step: () => void) => {
          timers.current.push(setTimeout(step, ms));
        };
        const navigate = () => latestOpenQr.current(profileId, mode);

        let reduced: boolean;
        try {
          reduced = await motion.isReduceMotionEnabled();
        } catch {
          // Without an answer there is no choreography to play: straight to the code.
          if (isOpen()) navigate();
          return;
        }
        if (!isOpen()) return;
        haptics.impact('medium');
        if (reduced) {
          navigate();
          return;
        }
        Animated.timing(approach, {
          toValue: 1,
          duration: CONNECT.approachMs,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: nativeDriver,
        }).start();
        later(CONNECT.glowAtMs, () => {
          Animated.sequence([
            Animated.timing(glow, { toValue: 1, duration: CONNECT.glowInMs, useNativeDriver: nativeDriver }),
            Animated.timing(glow, { toValue: 0, duration: CONNECT.glowOutMs, useNativeDriver: nativeDriver }),
          ]).start();
          haptics.notify('success');
        });
        later(CONNECT.navigateAtMs, navigate);
        await new Promise<void>((atRest) => {
          later(CONNECT.restAtMs, () => {
            approach.stopAnimation();
            glow.stopAnimation();
            approach.setValue(0);
            glow.setValue(0);
            atRest();
          });
        });
      });
    },
    [approach, glow, run, isOpen],
  );

  return { approach, glow, connect };
}

/** The cards' movement: the contact card down and the reputation card up, both a little larger. */
export function approachStyles(approach: Animated.Value) {
  const scale = approach.interpolate({ inputRange: [0, 1], outputRange: [1, CONNECT.scale] });
  return {
    contact: {
      transform: [
        { translateY: approach.interpolate({ inputRange: [0, 1], outputRange: [0, CONNECT.shift] }) },
        { scale },
      ],
    },
    reputation: {
      transform: [
        { translateY: approach.interpolate({ inputRange: [0, 1], outputRange: [0, -CONNECT.shift] }) },
        { scale },
      ],
    },
  };
}
