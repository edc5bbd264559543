/*
 * Serves the page behind the link that confirms an account deletion. A GET looks the secret up and
 * shows the question, the date of a deletion already started, or a notice that the link is
 * unknown. The question's button posts to the same address, which confirms the deletion and shows
 * its date.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { DELETION_LINK_PATH } from '../accountDeletion';
import { html, page } from '../html';
import type { ServiceContext } from '../http';
import { acceptForms } from '../jsonOnly';

/**
 * Checked before the state is asked, so a malformed secret gets the same 404 page as one that
 * matches no deletion.
 */
const SECRET = /^[0-9a-f]{48}$/;

/** Day, month and year as the app shows dates. */
function germanDate(at: number): string {
  // The date follows the server's local time zone. Months count from 0, so 5 March gives "05.03."
  // only with the added 1.
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
}

const unknownLink = () =>
  page(
    'Link ungültig',
    html`<p>
      Dieser Link gehört zu keiner offenen Löschung. Vielleicht hast du dich inzwischen wieder angemeldet,
      oder das Konto ist bereits gelöscht.
    </p>`,
  );

/**
 * The form has no action, so the browser posts to the page's own address and the secret goes along
 * in the path.
 */
const question = () =>
  page(
    'Konto löschen?',
    html`<p>
        Dein Trovenil-Konto ist deaktiviert. Bestätige hier, dass es gelöscht werden soll. Danach hast du 30
        Tage Zeit, die Löschung zu stoppen: Melde dich dazu einfach wieder an.
      </p>
      <form method="post"><button type="submit">LÖSCHUNG STARTEN</button></form>
      <p class="hint">Ohne diese Bestätigung wird nichts gelöscht.</p>`,
  );

const started = (dueAt: number) =>
  page(
    'Löschung gestartet',
    html`<p>
      Dein Konto wird am ${germanDate(dueAt)} gelöscht. Bis dahin hast du 30 Tage Zeit, die Löschung zu
      stoppen: Melde dich dazu einfach wieder an.
    </p>`,
  );

type SecretParams = { Params: { secret: string } };

/**
 * The page the confirmation link of a deletion request opens. Opening it changes nothing: mail
 * programs and their link scanners open links unasked, so the deletion starts only from the
 * page's button, which posts.
 */
export function deletionPageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Browsers post the button as a form, a body type Fastify does not parse by itself.
  acceptForms(app);
  const secretOf = (params: SecretParams['Params']) => (SECRET.test(params.secret) ? params.secret : null);
  const send = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);

  app.get<SecretParams>(`${DELETION_LINK_PATH}:secret`, async (request, reply) => {
    const secret = secretOf(request.params);
    const deletion = secret === null ? null : ctx.state.deletionOfLink(secret);
    if (deletion === null) return send(reply, 404, unknownLink());
    // A deletion without a due date still awaits confirmation; once it has one, reopening the link
    // shows the date instead of the button.
    return send(reply, 200, deletion.dueAt === null ? question() : started(deletion.dueAt));
  });

  app.post<SecretParams>(`${DELETION_LINK_PATH}:secret`, async (request, reply) => {
    const secret = secretOf(request.params);
    const dueAt = secret === null ? null : ctx.state.confirmDeletion(secret);
    return dueAt === null ? send(reply, 404, unknownLink()) : send(reply, 200, started(dueAt));
  });
}
