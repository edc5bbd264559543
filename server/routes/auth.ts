import type { FastifyInstance } from 'fastify';

import { requestAccountDeletion } from '../accountDeletion';
import {
  HttpError,
  bearerToken,
  field,
  isEmail,
  requireUser,
  requiredField,
  type ServiceContext,
} from '../http';
import { readLoginSession } from '../loginPayload';
import { isUsableName } from '../personNames';
import type { UserRecord } from '../types';

/**
 * Given for an unknown address and for a wrong password alike.
 */
const WRONG_CREDENTIALS = 'Die E-Mail-Adresse oder das Passwort ist falsch.';
const NO_PASSWORD_YET =
  'Für dieses Konto ist noch kein Passwort festgelegt. Bitte melde dich mit dem SMS-Code an.';
/**
 * Covers an unreadable payload, a session that yields no user, and a user whose account is gone.
 */
const QR_INVALID = 'QR-Code ungültig oder abgelaufen.';

interface DevIdentity {
  email: string;
  /** The name the token gives, or "" when it gives none. */
  name: string;
}

/**
 * Apple and Google cannot be reached from a development machine, so their sign-ins accept
 * test tokens of the form "dev:<e-mail>" or "dev:<e-mail>#<name>" in place of a signed identity
 * token. The name stands for the one the provider would hand over; a token whose name no person
 * could have is as invalid as one without an e-mail address.
 */
function readDevToken(token: string): DevIdentity | null {
  const match = /^dev:([^#]*)(?:#(.*))?$/s.exec(token.trim());
  const email = match?.[1]?.trim() ?? '';
  const name = match?.[2]?.trim() ?? '';
  if (!isEmail(email)) return null;
  if (name !== '' && !isUsableName(name)) return null;
  return { email, name };
}

export function authRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;
  const signedIn = (user: UserRecord) => ({ token: state.startSession(user.id), user: { ...user } });

  app.get('/auth/me', async (request) => ({ user: { ...requireUser(ctx, request) } }));

  app.post('/auth/login', async (request) => {
    const email = field(request.body, 'email')?.trim();
    const password = field(request.body, 'password');
    if (!email || !password) throw new HttpError(400, 'Bitte gib E-Mail-Adresse und Passwort ein.');
    const account = state.findAccountByEmail(email);
    if (account && account.password === null) throw new HttpError(401, NO_PASSWORD_YET);
    if (!account || account.password !== password) throw new HttpError(401, WRONG_CREDENTIALS);
    return signedIn(account.user);
  });

  app.post('/auth/logout', async (request) => {
    requireUser(ctx, request);
    const token = bearerToken(request);
    if (token) state.endSession(token);
    return { success: true };
  });

  // Deactivates the account; the link of the confirmation it sends starts the deletion.
  app.delete('/auth/delete-account', async (request) => {
    requestAccountDeletion(ctx, requireUser(ctx, request));
    return { success: true };
  });

  app.post('/auth/qr-login', async (request) => {
    const payload = requiredField(request.body, 'qr_payload', 'Der QR-Code fehlt.');
    const session = readLoginSession(payload);
    const userId = session === null ? null : state.consumeQrLogin(session);
    const account = userId === null ? undefined : state.accountById(userId);
    if (!account) throw new HttpError(401, QR_INVALID);
    return signedIn(account.user);
  });

  // Without a name from the token (or Apple's full name) the account has none: the e-mail's
  // local part is no name to greet anybody by, and the app has its own words for nobody.
  const identitySignIn = (token: string, failure: string, fullName?: string) => {
    const identity = readDevToken(token);
    if (!identity) throw new HttpError(401, failure);
    const existing = state.findAccountByEmail(identity.email);
    if (existing) return { ...signedIn(existing.user), is_new_account: false };
    const name = identity.name || fullName?.trim() || '';
    const created = state.createAccount({ name, email: identity.email });
    return { ...signedIn(created.user), is_new_account: true };
  };

  app.post('/auth/apple', async (request) => {
    const token = requiredField(request.body, 'identity_token', 'Das Apple-Identitäts-Token fehlt.');
    return identitySignIn(
      token,
      'Die Anmeldung mit Apple ist fehlgeschlagen. Das Identitäts-Token ist ungültig.',
      field(request.body, 'full_name'),
    );
  });

  app.post('/auth/google', async (request) => {
    const token = requiredField(request.body, 'id_token', 'Das Google-ID-Token fehlt.');
    return identitySignIn(token, 'Die Anmeldung mit Google ist fehlgeschlagen. Das ID-Token ist ungültig.');
  });
}
