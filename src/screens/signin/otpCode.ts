/** The SMS code's length: what the field keeps, the automatic submission and the confirm button. */
export const OTP_LENGTH = 6;

/** Login unless the route asks for a registration; any other value counts as login. */
export type OtpMode = 'login' | 'register';

export function otpModeOf(params: unknown): OtpMode {
  if (typeof params !== 'object' || params === null) return 'login';
  return (params as { mode?: unknown }).mode === 'register' ? 'register' : 'login';
}

/** What the field keeps of a typed, pasted or auto-filled text: its first six decimal digits. */
export function otpDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}

/** The service's masked number cut to its last four characters, so nothing long reaches the subtitle. */
export function prettyPhone(masked: string | null): string {
  if (!masked) return '';
  return `*** ${Array.from(masked).slice(-4).join('')}`;
}

/** Whole seconds until the cooldown ends, rounded up; none once it has ended or when none runs. */
export function cooldownSecondsLeft(cooldownEndsAt: number | null, now: number): number | null {
  if (cooldownEndsAt === null || !(cooldownEndsAt > now)) return null;
  return Math.ceil((cooldownEndsAt - now) / 1000);
}
