import type { FastifyInstance } from 'fastify';

import { CodedRefusal, HttpError, field, requireUser, type ServiceContext } from '../http';

const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;
const NO_EMAIL =
  'Dein Konto hat keine E-Mail-Adresse, mit der ein Passwort gelten könnte. Du meldest dich mit dem SMS-Code an.';

/** The first password of an account with an e-mail address, the one the password sign-in asks for. */
export function passwordRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.patch('/user/set-password', async (request) => {
    const user = requireUser(ctx, request);
    // Set on another device already: that password stays, whatever this one would have been.
    if (user.password_set) throw new CodedRefusal(409, 'password_already_set');
    // The only password sign-in asks for the e-mail address: without one, a password saved
    // here could never be used, and saying "saved" would be a failure passed off as success.
    if (user.email.trim() === '') throw new HttpError(422, NO_EMAIL);

    const password = field(request.body, 'password') ?? '';
    if (password.length < PASSWORD_MIN) {
      throw new HttpError(422, `Das Passwort muss mindestens ${PASSWORD_MIN} Zeichen lang sein.`);
    }
    if (password.length > PASSWORD_MAX) {
      throw new HttpError(422, `Das Passwort darf höchstens ${PASSWORD_MAX} Zeichen lang sein.`);
    }
    if (field(request.body, 'password_confirmation') !== password) {
      throw new HttpError(422, 'Die Passwörter stimmen nicht überein.');
    }
    const updated = ctx.state.setFirstPassword(user.id, password);
    if (!updated) throw new CodedRefusal(409, 'password_already_set');
    return { user: { ...updated } };
  });
}
