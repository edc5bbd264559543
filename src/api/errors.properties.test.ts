/*
 * Feeds generated input to the two readers and holds each result against a rule. For the wait, the
 * test works out the expected number from the leading digits itself; for the code, it checks the
 * form of what comes back and that the input held it.
 */
import * as fc from 'fast-check';
import { parseRetryAfter, readServiceCode } from './errors';

// Headers and error bodies of a refusal are read as a stranger wrote them: a wait is a whole
// number of seconds a timer can hold exactly, and a code an identifier that was really sent.

describe('Retry-After', () => {
  it('is a positive safe number of seconds, the value of the digits the header starts with', () => {
    const header = fc.oneof(
      fc.string({ unit: fc.constantFrom(...'0123456789 .-+e', '\t', 'GMT', ','), maxLength: 24 }),
      fc.bigInt({ min: 0n, max: 10n ** 30n }).map(String),
      fc.constantFrom('Wed, 21 Oct 2026 07:28:00 GMT', '9007199254740991', '9007199254740992', '0', '-1'),
      fc.string({ unit: 'binary', maxLength: 20 }),
    );
    fc.assert(
      fc.property(fc.oneof(header, fc.constant(null)), (value) => {
        const seconds = parseRetryAfter(value);
        const digits = /^\s*(\d+)/.exec(value ?? '')?.[1];
        // BigInt keeps long digit runs exact where a number would round: 9007199254740992 is one
        // past the safe maximum and must give undefined. Missing digits count as 0 and take the
        // same branch.
        const exact = digits === undefined ? 0n : BigInt(digits);
        if (exact >= 1n && exact <= BigInt(Number.MAX_SAFE_INTEGER)) expect(seconds).toBe(Number(exact));
        else expect(seconds).toBeUndefined();
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the service code', () => {
  it('is an identifier of up to 64 characters that the answer held, or none', () => {
    // Lengths up to 70 draw codes on both sides of the 64 limit.
    const code = fc.oneof(
      fc.stringMatching(/^[A-Za-z0-9_.-]{1,70}$/),
      fc.constantFrom('otp_lockout', 'invalid_code', '', 'a b', 'ä', 'x'.repeat(65)),
      fc.anything(),
    );
    fc.assert(
      fc.property(
        fc.oneof(fc.record({ code, error: code }, { requiredKeys: [] }), fc.anything()),
        fc.constantFrom('code' as const, 'error' as const),
        (data, member) => {
          const read = readServiceCode(data, member);
          if (read === undefined) return;
          expect(read).toMatch(/^[A-Za-z0-9_.-]{1,64}$/);
          expect(read).toBe((data as Record<string, unknown>)[member]);
        },
      ),
    );
  });
});
