import { isRecord, readBoolean, readBoundedText, readString } from './json';
import { asOneOf, ATTESTATION_KINDS, type AttestationKind } from './qrRecords';
import { CONTROL_BUT_NEWLINE, EMAIL_MAX, NAME_MAX, NOTE_MAX, PHONE_MAX, TITLE_MAX } from './textBounds';

// The preview and confirm answers put a stranger's texts on the screen and into the address
// book, so every text is read with a length bound and without control characters; a member
// that breaks either counts as absent, like one of the wrong type.

const URL_MAX = 2048;

// A picture is fetched from wherever the address points, so only web addresses are taken:
// no file, content or data addresses that would read something off the phone.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

function readPictureAddress(value: unknown): string | undefined {
  const url = readBoundedText(value, 'avatar_url', URL_MAX);
  return url !== undefined && WEB_ADDRESS.test(url) ? url : undefined;
}

/** The owner of the code, as the preview shows them. */
export interface PreviewExpert {
  /** May be empty, or begin with a salutation or titles. */
  name: string;
  title?: string;
  avatar_url?: string;
  /** The profile is not activated yet; the attestation takes effect once it is. */
  is_draft: boolean;
}

export interface QrPreview {
  /** The token's kind as the service knows it; absent when it sent none that can be confirmed. */
  type?: AttestationKind;
  expert: PreviewExpert;
}

/** A preview needs the owner's record; without it there is nobody to confirm. */
export function readQrPreview(value: unknown): QrPreview | null {
  if (!isRecord(value) || !isRecord(value.expert)) return null;
  const { expert } = value;
  const owner: PreviewExpert = {
    name: readBoundedText(expert, 'name', NAME_MAX) ?? '',
    is_draft: readBoolean(expert, 'is_draft') === true,
  };
  const title = readBoundedText(expert, 'title', TITLE_MAX);
  const avatar = readPictureAddress(expert);
  if (title !== undefined) owner.title = title;
  if (avatar !== undefined) owner.avatar_url = avatar;
  const preview: QrPreview = { expert: owner };
  const type = asOneOf(ATTESTATION_KINDS, value.type);
  if (type !== undefined) preview.type = type;
  return preview;
}

/** The owner's business card; each member may be empty. */
export interface ExpertContact {
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  note: string;
}

/** A card without a name, an e-mail address or a phone number has nothing to save. */
function readExpertContact(value: unknown): ExpertContact | undefined {
  if (!isRecord(value)) return undefined;
  const card: ExpertContact = {
    firstname: readBoundedText(value, 'firstname', NAME_MAX) ?? '',
    lastname: readBoundedText(value, 'lastname', NAME_MAX) ?? '',
    email: readBoundedText(value, 'email', EMAIL_MAX) ?? '',
    phone: readBoundedText(value, 'phone', PHONE_MAX) ?? '',
    note: readBoundedText(value, 'note', NOTE_MAX, CONTROL_BUT_NEWLINE) ?? '',
  };
  const reachable = [card.firstname, card.lastname, card.email, card.phone].some((t) => t.trim() !== '');
  return reachable ? card : undefined;
}

// Codes are compared and logged, never shown: an identifier, nothing else.
const REFUSAL_CODE = /^[A-Za-z0-9_.-]{1,64}$/;

/** The members of a confirm answer that decide what the screen shows. */
export interface ConfirmAnswer {
  /** Exactly true: the attestation was stored. */
  success: boolean;
  profile_name?: string;
  expert_contact?: ExpertContact;
  /** A short machine code such as "duplicate". */
  error?: string;
}

export function readConfirmAnswer(value: unknown): ConfirmAnswer {
  const answer: ConfirmAnswer = { success: readBoolean(value, 'success') === true };
  if (!isRecord(value)) return answer;
  const profileName = readBoundedText(value, 'profile_name', TITLE_MAX);
  const contact = readExpertContact(value.expert_contact);
  const error = readString(value, 'error');
  if (profileName !== undefined) answer.profile_name = profileName;
  if (contact !== undefined) answer.expert_contact = contact;
  if (error !== undefined && REFUSAL_CODE.test(error)) answer.error = error;
  return answer;
}

/** A stored attestation also names the profile it went to; without the name the answer is unusable. */
export function isConfirmed(answer: ConfirmAnswer): answer is ConfirmAnswer & { profile_name: string } {
  return answer.success && answer.profile_name !== undefined;
}
