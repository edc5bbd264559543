/*
 * Checks the random pieces by replacing the random source with a constant, so every formula can be
 * worked out by hand. Seeds are drawn first and then placed on a card of a given width, the same
 * two steps in each placement test. Only the last test uses real random numbers.
 */
import { drawPieceSeeds, PIXEL_PIECE_COUNT, placePieces } from './pixelPieces';

/** The same number for every draw: the bounds of each rule show at 0 and just below 1. */
const always = (r: number) => () => r;

describe('pixel pieces', () => {
  it('are 26, each drawing fresh numbers for every value', () => {
    const random = jest.fn(() => 0.5);
    expect(drawPieceSeeds(random)).toHaveLength(PIXEL_PIECE_COUNT);
    // Six draws for each of 26 pieces make 156; reusing one number for two values would lower the
    // count.
    expect(random).toHaveBeenCalledTimes(PIXEL_PIECE_COUNT * 6);
  });

  it.each([
    [0, { size: 8, left: 0.06 * 200, startTop: 0.08 * 200, delay: 0, endAngle: -70 }, [10, 2]],
    [0.999999, { size: 22, left: 0.88 * 200, startTop: 0.63 * 200, delay: 600, endAngle: 70 }, [16, 10]],
  ])(
    'with every draw at %d lie at the edges of their ranges on a 200-point card',
    (r, bounds, [thirdGap, otherGap]) => {
      const [first, second, third, fourth] = placePieces(drawPieceSeeds(always(r)), 200);
      for (const piece of [first, second, third, fourth]) {
        expect(piece?.size).toBeCloseTo(bounds.size, 3);
        expect(piece?.left).toBeCloseTo(bounds.left, 3);
        expect(piece?.startTop).toBeCloseTo(bounds.startTop, 3);
        expect(piece?.delay).toBeCloseTo(bounds.delay, 2);
        // Exact equality works here because the angle is rounded: 0.499999 * 140 is 69.99986,
        // which becomes 70.
        expect(piece?.endAngle).toBe(bounds.endAngle);
      }
      // every third piece, from the first, keeps a larger gap to the bottom edge
      expect(first?.bottomGap).toBeCloseTo(thirdGap ?? 0, 3);
      // The fourth piece has index 3, so it falls under the same rule as index 0.
      expect(fourth?.bottomGap).toBeCloseTo(thirdGap ?? 0, 3);
      expect(second?.bottomGap).toBeCloseTo(otherGap ?? 0, 3);
      expect(third?.bottomGap).toBeCloseTo(otherGap ?? 0, 3);
    },
  );

  it('come to rest above the bottom edge, by their size and gap', () => {
    const [piece] = placePieces(drawPieceSeeds(always(0.5)), 258);
    // size 15, gap 13 for the first piece
    expect(piece?.endTop).toBeCloseTo(258 - 15 - 13, 5);
  });

  it('turn by whole degrees', () => {
    const angles = drawPieceSeeds().map((seed) => seed.endAngle);
    for (const angle of angles) {
      expect(Number.isInteger(angle)).toBe(true);
      expect(Math.abs(angle)).toBeLessThanOrEqual(70);
    }
  });
});
