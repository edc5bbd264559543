/**
 * The intro's choreography: one progress value runs from 0 to 1 in CHOREO_MS, and every
 * moving part is a piecewise linear function of it (held at its last value after the end).
 */
export const CHOREO_MS = 4200;
/** The tagline is fully shown at progress 0.96: then the intro counts as ready. */
export const READY_DELAY_MS = 4032;
export const TAP_MEDIUM_HAPTIC_MS = 1050;
export const TAP_SUCCESS_HAPTIC_MS = 3150;
/** Dash length with which the badge outline draws itself on. */
export const OUTLINE_DASH = 530;

export interface Track {
  inputRange: number[];
  outputRange: number[];
}

const track = (points: [number, number][]): Track => ({
  inputRange: points.map(([at]) => at),
  outputRange: points.map(([, value]) => value),
});

/** How far the two lights start from the centre: 0.38 of the window, at most 150. */
export function lightDistance(windowWidth: number): number {
  return Math.min(0.38 * windowWidth, 150);
}

export function lightOffset(side: 'brand' | 'white', distance: number): Track {
  const start = side === 'brand' ? -distance : distance;
  return track([
    [0, start],
    [0.24, 0],
    [1, 0],
  ]);
}

export const TRACKS = {
  lightOpacity: track([
    [0, 0],
    [0.05, 1],
    [0.21, 1],
    [0.27, 0],
    [1, 0],
  ]),
  ringScale: track([
    [0, 0.3],
    [0.22, 0.3],
    [0.36, 2.8],
    [1, 2.8],
  ]),
  ringOpacity: track([
    [0, 0],
    [0.22, 0],
    [0.26, 0.65],
    [0.38, 0],
    [1, 0],
  ]),
  outlineDashOffset: track([
    [0, OUTLINE_DASH],
    [0.26, OUTLINE_DASH],
    [0.62, 0],
    [1, 0],
  ]),
  outlineOpacity: track([
    [0, 0],
    [0.26, 0],
    [0.3, 1],
    [0.6, 1],
    [0.72, 0],
    [1, 0],
  ]),
  fillOpacity: track([
    [0, 0],
    [0.58, 0],
    [0.72, 1],
    [1, 1],
  ]),
  wordmarkOffset: track([
    [0, 10],
    [0.62, 10],
    [0.84, 0],
    [1, 0],
  ]),
  taglineOpacity: track([
    [0, 0],
    [0.8, 0],
    [0.96, 1],
    [1, 1],
  ]),
  taglineOffset: track([
    [0, 12],
    [0.8, 12],
    [0.96, 0],
    [1, 0],
  ]),
} as const;

/** Glyph i of the wordmark rises from 0 to 1 over 0.08 of the run, starting at 0.64 + 0.03 i. */
export function glyphOpacity(index: number): Track {
  const start = 0.64 + 0.03 * index;
  const end = Math.min(start + 0.08, 1);
  return track([
    [0, 0],
    [start, 0],
    [end, 1],
    [1, 1],
  ]);
}

/** The value of a track at a progress, as the animation driver interpolates it (clamped). */
export function valueAt({ inputRange, outputRange }: Track, progress: number): number {
  const p = Math.min(Math.max(progress, inputRange[0]!), inputRange[inputRange.length - 1]!);
  for (let i = 1; i < inputRange.length; i += 1) {
    const from = inputRange[i - 1]!;
    const to = inputRange[i]!;
    if (p <= to) {
      const share = to === from ? 1 : (p - from) / (to - from);
      return outputRange[i - 1]! + share * (outputRange[i]! - outputRange[i - 1]!);
    }
  }
  return outputRange[outputRange.length - 1]!;
}
