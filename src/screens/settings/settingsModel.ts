import type { User } from '@/api/userRecord';
import { hasPassword } from '@/stores/useAuthStore';

export const PUSH_NOT_ALLOWED_TITLE = 'Benachrichtigungen';
export const PUSH_NOT_ALLOWED_MESSAGE = 'Bitte erlaube Push-Nachrichten in den Geräte-Einstellungen.';
/** The push service gave this phone no token: nothing the user could allow would help now. */
export const PUSH_UNAVAILABLE_MESSAGE =
  'Push-Nachrichten sind auf diesem Gerät gerade nicht verfügbar. Bitte versuche es später noch einmal.';
export const PUSH_ON_HINT = 'Du erhältst Benachrichtigungen bei neuen Verifikationen und Empfehlungen.';

export const SIGN_OUT_TITLE = 'Abmelden';
export const SIGN_OUT_QUESTION = 'Möchtest du dich wirklich abmelden?';
/** Shown when sign-out failed without the session store saying why. */
export const SIGN_OUT_FAILED = 'Abmelden fehlgeschlagen. Bitte versuche es erneut.';

export const DELETE_TITLE = 'Konto löschen';
const DELETE_WHAT_HAPPENS =
  'Was passiert:\n\n• Dein Konto wird sofort deaktiviert\n• Nach 30 Tagen werden alle Daten gelöscht\n• Verifizierungen für andere bleiben anonym erhalten\n• Du kannst die Löschung jederzeit stoppen, indem du dich wieder anmeldest';
export const DELETE_CONFIRM = 'Löschung beantragen';
const DELETE_AFTER_LINK =
  'Klicke auf den Link um die Löschung zu starten.\n\nDu hast danach 30 Tage um die Löschung zu stoppen.';

export interface DeletionTexts {
  explained: string;
  sentTitle: string;
  sentMessage: string;
}

/**
 * The service sends the confirmation link to the account's e-mail address, or by SMS to an
 * account that has none (one registered by phone), and the texts say which.
 */
export function deletionTexts(user: { email?: string | null } | null): DeletionTexts {
  const byMail = (user?.email ?? '').trim() !== '';
  return byMail
    ? {
        explained: `${DELETE_WHAT_HAPPENS}\n\nWir senden dir eine Bestätigungs-E-Mail.`,
        sentTitle: 'E-Mail gesendet',
        sentMessage: `Wir haben dir eine Bestätigungs-E-Mail geschickt. ${DELETE_AFTER_LINK}`,
      }
    : {
        explained: `${DELETE_WHAT_HAPPENS}\n\nWir senden dir eine Bestätigungs-SMS.`,
        sentTitle: 'SMS gesendet',
        sentMessage: `Wir haben dir eine SMS mit dem Bestätigungslink geschickt. ${DELETE_AFTER_LINK}`,
      };
}
export const DELETE_FAILED_TITLE = 'Fehler';

/** The build's version text, or this when it has none. */
const DEFAULT_VERSION = '1.0.0';

/** The website's legal pages, in the footer's order. */
export const WEBSITE_PAGES = [
  { title: 'Datenschutz', path: '/privacy' },
  { title: 'AGB', path: '/terms-and-conditions' },
  { title: 'Impressum', path: '/impressum' },
] as const;

/** The account as the card names it: its e-mail address, else its phone number. */
export const accountLine = (user: User | null): string => user?.email || user?.phone || '-';

/**
 * Where the account tab speaks of a password: "offer" the row that sets one; "smsOnly" for an
 * account without an e-mail address, which a password could never sign in, since the only
 * password sign-in asks for the address; null once the account has a password.
 */
export function passwordEntry(user: User | null): 'offer' | 'smsOnly' | null {
  if (user === null || hasPassword(user)) return null;
  return (user.email ?? '').trim() === '' ? 'smsOnly' : 'offer';
}

export const SMS_ONLY_TITLE = 'Anmeldung per SMS-Code';
export const SMS_ONLY_TEXT =
  'Ein Passwort gilt nur für die Anmeldung mit E-Mail. Dein Konto hat keine E-Mail-Adresse, darum meldest du dich mit dem Code an, den wir dir per SMS schicken.';

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * "Mitglied seit …", or empty when the record has no date. A calendar date the service sends
 * as "2025-03-14" reads as the app's dates do (14.03.2025); any other text is shown as sent.
 */
export function memberSinceLine(memberSince: string | undefined): string {
  const text = memberSince?.trim() ?? '';
  if (text === '') return '';
  const date = CALENDAR_DATE.exec(text);
  return `Mitglied seit ${date ? `${date[3]}.${date[2]}.${date[1]}` : text}`;
}

export const versionLine = (version: string | null): string => `Trovenil v${version || DEFAULT_VERSION}`;
