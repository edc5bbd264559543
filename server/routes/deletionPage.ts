import type { FastifyInstance } from 'fastify';

import { DELETION_LINK_PATH } from '../accountDeletion';
import { html, page } from '../html';
import type { ServiceContext } from '../http';

const SECRET = /^[0-9a-f]{48}$/;

/** Day, month and year as the app shows dates. */
function germanDate(at: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** The page the confirmation link of a deletion request opens. */
export function deletionPageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { secret: string } }>(`${DELETION_LINK_PATH}:secret`, async (request, reply) => {
    const { secret } = request.params;
    const dueAt = SECRET.test(secret) ? ctx.state.confirmDeletion(secret) : null;
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    if (dueAt === null) {
      return reply.code(404).send(
        page(
          'Link ungültig',
          html`<h1>Link ungültig</h1>
            <p>
              Dieser Link gehört zu keiner offenen Löschung. Vielleicht hast du dich inzwischen wieder
              angemeldet, oder das Konto ist bereits gelöscht.
            </p>`,
        ),
      );
    }
    return reply.send(
      page(
        'Löschung gestartet',
        html`<p>
          Dein Konto wird am ${germanDate(dueAt)} gelöscht. Bis dahin hast du 30 Tage Zeit, die Löschung zu
          stoppen: Melde dich dazu einfach wieder an.
        </p>`,
      ),
    );
  });
}
