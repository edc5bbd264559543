/*
 * Table-driven checks of the readers that turn raw sign-in results into the app's small outcome
 * records. Each case passes a plain object, null, an Error or a bare string straight to a reader
 * and compares the whole record, so no sign-in module has to run. The cases share no changing
 * state and may run in any order.
 */
import { clientIdFor, readAppleCredential, readAppleFailure, readGoogleResult } from './signInAnswers';

describe('the client ID of the running platform', () => {
  // The empty android entry shows that an unconfigured ID comes back empty instead of falling back
  // to the web one.
  const ids = { web: 'web-id', ios: 'ios-id', android: '' };
  it.each([
    ['ios', 'ios-id'],
    ['android', ''],
    ['web', 'web-id'],
  ])('on %s is %j', (os, id) => expect(clientIdFor(os, ids)).toBe(id));
});

describe("Apple's credential", () => {
  // Blank parts count as absent, so '  ' with null gives undefined, not an empty string; ' Anna '
  // is trimmed before joining.
  it.each([
    [{ givenName: 'Anna', familyName: 'Berger' }, 'Anna Berger'],
    [{ givenName: ' Anna ', familyName: null }, 'Anna'],
    [{ givenName: null, familyName: 'Berger' }, 'Berger'],
    [{ givenName: '  ', familyName: null }, undefined],
    [null, undefined],
  ])('builds the full name from %j as %j', (fullName, expected) => {
    const outcome = readAppleCredential({ identityToken: 'tok', email: 'a@b.de', fullName });
    expect(outcome).toEqual({
      kind: 'credential',
      identityToken: 'tok',
      email: 'a@b.de',
      fullName: expected,
    });
  });

  it('keeps a missing token, a missing e-mail and mistyped members out', () => {
    // Members of the wrong type read as absent without failing the whole record; the token then
    // becomes null, the others undefined.
    expect(readAppleCredential({ identityToken: '', email: 7, fullName: 'Anna' })).toEqual({
      kind: 'credential',
      identityToken: null,
      email: undefined,
      fullName: undefined,
    });
  });

  // Defaults fill in per member: an Error has a message but no code, and a bare string has
  // neither.
  it.each([
    [{ code: 'ERR_REQUEST_CANCELED', message: 'The user canceled' }, { kind: 'cancelled' }],
    [
      { code: 'ERR_REQUEST_FAILED', message: 'The authorization attempt failed' },
      { kind: 'failed', code: 'ERR_REQUEST_FAILED', message: 'The authorization attempt failed' },
    ],
    [new Error('boom'), { kind: 'failed', code: 'unknown', message: 'boom' }],
    ['text thrown', { kind: 'failed', code: 'unknown', message: '' }],
  ])('reads the failure %j', (failure, outcome) => expect(readAppleFailure(failure)).toEqual(outcome));
});

describe("Google's answers", () => {
  // The token in the authentication part wins, with params as the fallback. Null stands for no
  // answer yet, so a closed or locked browser must read as dismissed.
  it.each([
    ['no answer yet', null, null],
    [
      'a success with the token in its authentication part',
      { type: 'success', params: {}, authentication: { idToken: 'id-1' } },
      { type: 'success', idToken: 'id-1' },
    ],
    [
      'a success with the token only among the parameters',
      { type: 'success', params: { id_token: 'id-2' }, authentication: null },
      { type: 'success', idToken: 'id-2' },
    ],
    [
      'a success without a token',
      { type: 'success', params: {}, authentication: { accessToken: 'a' } },
      { type: 'success', idToken: null },
    ],
    [
      'an error with a message',
      { type: 'error', error: { message: 'access_denied' } },
      { type: 'error', message: 'access_denied' },
    ],
    ['an error without one', { type: 'error', error: null }, { type: 'error', message: null }],
    ['a closed browser', { type: 'cancel' }, { type: 'dismissed' }],
    ['a locked one', { type: 'locked' }, { type: 'dismissed' }],
  ])('reads %s', (_case, result, response) => expect(readGoogleResult(result)).toEqual(response));
});
