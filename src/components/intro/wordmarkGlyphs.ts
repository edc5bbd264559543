/**
 * The wordmark "trovenil" as eight stroked glyphs in a 229 × 51.4 view box, so that each
 * letter can fade in on its own. Baseline at y 47.4, x-height from y 20, ascenders from y 4.
 */
export const WORDMARK_VIEW_BOX = { width: 229, height: 51.4 } as const;
export const WORDMARK_STROKE = 7;

export interface Glyph {
  /** Stroked centre lines. */
  path: string;
  /** A dot drawn as a filled circle (the i). */
  dot?: { cx: number; cy: number; r: number };
}

const BASE = 47.4;
const X = 20;

export const WORDMARK_GLYPHS: readonly Glyph[] = [
  // t
  { path: `M12 6 L12 39 Q12 ${BASE} 20 ${BASE} L23 ${BASE} M4.5 ${X} L22 ${X}` },
  // r
  { path: `M33 ${BASE} L33 ${X} M33 32 Q33 ${X} 47 ${X}` },
  // o
  { path: `M66 ${X} A13.7 13.7 0 1 1 65.99 ${X} Z` },
  // v
  { path: `M87 ${X} L100 ${BASE} L113 ${X}` },
  // e
  { path: `M120 33.7 L147 33.7 A13.5 13.5 0 1 0 143 43.4` },
  // n
  { path: `M157 ${BASE} L157 ${X} M157 31 Q157 ${X} 168 ${X} Q179 ${X} 179 31 L179 ${BASE}` },
  // i
  { path: `M192 ${X + 2} L192 ${BASE}`, dot: { cx: 192, cy: 8.5, r: 4.6 } },
  // l
  { path: `M207 4 L207 39 Q207 ${BASE} 215 ${BASE} L218 ${BASE}` },
];
