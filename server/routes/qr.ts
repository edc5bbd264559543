import type { FastifyInstance, FastifyReply } from 'fastify';

import { HttpError, requireUser, type ServiceContext } from '../http';
import {
  attestedKind,
  checkConfirmable,
  checkRedeemable,
  duplicateOf,
  isRefusal,
  markScanned,
  profileNameOf,
  QR_MESSAGES,
  readAttestation,
  redeem,
  type QrRefusal,
  type Respondent,
} from '../qrExchange';
import { asOneOf, QR_CHAINS, QR_KINDS, type QrChain, type QrKind } from '../../src/api/qrRecords';
import { KIND_LETTER } from '../qrTokens';
import type { UserRecord } from '../types';
import { qrFormRoutes } from './qrForm';

const GENERATE_MESSAGES = {
  profileMissing: 'Bitte gib an, für welches Profil der QR-Code sein soll.',
  typeUnknown: 'Unbekannte Art von QR-Code.',
  chainUnknown: 'Unbekannter nächster Schritt.',
  chainMismatch: 'Dieser nächste Schritt passt nicht zu dieser Art von QR-Code.',
  profileNotFound: 'Profil nicht gefunden.',
} as const;

/** "contact" may follow a verification or an endorsement, "verify" only a contact exchange. */
function chainFits(type: QrKind, chain: QrChain): boolean {
  if (chain === 'none') return true;
  return chain === 'verify' ? type === 'contact' : type !== 'contact';
}

const member = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;

const respondentOf = (user: UserRecord): Respondent => ({
  userId: user.id,
  name: user.name,
  email: user.email,
  phone: user.phone,
});

const sendRefusal = (reply: FastifyReply, refusal: QrRefusal) =>
  reply.code(refusal.status).send({ success: false, error: refusal.error, message: refusal.message });

type TokenParams = { Params: { token: string } };

/** The four calls of the QR exchange, under the API prefix. */
function qrApiRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;

  app.post('/qr/generate', async (request) => {
    const user = requireUser(ctx, request);
    const body = request.body;
    const profileId = member(body, 'profile_id');
    if (typeof profileId !== 'number' || !Number.isInteger(profileId)) {
      throw new HttpError(400, GENERATE_MESSAGES.profileMissing);
    }
    const type = asOneOf(QR_KINDS, member(body, 'type'));
    if (!type) throw new HttpError(400, GENERATE_MESSAGES.typeUnknown);
    const rawChain = member(body, 'chain');
    const chain = rawChain === undefined || rawChain === null ? 'none' : asOneOf(QR_CHAINS, rawChain);
    if (!chain) throw new HttpError(400, GENERATE_MESSAGES.chainUnknown);
    if (!chainFits(type, chain)) throw new HttpError(400, GENERATE_MESSAGES.chainMismatch);
    // Someone else's profile answers like one that does not exist.
    if (!state.profilesOf(user.id).some((p) => p.id === profileId)) {
      throw new HttpError(404, GENERATE_MESSAGES.profileNotFound);
    }

    const issued = state.qrTokens.issue({ profileId, ownerId: user.id, type, chain, ttlSeconds: ctx.qrTtl });
    return {
      token: issued.token,
      url: `${ctx.publicOrigin()}/qr/${KIND_LETTER[type]}/${issued.token}`,
      ttl_seconds: ctx.qrTtl,
      type,
      chain,
      profile_id: profileId,
      expires_at: new Date(issued.expiresAt).toISOString(),
    };
  });

  // Only the owner may watch a token; to anyone else it does not exist.
  app.get<TokenParams>('/qr/status/:token', async (request) => {
    const user = requireUser(ctx, request);
    const token = state.qrTokens.find(request.params.token);
    if (!token || token.ownerId !== user.id) throw new HttpError(404, QR_MESSAGES.notFound);
    const expired = token.status !== 'verified' && state.qrTokens.isExpired(token);
    return {
      status: expired ? 'expired' : token.status,
      ...(token.respondentName ? { respondent_name: token.respondentName } : {}),
      expires_at: new Date(token.expiresAt).toISOString(),
    };
  });

  app.get<TokenParams>('/qr/preview/:token', async (request, reply) => {
    const user = requireUser(ctx, request);
    const respondent = respondentOf(user);
    const checked = checkRedeemable(state, request.params.token, respondent);
    if (isRefusal(checked)) return sendRefusal(reply, checked);
    const { profile, token } = checked;
    // The app answers a refused preview with "already redeemed" and only a refused confirmation
    // with "already given", so someone who already vouched for this profile gets the record, and
    // the confirmation tells them. No confirmation can follow from them, so the owner's code is
    // not marked as scanned and stays up for the next person.
    const alreadyGiven = duplicateOf(checked, respondent) !== null;
    if (!alreadyGiven) markScanned(token);
    return {
      type: token.type,
      chain: token.chain,
      profile_name: profileNameOf(profile),
      expert: { name: profile.name, title: profile.title, is_draft: !profile.is_published },
      ...(alreadyGiven ? { already_given: true } : {}),
    };
  });

  app.post<TokenParams>('/qr/confirm/:token', async (request, reply) => {
    const user = requireUser(ctx, request);
    const respondent = respondentOf(user);
    const checked = checkConfirmable(state, request.params.token, respondent);
    if (isRefusal(checked)) return sendRefusal(reply, checked);
    const body = request.body;
    const attestation = readAttestation(attestedKind(checked.token), {
      consent: member(body, 'consent'),
      text: member(body, 'text'),
      context: member(body, 'context'),
    });
    if (isRefusal(attestation)) return sendRefusal(reply, attestation);
    return redeem(state, checked, respondent, attestation, new Date(ctx.now()).toISOString()).result;
  });
}

/** The QR calls under `apiPrefix` and the web form of every token's URL. */
export function qrRoutes(app: FastifyInstance, ctx: ServiceContext, apiPrefix: string): void {
  app.register(async (api) => qrApiRoutes(api, ctx), { prefix: apiPrefix });
  app.register(async (web) => qrFormRoutes(web, ctx));
}
