/** Longer input is no phone number, however it is written. */
const PHONE_INPUT_MAX = 32;

// What people type between the digits: spaces, hyphens, slashes, dots and brackets.
const SEPARATORS = /[\s\-/.()]/g;
// E.164: a plus, a country code that does not start with 0, at most 15 digits in all.
const INTERNATIONAL = /^\+[1-9]\d{7,14}$/;

/**
 * The number in international form ("+491701234567"), so that "0170 1234567",
 * "+49 (170) 123-4567" and "00491701234567" reach the same account; null when the text is
 * no phone number. A leading single 0 is a German trunk prefix, as people here write numbers.
 */
export function normalisePhone(raw: string): string | null {
  if (raw.length > PHONE_INPUT_MAX) return null;
  const compact = raw.replace(SEPARATORS, '');
  const international = compact.startsWith('00')
    ? `+${compact.slice(2)}`
    : /^0[1-9]/.test(compact)
      ? `+49${compact.slice(1)}`
      : compact;
  return INTERNATIONAL.test(international) ? international : null;
}

/** The number as a screen may show it: the country code and the last four digits. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)} *** ${phone.slice(-4)}`;
}
