/*
 * Fixes example numbers for the phone helpers: what is sent for a typed text, when it has enough
 * digits, and where the field cuts it. Sanitising and the field limit are separate steps, so each
 * is tested without the other.
 */
import { PHONE_PREFILL, digitCount, isSendablePhone, limitPhoneInput, sanitisePhone } from './phoneNumber';

describe('sanitisePhone', () => {
  // Only the first character after trimming can supply the plus. "Tel.+49 170" starts with "T", so
  // its plus is stripped like any other sign and 49170 remains.
  it.each([
    [
      'a German number with brackets, hyphen, inner and outer spaces',
      ' +49 (0) 170 123-45 67 ',
      '+4901701234567',
    ],
    ['a national number keeps its leading 0 and gets no plus', '0170 1234567', '01701234567'],
    ['a plus after the first character is dropped with the other signs', '0170+1234567', '01701234567'],
    ['a second plus at the start is dropped', '++49 170', '+49170'],
    ['letters vanish; the plus stays only when it leads', '+49 abc 170 xyz', '+49170'],
    ['letters before a plus make it a later one', 'Tel.+49 170', '49170'],
    ['tabs and line breaks around the number', '\t+49 170\n', '+49170'],
    ['digits of other scripts are no decimal digits here', '+49 ١٧٠ 123', '+49123'],
    ['the prefill alone', PHONE_PREFILL, '+49'],
    ['a plus alone', '+', '+'],
    ['nothing', '   ', ''],
    ['21 characters: sanitising itself cuts nothing', '+49 (0) 170-1234 5678', '+49017012345678'],
  ])('%s', (_case, text, sent) => {
    expect(sanitisePhone(text)).toBe(sent);
  });
});

describe('sending needs seven digits', () => {
  // The country code counts towards the seven: "+49 1701" has 2 + 4 = 6 digits and one more makes
  // it sendable. The untouched prefill has only 2.
  it.each([
    [PHONE_PREFILL, 2, false],
    ['+49 1701', 6, false],
    ['+49 17012', 7, true],
    ['1234567', 7, true],
    // Signs between the digits count for nothing.
    ['+4-9-1-7-0-1', 6, false],
  ])('%j has %i digits: sendable %s', (text, digits, sendable) => {
    expect(digitCount(sanitisePhone(text))).toBe(digits);
    expect(isSendablePhone(text)).toBe(sendable);
  });
});

describe('the field limit', () => {
  // Separators use up places as digits do, so the 21-character number loses its final 8 although
  // it holds just 14 digits.
  it.each([
    ['21 characters lose the last one', '+49 (0) 170-1234 5678', '+49 (0) 170-1234 567'],
    ['21 signs alone', '-'.repeat(21), '-'.repeat(20)],
    ['20 characters stay whole', '+49 (0) 170-1234 567', '+49 (0) 170-1234 567'],
  ])('%s', (_case, text, kept) => {
    expect(limitPhoneInput(text)).toBe(kept);
  });
});
