import * as fc from 'fast-check';
import { decodeBase64 } from './base64';

// The sign-in payload is the only Base64 the app reads, and a scanned text can be anything:
// each text decodes to exactly the bytes a standard encoder wrote for it, or to nothing.

const encode = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

// Every final group the standard encoder can write: full groups, then one or two bytes
// with zero pad bits. A text outside this shape must be refused.
const CANONICAL = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/][AQgw]==|[A-Za-z0-9+/]{2}[AEIMQUYcgkosw048]=)?$/;

const around = fc.string({ unit: fc.constantFrom(' ', '\t', '\r', '\n'), maxLength: 3 });

/** Base64 texts, often broken: stray characters, misplaced padding, blanks inside, any length. */
const alphabet = fc.constantFrom(...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
const nearBase64 = fc.oneof(
  fc.uint8Array({ maxLength: 40 }).map(encode),
  // Well-formed groups and a padded last group of any characters: its left-over bits decide.
  fc
    .tuple(
      fc.string({ unit: alphabet, maxLength: 12 }).map((t) => t.slice(0, t.length - (t.length % 4))),
      fc.string({ unit: alphabet, minLength: 2, maxLength: 3 }),
    )
    .map(([groups, last]) => `${groups}${last}${'='.repeat(4 - last.length)}`),
  fc.string({
    unit: fc.constantFrom(...'AQgwZm9v+/=', '=', ' ', '\n', '-', '_', '.', '\u00e4', '\u00a0'),
    maxLength: 24,
  }),
  fc
    .tuple(
      fc.uint8Array({ minLength: 1, maxLength: 40 }),
      fc.nat(),
      fc.string({ minLength: 1, maxLength: 1 }),
    )
    .map(([bytes, at, stray]) => {
      const text = encode(bytes);
      const i = at % text.length;
      return `${text.slice(0, i)}${stray}${text.slice(i + 1)}`;
    }),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

describe('decodeBase64', () => {
  it('gives back any bytes from their standard encoding, with white space around or not', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), around, around, (bytes, before, after) => {
        expect(decodeBase64(`${before}${encode(bytes)}${after}`)).toEqual(bytes);
      }),
    );
  });

  it('accepts a text only when the standard encoder writes exactly that text for its bytes', () => {
    fc.assert(
      fc.property(nearBase64, around, (text, after) => {
        const decoded = decodeBase64(`${text}${after}`);
        const compact = text.replace(/^[ \t\r\n]+|[ \t\r\n]+$/g, '');
        expect(decoded !== null).toBe(CANONICAL.test(compact));
        if (decoded !== null) expect(encode(decoded)).toBe(compact);
      }),
      { numRuns: 2000 },
    );
  });

  it('never throws and answers in proportion to the text, for texts of any code units', () => {
    const anyUnits = fc.string({
      unit: fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u)),
    });
    fc.assert(
      fc.property(fc.oneof(anyUnits, fc.string({ unit: 'binary', maxLength: 2000 })), (text) => {
        const decoded = decodeBase64(text);
        if (decoded !== null) expect(decoded.length).toBeLessThanOrEqual((text.length / 4) * 3);
      }),
    );
  });
});
