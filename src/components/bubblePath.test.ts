/*
 * Compares the path strings from bubblePath, character by character, with outlines worked out by
 * hand, so number formatting and segment order count too.
 */
import { bubblePath, type SquareCorner } from './bubblePath';

describe('bubblePath', () => {
  it.each<[SquareCorner, string]>([
    ['bottomLeft', 'M 2 0 L 8 0 A 2 2 0 0 1 10 2 L 10 6 A 2 2 0 0 1 8 8 L 0 8 L 0 2 A 2 2 0 0 1 2 0 Z'],
    ['topRight', 'M 2 0 L 10 0 L 10 6 A 2 2 0 0 1 8 8 L 2 8 A 2 2 0 0 1 0 6 L 0 2 A 2 2 0 0 1 2 0 Z'],
  ])('rounds every corner but %s, clockwise', (corner, path) => {
    expect(bubblePath(0, 0, 10, 8, 2, corner)).toBe(path);
  });

  it('places the outline at its top-left corner', () => {
    // The right edge is 4 + 72 = 76 and the bottom 22 + 56 = 78; the arcs begin or end 13 inside
    // them, at 63 and 65.
    expect(bubblePath(4, 22, 72, 56, 13, 'bottomLeft')).toBe(
      'M 17 22 L 63 22 A 13 13 0 0 1 76 35 L 76 65 A 13 13 0 0 1 63 78 L 4 78 L 4 35 A 13 13 0 0 1 17 22 Z',
    );
  });

  it('squares the top-right corner for any name other than "bottomLeft"', () => {
    const unknown = 'topLeft' as SquareCorner;
    expect(bubblePath(0, 0, 10, 8, 2, unknown)).toBe(bubblePath(0, 0, 10, 8, 2, 'topRight'));
  });
});
