import type { FastifyInstance, FastifyRequest } from 'fastify';

import { parseFault } from '../faults';
import { HttpError, MESSAGES, queryParam, type ServiceContext } from '../http';
import { encodeLoginPayload } from '../loginPayload';
import { normalisePhone } from '../phoneNumbers';
import type { Account } from '../types';

/**
 * Development endpoints: they stand in for the e-mail, the portal and the SMS gateway that a
 * developer or a browser test cannot reach, and let tests reset the state and plan failures.
 */
export function devRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;

  const accountFromQuery = (request: FastifyRequest): Account => {
    const email = queryParam(request, 'email')?.trim();
    if (!email) throw new HttpError(400, MESSAGES.emailRequired);
    const account = state.findAccountByEmail(email);
    if (!account) throw new HttpError(404, MESSAGES.unknownEmail);
    return account;
  };

  // What the portal's sign-in page would show as a QR code for this account.
  app.get('/__dev/qr-login', async (request) => {
    const account = accountFromQuery(request);
    return { payload: encodeLoginPayload(state.issueQrLogin(account.user.id), account.user.email) };
  });

  // The link of the welcome e-mail.
  app.post('/__dev/magic-link', async (request) => {
    const account = accountFromQuery(request);
    const token = state.issueMagicLink(account.user.id);
    const url = `${ctx.publicOrigin()}/auth/welcome?token=${token}&redirect=${encodeURIComponent('/grid')}`;
    return { token, url };
  });

  // The SMS: the last code sent to a number, used or not, and every other text it was sent
  // (`messages`, oldest first). A "+" left unescaped in the query arrives as a space, so a
  // leading space before digits is read as the plus it was.
  app.get('/__dev/otp', async (request) => {
    const raw = (queryParam(request, 'phone') ?? '').replace(/^ (?=\d)/, '+');
    const phone = normalisePhone(raw);
    if (phone === null) throw new HttpError(400, 'Bitte gib eine gültige Handynummer an.');
    const sent = state.otpCodes.lastSent(phone);
    const messages = state.mailbox.smsTo(phone);
    if (!sent && messages.length === 0) {
      throw new HttpError(404, 'An diese Nummer wurde noch kein Code gesendet.');
    }
    return { phone, ...sent, messages };
  });

  // The e-mails sent to an address, oldest first; they outlive the account they were about.
  app.get('/__dev/mail', async (request) => {
    const email = queryParam(request, 'email')?.trim().toLowerCase();
    if (!email) throw new HttpError(400, MESSAGES.emailRequired);
    return { email, messages: state.mailbox.mailsTo(email) };
  });

  app.get('/__dev/push', async (request) => state.pushStateOf(accountFromQuery(request).user.id));

  // The pushes the service has made, oldest first: all of them, or one account's with ?email=.
  app.get('/__dev/pushes', async (request) => {
    const filtered = queryParam(request, 'email') !== undefined;
    return { pushes: state.pushes(filtered ? accountFromQuery(request).user.id : undefined) };
  });

  app.post('/__dev/reset', async () => {
    state.reset();
    return { success: true };
  });

  app.post('/__dev/faults', async (request) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') throw new HttpError(400, fault);
    state.faults.add(fault);
    return { success: true, pending: state.faults.pending };
  });

  app.delete('/__dev/faults', async () => {
    state.faults.clear();
    return { success: true };
  });

  app.post('/__dev/app-config', async (request) => {
    const record = request.body;
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new HttpError(400, 'Die App-Konfiguration muss ein JSON-Objekt sein.');
    }
    state.appConfig = record;
    return { success: true };
  });
}
