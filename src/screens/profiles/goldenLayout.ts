import { MAX_CONTENT_WIDTH, Space } from '@/theme/tokens';

const PHI = 1.618;
const PHI_CUBED = 4.235801032;

export interface GoldenLayout {
  /** Content width. */
  w: number;
  /** Minimum card height, also the height of the loading blocks. */
  H: number;
  /** Font size and line height of the big number. */
  F: number;
  /** Font size of the word beside the big number. */
  f: number;
  /** Size of the seal under that word. */
  S: number;
}

/**
 * The dashboard's proportions, each a golden step from the one before. Every value is
 * rounded before the next is taken from it, so the steps stay whole layout units.
 */
export function goldenLayout(windowWidth: number): GoldenLayout {
  const w = Math.round(Math.min(windowWidth, MAX_CONTENT_WIDTH) - 2 * Space.xl);
  const H = Math.round(w / PHI);
  const F = Math.round(H / PHI);
  const f = Math.round(F / PHI_CUBED);
  const S = Math.round(f * PHI);
  return { w, H, F, f, S };
}
