import { compareVersions, type VersionValue } from './compareVersions';

describe('compareVersions', () => {
  it.each<[VersionValue, VersionValue, -1 | 0 | 1]>([
    // the app against the service's minimum and latest
    ['1.4.2', '1.5', -1],
    ['1.4.2', '1.4', 1],
    ['1.4.2', '1.4.10', -1],
    ['1.4.2', '1.4.2', 0],
    // positions missing or empty count as 0
    ['1.2', '1.2.0', 0],
    ['1.2.', '1.2', 0],
    ['1..3', '1.0.3', 0],
    ['', '0', 0],
    ['', '0.0.0', 0],
    ['.', '0', 0],
    ['2', '1.99.99', 1],
    ['1.10', '1.9', 1],
    ['1.0.0.1', '1', 1],
    // each piece is the number it starts with
    ['7-rc1', '7', 0],
    ['1.3-beta', '1.3', 0],
    ['1.7-rc1', '1.7.1', -1],
    ['x', '0', 0],
    ['1.x', '1.0', 0],
    ['v2', '1', -1],
    ['1.007', '1.7', 0],
    [' 2', '2', 0],
    ['1.\t3', '1.3', 0],
    ['1. 3', '1.3', 0],
    ['1 .3', '1.3', 0],
    // signs
    ['-1', '0', -1],
    ['+3', '3', 0],
    ['-0', '0', 0],
    ['-', '0', 0],
    ['1.-2', '1', -1],
    ['-2', '-10', 1],
    ['--1', '0', 0],
    // absent values are the empty text
    [undefined, '0', 0],
    [null, undefined, 0],
    [undefined, '0.0.1', -1],
    ['0.0.1', null, 1],
    // beyond what a floating-point number holds exactly
    ['99999999999999999999', '99999999999999999998', 1],
    ['1.123456789012345678901234567890', '1.123456789012345678901234567891', -1],
  ])('%p against %p is %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    expect(compareVersions(b, a)).toBe(-expected || 0);
  });

  it('reads a long version text in one pass', () => {
    const long = `${'1.'.repeat(50_000)}2`;
    expect(compareVersions(long, `${'1.'.repeat(50_000)}1`)).toBe(1);
  });
});
