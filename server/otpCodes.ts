import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

/** A code is good for ten minutes, and for one sign-in. */
export const OTP_TTL_MS = 10 * 60 * 1000;
/** The app offers no resend before this; the service refuses one as well. */
export const OTP_COOLDOWN_MS = 60 * 1000;
/** Wrong codes in a row that lock a number out, and for how long. */
export const OTP_MAX_FAILURES = 5;
export const OTP_LOCKOUT_MS = 30 * 60 * 1000;
/** Codes sent to one number within an hour, so nobody floods a phone with messages. */
export const OTP_SENDS_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;
/** Longer attempts are wrong without being looked at. */
const ATTEMPT_MAX = 16;

/** A code asked for to sign in is no code for a registration, and the other way round. */
export type CodePurpose = 'login' | 'register';
export type SendRefusal = 'cooldown' | 'rate_limit';
export type CheckResult = 'ok' | 'otp_invalid_or_expired' | 'otp_mismatch' | 'otp_lockout';

export interface SentCode {
  code: string;
  purpose: CodePurpose;
  sent_at: string;
  expires_at: string;
}

interface NumberRecord {
  /** The code that may still be used; only its digest is compared. */
  live: { digest: Buffer; purpose: CodePurpose; expiresAt: number } | null;
  /** When codes were sent within the last hour, oldest first. */
  sends: number[];
  failures: number;
  lockedUntil: number;
  /** What the SMS said, for the development endpoint: kept after the code is used. */
  lastSent: SentCode | null;
}

// Equal lengths whatever was typed, so the comparison takes the same time for every attempt.
const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/** The codes of every number, the SMS gateway's side and the check's. */
export class OtpCodes {
  private readonly numbers = new Map<string, NumberRecord>();

  constructor(private readonly now: () => number) {}

  private recordOf(phone: string): NumberRecord {
    let record = this.numbers.get(phone);
    if (!record) {
      record = { live: null, sends: [], failures: 0, lockedUntil: 0, lastSent: null };
      this.numbers.set(phone, record);
    }
    if (record.lockedUntil !== 0 && this.now() >= record.lockedUntil) {
      record.lockedUntil = 0;
      record.failures = 0;
    }
    return record;
  }

  /** Makes and "sends" a new code, which replaces any earlier one; or says why it will not. */
  send(phone: string, purpose: CodePurpose): { sent: SentCode } | { refused: SendRefusal } {
    const record = this.recordOf(phone);
    const now = this.now();
    // A locked number gets no new codes: each would bring five more guesses.
    if (record.lockedUntil !== 0) return { refused: 'rate_limit' };
    const last = record.sends.at(-1);
    if (last !== undefined && now - last < OTP_COOLDOWN_MS) return { refused: 'cooldown' };
    record.sends = record.sends.filter((at) => now - at < HOUR_MS);
    if (record.sends.length >= OTP_SENDS_PER_HOUR) return { refused: 'rate_limit' };

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = now + OTP_TTL_MS;
    record.live = { digest: digest(code), purpose, expiresAt };
    record.sends.push(now);
    record.lastSent = {
      code,
      purpose,
      sent_at: new Date(now).toISOString(),
      expires_at: new Date(expiresAt).toISOString(),
    };
    return { sent: record.lastSent };
  }

  /**
   * Checks an attempt against the number's live code. A right code is used up; wrong ones
   * count, and the fifth in a row locks the number for half an hour, right code or not.
   */
  check(phone: string, purpose: CodePurpose, attempt: string): CheckResult {
    const record = this.recordOf(phone);
    if (record.lockedUntil !== 0) return 'otp_lockout';
    const { live } = record;
    if (!live || live.purpose !== purpose || this.now() >= live.expiresAt) return 'otp_invalid_or_expired';

    const right = attempt.length <= ATTEMPT_MAX && timingSafeEqual(digest(attempt), live.digest);
    if (right) {
      record.live = null;
      record.failures = 0;
      return 'ok';
    }
    record.failures += 1;
    if (record.failures < OTP_MAX_FAILURES) return 'otp_mismatch';
    record.live = null;
    record.lockedUntil = this.now() + OTP_LOCKOUT_MS;
    return 'otp_lockout';
  }

  /** The last code sent to the number, used or not. */
  lastSent(phone: string): SentCode | null {
    return this.numbers.get(phone)?.lastSent ?? null;
  }
}
