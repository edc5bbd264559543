/**
 * Fewer digits than this cannot be a mobile number. The register screen takes a number as
 * typed and lets the service judge the rest, so it asks for less than the phone login does.
 */
const MIN_REGISTER_DIGITS = 6;

const INVALID_PHONE_MESSAGE = 'Bitte gib eine gültige Handynummer ein.';

/** The service refuses a longer name, and only after the code has been sent and typed. */
const NAME_MAX_LENGTH = 100;

/**
 * What the name field says under itself, or none. Counted in UTF-16 units after trimming, as
 * the text field and the service count them.
 */
export function nameMessage(nameText: string): string | null {
  return nameText.trim().length > NAME_MAX_LENGTH
    ? `Dein Name darf höchstens ${NAME_MAX_LENGTH} Zeichen lang sein.`
    : null;
}

/** What pressing "Konto erstellen" does with these texts. */
export type RegisterCheck =
  | { kind: 'incomplete' }
  | { kind: 'nameTooLong' }
  | { kind: 'invalid'; message: string }
  | { kind: 'send'; name: string; phone: string };

const digitsIn = (text: string): number => text.replace(/[^0-9]/g, '').length;

/** Name and number trimmed; nothing else about the number is changed before it is sent. */
export function checkRegistration(nameText: string, phoneText: string): RegisterCheck {
  const name = nameText.trim();
  const phone = phoneText.trim();
  if (name === '' || phone === '') return { kind: 'incomplete' };
  if (nameMessage(name) !== null) return { kind: 'nameTooLong' };
  if (digitsIn(phone) < MIN_REGISTER_DIGITS) return { kind: 'invalid', message: INVALID_PHONE_MESSAGE };
  return { kind: 'send', name, phone };
}
