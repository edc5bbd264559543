/**
 * Drawing data of the brand mark, shared by the static badge and the animated intro.
 * View box 153.9 × 153.9: a disc whose lower left quarter is square, like the brand's cards,
 * with a lower-case "t" standing in it.
 */
export const BRAND_VIEW_BOX = 153.9;

const R = BRAND_VIEW_BOX / 2;
const S = BRAND_VIEW_BOX;

/** The badge's outline, clockwise from the top: three quarter arcs and the square corner. */
export const BADGE_PATH = [
  `M${R} 0`,
  `A${R} ${R} 0 0 1 ${S} ${R}`,
  `A${R} ${R} 0 0 1 ${R} ${S}`,
  `L0 ${S}`,
  `L0 ${R}`,
  `A${R} ${R} 0 0 1 ${R} 0`,
  'Z',
].join(' ');

/** The letter mark: a stem with a slanted top, a crossbar and a foot that swings right. */
export const LETTER_PATH =
  'M64 45 L82 36 L82 57 L103 57 L103 72 L82 72 L82 95 Q82 102 89 102 L105 102 L105 118 L88 118 ' +
  'Q64 118 64 95 L64 72 L49 72 L49 57 L64 57 Z';
