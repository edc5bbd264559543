/*
 * Runs generated phone-like and arbitrary texts through the number helpers. Sanitising, counting
 * and the sendable check are measured against a separate count of the digits 0 to 9 in the raw
 * text, and the field limit against the text's own length.
 */
import * as fc from 'fast-check';
import {
  digitCount,
  isSendablePhone,
  limitPhoneInput,
  MIN_PHONE_DIGITS,
  PHONE_FIELD_MAX_LENGTH,
  sanitisePhone,
} from './phoneNumber';

// The field takes whatever a keyboard, a paste or the system's auto-fill hands over; what
// goes to the service is always "+" and digits, or digits alone.

/** Phone-like texts: digits, the usual separators, plus signs, blanks of every kind, anything. */
const typed = fc.oneof(
  fc.string({
    unit: fc.constantFrom(...'0123456789+-()/. ', '\t', '\n', '\u00a0', '\u2007', '\u0661', 'a', 'ä'),
    maxLength: 30,
  }),
  fc.string({ unit: 'binary', maxLength: 30 }),
);

const asciiDigits = (text: string) => text.replace(/[^0-9]/g, '');

describe('sanitisePhone', () => {
  it('sends "+" and digits, or digits alone, and changes nothing when sanitised again', () => {
    fc.assert(
      fc.property(typed, (text) => {
        const sent = sanitisePhone(text);
        expect(sent).toMatch(/^\+?[0-9]*$/);
        expect(sanitisePhone(sent)).toBe(sent);
      }),
    );
  });

  it('keeps every decimal digit in order, and the plus exactly when the trimmed text begins with one', () => {
    fc.assert(
      fc.property(typed, (text) => {
        // Trimming decides the plus: JavaScript's `trim` also removes the no-break and figure
        // spaces the generator mixes in, so a plus behind them still leads.
        const trimmed = text.trim();
        const sent = sanitisePhone(text);
        expect(sent.startsWith('+')).toBe(trimmed.startsWith('+'));
        // Compared with the untrimmed text, because trimming removes blanks only and can't cost a
        // digit.
        expect(asciiDigits(sent)).toBe(asciiDigits(text));
      }),
    );
  });

  it('is sendable exactly when the number has at least the minimum of digits', () => {
    fc.assert(
      fc.property(typed, (text) => {
        // The plus adds nothing to the count, so "+123456" has six digits and is refused, while
        // "1234567" passes.
        expect(isSendablePhone(text)).toBe(asciiDigits(text).length >= MIN_PHONE_DIGITS);
        expect(digitCount(sanitisePhone(text))).toBe(asciiDigits(text).length);
      }),
    );
  });
});

describe('limitPhoneInput', () => {
  it('keeps the beginning of the text, never more than the field holds, and a short text whole', () => {
    fc.assert(
      fc.property(fc.oneof(typed, fc.string({ maxLength: 200 })), (text) => {
        const kept = limitPhoneInput(text);
        // `length` and `slice` both count UTF-16 units, so the two sides agree for characters
        // outside the basic plane as well.
        expect(kept.length).toBe(Math.min(text.length, PHONE_FIELD_MAX_LENGTH));
        expect(text.startsWith(kept)).toBe(true);
        expect(limitPhoneInput(kept)).toBe(kept);
      }),
    );
  });
});
