/*
 * Registers one route, open to callers who are not signed in, that makes an account from a name
 * and an e-mail address and answers with the token of a session started for it.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError, isEmail, requiredField, type ServiceContext } from '../http';

export function onboardRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/onboard/create-account', async (request) => {
    const name = requiredField(request.body, 'name', 'Bitte gib deinen Namen an.');
    const email = requiredField(request.body, 'email', 'Bitte gib eine E-Mail-Adresse an.');
    if (!isEmail(email)) throw new HttpError(400, 'Bitte gib eine gültige E-Mail-Adresse an.');
    // This lookup comes before createAccount, so an address that already has an account gets a 409
    // and no session.
    if (ctx.state.findAccountByEmail(email)) {
      throw new HttpError(409, 'Für diese E-Mail-Adresse gibt es bereits ein Konto. Bitte melde dich an.');
    }
    const account = ctx.state.createAccount({ name, email });
    return { token: ctx.state.startSession(account.user.id) };
  });
}
