/**
 * Fewer digits than this cannot be a mobile number. The register screen takes a number as
 * typed and lets the service judge the rest, so it asks for less than the phone login does.
 */
const MIN_REGISTER_DIGITS = 6;

const INVALID_PHONE_MESSAGE = 'Bitte gib eine gültige Handynummer ein.';

/** What pressing "Konto erstellen" does with these texts. */
export type RegisterCheck =
  | { kind: 'incomplete' }
  | { kind: 'invalid'; message: string }
  | { kind: 'send'; name: string; phone: string };

const digitsIn = (text: string): number => text.replace(/[^0-9]/g, '').length;

/** Name and number trimmed; nothing else about the number is changed before it is sent. */
export function checkRegistration(nameText: string, phoneText: string): RegisterCheck {
  const name = nameText.trim();
  const phone = phoneText.trim();
  if (name === '' || phone === '') return { kind: 'incomplete' };
  if (digitsIn(phone) < MIN_REGISTER_DIGITS) return { kind: 'invalid', message: INVALID_PHONE_MESSAGE };
  return { kind: 'send', name, phone };
}
