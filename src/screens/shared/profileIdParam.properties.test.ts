import * as fc from 'fast-check';
import { readProfileIdParam } from './profileIdParam';

// Profile ids arrive from links, pushes and shortcuts as well as from the app's own screens:
// whatever they hold, a screen must get an id that is exact, or none.

const idLike = fc.oneof(
  fc.anything(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(2 ** 53, -(2 ** 53), Number.MAX_SAFE_INTEGER, -0, Infinity),
  fc.string({ unit: fc.constantFrom(...'0123456789 +-.e', 'x', '\u0661'), maxLength: 17 }),
);

describe('the profile id of a route', () => {
  it('is none or a safe whole number: the number itself, or the value of its decimal text', () => {
    fc.assert(
      fc.property(idLike, (value) => {
        const id = readProfileIdParam(value);
        if (id === null) return;
        expect(Number.isSafeInteger(id)).toBe(true);
        if (typeof value === 'string') {
          expect(value).toMatch(/^[0-9]{1,15}$/);
          expect(BigInt(value)).toBe(BigInt(id));
        } else {
          expect(id).toBe(value);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('is read from any safe whole number and from the decimal text of any 15 digits', () => {
    fc.assert(
      fc.property(
        fc.maxSafeInteger(),
        fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: 1, maxLength: 15 }),
        (n, digits) => {
          expect(readProfileIdParam(n)).toBe(n);
          expect(readProfileIdParam(digits)).toBe(Number(digits));
        },
      ),
    );
  });
});
