/*
 * Runs the same sequence twice on a clock the test controls: four wrong codes, then the right one
 * or nothing, then a new code and one more wrong attempt. The last answer tells whether the count
 * had gone back to zero.
 */
import { OTP_COOLDOWN_MS, OTP_MAX_FAILURES } from './otpCodes';
import { seededServiceOnClock } from './testing/seededService';

// What ends a run of wrong codes: a right code does, a fresh code alone does not (it would
// otherwise hand out five more guesses with every SMS).

const START = Date.parse('2026-04-01T09:00:00.000Z');
const { svc, clock } = seededServiceOnClock(START);

const API = '/api/lumapp';
const CLARA_PHONE = '+491709999999';

async function sendCode(): Promise<string> {
  expect((await svc.call(`${API}/auth/request-otp`, { body: { phone: CLARA_PHONE } })).status).toBe(200);
  const sms = await svc.call(`/__dev/otp?phone=${encodeURIComponent(CLARA_PHONE)}`);
  return (sms.data as { code: string }).code;
}

const verify = (otp: string) => svc.call(`${API}/auth/verify-otp`, { body: { phone: CLARA_PHONE, otp } });

/**
 * Always a different code of six digits: 000041 gives 000042, and 999999 wraps round to 000000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('the count of wrong codes', () => {
  it.each([
    { between: 'the right code', rightCode: true, last: { status: 400, data: { error: 'otp_mismatch' } } },
    { between: 'nothing', rightCode: false, last: { status: 403, data: { error: 'otp_lockout' } } },
  ])(
    `${OTP_MAX_FAILURES - 1} wrong, then $between, then a new code and one wrong answers $last.data.error`,
    async ({ rightCode, last }) => {
      const first = await sendCode();
      for (let i = 1; i < OTP_MAX_FAILURES; i++) {
        expect((await verify(wrong(first))).data).toEqual({ error: 'otp_mismatch' });
      }
      if (rightCode) expect((await verify(first)).status).toBe(200);

      // Exactly the cooldown is enough, since a send is refused only while less time has passed.
      clock.now += OTP_COOLDOWN_MS;
      const second = await sendCode();
      // After the right code this is failure one, a mismatch; otherwise it is the fifth and locks
      // the number.
      expect(await verify(wrong(second))).toMatchObject(last);
    },
  );
});
