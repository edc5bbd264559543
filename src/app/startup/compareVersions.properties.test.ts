/*
 * Checks compareVersions against generated input instead of chosen examples. The first tests
 * demand the laws of an order (reflexive, antisymmetric, transitive) over deliberately messy
 * texts; the next two compare the answer with a simple model, number lists and then bigints; the
 * last one only asks that any text gets an answer.
 */
import * as fc from 'fast-check';
import { compareVersions, type VersionValue } from './compareVersions';

// Whatever the service sends, the comparison must be an order: otherwise whether the app is
// gated could depend on which side of the comparison a version stands.

const piece = fc.oneof(
  fc.nat(30).map(String),
  fc.bigInt({ min: 0n, max: 10n ** 25n }).map(String),
  fc.tuple(fc.constantFrom('', '0', '00'), fc.nat(12)).map(([zeros, n]) => `${zeros}${n}`),
  fc.tuple(fc.constantFrom('+', '-', ' ', '\t', ' -'), fc.nat(12)).map(([head, n]) => `${head}${n}`),
  fc.tuple(fc.nat(12), fc.constantFrom('-rc1', 'beta', ' ', '.', 'x')).map(([n, tail]) => `${n}${tail}`),
  fc.constantFrom('', '-', '+', 'x', 'v1', '-0'),
  fc.string({ maxLength: 4 }),
);

/**
 * An empty list joins to the empty text, and a piece may itself contain a dot, so a text can have
 * more positions than pieces.
 */
const version: fc.Arbitrary<VersionValue> = fc.oneof(
  fc.array(piece, { maxLength: 5 }).map((pieces) => pieces.join('.')),
  fc.string({ maxLength: 12 }),
  fc.constant(undefined),
  fc.constant(null),
);

describe('compareVersions as an order', () => {
  it('finds every version equal to itself', () => {
    fc.assert(fc.property(version, (a) => compareVersions(a, a) === 0));
  });

  it('is antisymmetric: swapping the sides swaps the answer', () => {
    fc.assert(
      fc.property(version, version, (a, b) => {
        // Negating an answer of 0 gives -0, which toBe tells apart from 0; `|| 0` turns it back.
        expect(compareVersions(b, a)).toBe(-compareVersions(a, b) || 0);
      }),
    );
  });

  it('is transitive, for equal versions as well as for lower ones', () => {
    fc.assert(
      fc.property(version, version, version, (a, b, c) => {
        const ab = compareVersions(a, b);
        const bc = compareVersions(b, c);
        // If a is below b and b equals c, the answers -1 and 0 require -1 for a against c; two
        // zeros require 0. When the answers point in opposite directions, nothing follows about a
        // and c, so such triples are skipped.
        if (ab <= 0 && bc <= 0) expect(compareVersions(a, c)).toBe(Math.min(ab, bc));
        if (ab >= 0 && bc >= 0) expect(compareVersions(a, c)).toBe(Math.max(ab, bc));
      }),
      { numRuns: 2000 },
    );
  });

  it('orders plain dotted numbers as lists of numbers padded with zeros', () => {
    const numbers = fc.array(fc.nat(1000), { maxLength: 5 });
    fc.assert(
      fc.property(numbers, numbers, (a, b) => {
        const length = Math.max(a.length, b.length);
        // [1, 2] against [1, 2, 0] is padded to equal lists, so 0 is expected. An empty list joins
        // to the empty text, which must likewise count as zeros.
        const padded = (list: number[]) => [...list, ...Array<number>(length - list.length).fill(0)];
        const [left, right] = [padded(a), padded(b)];
        const at = left.findIndex((n, i) => n !== right[i]);
        const expected = at === -1 ? 0 : (left[at] ?? 0) < (right[at] ?? 0) ? -1 : 1;
        expect(compareVersions(a.join('.'), b.join('.'))).toBe(expected);
      }),
    );
  });

  it('orders single whole numbers of any size, signs and leading zeros as their values do', () => {
    const whole = fc.tuple(
      fc.constantFrom('', '+', '-', ' ', ' -'),
      fc.constantFrom('', '0', '000'),
      fc.bigInt({ min: 0n, max: 10n ** 40n }),
      fc.constantFrom('', '-rc1', 'beta', ' '),
    );
    // The zeros and the tail are ignored because neither may change the value. Trimming lets ' -'
    // count as a minus, and bigint has no negative zero, so '-0' is expected to equal '0'. No part
    // contains a dot, so each text stays a single position.
    const valueOf = ([sign, , n]: [string, string, bigint, string]) => (sign.trim() === '-' ? -n : n);
    fc.assert(
      fc.property(whole, whole, (a, b) => {
        const [left, right] = [valueOf(a), valueOf(b)];
        const expected = left < right ? -1 : left > right ? 1 : 0;
        expect(compareVersions(a.join(''), b.join(''))).toBe(expected);
      }),
    );
  });

  it('answers for texts of any length and content without failing', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 2000 }), fc.string({ maxLength: 50 }), (a, b) => {
        expect([-1, 0, 1]).toContain(compareVersions(a, b));
      }),
      { numRuns: 200 },
    );
  });
});
