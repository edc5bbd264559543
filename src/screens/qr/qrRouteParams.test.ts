import { readProfileIdParam, resolveProfileId, resolveStartKind } from './qrRouteParams';

describe('route parameters', () => {
  it.each([
    [{ mode: 'contact' }, 'contact'],
    [{ mode: 'endorsement' }, 'endorsement'],
    [{}, 'verification'],
    [undefined, 'verification'],
    [{ mode: 'friendship' }, 'verification'],
    [{ mode: 'CONTACT' }, 'verification'],
  ])('%j starts with %s', (params, kind) => {
    expect(resolveStartKind(params)).toBe(kind);
  });

  it.each([
    [101, 101],
    ['101', 101],
    [1.5, null],
    ['10a', null],
    ['', null],
    [undefined, null],
    [Number.NaN, null],
  ])('the profile id %j reads %j', (value, id) => {
    expect(readProfileIdParam(value)).toBe(id);
  });

  it.each([
    [7, 8, 9, 7],
    [null, 8, 9, 8],
    [null, null, 9, 9],
    [null, null, null, null],
  ])('route %j, last detail %j, first listed %j: shows %j', (route, last, first, expected) => {
    expect(resolveProfileId(route, last, first)).toBe(expected);
  });
});
