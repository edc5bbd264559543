import * as fc from 'fast-check';
import { compareVersions } from '@/app/startup/compareVersions';
import { readServiceAppConfig } from './appConfigService';

// The configuration decides whether the app lets its user in and which page the store button
// opens. Whatever the answer holds, a version read from it is short single-line text, and the
// store page is a web address: nothing else may reach the system's opener.

const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/**
 * No parts at all join to an empty text. The fixed texts sit on the edges of the limit of 64: 64
 * nines just fit, 65 characters are one too many, and the first two end in a line break.
 */
const version = fc.oneof(
  fc.array(fc.nat(99), { maxLength: 4 }).map((parts) => parts.join('.')),
  fc.string({ unit: 'binary', maxLength: 70 }),
  fc.constantFrom('1.2.3\n', '2.0\u2028', 'x'.repeat(65), '9'.repeat(64)),
  fc.anything(),
);
/**
 * The last fixed address has 21 characters before its 2048 letters, so it is too long although its
 * scheme is a web one.
 */
const storeUrl = fc.oneof(
  fc.webUrl({ validSchemes: ['https'] }),
  fc.webUrl(),
  fc.constantFrom(
    'market://details?id=de.trovenil.app',
    'intent://details#Intent;end',
    'javascript:alert(1)',
    'https://play.example/app\n',
    ' https://play.example',
    `https://play.example/${'a'.repeat(2048)}`,
  ),
  fc.anything(),
);
/**
 * No key is required, so members also go missing at random, not only arrive malformed.
 */
const config = fc.record(
  {
    android: fc.oneof(
      fc.record({ min_supported: version, latest: version, store_url: storeUrl }, { requiredKeys: [] }),
      fc.anything(),
    ),
    ios: fc.anything(),
  },
  { requiredKeys: [] },
);

describe('the app configuration', () => {
  it('holds only short one-line versions and a web address for the store page, whatever was sent', () => {
    fc.assert(
      fc.property(fc.oneof(config, fc.anything()), (value) => {
        const android = readServiceAppConfig(value)?.android;
        // An answer that yields no android part has nothing to check, so such a run passes.
        if (!android) return;
        for (const read of [android.min_supported, android.latest]) {
          if (read === undefined) continue;
          expect(read.length).toBeLessThanOrEqual(64);
          expect(read).not.toMatch(CONTROL);
          // Any version it holds can be compared without failing.
          expect([-1, 0, 1]).toContain(compareVersions(read, '1.0.0'));
        }
        if (android.store_url !== undefined) {
          expect(android.store_url.length).toBeLessThanOrEqual(2048);
          // Without the m flag, "$" matches only at the very end, so an address with a trailing
          // line break fails here.
          expect(android.store_url).toMatch(/^https?:\/\/[^\s]+$/i);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('reads a non-negative number as a text that means the same number', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.double({ min: 0, noNaN: true, noDefaultInfinity: true }), fc.nat(), fc.maxSafeNat()),
        (n) => {
          const read = readServiceAppConfig({ android: { min_supported: n } })?.android?.min_supported;
          // Only a number whose full decimal form is overlong is left out, like an overlong text.
          if (read === undefined) {
            // 1e63 is written with 64 digits and fits; 1e64 needs 65. A small number with 17
            // digits first overflows at e-47: "0.", 46 zeros and the digits make 65. The lower
            // bound is one-sided, since 1e-50 has a single digit and still fits.
            expect(n >= 1e64 || (n > 0 && n < 1e-45)).toBe(true);
            return;
          }
          expect(read).toMatch(/^\d+(?:\.\d+)?$/);
          expect(Number(read) === n).toBe(true);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('orders whole numbers as versions the way they order as numbers', () => {
    fc.assert(
      fc.property(fc.maxSafeNat(), fc.maxSafeNat(), (a, b) => {
        const min = readServiceAppConfig({ android: { min_supported: a } })?.android?.min_supported;
        const latest = readServiceAppConfig({ android: { latest: b } })?.android?.latest;
        // Both numbers are safe integers from 0 up, so their difference is exact and its sign is
        // the true order.
        expect(compareVersions(min, latest)).toBe(Math.sign(a - b) || 0);
      }),
    );
  });

  it('keeps a plain dotted version and an https store page as sent', () => {
    fc.assert(
      fc.property(
        fc.array(fc.nat(99), { minLength: 1, maxLength: 4 }).map((parts) => parts.join('.')),
        fc.webUrl({ validSchemes: ['https'] }),
        (plain, url) => {
          // Discards the run instead of failing it, so the promise covers only addresses within
          // the limit and without white space, backslash or "@".
          fc.pre(url.length <= 2048 && !/[\s\\@]/.test(url));
          expect(
            readServiceAppConfig({ android: { min_supported: plain, latest: plain, store_url: url } }),
          ).toEqual({
            android: { min_supported: plain, latest: plain, store_url: url },
          });
        },
      ),
    );
  });
});
