import { memo, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { BADGE_PATH, BRAND_VIEW_BOX, LETTER_PATH } from '@/theme/brandMarkGeometry';
import { Space, contentContainer } from '@/theme/tokens';
import {
  OUTLINE_DASH,
  TRACKS,
  glyphOpacity,
  lightDistance,
  lightOffset,
  type Track,
} from './intro/introTimeline';
import { introStyles, type IntroCss } from './intro/introStyles';
import { useIntroChoreography } from './intro/useIntroChoreography';
import { usePalette } from './usePalette';
import { WORDMARK_GLYPHS, WORDMARK_STROKE, WORDMARK_VIEW_BOX } from './intro/wordmarkGlyphs';

export { CHOREO_MS } from './intro/introTimeline';

interface Props {
  /** The logo becomes a button that replays the intro with sound and haptics. */
  tappable?: boolean;
  /** Every change restarts the choreography and re-arms `onReady`. */
  replayKey?: number;
  /** Called 4,032 ms after each start, when the tagline is fully shown. */
  onReady?: () => void;
}

/**
 * The dash offset is a prop of the path, not a style, so the path itself has to be wrapped for an
 * interpolation to reach it.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

/**
 * Size of the badge itself, without the margin around it; `MARK_DRAWN` is the larger size of the
 * whole Svg.
 */
const MARK_SIZE = 104;
const OUTLINE_WIDTH = 3;
// The outline's stroke straddles the badge's edge; a margin keeps its outer half in view.
const MARGIN = OUTLINE_WIDTH;
/**
 * Starts at minus the margin and grows by twice the margin, so the badge stays centred with the
 * same room on all four sides.
 */
const MARK_BOX = `${-MARGIN} ${-MARGIN} ${BRAND_VIEW_BOX + 2 * MARGIN} ${BRAND_VIEW_BOX + 2 * MARGIN}`;
/**
 * Enlarges the Svg in proportion to the margin, so the badge still measures 104. With a view box
 * of 100, for example, 106 units are drawn at 110.24, which is 1.04 per unit, and the badge's 100
 * units come out at 104.
 */
const MARK_DRAWN = MARK_SIZE + (2 * MARGIN * MARK_SIZE) / BRAND_VIEW_BOX;
/**
 * Converts the outline's width from screen size to view box units. With a view box of 100 that is
 * about 2.88 units, which at 1.04 per unit is drawn 3 wide again.
 */
const STROKE_IN_BOX = (OUTLINE_WIDTH * BRAND_VIEW_BOX) / MARK_SIZE;
const WORDMARK_WIDTH = 199;
const WORDMARK_HEIGHT = 45;

const TAGLINE = 'Dein Expertenprofil.\nImmer dabei.';

/**
 * Two lights fly together, a ring bursts, the brand mark draws itself and fills, the name appears.
 * Its screen draws again when the intro is ready; the picture, whose props stay the same, does not.
 */
export const IntroAnimation = memo(function IntroAnimation({
  tappable = false,
  replayKey = 0,
  onReady,
}: Props) {
  const { width } = useWindowDimensions();
  const { Colors } = usePalette();
  const distance = lightDistance(width);
  // In a browser the page runs the picture by CSS; on a phone the values move it.
  const css = introStyles?.(distance) ?? null;
  const { progress, handleMoment, run } = useIntroChoreography(replayKey, onReady, css !== null);
  const at = useMemo(
    () => (track: Track) => progress.interpolate({ ...track, extrapolate: 'clamp' }),
    [progress],
  );
  const moving = (style: () => object, cssStyle: object | undefined) => (css ? cssStyle : style());

  const stage = (
    <View key={run} style={styles.stage} pointerEvents="none">
      {/* The lights and the ring pass above the outline's covers. */}
      <Animated.View
        testID="intro-outline"
        style={[styles.layer, moving(() => ({ opacity: at(TRACKS.outlineOpacity) }), css?.outline)]}
      >
        <Svg width={MARK_DRAWN} height={MARK_DRAWN} viewBox={MARK_BOX}>
          <AnimatedPath
            d={BADGE_PATH}
            fill="none"
            stroke={Colors.trovenil}
            strokeWidth={STROKE_IN_BOX}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray={css ? undefined : [OUTLINE_DASH, OUTLINE_DASH]}
            strokeDashoffset={css ? undefined : at(TRACKS.outlineDashOffset)}
          />
        </Svg>
        {css ? <OutlineCovers turns={css.outlineCovers} /> : null}
      </Animated.View>
      <Light
        color={Colors.trovenil}
        style={moving(
          () => ({
            opacity: at(TRACKS.lightOpacity),
            transform: [{ translateX: at(lightOffset('brand', distance)) }],
          }),
          css?.brandLight,
        )}
      />
      <Light
        color="#FFFFFF"
        style={moving(
          () => ({
            opacity: at(TRACKS.lightOpacity),
            transform: [{ translateX: at(lightOffset('white', distance)) }],
          }),
          css?.whiteLight,
        )}
      />
      <Animated.View
        style={[
          styles.ring,
          moving(
            () => ({ opacity: at(TRACKS.ringOpacity), transform: [{ scale: at(TRACKS.ringScale) }] }),
            css?.ring,
          ),
        ]}
      />
      <Animated.View style={[styles.layer, moving(() => ({ opacity: at(TRACKS.fillOpacity) }), css?.fill)]}>
        <Svg width={MARK_DRAWN} height={MARK_DRAWN} viewBox={MARK_BOX}>
          <Path d={`${BADGE_PATH} ${LETTER_PATH}`} fill={Colors.trovenil} fillRule="evenodd" />
        </Svg>
      </Animated.View>
    </View>
  );

  return (
    <View style={[contentContainer, styles.column]}>
      {tappable ? (
        <Pressable
          onPress={handleMoment}
          accessibilityRole="button"
          accessibilityLabel="Trovenil"
          style={styles.fill}
        >
          {stage}
        </Pressable>
      ) : (
        stage
      )}
      <Animated.View
        key={`wordmark-${run}`}
        style={[
          styles.wordmark,
          moving(() => ({ transform: [{ translateY: at(TRACKS.wordmarkOffset) }] }), css?.wordmark),
        ]}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Trovenil"
        pointerEvents="none"
      >
        {WORDMARK_GLYPHS.map((glyph, index) => (
          <Animated.View
            key={index}
            style={[
              StyleSheet.absoluteFill,
              moving(() => ({ opacity: at(glyphOpacity(index)) }), css?.glyphs[index]),
            ]}
          >
            <Svg
              width={WORDMARK_WIDTH}
              height={WORDMARK_HEIGHT}
              viewBox={`0 0 ${WORDMARK_VIEW_BOX.width} ${WORDMARK_VIEW_BOX.height}`}
            >
              <Path
                d={glyph.path}
                stroke="#FFFFFF"
                strokeWidth={WORDMARK_STROKE}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
              {glyph.dot ? <Circle {...glyph.dot} fill="#FFFFFF" /> : null}
            </Svg>
          </Animated.View>
        ))}
      </Animated.View>
      <Animated.Text
        key={`tagline-${run}`}
        style={[
          styles.tagline,
          moving(
            () => ({
              opacity: at(TRACKS.taglineOpacity),
              transform: [{ translateY: at(TRACKS.taglineOffset) }],
            }),
            css?.tagline,
          ),
        ]}
      >
        {TAGLINE}
      </Animated.Text>
    </View>
  );
});

function Light({ color, style }: { color: string; style: object | undefined }) {
  return (
    <Animated.View style={[styles.layer, style]}>
      <View style={[styles.glow, { backgroundColor: color }]} />
      <View style={[styles.light, { backgroundColor: color, shadowColor: color }]} />
    </Animated.View>
  );
}

/**
 * Two covers in the background's colour over the drawn outline, each turning away within its
 * half of the mark (see introStyles): the outline appears clockwise from the top as if drawn.
 * Each cover is half of a square as wide as the mark's diagonal, so it hides the corner too.
 */
function OutlineCovers({ turns }: { turns: IntroCss['outlineCovers'] }) {
  const { NEAR_BLACK } = usePalette();
  const ground = { backgroundColor: NEAR_BLACK };
  return (
    <View style={styles.covers} pointerEvents="none">
      <View style={[styles.half, styles.rightHalf]}>
        <View testID="intro-cover" style={[styles.turn, styles.rightTurn, turns.right]}>
          <View style={[styles.cover, styles.rightCover, ground]} />
        </View>
      </View>
      <View style={[styles.half, styles.leftHalf]}>
        <View testID="intro-cover" style={[styles.turn, turns.left]}>
          <View style={[styles.cover, styles.leftCover, ground]} />
        </View>
      </View>
    </View>
  );
}

const HALF = MARK_DRAWN / 2;
const TURN_SIZE = Math.ceil(MARK_DRAWN * Math.SQRT2);

const styles = StyleSheet.create({
  covers: { position: 'absolute', top: 0, left: 0, width: MARK_DRAWN, height: MARK_DRAWN },
  half: { position: 'absolute', top: 0, width: HALF, height: MARK_DRAWN, overflow: 'hidden' },
  rightHalf: { left: HALF },
  leftHalf: { left: 0 },
  // centred on the mark's centre: the right half's left edge, the left half's right edge
  turn: {
    position: 'absolute',
    top: HALF - TURN_SIZE / 2,
    left: HALF - TURN_SIZE / 2,
    width: TURN_SIZE,
    height: TURN_SIZE,
  },
  rightTurn: { left: -TURN_SIZE / 2 },
  cover: {
    position: 'absolute',
    top: 0,
    width: TURN_SIZE / 2,
    height: TURN_SIZE,
  },
  rightCover: { left: TURN_SIZE / 2 },
  leftCover: { left: 0 },
  column: { paddingTop: 88, paddingHorizontal: Space.xl, alignItems: 'center' },
  fill: { alignSelf: 'stretch' },
  stage: { width: '100%', height: 132, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  light: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    shadowOpacity: 0.9,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  },
  glow: { position: 'absolute', width: 22, height: 22, borderRadius: 11, opacity: 0.22 },
  ring: {
    position: 'absolute',
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.8)',
  },
  wordmark: { marginTop: 21, width: WORDMARK_WIDTH, height: WORDMARK_HEIGHT },
  tagline: {
    marginTop: 21,
    fontSize: 16,
    fontWeight: '400',
    color: 'rgba(255,255,255,0.65)',
    textAlign: 'center',
    lineHeight: 24,
    letterSpacing: 0.2,
  },
});
