/*
 * Pins how seconds become minutes and two-digit seconds: 545 reads "9:05", an hour stays "60:00",
 * negatives read "0:00".
 */
import { formatCountdown } from './countdownFormat';

describe('formatCountdown', () => {
  it.each([
    [600, '10:00'],
    [545, '9:05'],
    [61, '1:01'],
    [60, '1:00'],
    [59, '0:59'],
    [30, '0:30'],
    [1, '0:01'],
    [0, '0:00'],
    [3600, '60:00'],
    [-4, '0:00'],
  ])('%i seconds read %j', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
