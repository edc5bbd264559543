/*
 * Checks the rules of the code helpers against generated input instead of chosen cases. Expected
 * values are worked out separately from the raw input, so a helper is not compared with itself.
 */
import * as fc from 'fast-check';
import { OTP_LENGTH, otpDigits, otpModeOf, prettyPhone } from './otpCode';

// The code field takes pasted SMS texts and auto-fill; the subtitle shows the masked number
// the service sent. Neither may grow past its bound whatever arrives.

const smsLike = fc.oneof(
  fc.string({ unit: fc.constantFrom(...'0123456789 -\n', 'Code:', '\u0661', 'a'), maxLength: 20 }),
  fc.string({ unit: 'binary', maxLength: 60 }),
);

describe('otpDigits', () => {
  it('keeps the first six decimal digits of any text, in order, and keeps them when applied again', () => {
    fc.assert(
      fc.property(smsLike, (text) => {
        // The field's own text may pass through the filter again on the next change, hence the
        // last check: a second pass must alter nothing.
        const kept = otpDigits(text);
        expect(kept).toMatch(/^[0-9]*$/);
        const digits = text.replace(/[^0-9]/g, '');
        expect(digits.startsWith(kept)).toBe(true);
        // Short input keeps its digits unpadded: three digits give three, eight give `OTP_LENGTH`.
        expect(kept.length).toBe(Math.min(digits.length, OTP_LENGTH));
        expect(otpDigits(kept)).toBe(kept);
      }),
    );
  });
});

describe('prettyPhone', () => {
  it('shows at most the last four characters of any masked number after the stars', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary', maxLength: 2000 }), fc.constant(null)), (masked) => {
        const shown = prettyPhone(masked);
        // Null and the empty string both yield no text at all, not even the stars.
        if (!masked) {
          expect(shown).toBe('');
          return;
        }
        expect(shown.startsWith('*** ')).toBe(true);
        const tail = shown.slice(4);
        expect(masked.endsWith(tail)).toBe(true);
        // Counted with `Array.from`, by code point: a character stored as a surrogate pair counts
        // once, whereas `length` would count it as two.
        expect(Array.from(tail).length).toBe(Math.min(Array.from(masked).length, 4));
      }),
    );
  });
});

describe('otpModeOf', () => {
  it('registers only for a record whose mode is exactly "register"', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.record({ mode: fc.anything() })), (params) => {
        const registers =
          typeof params === 'object' && params !== null && (params as { mode?: unknown }).mode === 'register';
        expect(otpModeOf(params)).toBe(registers ? 'register' : 'login');
      }),
    );
  });
});
