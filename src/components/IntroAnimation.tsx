import { useMemo } from 'react';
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

const AnimatedPath = Animated.createAnimatedComponent(Path);

const MARK_SIZE = 104;
const OUTLINE_WIDTH = 3;
// The outline's stroke straddles the badge's edge; a margin keeps its outer half in view.
const MARGIN = OUTLINE_WIDTH;
const MARK_BOX = `${-MARGIN} ${-MARGIN} ${BRAND_VIEW_BOX + 2 * MARGIN} ${BRAND_VIEW_BOX + 2 * MARGIN}`;
const MARK_DRAWN = MARK_SIZE + (2 * MARGIN * MARK_SIZE) / BRAND_VIEW_BOX;
const STROKE_IN_BOX = (OUTLINE_WIDTH * BRAND_VIEW_BOX) / MARK_SIZE;
const WORDMARK_WIDTH = 199;
const WORDMARK_HEIGHT = 45;

const TAGLINE = 'Dein Expertenprofil.\nImmer dabei.';

/** Two lights fly together, a ring bursts, the brand mark draws itself and fills, the name appears. */
export function IntroAnimation({ tappable = false, replayKey = 0, onReady }: Props) {
  const { width } = useWindowDimensions();
  const { Colors } = usePalette();
  const { progress, handleMoment } = useIntroChoreography(replayKey, onReady);
  const at = useMemo(
    () => (track: Track) => progress.interpolate({ ...track, extrapolate: 'clamp' }),
    [progress],
  );
  const distance = lightDistance(width);

  const stage = (
    <View style={styles.stage} pointerEvents="none">
      <Light
        color={Colors.trovenil}
        opacity={at(TRACKS.lightOpacity)}
        offset={at(lightOffset('brand', distance))}
      />
      <Light color="#FFFFFF" opacity={at(TRACKS.lightOpacity)} offset={at(lightOffset('white', distance))} />
      <Animated.View
        style={[
          styles.ring,
          { opacity: at(TRACKS.ringOpacity), transform: [{ scale: at(TRACKS.ringScale) }] },
        ]}
      />
      <Animated.View style={[styles.layer, { opacity: at(TRACKS.outlineOpacity) }]}>
        <Svg width={MARK_DRAWN} height={MARK_DRAWN} viewBox={MARK_BOX}>
          <AnimatedPath
            d={BADGE_PATH}
            fill="none"
            stroke={Colors.trovenil}
            strokeWidth={STROKE_IN_BOX}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray={[OUTLINE_DASH, OUTLINE_DASH]}
            strokeDashoffset={at(TRACKS.outlineDashOffset)}
          />
        </Svg>
      </Animated.View>
      <Animated.View style={[styles.layer, { opacity: at(TRACKS.fillOpacity) }]}>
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
        style={[styles.wordmark, { transform: [{ translateY: at(TRACKS.wordmarkOffset) }] }]}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Trovenil"
        pointerEvents="none"
      >
        {WORDMARK_GLYPHS.map((glyph, index) => (
          <Animated.View key={index} style={[StyleSheet.absoluteFill, { opacity: at(glyphOpacity(index)) }]}>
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
        style={[
          styles.tagline,
          { opacity: at(TRACKS.taglineOpacity), transform: [{ translateY: at(TRACKS.taglineOffset) }] },
        ]}
      >
        {TAGLINE}
      </Animated.Text>
    </View>
  );
}

function Light({
  color,
  opacity,
  offset,
}: {
  color: string;
  opacity: Animated.AnimatedInterpolation<number>;
  offset: Animated.AnimatedInterpolation<number>;
}) {
  return (
    <Animated.View style={[styles.layer, { opacity, transform: [{ translateX: offset }] }]}>
      <View style={[styles.glow, { backgroundColor: color }]} />
      <View style={[styles.light, { backgroundColor: color, shadowColor: color }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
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
