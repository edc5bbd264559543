import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { a11y } from '@/platform/a11y';
import { coverApp } from './appCover';
import { Space, contentContainer } from '@/theme/tokens';
import { stampDate } from './stampDate';
import { useWowTimeline, type WowValues } from './useWowTimeline';
import { WowLayer } from './WowLayer';
import {
  PIECE_START_BOTTOM,
  STAMP_TILT,
  WOW_HINT,
  wowContent,
  type ConfettiPiece,
  type WowEvent,
} from './wowTimeline';
import { themedStyles, usePalette, useThemedStyles } from './usePalette';

export type { WowEvent } from './wowTimeline';

interface Props {
  /**
   * The object's identity counts, not just its contents: a new object is presented to the screen
   * reader again even if type and sender are the same. The owner should keep one reference for as
   * long as one event shows.
   */
  event: WowEvent | null;
  /** Asks the owner to clear the event. */
  onDismiss: () => void;
}

const STAMP_SIZE = 124;
/**
 * A stroke is centred on its radius, so the circle's radius gives up half of this width: 124 / 2 -
 * 2 / 2 = 61. The outer edge then lies at 62, just inside the drawing, and isn't cut off.
 */
const STAMP_OUTLINE = 2;
/**
 * The full distance above the hint. The texts column already puts Space.md between its children,
 * so the hint's margin adds only the rest.
 */
const HINT_GAP = 48;

/** Where a piece starts, its size, shape and colour. */
const pieceBox = (piece: ConfettiPiece): ViewStyle => ({
  position: 'absolute',
  left: piece.left,
  bottom: PIECE_START_BOTTOM,
  width: piece.width,
  height: piece.height,
  borderRadius: piece.borderRadius,
  backgroundColor: piece.colour,
});

function Confetti({ pieces, pieceStyles, burst }: Pick<WowValues, 'pieces' | 'pieceStyles' | 'burst'>) {
  if (pieceStyles) {
    // The browser flies each piece by CSS from the moment it is drawn: a new burst draws anew.
    if (burst === 0) return null;
    return (
      <View key={burst} style={StyleSheet.absoluteFill} pointerEvents="none">
        {pieces.map(({ piece }, i) => (
          <View key={i} testID="wow-confetti" style={[pieceBox(piece), pieceStyles[i]]} />
        ))}
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {pieces.map(({ piece, x, y, opacity }, i) => (
        <Animated.View
          key={i}
          testID="wow-confetti"
          style={[pieceBox(piece), { opacity, transform: [{ translateX: x }, { translateY: y }] }]}
        />
      ))}
    </View>
  );
}

function Stamp({ colour, icon, iconColour }: { colour: string; icon: string; iconColour: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.stamp}>
      <Svg width={STAMP_SIZE} height={STAMP_SIZE} style={StyleSheet.absoluteFill}>
        <Circle
          cx={STAMP_SIZE / 2}
          cy={STAMP_SIZE / 2}
          r={STAMP_SIZE / 2 - STAMP_OUTLINE / 2}
          stroke={colour}
          strokeWidth={STAMP_OUTLINE}
          strokeDasharray="7 5"
          fill="none"
        />
      </Svg>
      <Text style={[styles.stampIcon, { color: iconColour }]}>{icon}</Text>
      <Text style={styles.stampDate}>{stampDate(new Date())}</Text>
    </View>
  );
}

/**
 * Celebrates a verification or endorsement someone has just given, above whatever is open.
 * Without an event it is not drawn at all, on a phone not even as a window of its own, so every
 * touch, the focus and the back action reach the screen below.
 */
export function WowOverlay({ event, onDismiss }: Props) {
  const { Colors } = usePalette();
  const styles = useThemedStyles(makeStyles);
  const t = useWowTimeline(event, onDismiss);
  const title = event ? `${wowContent(event.type, Colors).heading} ${event.senderName}` : null;
  const touch = useRef<View>(null);
  // It appears over whatever the person was on: a screen reader is told, each time anew.
  useEffect(() => (title ? a11y.present(touch.current, title) : undefined), [event, title]);
  // While it shows, the app's decorative loops underneath hold still.
  const showing = title !== null;
  useEffect(() => (showing ? coverApp() : undefined), [showing]);
  if (!event || !title) return null;
  const { colour, icon, iconColour, heading } = wowContent(event.type, Colors);
  // On a phone the values move the entrance; in a browser CSS does, drawn anew for each run.
  const css = t.entrance;
  return (
    // A modal dialog: screen readers leave the app behind it alone while it shows, and the
    // system's back action closes it as a tap does.
    <WowLayer onClose={onDismiss}>
      <Animated.View
        role="dialog"
        aria-modal
        aria-label={title}
        accessibilityViewIsModal
        style={[styles.overlay, !css && { opacity: t.overlay }]}
      >
        <View key={t.run} testID="wow-backdrop" style={[styles.backdrop, css?.overlay]} pointerEvents="none">
          <Confetti pieces={t.pieces} pieceStyles={t.pieceStyles} burst={t.burst} />
        </View>
        {/* Kept across runs: the focus that announces the dialog stays on it. */}
        <Pressable
          ref={touch}
          style={styles.touch}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityHint={WOW_HINT}
        >
          <View key={t.run} testID="wow-content" style={[contentContainer, styles.column, css?.overlay]}>
            <Animated.View
              testID="wow-stamp"
              style={[
                css
                  ? { transform: [{ rotate: STAMP_TILT }] }
                  : { opacity: t.stampOpacity, transform: [{ scale: t.stampScale }, { rotate: STAMP_TILT }] },
                css?.stamp,
              ]}
            >
              <Stamp colour={colour} icon={icon} iconColour={Colors[iconColour]} />
            </Animated.View>
            <Animated.View testID="wow-texts" style={[styles.texts, css ? css.text : { opacity: t.text }]}>
              <Text style={styles.heading} accessibilityRole="header">
                {heading}
              </Text>
              <Text style={styles.sender}>{event.senderName}</Text>
              <Text style={styles.hint}>{WOW_HINT}</Text>
            </Animated.View>
          </View>
        </Pressable>
      </Animated.View>
    </WowLayer>
  );
}

const makeStyles = themedStyles(({ Colors, Fonts }) => ({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.93)' },
  touch: { flex: 1, justifyContent: 'center' },
  column: { alignItems: 'center', gap: Space.xl, paddingHorizontal: Space.xl },
  stamp: { width: STAMP_SIZE, height: STAMP_SIZE, alignItems: 'center', justifyContent: 'center' },
  stampIcon: { fontSize: 44, fontWeight: '700', lineHeight: 48 },
  stampDate: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6, color: Colors.text1 },
  texts: { alignItems: 'center', gap: Space.md },
  heading: { ...Fonts.hero, color: Colors.text1, textAlign: 'center' },
  sender: {
    ...Fonts.body,
    fontSize: 15,
    lineHeight: 22,
    color: 'rgba(255,255,255,0.75)',
    textAlign: 'center',
  },
  hint: {
    ...Fonts.body,
    marginTop: HINT_GAP - Space.md,
    color: 'rgba(255,255,255,0.5)',
    textAlign: 'center',
  },
}));
