import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing } from 'react-native';
import type { ViewStyle } from 'react-native';
import { motion } from '@/platform/motion';
import type { Palette } from '@/theme/palettes';
import { confettiStyles } from './confettiStyles';
import { usePalette } from './usePalette';
import { wowEntranceStyles, type WowEntrance } from './wowEntranceStyles';
import {
  DISMISS_AFTER_MS,
  OVERLAY_FADE_MS,
  PIECE_FADE_IN_MS,
  PIECE_FADE_OUT_AT_MS,
  PIECE_FADE_OUT_MS,
  PIECE_TRAVEL_MS,
  STAMP_AT_MS,
  STAMP_FADE_MS,
  STAMP_SPRING,
  TEXT_AT_MS,
  TEXT_FADE_MS,
  drawConfetti,
  type ConfettiPiece,
  type WowEvent,
} from './wowTimeline';
import { nativeDriver } from './nativeDriver';

interface PieceValues {
  piece: ConfettiPiece;
  x: Animated.Value;
  y: Animated.Value;
  opacity: Animated.Value;
}

export interface WowValues {
  overlay: Animated.Value;
  stampScale: Animated.Value;
  stampOpacity: Animated.Value;
  text: Animated.Value;
  pieces: PieceValues[];
  /** In a browser, the CSS flight of each piece; null where the pieces' values fly them. */
  pieceStyles: ViewStyle[] | null;
  /** Counts the bursts started (0: none for this event); a new count starts the CSS flights over. */
  burst: number;
  /** In a browser, the CSS entrance as it stands now; null where the values above move it. */
  entrance: WowEntrance | null;
  /** Counts the entrances started; a new count draws the moving parts anew, so CSS starts over. */
  run: number;
}

type Values = Omit<WowValues, 'burst' | 'entrance' | 'run'>;

interface Run {
  event: WowEvent;
  count: number;
  /** Reduced motion, or the question failed: everything simply shows. */
  still: boolean;
}

// Until the reduced-motion answer arrives nothing shows, as the values stand at 0 on a phone.
const WAITING: WowEntrance = { overlay: { opacity: 0 }, stamp: {}, text: {} };
const STILL: WowEntrance = { overlay: {}, stamp: {}, text: {} };

function entranceNow(run: Run | null, event: WowEvent | null): WowEntrance | null {
  if (!wowEntranceStyles) return null;
  if (!run || run.event !== event) return WAITING;
  return run.still ? STILL : wowEntranceStyles;
}

const native = { useNativeDriver: nativeDriver } as const;
const fade = (value: Animated.Value, duration: number) =>
  Animated.timing(value, { toValue: 1, duration, ...native });

function makeValues(colours: Palette['Colors']): Values {
  // The window as it is when the overlay is created: the burst keeps that shape for the whole run.
  const { width, height } = Dimensions.get('window');
  const pieces = drawConfetti(width, height, colours);
  return {
    overlay: new Animated.Value(0),
    stampScale: new Animated.Value(0),
    stampOpacity: new Animated.Value(0),
    text: new Animated.Value(0),
    pieces: pieces.map((piece) => ({
      piece,
      x: new Animated.Value(0),
      y: new Animated.Value(0),
      opacity: new Animated.Value(0),
    })),
    pieceStyles: confettiStyles(pieces),
  };
}

function flight({ piece, x, y, opacity }: PieceValues): Animated.CompositeAnimation {
  const travel = { duration: PIECE_TRAVEL_MS, easing: Easing.out(Easing.quad), ...native };
  return Animated.sequence([
    Animated.delay(piece.delay),
    Animated.parallel([
      Animated.timing(x, { toValue: piece.dx, ...travel }),
      Animated.timing(y, { toValue: -piece.rise, ...travel }),
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PIECE_FADE_IN_MS, ...native }),
        Animated.delay(PIECE_FADE_OUT_AT_MS - PIECE_FADE_IN_MS),
        Animated.timing(opacity, { toValue: 0, duration: PIECE_FADE_OUT_MS, ...native }),
      ]),
    ]),
  ]);
}

function showAtOnce(values: Values) {
  values.overlay.setValue(1);
  values.stampScale.setValue(1);
  values.stampOpacity.setValue(1);
  values.text.setValue(1);
}

function resetAll(values: Values) {
  values.overlay.setValue(0);
  values.stampScale.setValue(0);
  values.stampOpacity.setValue(0);
  values.text.setValue(0);
  values.pieces.forEach(({ x, y, opacity }) => {
    x.setValue(0);
    y.setValue(0);
    opacity.setValue(0);
  });
}

/**
 * Runs the celebration for each new event, counted from its arrival, and asks for dismissal
 * after 4 s. A new event while one shows starts over from wherever the values stand; the
 * pending steps of the old one are dropped, its running animations end by themselves.
 * With reduced motion (asked at each event; a failed question counts as reduced) the
 * content simply appears and the confetti stays away.
 */
export function useWowTimeline(event: WowEvent | null, onDismiss: () => void): WowValues {
  const { Colors } = usePalette();
  const [values] = useState(() => makeValues(Colors));
  // The latest entrance started in a browser, and for which event.
  const [run, setRun] = useState<Run | null>(null);
  // The latest callback, without restarting the celebration when the owner passes a new one.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  const running = useRef(new Set<Animated.CompositeAnimation>());

  useEffect(() => {
    if (!event) {
      resetAll(values);
      return;
    }
    let ended = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const start = (animation: Animated.CompositeAnimation) => {
      running.current.add(animation);
      animation.start(() => running.current.delete(animation));
    };
    const at = (ms: number, run: () => void) => timers.push(setTimeout(run, ms));
    const arrivedAt = Date.now();
    const startRun = (still: boolean) => setRun((seen) => ({ event, count: (seen?.count ?? 0) + 1, still }));

    at(DISMISS_AFTER_MS, () => dismiss.current());
    motion.isReduceMotionEnabled().then(
      (reduced) => {
        if (ended) return;
        if (wowEntranceStyles) {
          // The page runs the whole entrance and the burst by CSS from here.
          startRun(reduced);
          return;
        }
        if (reduced) {
          showAtOnce(values);
          return;
        }
        // The question takes a moment; the steps stay counted from the event's arrival.
        const late = Date.now() - arrivedAt;
        start(fade(values.overlay, OVERLAY_FADE_MS));
        values.pieces.forEach((piece) => start(flight(piece)));
        at(Math.max(0, STAMP_AT_MS - late), () =>
          start(
            Animated.parallel([
              Animated.spring(values.stampScale, { toValue: 1, ...STAMP_SPRING, ...native }),
              fade(values.stampOpacity, STAMP_FADE_MS),
            ]),
          ),
        );
        at(Math.max(0, TEXT_AT_MS - late), () => start(fade(values.text, TEXT_FADE_MS)));
      },
      () => {
        if (ended) return;
        if (wowEntranceStyles) startRun(true);
        else showAtOnce(values);
      },
    );
    return () => {
      ended = true;
      timers.forEach(clearTimeout);
    };
  }, [event, values]);

  // Removed from the tree, nothing of the celebration may keep running.
  useEffect(() => {
    const animations = running.current;
    return () => {
      animations.forEach((animation) => animation.stop());
      animations.clear();
    };
  }, []);

  const flying = run !== null && run.event === event && !run.still && values.pieceStyles !== null;
  return {
    ...values,
    burst: flying ? run.count : 0,
    entrance: entranceNow(run, event),
    run: run?.count ?? 0,
  };
}
