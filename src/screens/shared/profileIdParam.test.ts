/*
 * Pins the reader with fixed examples: a safe whole number or plain digits give the number, the
 * other rows null.
 */
import { readProfileIdParam } from './profileIdParam';

describe('readProfileIdParam', () => {
  it.each([
    [101, 101],
    ['101', 101],
    [undefined, null],
    [1.5, null],
    [Number.NaN, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    ['', null],
    ['10a', null],
    ['-3', null],
    [' 7', null],
  ])('%p names %p', (value, id) => {
    expect(readProfileIdParam(value)).toBe(id);
  });
});
