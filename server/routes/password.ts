import type { FastifyInstance } from 'fastify';

import { CodedRefusal, HttpError, field, requireUser, type ServiceContext } from '../http';

const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;

/** The first password of an account made by phone, Apple, Google or e-mail registration. */
export function passwordRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.patch('/user/set-password', async (request) => {
    const user = requireUser(ctx, request);
    // Set on another device already: that password stays, whatever this one would have been.
    if (user.password_set) throw new CodedRefusal(409, 'password_already_set');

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
