import type { User } from '@/api/userRecord';
import { greetingNameOf } from '@/lib/greetingName';

export const ACCOUNT_SWITCH_TITLE = 'Konto wechseln';
export const ACCOUNT_SWITCH_CONFIRM = 'Anderes Konto öffnen';
/** Shown when the sign-out before the switch did not happen and the store has no word of its own. */
export const ACCOUNT_SWITCH_FAILED = 'Abmelden fehlgeschlagen. Bitte versuche es erneut.';

/**
 * The question before a welcome link replaces a session, naming the user as the dashboard greets
 * them; the e-mail address stands in for an account without a name.
 */
export function accountSwitchQuestion(user: Pick<User, 'name' | 'email'> | null): string {
  const who = greetingNameOf(user?.name) || user?.email?.trim() || '';
  const signedIn = who === '' ? 'Du bist angemeldet.' : `Du bist als ${who} angemeldet.`;
  return `${signedIn} Mit diesem Link ein anderes Konto öffnen?`;
}

export const WELCOME_LINK_TITLE = 'Mit Link anmelden';
export const WELCOME_LINK_CONFIRM = 'Anmelden';

/**
 * The question before a welcome link signs in on a phone where nobody is: anyone can fire such
 * a link, so the account it opens is named before anything is kept.
 */
export function welcomeLinkQuestion(user: Pick<User, 'name' | 'email'>): string {
  const who = greetingNameOf(user.name) || user.email?.trim() || '';
  const opens =
    who === '' ? 'Dieser Link meldet dich bei einem Konto an.' : `Dieser Link meldet dich als ${who} an.`;
  return `${opens} Melde dich nur an, wenn du den Link selbst angefordert hast.`;
}
