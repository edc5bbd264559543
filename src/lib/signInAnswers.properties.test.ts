/*
 * Feeds generated answers, well-shaped and arbitrary, to the readers of Apple's and Google's
 * sign-in results. The properties compare each outcome with the value that went in, so a token or
 * e-mail that was made up or altered fails. They also require that unusable input still yields one
 * of the known outcomes rather than an exception.
 */
import * as fc from 'fast-check';
import { readAppleCredential, readAppleFailure, readGoogleResult } from './signInAnswers';

// Apple's and Google's modules answer with whatever their versions return, and the app sends
// the token it reads from them to the service: a token is a non-blank text the answer really
// held, or none; anything else of the answer reads as absent.

const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.constantFrom('', ' ', '\t\n', ' Anna '),
);
/**
 * Mixes texts, blank ones included, with values of any type, so a member is often present but
 * unusable.
 */
const member = fc.oneof(text, fc.anything());

describe("Apple's answers", () => {
  it('give a credential with a non-blank token and e-mail it held, and a trimmed name', () => {
    const credential = fc.record(
      {
        identityToken: member,
        email: member,
        fullName: fc.oneof(
          fc.record({ givenName: member, familyName: member }, { requiredKeys: [] }),
          member,
        ),
      },
      { requiredKeys: [] },
    );
    // Arbitrary values join the shaped ones, so null, numbers and arrays reach the reader as whole
    // answers too.
    fc.assert(
      fc.property(fc.oneof(credential, fc.anything()), (value) => {
        const outcome = readAppleCredential(value);
        expect(outcome.kind).toBe('credential');
        // The expectation above does not narrow the type for the compiler; this check does, and it
        // never returns early once that expectation has held.
        if (outcome.kind !== 'credential') return;
        // The cast is only for typing. Null and undefined become an empty object, and members read
        // from other primitives come out undefined.
        const sent = (value ?? {}) as { identityToken?: unknown; email?: unknown };
        if (outcome.identityToken !== null) {
          expect(outcome.identityToken.trim()).not.toBe('');
          // The token must come back unchanged, surrounding blanks included, whereas the e-mail
          // below is compared after trimming: ' a ' may be given as 'a'.
          expect(sent.identityToken).toBe(outcome.identityToken);
        }
        if (outcome.email !== undefined) {
          expect(outcome.email).toBe(outcome.email.trim());
          expect(outcome.email).not.toBe('');
          expect(typeof sent.email === 'string' && sent.email.trim() === outcome.email).toBe(true);
        }
        if (outcome.fullName !== undefined) {
          expect(outcome.fullName).toBe(outcome.fullName.trim());
          expect(outcome.fullName).not.toBe('');
        }
      }),
    );
  });

  it('give a cancellation only for its code, and otherwise a failure with a code and a text', () => {
    const failure = fc.record(
      { code: fc.oneof(fc.constant('ERR_REQUEST_CANCELED'), member), message: member },
      { requiredKeys: [] },
    );
    // The cancel code is mixed in as a constant because random text would hardly ever produce it.
    fc.assert(
      fc.property(fc.oneof(failure, fc.anything()), (value) => {
        const outcome = readAppleFailure(value);
        const code = (value as { code?: unknown } | null | undefined)?.code;
        if (code === 'ERR_REQUEST_CANCELED') {
          expect(outcome).toEqual({ kind: 'cancelled' });
          return;
        }
        expect(outcome.kind).toBe('failed');
        if (outcome.kind !== 'failed') return;
        // A failure needs a usable code even when the input had none, while its message may be
        // empty.
        expect(outcome.code.trim()).not.toBe('');
        expect(typeof outcome.message).toBe('string');
      }),
    );
  });
});

describe("Google's answer", () => {
  it('is none, a success with a non-blank token it held, an error, or a dismissal', () => {
    const result = fc.record(
      {
        type: fc.oneof(fc.constantFrom('success', 'error', 'dismiss', 'cancel', 'locked'), member),
        authentication: fc.oneof(fc.record({ idToken: member }, { requiredKeys: [] }), member),
        params: fc.oneof(fc.record({ id_token: member }, { requiredKeys: [] }), member),
        error: fc.oneof(fc.record({ message: member }, { requiredKeys: [] }), member),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(result, fc.anything()), (value) => {
        const response = readGoogleResult(value);
        // Only null and undefined give no response; other values, even a bare number, give one
        // with a type.
        if (value === null || value === undefined) {
          expect(response).toBeNull();
          return;
        }
        const sent = value as {
          type?: unknown;
          authentication?: { idToken?: unknown };
          params?: { id_token?: unknown };
        };
        // Types other than success and error, such as 'cancel', 'locked' or a missing one, must
        // read as dismissed.
        const type = sent.type === 'success' || sent.type === 'error' ? sent.type : 'dismissed';
        expect(response?.type).toBe(type);
        if (response?.type === 'success' && response.idToken !== null) {
          expect(response.idToken.trim()).not.toBe('');
          // The token may come from either place, and this accepts both without fixing which one
          // wins.
          expect([sent.authentication?.idToken, sent.params?.id_token]).toContain(response.idToken);
        }
      }),
    );
  });
});
