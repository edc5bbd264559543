/*
 * Pins the code helpers to concrete inputs and results, chosen around their edges: short or empty
 * numbers, pasted separators, the end of a cooldown and malformed route parameters.
 */
import { cooldownSecondsLeft, otpDigits, otpModeOf, prettyPhone } from './otpCode';

describe('prettyPhone', () => {
  it.each([
    ['+49*******4567', '*** 4567'],
    ['4567', '*** 4567'],
    ['567', '*** 567'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (masked, shown) => {
    expect(prettyPhone(masked)).toBe(shown);
  });
});

describe('otpDigits', () => {
  it.each([
    ['a pasted code with spaces', '123 456', '123456'],
    ['a code with a dash and line break from an SMS', '12-34\n56', '123456'],
    ['letters and signs between digits', 'a1b2+c3', '123'],
    ['more than six digits keep the first six', '12345678', '123456'],
    ['digits of other scripts', '١٢٣٤٥٦', ''],
  ])('%s', (_case, text, kept) => {
    expect(otpDigits(text)).toBe(kept);
  });
});

describe('cooldownSecondsLeft', () => {
  const now = 1_000_000;
  // Rounding up keeps a started second visible: 59,001 ms is 59.001 s and shows 60, while exactly
  // 59,000 ms shows 59. At the end itself the result is null, so 0 is never shown.
  it.each([
    [now + 60_000, 60],
    [now + 59_001, 60],
    [now + 59_000, 59],
    [now + 1, 1],
    [now, null],
    [now - 5_000, null],
    [null, null],
  ])('a cooldown ending at %p leaves %p', (endsAt, left) => {
    expect(cooldownSecondsLeft(endsAt, now)).toBe(left);
  });
});

describe('otpModeOf', () => {
  // Matching is case-sensitive, and a bare string is not an object, so both fall back to login.
  it.each([
    [{ mode: 'register' }, 'register'],
    [{ mode: 'login' }, 'login'],
    [{ mode: 'Register' }, 'login'],
    [{ mode: 1 }, 'login'],
    [{}, 'login'],
    [undefined, 'login'],
    ['register', 'login'],
  ])('%j selects %s', (params, mode) => {
    expect(otpModeOf(params)).toBe(mode);
  });
});
