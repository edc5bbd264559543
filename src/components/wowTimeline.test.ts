/*
 * Checks the pure part of the celebration: the texts and colours picked for an event type, and the
 * geometry of the confetti pieces. The random source is replaced by a scripted one, so the
 * position of a number in the script decides which property it sets, and expected sizes and
 * distances can be worked out by hand for a 400 × 800 window.
 */
import { Colors } from '@/theme/tokens';
import { CONFETTI_COUNT, drawConfetti, wowContent } from './wowTimeline';

/** Hands out the given numbers in turn, for every value of every piece. */
const scripted = (...numbers: number[]) => {
  let i = 0;
  // The index wraps round, so a script of five numbers gives each piece the same five draws.
  return () => numbers[i++ % numbers.length] ?? 0;
};

describe('celebration content', () => {
  it.each([
    ['verification', Colors.teal, 'trustText', '✓', 'Neue Verifizierung!'],
    ['endorsement', Colors.purple, 'endorseText', '★', 'Neue Empfehlung!'],
    ['something new', Colors.purple, 'endorseText', '★', 'Neue Empfehlung!'],
  ])('%s', (type, colour, iconColour, icon, heading) => {
    expect(wowContent(type, Colors)).toEqual({ colour, iconColour, icon, heading });
  });
});

describe('confetti', () => {
  it('draws 30 pieces from the window centre, each 20 ms after the one before', () => {
    const pieces = drawConfetti(400, 800, Colors, scripted(0.3));
    expect(pieces).toHaveLength(CONFETTI_COUNT);
    expect(pieces.map((p) => p.delay)).toEqual(Array.from({ length: 30 }, (_, i) => 20 * i));
    expect(new Set(pieces.map((p) => p.left))).toEqual(new Set([200]));
  });

  // draws per piece: colour, size, shape, travel across, travel up
  it.each([
    [
      'lowest draws',
      [0, 0, 0, 0, 0],
      { colour: Colors.magenta, width: 5, height: 3.25, borderRadius: 2, dx: -240, rise: 120 },
    ],
    [
      'a round piece',
      [0.5, 0.5, 0.51, 0.5, 0.5],
      { colour: Colors.purple, width: 8.5, height: 8.5, borderRadius: 4.25, dx: 0, rise: 420 },
    ],
    [
      'a draw of exactly one half stays square',
      [0.2, 1, 0.5, 0.75, 1],
      { colour: '#A50D63', width: 12, height: 7.8, borderRadius: 2, dx: 120, rise: 720 },
    ],
    ['highest draws', [0.99, 0.99, 0.99, 0.99, 0.99], { colour: '#FFFFFF', dx: 235.2, rise: 714 }],
    ['the fourth colour', [0.7, 0, 0, 0.5, 0], { colour: '#CE5D97', dx: 0 }],
  ])('%s', (_label, draws, expected) => {
    const [first] = drawConfetti(400, 800, Colors, scripted(...draws));
    for (const [key, value] of Object.entries(expected)) {
      // Sizes and distances are products of fractions, so they are compared with a tolerance. For
      // the highest draws, dx is (0.99 - 0.5) * 1.2 * 400 = 235.2 and rise is 600 * 0.99 + 120 =
      // 714.
      if (typeof value === 'number') expect(first?.[key as keyof typeof first]).toBeCloseTo(value, 6);
      else expect(first?.[key as keyof typeof first]).toBe(value);
    }
  });

  it('takes a fresh draw for each value', () => {
    const random = jest.fn(() => 0.4);
    drawConfetti(400, 800, Colors, random);
    expect(random).toHaveBeenCalledTimes(5 * CONFETTI_COUNT);
  });
});
