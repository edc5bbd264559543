import type { FastifyInstance } from 'fastify';

import { html, page } from '../html';
import { HttpError, requireUser, type ServiceContext } from '../http';
import { isPortalPath, PORTAL_COOKIE, type PortalSessions } from './portalSessions';

const BAD_REDIRECT = 'Das Ziel der Weiterleitung ist ungültig.';

/**
 * The app asks for an address that opens a portal page signed in as its user; the browser
 * then follows it once. The API call lives under the API prefix like every other call.
 */
export function portalHandshakeRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  sessions: PortalSessions,
): void {
  app.post('/api/lumapp/auth/browser-handshake/create', async (request) => {
    const user = requireUser(ctx, request);
    const redirect = (request.body as { redirect?: unknown } | undefined)?.redirect;
    if (!isPortalPath(redirect)) throw new HttpError(400, BAD_REDIRECT);
    const code = sessions.issueHandshake(user.id, redirect);
    return { url: `${ctx.publicOrigin()}/portal/handshake/${code}` };
  });

  app.get<{ Params: { code: string } }>('/portal/handshake/:code', async (request, reply) => {
    const handed = sessions.consumeHandshake(request.params.code);
    if (!handed) {
      return reply
        .code(410)
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Link abgelaufen',
            html`<p>
                Dieser Anmeldelink ist abgelaufen oder wurde schon benutzt. Öffne die Seite erneut aus der
                App.
              </p>
              <p><a href="/portal">Zum Portal</a></p>`,
          ),
        );
    }
    reply.header('set-cookie', `${PORTAL_COOKIE}=${handed.session}; Path=/portal; HttpOnly; SameSite=Lax`);
    return reply.redirect(`/portal${handed.redirect}`, 302);
  });
}
