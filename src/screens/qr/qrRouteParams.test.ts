/*
 * Table tests for the pure functions that settle which kind and which profile the QR screen opens
 * with.
 */
import { resolveProfileId, resolveStartKind } from './qrRouteParams';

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

  // Zero is absent here: the fallback passes over null, and an all-null row yields null.
  it.each([
    [7, 8, 9, 7],
    [null, 8, 9, 8],
    [null, null, 9, 9],
    [null, null, null, null],
  ])('route %j, last detail %j, first listed %j: shows %j', (route, last, first, expected) => {
    expect(resolveProfileId(route, last, first)).toBe(expected);
  });
});
