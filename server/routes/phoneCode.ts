import type { FastifyInstance } from 'fastify';

import { CodedRefusal, HttpError, field, type ServiceContext } from '../http';
import type { CheckResult, CodePurpose, SendRefusal } from '../otpCodes';
import { NAME_MAX, isUsableName } from '../personNames';
import { maskPhone, normalisePhone } from '../phoneNumbers';
import type { UserRecord } from '../types';

// Refusals of the code calls carry a machine code that the app words itself. None of them is a
// 429: the app takes that status for an overloaded service and never reads its body.
const SEND_STATUS: Record<SendRefusal, number> = { cooldown: 400, rate_limit: 403 };
const CHECK_STATUS: Record<Exclude<CheckResult, 'ok'>, number> = {
  otp_invalid_or_expired: 400,
  otp_mismatch: 400,
  otp_lockout: 403,
};

const PHONE_TAKEN = 'Mit dieser Handynummer gibt es bereits ein Konto. Bitte melde dich an.';

/** Sign-in and registration by a code sent to the phone; the SMS is read at /__dev/otp. */
export function phoneCodeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;
  const codes = () => state.otpCodes;
  const signedIn = (user: UserRecord) => ({ token: state.startSession(user.id), user: { ...user } });

  /** Sends a code to the number of the body, which is taken in international form. */
  const sendCode = (body: unknown, purpose: CodePurpose): { masked_phone: string } => {
    const phone = normalisePhone(field(body, 'phone') ?? '');
    if (phone === null) throw new CodedRefusal(422, 'invalid_phone');
    const outcome = codes().send(phone, purpose);
    if ('refused' in outcome) throw new CodedRefusal(SEND_STATUS[outcome.refused], outcome.refused);
    return { masked_phone: maskPhone(phone) };
  };

  /** The number whose code the body holds; a number that was never valid had no code either. */
  const checkCode = (body: unknown, purpose: CodePurpose): string => {
    const phone = normalisePhone(field(body, 'phone') ?? '');
    const attempt = field(body, 'otp')?.trim();
    if (phone === null || !attempt) throw new CodedRefusal(400, 'otp_invalid_or_expired');
    const result = codes().check(phone, purpose, attempt);
    if (result !== 'ok') throw new CodedRefusal(CHECK_STATUS[result], result);
    return phone;
  };

  app.post('/auth/request-otp', async (request) => ({ success: true, ...sendCode(request.body, 'login') }));

  // The code comes before the account, so that nobody learns without a code which numbers have one.
  app.post('/auth/verify-otp', async (request) => {
    const account = state.findAccountByPhone(checkCode(request.body, 'login'));
    if (!account) throw new CodedRefusal(404, 'user_not_found');
    return signedIn(account.user);
  });

  // A number that has an account gets no code; the app offers the sign-in instead.
  app.post('/auth/register/request-otp', async (request) => {
    const phone = normalisePhone(field(request.body, 'phone') ?? '');
    if (phone !== null && state.findAccountByPhone(phone)) return { exists: true, message: PHONE_TAKEN };
    return { exists: false, ...sendCode(request.body, 'register') };
  });

  app.post('/auth/register/verify', async (request) => {
    // The name first: a refused name must not use up the code.
    const name = field(request.body, 'name')?.trim() ?? '';
    if (!isUsableName(name)) {
      throw new HttpError(400, `Bitte gib deinen Namen an (höchstens ${NAME_MAX} Zeichen).`);
    }
    const phone = checkCode(request.body, 'register');
    // Registered meanwhile, on another device: the number's account is not made twice.
    if (state.findAccountByPhone(phone)) throw new HttpError(409, PHONE_TAKEN);
    return signedIn(state.createAccount({ name, phone }).user);
  });
}
