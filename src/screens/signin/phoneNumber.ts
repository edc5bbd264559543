/** The phone field opens with the German country code, so most users only type their own number. */
export const PHONE_PREFILL = '+49 ';

/** The field's limit, spaces, brackets and signs included. */
export const PHONE_FIELD_MAX_LENGTH = 20;

/** No number with fewer digits can receive an SMS, so the send button waits for this many. */
export const MIN_PHONE_DIGITS = 7;

const nonDigits = /[^0-9]/g;

/**
 * The number as the service expects it: "+" and digits when the text starts with a plus,
 * digits alone otherwise. Nothing else is normalised, so a trunk zero after the country code
 * stays and a number without "+" gets no country code.
 */
export function sanitisePhone(text: string): string {
  const trimmed = text.trim();
  return trimmed.startsWith('+')
    ? `+${trimmed.slice(1).replace(nonDigits, '')}`
    : trimmed.replace(nonDigits, '');
}

/** Decimal digits only; the leading "+" does not count. */
export function digitCount(text: string): number {
  return text.replace(nonDigits, '').length;
}

/** Whether the field's text makes a number worth sending a code to. */
export function isSendablePhone(text: string): boolean {
  return digitCount(sanitisePhone(text)) >= MIN_PHONE_DIGITS;
}

/**
 * The field's text cut to its limit. The field refuses longer input itself; this holds the
 * limit when a paste or the system's auto-fill hands over more at once.
 */
export function limitPhoneInput(text: string): string {
  return text.slice(0, PHONE_FIELD_MAX_LENGTH);
}

/**
 * What the field opens with: a number handed over from another screen, else the prefill. One
 * too long for the field is handed over sanitised, so that no digit is cut off.
 */
export function phoneFieldStart(handed: unknown): string {
  if (typeof handed !== 'string' || handed.trim() === '') return PHONE_PREFILL;
  const typed = handed.trim();
  return limitPhoneInput(typed.length <= PHONE_FIELD_MAX_LENGTH ? typed : sanitisePhone(typed));
}
