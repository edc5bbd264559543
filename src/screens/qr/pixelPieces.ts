/** The squares the code crumbles into when it is scanned. */
export const PIXEL_PIECE_COUNT = 26;

/** One piece with its random draws, independent of the card's width. */
export interface PieceSeed {
  size: number;
  /** Fractions of the card's width. */
  left: number;
  startTop: number;
  /** Gap to the card's bottom edge, in points. */
  bottomGap: number;
  delay: number;
  /** Whole degrees from -70 to +70. */
  endAngle: number;
}

export interface PixelPiece extends Omit<PieceSeed, 'left' | 'startTop'> {
  left: number;
  startTop: number;
  endTop: number;
}

/** Draws the 26 pieces once; `random` gives a fresh uniform number in [0, 1) per value. */
export function drawPieceSeeds(random: () => number = Math.random): PieceSeed[] {
  return Array.from({ length: PIXEL_PIECE_COUNT }, (_, i) => ({
    size: 8 + 14 * random(),
    left: 0.06 + 0.82 * random(),
    startTop: 0.08 + 0.55 * random(),
    // every third piece lands a little higher, so the heap has some depth
    bottomGap: i % 3 === 0 ? 10 + 6 * random() : 2 + 8 * random(),
    delay: 600 * random(),
    endAngle: Math.round((random() - 0.5) * 140),
  }));
}

/** The pieces placed on a card `width` points wide: each falls to rest above the bottom edge. */
export function placePieces(seeds: readonly PieceSeed[], width: number): PixelPiece[] {
  return seeds.map((seed) => ({
    ...seed,
    left: width * seed.left,
    startTop: width * seed.startTop,
    endTop: width - seed.size - seed.bottomGap,
  }));
}
