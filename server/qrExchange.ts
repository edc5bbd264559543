import type { QrKind } from '../src/api/qrRecords';
import type { QrConfirmation, QrToken } from './qrTokens';
import type { ServiceState } from './state';
import type { ProfileRecord } from './types';

/** A token that cannot be previewed or confirmed, with the status and the words for it. */
export interface QrRefusal {
  status: 400 | 403 | 404 | 409 | 410;
  error: string;
  message: string;
}

/** The person redeeming a token: a signed-in user of the app, or a guest of the web form. */
export interface Respondent {
  /** Absent for a guest of the web form. */
  userId?: number;
  name: string;
  email: string;
  phone: string;
}

export const RELATIONS = ['Kollege', 'Kunde', 'Partner'] as const;
export const MAX_STATEMENT_LENGTH = 280;

export const QR_MESSAGES = {
  notFound: 'Dieser QR-Code ist unbekannt.',
  ownCode: 'Du kannst deinen eigenen QR-Code nicht einlösen.',
  redeemed: 'Dieser QR-Code wurde bereits eingelöst.',
  expired: 'Dieser QR-Code ist abgelaufen. Bitte lass dir einen neuen zeigen.',
  duplicateVerification: 'Du hast dieses Profil bereits verifiziert.',
  duplicateEndorsement: 'Du hast dieses Profil bereits empfohlen.',
  consentMissing: 'Ohne Einwilligung zur Datenweitergabe kann nichts gespeichert werden.',
  statementMissing: 'Bitte schreib ein paar Worte zu deiner Empfehlung.',
  statementTooLong: `Deine Empfehlung darf höchstens ${MAX_STATEMENT_LENGTH} Zeichen lang sein.`,
  relationUnknown: 'Bitte wähle Kollege, Kunde oder Partner.',
} as const;

const refuse = (status: QrRefusal['status'], error: string, message: string): QrRefusal => ({
  status,
  error,
  message,
});

const sameEmail = (a: string | undefined, b: string) => a !== undefined && a.trim().toLowerCase() === b;

/** The respondent already gave this kind of attestation to this profile. */
function alreadyGiven(profile: ProfileRecord, type: QrKind, email: string): boolean {
  const wanted = email.trim().toLowerCase();
  if (!wanted) return false;
  if (type === 'verification') return profile.verifications.some((v) => sameEmail(v.email, wanted));
  if (type === 'endorsement') return profile.endorsements.some((e) => sameEmail(e.email, wanted));
  return false;
}

/** A guest of the web form is known only by the e-mail address they type. */
function isOwner(state: ServiceState, token: QrToken, respondent: Respondent): boolean {
  if (respondent.userId !== undefined) return respondent.userId === token.ownerId;
  const ownerEmail = state.accountById(token.ownerId)?.user.email;
  return ownerEmail !== undefined && sameEmail(respondent.email, ownerEmail);
}

export interface Redeemable {
  token: QrToken;
  profile: ProfileRecord;
}

/**
 * Whether `respondent` may use the token, checked in the order that tells them the most: an
 * unknown token, their own code, a token already redeemed (even if it has expired since), an
 * expired one, and last an attestation they already gave.
 */
export function checkRedeemable(
  state: ServiceState,
  rawToken: string,
  respondent: Respondent | null,
): Redeemable | QrRefusal {
  const token = state.qrTokens.find(rawToken);
  const profile = token ? state.profileRecord(token.profileId) : undefined;
  if (!token || !profile) return refuse(404, 'not_found', QR_MESSAGES.notFound);
  if (respondent && isOwner(state, token, respondent)) return refuse(403, 'own_code', QR_MESSAGES.ownCode);
  if (token.status === 'verified') return refuse(409, 'redeemed', QR_MESSAGES.redeemed);
  if (state.qrTokens.isExpired(token)) return refuse(410, 'expired', QR_MESSAGES.expired);
  if (respondent && alreadyGiven(profile, token.type, respondent.email)) {
    return refuse(
      409,
      'duplicate',
      token.type === 'endorsement' ? QR_MESSAGES.duplicateEndorsement : QR_MESSAGES.duplicateVerification,
    );
  }
  return { token, profile };
}

export const isRefusal = <T extends object>(value: T | QrRefusal): value is QrRefusal =>
  'status' in value && 'error' in value;

/** Opening a token shows its owner that someone is filling in the confirmation. */
export function markScanned(token: QrToken): void {
  if (token.status === 'pending') token.status = 'scanned';
}

export interface ConfirmInput {
  consent: unknown;
  text: unknown;
  context: unknown;
}

interface Attestation {
  context?: (typeof RELATIONS)[number];
  text?: string;
}

/** The confirm body's members as the token's kind needs them, or the reason they do not do. */
export function readAttestation(type: QrKind, input: ConfirmInput): Attestation | QrRefusal {
  if (input.consent !== true) return refuse(400, 'consent_required', QR_MESSAGES.consentMissing);
  if (type === 'endorsement') {
    const text = typeof input.text === 'string' ? input.text.trim() : '';
    if (!text) return refuse(400, 'text_required', QR_MESSAGES.statementMissing);
    if ([...text].length > MAX_STATEMENT_LENGTH)
      return refuse(400, 'text_too_long', QR_MESSAGES.statementTooLong);
    return { text };
  }
  if (
    type === 'verification' &&
    input.context !== undefined &&
    input.context !== null &&
    input.context !== ''
  ) {
    const relation = RELATIONS.find((r) => r === input.context);
    if (!relation) return refuse(400, 'context_invalid', QR_MESSAGES.relationUnknown);
    return { context: relation };
  }
  return {};
}

export interface ExpertContact {
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  note: string;
}

export interface ConfirmResult {
  success: true;
  profile_name: string;
  expert_contact: ExpertContact;
}

/**
 * Stores the attestation on the profile (a contact exchange stores none), marks the token
 * verified by the respondent and tells the confirmation listener. The caller has checked the
 * token with `checkRedeemable` and the body with `readAttestation` just before.
 */
export function redeem(
  state: ServiceState,
  { token, profile }: Redeemable,
  respondent: Respondent,
  attestation: Attestation,
  nowIso: string,
): ConfirmResult {
  const contact = {
    ...(respondent.email ? { email: respondent.email } : {}),
    ...(respondent.phone ? { phone: respondent.phone } : {}),
  };
  if (token.type === 'verification') {
    profile.verifications.push({
      id: state.nextEntryId(),
      verifier_name: respondent.name,
      verified_at: nowIso,
      ...(attestation.context ? { context: attestation.context } : {}),
      ...contact,
    });
  } else if (token.type === 'endorsement') {
    profile.endorsements.push({
      id: state.nextEntryId(),
      endorser_name: respondent.name,
      created_at: nowIso,
      ...(attestation.text ? { text: attestation.text } : {}),
      ...contact,
    });
  }
  token.status = 'verified';
  token.respondentName = respondent.name;

  const confirmation: QrConfirmation = {
    token: token.token,
    ownerId: token.ownerId,
    profileId: profile.id,
    type: token.type,
    respondentName: respondent.name,
  };
  state.notifyQrConfirmed(confirmation);

  const owner = state.accountById(token.ownerId)?.user;
  const [firstname = '', ...rest] = (owner?.name ?? profile.name).split(' ');
  return {
    success: true,
    profile_name: profile.title || profile.name,
    expert_contact: {
      firstname,
      lastname: rest.join(' '),
      email: owner?.email ?? '',
      phone: owner?.phone ?? '',
      note: profile.title,
    },
  };
}
