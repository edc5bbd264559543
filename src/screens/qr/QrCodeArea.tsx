/*
 * Draws the code card and the effect that plays once the lifecycle's phase view reports it as
 * crumbled. The card is laid out first, and its measured size then places the rings, the scan ring
 * and the pieces. When the scan is reported, the card shrinks and fades while the pieces run;
 * their landing sets markShown, which brings in the tick and its label. The animated values live
 * for as long as the component, shared by both effects and the styles.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { cardBorderRadius } from '@/theme/tokens';
import { placePieces, type PieceSeed } from './pixelPieces';
import { kindColour } from './qrKindStyle';
import type { QrLifecycle } from '@/stores/qrLifecycle/qrLifecycleRunner';
import { QrCodeSvg } from './QrCodeSvg';
import { RadiatingRings } from './RadiatingRings';
import { ScanPieces } from './ScanPieces';
import { useQrFields, useQrPhaseView } from './useQrTokenLifecycle';
import { themedStyles, usePalette, useThemedStyles } from '@/components/usePalette';
import { nativeDriver } from '@/components/nativeDriver';

/**
 * With a code drawn, the card measures 220 + 2 · 18 padding + 2 · 1 border = 258 on each side.
 */
const QR_SIZE = 220;
const CARD_PADDING = 18;

interface Props {
  lifecycle: QrLifecycle;
  /** The switch fade of the feedback; the card's opacity is it times the scan fade. */
  switchFade: Animated.Value;
  /**
   * Kept independent of the card's size; placePieces turns them into positions once the width is
   * known. A new array on each render would place the pieces anew each time.
   */
  pieceSeeds: readonly PieceSeed[];
}

/**
 * Starting values are the state at rest: card visible at full size, ring and mark invisible. They
 * are created once, so a render in the middle of the effect does not reset them.
 */
function useScanValues() {
  const [values] = useState(() => ({
    scanFade: new Animated.Value(1),
    cardScale: new Animated.Value(1),
    ringScale: new Animated.Value(1),
    ringOpacity: new Animated.Value(0),
    markOpacity: new Animated.Value(0),
    tickScale: new Animated.Value(0),
  }));
  return values;
}

/** The code card with its rings, and the scan effect that crumbles it when someone opens it. */
export function QrCodeArea({ lifecycle, switchFade, pieceSeeds }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { Colors, Light } = usePalette();
  // Without a token the url is empty and no code is drawn, though the card itself stays and is
  // measured, then measured again when the code fills it.
  const { url, kind } = useQrFields(lifecycle, (s) => ({
    url: s.currentToken?.url ?? '',
    kind: s.shownKind,
  }));
  const { rings, crumbled: scanned } = useQrPhaseView(lifecycle);
  const colour = kindColour(kind, Colors);
  const [card, setCard] = useState<{ width: number; height: number } | null>(null);
  const scan = useScanValues();
  // Two fades act on one opacity without overwriting each other: at 0.5 each, the card shows at
  // 0.25. Memoised so the product node is not rebuilt on each render.
  const opacity = useMemo(() => Animated.multiply(switchFade, scan.scanFade), [switchFade, scan]);
  // Null until the first layout, and placed again if the width changes.
  const pieces = useMemo(() => (card ? placePieces(pieceSeeds, card.width) : null), [card, pieceSeeds]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the known object lets React skip the update when the size is unchanged. A new
    // object would also give pieces a new identity and hand ScanPieces a fresh list.
    setCard((known) =>
      known && known.width === width && known.height === height ? known : { width, height },
    );
  };

  // Steps of the scan effect that act on the card itself; the pieces run their own fall.
  const scanning = scanned && card !== null;
  // Waits for both the scan and the measured card. The card jumps to 1.18 and is gone after 90 +
  // 200 = 290 ms, while the ring grows to 3.2 over 750 ms. The ring's opacity is set with a zero
  // duration first, so it is hidden until the effect begins.
  useEffect(() => {
    if (!scanning) return;
    const effect = Animated.parallel([
      Animated.sequence([
        Animated.timing(scan.cardScale, { toValue: 1.18, duration: 90, useNativeDriver: nativeDriver }),
        Animated.timing(scan.cardScale, { toValue: 0, duration: 200, useNativeDriver: nativeDriver }),
      ]),
      Animated.sequence([
        Animated.timing(scan.ringOpacity, { toValue: 0.75, duration: 0, useNativeDriver: nativeDriver }),
        Animated.parallel([
          Animated.timing(scan.ringScale, {
            toValue: 3.2,
            duration: 750,
            easing: Easing.out(Easing.quad),
            useNativeDriver: nativeDriver,
          }),
          Animated.timing(scan.ringOpacity, { toValue: 0, duration: 750, useNativeDriver: nativeDriver }),
        ]),
      ]),
      Animated.timing(scan.scanFade, { toValue: 0, duration: 900, useNativeDriver: nativeDriver }),
    ]);
    effect.start();
    // The dependencies change only when scanning flips, since scan keeps its identity; a change of
    // size or token does not cut the effect short.
    return () => effect.stop();
  }, [scanning, scan]);

  const [markShown, setMarkShown] = useState(false);
  // Handed to ScanPieces as the signal that the fall is over. It keeps one identity, so rendering
  // this component again does not look like a changed prop.
  const onLanded = useCallback(() => setMarkShown(true), []);
  // Runs apart from the scan effect because its start depends on the pieces landing and not on a
  // fixed time. The mark is already mounted by then, at opacity 0.
  useEffect(() => {
    if (!markShown) return;
    const mark = Animated.parallel([
      Animated.timing(scan.markOpacity, { toValue: 1, duration: 280, useNativeDriver: nativeDriver }),
      Animated.spring(scan.tickScale, {
        toValue: 1,
        damping: 10,
        stiffness: 220,
        useNativeDriver: nativeDriver,
      }),
    ]);
    mark.start();
    return () => mark.stop();
  }, [markShown, scan]);

  // Later siblings are drawn on top: radiating rings behind the card, then scan ring, pieces and
  // mark above it. The layers after the card ignore touches.
  return (
    <View style={styles.area}>
      {card ? (
        <RadiatingRings width={card.width} height={card.height} colour={colour} active={rings} />
      ) : null}
      <Animated.View
        onLayout={onLayout}
        style={[styles.card, { opacity, transform: [{ scale: scan.cardScale }] }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel="QR-Code"
      >
        {url ? <QrCodeSvg value={url} size={QR_SIZE} color={Light.ink} backgroundColor={Light.bg} /> : null}
      </Animated.View>
      {card ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.scanRing,
            { width: card.width, height: card.height, borderColor: colour },
            { opacity: scan.ringOpacity, transform: [{ scale: scan.ringScale }] },
          ]}
        />
      ) : null}
      {scanning && pieces && card ? (
        <View pointerEvents="none" style={[styles.overCard, { width: card.width, height: card.height }]}>
          <ScanPieces pieces={pieces} onLanded={onLanded} />
        </View>
      ) : null}
      {scanned ? (
        <Animated.View pointerEvents="none" style={[styles.mark, { opacity: scan.markOpacity }]}>
          <Animated.Text style={[styles.tick, { transform: [{ scale: scan.tickScale }] }]}>✓</Animated.Text>
          <Text style={styles.markLabel}>Gescannt</Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Styles come from Light, not the current Colors, and the card is plain white, so the code stays
 * dark on light whatever the theme.
 */
const makeStyles = themedStyles(({ Light }) => ({
  // Takes the room the column leaves, and never less than the card: in a scrolling column a
  // flex basis of 0 would let the card hang out of the scrolled content.
  area: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    padding: CARD_PADDING,
    borderWidth: 1,
    borderColor: Light.ink,
    ...cardBorderRadius,
  },
  scanRing: { position: 'absolute', borderWidth: 3, ...cardBorderRadius },
  overCard: { position: 'absolute' },
  mark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tick: { fontSize: 72, fontWeight: '700', color: Light.ink, lineHeight: 80 },
  markLabel: { fontSize: 18, fontWeight: '700', color: Light.ink, marginTop: 4 },
}));
