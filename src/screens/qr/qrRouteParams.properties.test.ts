import * as fc from 'fast-check';
import { QR_KINDS } from '@/api/qrRecords';
import { readProfileIdParam, resolveStartKind } from './qrRouteParams';

// Route parameters arrive from links, pushes and shortcuts as well as from the app's own
// screens: the QR screen must open with a kind it knows and a profile id that is exact.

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

describe('the kind a route opens with', () => {
  it('is always a QR kind: the mode when it is one, else a verification', () => {
    const kindLike = fc.oneof(fc.constantFrom(...QR_KINDS, 'CONTACT', 'friendship', ''), fc.anything());
    fc.assert(
      fc.property(
        fc.option(fc.record({ mode: kindLike }, { requiredKeys: [] }), { nil: undefined }),
        (params) => {
          const kind = resolveStartKind(params);
          expect(QR_KINDS).toContain(kind);
          const known = (QR_KINDS as readonly unknown[]).includes(params?.mode) ? params?.mode : undefined;
          expect(kind).toBe(known ?? 'verification');
        },
      ),
    );
  });
});
