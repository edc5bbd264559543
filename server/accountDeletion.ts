import type { ServiceContext } from './http';
import type { UserRecord } from './types';

/** Where the confirmation link leads; the secret follows. */
export const DELETION_LINK_PATH = '/portal/delete-account/';

const SUBJECT = 'Bitte bestätige die Löschung deines Trovenil-Kontos';

const mailText = (name: string, link: string): string =>
  [
    name ? `Hallo ${name},` : 'Hallo,',
    '',
    'du hast die Löschung deines Trovenil-Kontos beantragt. Dein Konto ist deaktiviert.',
    `Klicke auf diesen Link, um die Löschung zu starten: ${link}`,
    '',
    'Du hast danach 30 Tage Zeit, die Löschung zu stoppen: Melde dich dazu einfach wieder an.',
  ].join('\n');

const smsText = (link: string): string =>
  `Trovenil: Bestätige die Löschung deines Kontos: ${link} Danach hast du 30 Tage Zeit, sie durch eine Anmeldung zu stoppen.`;

/**
 * The deletion request: the account is deactivated, and the confirmation link goes to its
 * e-mail address, or by SMS to an account that has none.
 */
export function requestAccountDeletion(ctx: ServiceContext, user: UserRecord): void {
  const secret = ctx.state.deactivateAccount(user.id);
  if (secret === null) return;
  const link = ctx.publicOrigin() + DELETION_LINK_PATH + secret;
  const sent_at = new Date(ctx.now()).toISOString();
  if (user.email) {
    ctx.state.mailbox.mail(user.email, { subject: SUBJECT, text: mailText(user.name, link), link, sent_at });
  } else if (user.phone) {
    ctx.state.mailbox.sms(user.phone, { text: smsText(link), link, sent_at });
  }
}
