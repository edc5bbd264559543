/** Longer input is no phone number, however it is written. */
const PHONE_INPUT_MAX = 32;

// What people type between the digits: spaces, hyphens, slashes, dots and brackets.
const SEPARATORS = /[\s\-/.()]/g;
// E.164: a plus, a country code that does not start with 0, at most 15 digits in all.
const INTERNATIONAL = /^\+[1-9]\d{7,14}$/;
// Country codes are prefix-free: these are the ones of one or two digits, every other has three.
const SHORT_COUNTRY_CODE = /^(?:[17]|2[07]|3[0-469]|4[013-9]|5[1-8]|6[0-6]|8[1246]|9[0-58])/;
// Where a 0 after the country code is the number's own first digit, not a trunk prefix:
// Italy, San Marino, the Vatican, Côte d'Ivoire and the Republic of the Congo.
const ZERO_IS_PART_OF_NUMBER = new Set(['39', '378', '379', '225', '242']);

/**
 * The trunk zero that people put after a country code ("+49 0170 …", "+49 (0)170 …") is dialled
 * only inside the country; internationally the number goes on without it. Every spelling of one
 * number has to reach the same account, cooldown and lockout.
 */
function withoutTrunkZero(international: string): string {
  const digits = international.slice(1);
  const countryCode = SHORT_COUNTRY_CODE.exec(digits)?.[0] ?? digits.slice(0, 3);
  const rest = digits.slice(countryCode.length);
  if (!rest.startsWith('0') || ZERO_IS_PART_OF_NUMBER.has(countryCode)) return international;
  return `+${countryCode}${rest.slice(1)}`;
}

/**
 * The number in international form ("+491701234567"), so that "0170 1234567",
 * "+49 (170) 123-4567", "+49 (0)170 1234567" and "00491701234567" reach the same account; null
 * when the text is no phone number. A leading single 0 is a German trunk prefix, as people here
 * write numbers.
 */
export function normalisePhone(raw: string): string | null {
  if (raw.length > PHONE_INPUT_MAX) return null;
  const compact = raw.replace(SEPARATORS, '');
  const international = compact.startsWith('00')
    ? `+${compact.slice(2)}`
    : /^0[1-9]/.test(compact)
      ? `+49${compact.slice(1)}`
      : compact;
  if (!/^\+\d+$/.test(international)) return null;
  const phone = withoutTrunkZero(international);
  return INTERNATIONAL.test(phone) ? phone : null;
}

/** The number as a screen may show it: the country code and the last four digits. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)} *** ${phone.slice(-4)}`;
}
