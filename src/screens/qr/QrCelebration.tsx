/*
 * Plays a full-screen celebration when the lifecycle's phase view asks for one. QrCelebration
 * reads the kind and the name from the lifecycle and mounts Celebration for just that time, so
 * mounting starts the animation and unmounting stops it. useTimeline owns the animated values and
 * runs them together, and Celebration binds them to the overlay, the circles, the stamp and the
 * texts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import type { QrKind } from '@/api/qrRecords';
import { stampDate } from '@/components/stampDate';
import { Space } from '@/theme/tokens';
import { celebrationLine, celebrationTitle } from './celebrationText';
import { kindColour, KIND_TEXT_COLOUR } from './qrKindStyle';
import type { QrLifecycle } from '@/stores/qrLifecycle/qrLifecycleRunner';
import { useQrFields, useQrPhaseView } from './useQrTokenLifecycle';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';
import { nativeDriver } from '@/components/nativeDriver';

const OVERLAY = 'rgba(10,10,10,0.96)';
/**
 * Diameters in layout units and start delays in milliseconds. Each circle runs for 900 ms, so the
 * last one ends at 260 + 900 = 1160 ms. The size also serves as the React key and must stay
 * unique.
 */
const CIRCLES = [
  { size: 200, at: 0 },
  { size: 320, at: 130 },
  { size: 460, at: 260 },
] as const;
const STAMP_SIZE = 124;
/**
 * The text starts before the stamp, so the overlay, which takes 180 ms to fade in, is fully there
 * when either appears.
 */
const TEXT_AT_MS = 200;
const STAMP_AT_MS = 350;

/**
 * Creates the values in their starting state and plays them once per mount. The returned object
 * keeps its identity across renders, so the effect that depends on it does not start again.
 */
function useTimeline() {
  // The initialiser function runs on the first render alone. Building the values in the component
  // body would replace them on each render and cut them off from the running animation.
  const [values] = useState(() => ({
    overlay: new Animated.Value(0),
    circles: CIRCLES.map(() => ({ scale: new Animated.Value(0.3), opacity: new Animated.Value(0) })),
    textScale: new Animated.Value(0),
    textOpacity: new Animated.Value(0),
    stampScale: new Animated.Value(1.7),
    stampOpacity: new Animated.Value(0),
  }));

  useEffect(() => {
    // Shared by all steps, because a value that has been moved to the native driver cannot be
    // animated from JavaScript afterwards. Only opacity and transforms are animated, which the
    // native driver supports.
    const native = { useNativeDriver: nativeDriver } as const;
    const timeline = Animated.parallel([
      Animated.timing(values.overlay, { toValue: 1, duration: 180, ...native }),
      ...CIRCLES.map(({ at }, i) => {
        const circle = values.circles[i];
        // The values are built from CIRCLES itself, so each index has one. This satisfies the type
        // of an indexed read, and a zero delay keeps the parallel list valid.
        if (!circle) return Animated.delay(0);
        // Growth and fading share the same 900 ms: opacity rises for 200 ms and falls for 700 ms,
        // so a circle is invisible just as it reaches full size. It starts at scale 0.3 with
        // opacity 0 and stays unseen during its delay.
        return Animated.sequence([
          Animated.delay(at),
          Animated.parallel([
            Animated.timing(circle.scale, {
              toValue: 1,
              duration: 900,
              easing: Easing.out(Easing.cubic),
              ...native,
            }),
            Animated.sequence([
              Animated.timing(circle.opacity, { toValue: 0.8, duration: 200, ...native }),
              Animated.timing(circle.opacity, { toValue: 0, duration: 700, ...native }),
            ]),
          ]),
        ]);
      }),
      Animated.sequence([
        Animated.delay(TEXT_AT_MS),
        Animated.parallel([
          Animated.spring(values.textScale, { toValue: 1, damping: 8, stiffness: 160, ...native }),
          Animated.timing(values.textOpacity, { toValue: 1, duration: 300, ...native }),
        ]),
      ]),
      Animated.sequence([
        Animated.delay(STAMP_AT_MS),
        Animated.parallel([
          Animated.timing(values.stampOpacity, { toValue: 1, duration: 0, ...native }),
          Animated.spring(values.stampScale, { toValue: 1, damping: 9, stiffness: 240, ...native }),
        ]),
      ]),
    ]);
    timeline.start();
    // Stops the springs and timings still running if the screen closes midway.
    return () => timeline.stop();
  }, [values]);

  return values;
}

/**
 * A dashed ring with a tick and today's date, read when it renders. The ring is drawn behind the
 * text by filling the stamp absolutely.
 */
function Stamp({ colour, tick }: { colour: string; tick: string }) {
  const styles = useThemedStyles(makeStyles);
  // Half the size less 2 leaves room for the stroke, which is centred on the radius: 60 + 1.25 =
  // 61.25 stays inside the 62 available, so the ring is not clipped.
  const radius = STAMP_SIZE / 2 - 2;
  return (
    <View style={styles.stamp}>
      <Svg width={STAMP_SIZE} height={STAMP_SIZE} style={StyleSheet.absoluteFill}>
        <Circle
          cx={STAMP_SIZE / 2}
          cy={STAMP_SIZE / 2}
          r={radius}
          stroke={colour}
          strokeWidth={2.5}
          strokeDasharray="7 5"
          fill="none"
        />
      </Svg>
      <Text style={[styles.stampTick, { color: tick }]}>✓</Text>
      <Text style={styles.stampDate}>{stampDate(new Date())}</Text>
    </View>
  );
}

function Celebration({ kind, respondentName }: { kind: QrKind; respondentName: string | null }) {
  const { Colors } = usePalette();
  const styles = useThemedStyles(makeStyles);
  const t = useTimeline();
  const colour = kindColour(kind, Colors);
  return (
    <Animated.View style={[styles.overlay, { opacity: t.overlay }]} accessibilityViewIsModal>
      {CIRCLES.map(({ size }, i) => {
        // Matched by index with the timeline's values, which were mapped from the same list. The
        // circles are positioned absolutely, so they take no part in the column of stamp and
        // texts.
        const circle = t.circles[i];
        return circle ? (
          <Animated.View
            key={size}
            pointerEvents="none"
            style={[
              styles.circle,
              { width: size, height: size, borderRadius: size / 2 },
              { opacity: circle.opacity, transform: [{ scale: circle.scale }] },
            ]}
          />
        ) : null;
      })}
      <Animated.View
        style={{ opacity: t.stampOpacity, transform: [{ scale: t.stampScale }, { rotate: '-8deg' }] }}
      >
        <Stamp colour={colour} tick={Colors[KIND_TEXT_COLOUR[kind]]} />
      </Animated.View>
      <Animated.View style={[styles.texts, { opacity: t.textOpacity, transform: [{ scale: t.textScale }] }]}>
        <Text style={styles.title} accessibilityRole="header">
          {celebrationTitle(kind)}
        </Text>
        <Text style={styles.line}>{celebrationLine(kind, respondentName)}</Text>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Over the whole screen once the step is confirmed. Before that it is not there at all, so
 * every touch reaches the screen; while it shows it takes them all until the screen closes.
 */
export function QrCelebration({ lifecycle }: { lifecycle: QrLifecycle }) {
  const { kind, respondentName } = useQrFields(lifecycle, (s) => ({
    kind: s.shownKind,
    respondentName: s.respondentName,
  }));
  // Rendering null unmounts the overlay instead of hiding it. A later celebration therefore gets
  // fresh values and plays from the start.
  return useQrPhaseView(lifecycle).celebration ? (
    <Celebration kind={kind} respondentName={respondentName} />
  ) : null;
}

const makeStyles = themedStyles(({ Colors, Fonts }) => ({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: OVERLAY,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.xl,
    paddingHorizontal: Space.xl,
  },
  circle: { position: 'absolute', borderWidth: 1, borderColor: Colors.trovenil },
  stamp: { width: STAMP_SIZE, height: STAMP_SIZE, alignItems: 'center', justifyContent: 'center' },
  stampTick: { fontSize: 44, fontWeight: '700', lineHeight: 48 },
  stampDate: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6, color: Colors.text1 },
  texts: { alignItems: 'center', gap: Space.md, maxWidth: 420 },
  title: { ...Fonts.hero, color: Colors.text1, textAlign: 'center' },
  line: { ...Fonts.body, fontSize: 15, lineHeight: 22, color: 'rgba(255,255,255,0.75)', textAlign: 'center' },
}));
