import type { AttestationKind } from '../src/api/qrRecords';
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

export const refuse = (status: QrRefusal['status'], error: string, message: string): QrRefusal => ({
  status,
  error,
  message,
});

const sameEmail = (a: string | undefined, b: string) => a !== undefined && a.trim().toLowerCase() === b;

/**
 * The attestation that confirming the token stores: a verification or an endorsement for codes
 * of those kinds, and for a contact code whose owner asked for a verification to follow, that
 * verification. A plain contact exchange stores none.
 */
export function attestedKind(token: QrToken): AttestationKind | null {
  if (token.type !== 'contact') return token.type;
  return token.chain === 'verify' ? 'verification' : null;
}

/** Whether the confirmation hands the owner's card over as a step of its own. */
export const exchangesContact = (token: QrToken): boolean =>
  token.type === 'contact' || token.chain === 'contact';

/** The respondent already gave this kind of attestation to this profile. */
function hasGiven(profile: ProfileRecord, kind: AttestationKind | null, email: string): boolean {
  const wanted = email.trim().toLowerCase();
  if (!wanted || kind === null) return false;
  if (kind === 'verification') return profile.verifications.some((v) => sameEmail(v.email, wanted));
  return profile.endorsements.some((e) => sameEmail(e.email, wanted));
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
 * Whether `respondent` may open the token, checked in the order that tells them the most: an
 * unknown token, their own code, a token already redeemed (even if it has expired since), and
 * an expired one.
 */
export function checkRedeemable(
  state: ServiceState,
  rawToken: string,
  respondent: Respondent | null,
): Redeemable | QrRefusal {
  const token = state.qrTokens.find(rawToken);
  const profile = token ? state.profileRecord(token.profileId) : undefined;
  // A deactivated account's codes lead nowhere, as if its profiles were gone already.
  if (!token || !profile || state.isDeactivated(token.ownerId)) {
    return refuse(404, 'not_found', QR_MESSAGES.notFound);
  }
  if (respondent && isOwner(state, token, respondent)) return refuse(403, 'own_code', QR_MESSAGES.ownCode);
  if (token.status === 'verified') return refuse(409, 'redeemed', QR_MESSAGES.redeemed);
  if (state.qrTokens.isExpired(token)) return refuse(410, 'expired', QR_MESSAGES.expired);
  return { token, profile };
}

/**
 * The refusal of a verification or endorsement code for someone who already gave the profile
 * that attestation. A contact code is never refused for it: its verification step is then
 * simply not stored a second time, and the contact exchange still goes through.
 */
export function duplicateOf({ token, profile }: Redeemable, respondent: Respondent): QrRefusal | null {
  if (token.type === 'contact' || !hasGiven(profile, token.type, respondent.email)) return null;
  return refuse(
    409,
    'duplicate',
    token.type === 'endorsement' ? QR_MESSAGES.duplicateEndorsement : QR_MESSAGES.duplicateVerification,
  );
}

/** `checkRedeemable`, and then whether the respondent has given this attestation before. */
export function checkConfirmable(
  state: ServiceState,
  rawToken: string,
  respondent: Respondent,
): Redeemable | QrRefusal {
  const checked = checkRedeemable(state, rawToken, respondent);
  if (isRefusal(checked)) return checked;
  return duplicateOf(checked, respondent) ?? checked;
}

/** The contact code's verification step was given by this respondent before. */
export const verifiedBefore = ({ token, profile }: Redeemable, respondent: Respondent): boolean =>
  token.type === 'contact' && hasGiven(profile, attestedKind(token), respondent.email);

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

export interface Attestation {
  context?: (typeof RELATIONS)[number];
  text?: string;
}

/**
 * The confirm body's members as the attestation being stored needs them (none for a plain
 * contact exchange, which only needs the consent), or the reason they do not do.
 */
export function readAttestation(kind: AttestationKind | null, input: ConfirmInput): Attestation | QrRefusal {
  if (input.consent !== true) return refuse(400, 'consent_required', QR_MESSAGES.consentMissing);
  if (kind === 'endorsement') {
    const text = typeof input.text === 'string' ? input.text.trim() : '';
    if (!text) return refuse(400, 'text_required', QR_MESSAGES.statementMissing);
    if ([...text].length > MAX_STATEMENT_LENGTH)
      return refuse(400, 'text_too_long', QR_MESSAGES.statementTooLong);
    return { text };
  }
  if (
    kind === 'verification' &&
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

interface ConfirmResult {
  success: true;
  profile_name: string;
  /** Only for a code whose owner offered to swap contact details. */
  expert_contact?: ExpertContact;
}

export interface Redemption {
  /** The confirm call's answer. */
  result: ConfirmResult;
  /** What was stored: the attestation's kind, or null when nothing new was (a contact exchange). */
  stored: AttestationKind | null;
}

/** The person's name on the profile: what "Du hast {name} verifiziert." needs. */
export const profileNameOf = (profile: ProfileRecord): string => profile.name || profile.title;

/**
 * Stores the attestation on the profile, marks the token verified by the respondent and tells
 * the state, which queues the owner's push. The caller has checked the token with
 * `checkConfirmable` and the body with `readAttestation` just before.
 */
export function redeem(
  state: ServiceState,
  redeemable: Redeemable,
  respondent: Respondent,
  attestation: Attestation,
  nowIso: string,
): Redemption {
  const { token, profile } = redeemable;
  const contact = {
    ...(respondent.email ? { email: respondent.email } : {}),
    ...(respondent.phone ? { phone: respondent.phone } : {}),
  };
  const kind = verifiedBefore(redeemable, respondent) ? null : attestedKind(token);
  if (kind === 'verification') {
    profile.verifications.push({
      id: state.nextEntryId(),
      verifier_name: respondent.name,
      verified_at: nowIso,
      ...(attestation.context ? { context: attestation.context } : {}),
      ...contact,
    });
  } else if (kind === 'endorsement') {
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
    stored: kind,
    respondentName: respondent.name,
  };
  state.notifyQrConfirmed(confirmation);

  // A code is passed on ("Link teilen") and whoever redeems it first is not always the person
  // it was shown to: the owner's e-mail and phone go only with a code that offers them.
  const card = exchangesContact(token) ? { expert_contact: cardOf(state, token, profile) } : {};
  return { result: { success: true, profile_name: profileNameOf(profile), ...card }, stored: kind };
}

function cardOf(state: ServiceState, token: QrToken, profile: ProfileRecord): ExpertContact {
  const owner = state.accountById(token.ownerId)?.user;
  const [firstname = '', ...rest] = (owner?.name ?? profile.name).split(' ');
  return {
    firstname,
    lastname: rest.join(' '),
    email: owner?.email ?? '',
    phone: owner?.phone ?? '',
    note: profile.title,
  };
}
