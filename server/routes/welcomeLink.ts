import type { FastifyInstance } from 'fastify';

import { HttpError, requiredField, type ServiceContext } from '../http';

/** The welcome e-mail's link, opened by the web app or the app; lives on the web origin. */
export function welcomeLinkRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/auth/welcome-magic-link/consume', async (request) => {
    const token = requiredField(request.body, 'token', 'Der Link enthält kein Token.');
    const userId = ctx.state.consumeMagicLink(token);
    const account = userId === null ? undefined : ctx.state.accountById(userId);
    if (!account) throw new HttpError(401, 'Link ungültig oder abgelaufen.');
    return { access_token: ctx.state.startSession(account.user.id), user: { ...account.user } };
  });
}
