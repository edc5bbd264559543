import { greetingNameOf } from '@/lib/greetingName';

/**
 * Lengths are counted as the text fields count them, in UTF-16 code units (`length`), so the
 * rule agrees with what the system's password generator was told. Nothing is trimmed: a
 * space is a character like any other.
 */
export const MIN_PASSWORD_LENGTH = 8;

export const HINT_TOO_SHORT = 'Mindestens 8 Zeichen.';
export const HINT_MISMATCH = 'Passwörter stimmen nicht überein.';

export interface PasswordDraft {
  password: string;
  confirmation: string;
}

/** The live hint under the fields: a password too short first, then two that differ. */
export function passwordHint({ password, confirmation }: PasswordDraft): string | null {
  if (password !== '' && password.length < MIN_PASSWORD_LENGTH) return HINT_TOO_SHORT;
  if (password !== '' && confirmation !== '' && password !== confirmation) return HINT_MISMATCH;
  return null;
}

export function canSavePassword({ password, confirmation }: PasswordDraft, isLoading: boolean): boolean {
  return password.length >= MIN_PASSWORD_LENGTH && password === confirmation && !isLoading;
}

/** The subtitle ends with the user's first name, when there is one to address. */
export function setPasswordSubtitle(name: string | null | undefined): string {
  const firstName = greetingNameOf(name);
  const address = firstName === '' ? '' : `, ${firstName}`;
  return `Wähle dein Passwort. Du brauchst es nur, falls du dich auf einem anderen Gerät anmeldest${address}.`;
}
