import * as fc from 'fast-check';
import { compareVersions } from '@/app/startup/compareVersions';
import { readServiceAppConfig } from './appConfigService';

// The configuration decides whether the app lets its user in and which page the store button
// opens. Whatever the answer holds, a version read from it is short single-line text, and the
// store page is a web address: nothing else may reach the system's opener.

const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

const version = fc.oneof(
  fc.array(fc.nat(99), { maxLength: 4 }).map((parts) => parts.join('.')),
  fc.string({ unit: 'binary', maxLength: 70 }),
  fc.constantFrom('1.2.3\n', '2.0\u2028', 'x'.repeat(65), '9'.repeat(64)),
  fc.anything(),
);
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
          expect(android.store_url).toMatch(/^https?:\/\/[^\s]+$/i);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('keeps a plain dotted version and an https store page as sent', () => {
    fc.assert(
      fc.property(
        fc.array(fc.nat(99), { minLength: 1, maxLength: 4 }).map((parts) => parts.join('.')),
        fc.webUrl({ validSchemes: ['https'] }),
        (plain, url) => {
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
