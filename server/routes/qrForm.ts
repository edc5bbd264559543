import type { FastifyInstance, FastifyReply } from 'fastify';

import { isEmail, type ServiceContext } from '../http';
import { acceptForms } from '../jsonOnly';
import {
  attestedKind,
  checkConfirmable,
  checkRedeemable,
  isRefusal,
  markScanned,
  QR_MESSAGES,
  readAttestation,
  redeem,
  refuse,
  verifiedBefore,
  type QrRefusal,
  type Redeemable,
  type Respondent,
} from '../qrExchange';
import { KIND_LETTER } from '../qrTokens';
import {
  donePage,
  firstStep,
  formPage,
  GUEST_LIMITS,
  refusalPage,
  type FormStep,
  type Typed,
} from './qrFormPages';

/**
 * The page behind every QR token's URL, for people who scan the code with the phone's own
 * camera and have no app: it shows whose code it is and takes the confirmation as a form.
 * Opening it counts as a scan, just like the app's preview. The app's own scanner opens contact
 * codes here too, under the website's path.
 */

const EMPTY: Typed = { name: '', email: '', phone: '', context: '', text: '', consent: false, shared: false };

const GUEST_MESSAGES = {
  nameMissing: 'Bitte gib deinen Namen an.',
  nameTooLong: `Dein Name darf höchstens ${GUEST_LIMITS.name} Zeichen lang sein.`,
  emailInvalid: 'Bitte gib eine gültige E-Mail-Adresse an.',
  phoneInvalid: 'Bitte gib eine gültige Telefonnummer an oder lass das Feld leer.',
} as const;

const PHONE = new RegExp(`^\\+?[0-9][0-9 ()/-]{2,${GUEST_LIMITS.phone - 2}}$`);

const text = (body: unknown, key: string): string => {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

/** One line, as names are shown in pushes and lists: control characters and runs of blanks become one space. */
const oneLine = (value: string) =>
  value
    .replace(/[\u0000-\u001f\u007f]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

function readTyped(body: unknown): Typed & { step: FormStep | null } {
  return {
    name: oneLine(text(body, 'name')),
    email: text(body, 'email').trim(),
    phone: oneLine(text(body, 'phone')),
    context: text(body, 'context'),
    text: text(body, 'text'),
    consent: text(body, 'consent') !== '',
    shared: text(body, 'shared') !== '',
    step: text(body, 'step') === 'verify' ? 'verify' : null,
  };
}

function guestProblem(typed: Typed): string | null {
  if (!typed.name) return GUEST_MESSAGES.nameMissing;
  if ([...typed.name].length > GUEST_LIMITS.name) return GUEST_MESSAGES.nameTooLong;
  if (typed.email.length > GUEST_LIMITS.email || !isEmail(typed.email)) return GUEST_MESSAGES.emailInvalid;
  if (typed.phone && !PHONE.test(typed.phone)) return GUEST_MESSAGES.phoneInvalid;
  return null;
}

type FormParams = { Params: { letter: string; token: string } };

export function qrFormRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;

  acceptForms(app);

  /** The token of the URL, refused as unknown when its letter names another kind. */
  const lookUp = (params: FormParams['Params'], check: () => Redeemable | QrRefusal) => {
    const checked = check();
    if (!isRefusal(checked) && KIND_LETTER[checked.token.type] !== params.letter.toLowerCase()) {
      return refuse(404, 'not_found', QR_MESSAGES.notFound);
    }
    return checked;
  };

  const send = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).type('text/html; charset=utf-8').send(body);

  const show = async (params: FormParams['Params'], reply: FastifyReply) => {
    const checked = lookUp(params, () => checkRedeemable(state, params.token, null));
    if (isRefusal(checked)) return send(reply, checked.status, refusalPage(checked.message));
    markScanned(checked.token);
    return send(reply, 200, formPage(checked, firstStep(checked), EMPTY));
  };

  const take = async (params: FormParams['Params'], body: unknown, reply: FastifyReply) => {
    const typed = readTyped(body);
    const known = lookUp(params, () => checkRedeemable(state, params.token, null));
    if (isRefusal(known)) return send(reply, known.status, refusalPage(known.message));
    // The second page only exists for a code that has two, after a first one sent with consent.
    const first = firstStep(known);
    const step: FormStep = first === 'contact' && typed.step === 'verify' && typed.shared ? 'verify' : first;
    const problem = guestProblem(typed);
    if (problem) return send(reply, 400, formPage(known, first, typed, problem));

    const respondent: Respondent = { name: typed.name, email: typed.email.toLowerCase(), phone: typed.phone };
    const checked = lookUp(params, () => checkConfirmable(state, params.token, respondent));
    if (isRefusal(checked)) return send(reply, checked.status, refusalPage(checked.message));

    // The first of two pages stores nothing: the contact exchange and the verification that the
    // owner was promised are stored together, from the second page. Whoever verified this
    // profile before has nothing left to give and exchanges contacts right away.
    const exchangeOnly = step === 'contact' && verifiedBefore(checked, respondent);
    const kind = step === 'contact' ? null : attestedKind(checked.token);
    const attestation = readAttestation(kind, {
      consent: typed.consent,
      text: typed.text,
      context: typed.context,
    });
    if (isRefusal(attestation)) return send(reply, 400, formPage(checked, step, typed, attestation.message));
    if (step === 'contact' && !exchangeOnly) {
      return send(reply, 200, formPage(checked, 'verify', { ...typed, consent: false, context: '' }));
    }

    const { result, stored } = redeem(
      state,
      checked,
      respondent,
      attestation,
      new Date(ctx.now()).toISOString(),
    );
    return send(
      reply,
      200,
      donePage(checked, typed.name, {
        stored,
        profileName: result.profile_name,
        card: result.expert_contact,
      }),
    );
  };

  app.get<FormParams>('/qr/:letter/:token', async (request, reply) => show(request.params, reply));
  app.post<FormParams>('/qr/:letter/:token', async (request, reply) =>
    take(request.params, request.body, reply),
  );

  type ContactParams = { Params: { token: string } };
  app.get<ContactParams>('/site/qr/c/:token', async (request, reply) =>
    show({ letter: 'c', token: request.params.token }, reply),
  );
  app.post<ContactParams>('/site/qr/c/:token', async (request, reply) =>
    take({ letter: 'c', token: request.params.token }, request.body, reply),
  );
}
