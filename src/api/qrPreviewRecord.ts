import {
  absentUnlessFit,
  boolean,
  oneOf,
  readerOf,
  record,
  refine,
  string,
  withDefault,
  type OutputOf,
} from '@/lib/schema';
import { ATTESTATION_KINDS } from './qrRecords';
import {
  boundedText,
  CONTROL_BUT_NEWLINE,
  EMAIL_MAX,
  NAME_MAX,
  NOTE_MAX,
  PHONE_MAX,
  TITLE_MAX,
} from './textBounds';

// The preview and confirm answers put a stranger's texts on the screen and into the address
// book, so every text is read with a length bound and without control characters; a member
// that breaks either counts as absent, like one of the wrong type.

const URL_MAX = 2048;

// A picture is fetched from wherever the address points, so only web addresses are taken:
// no file, content or data addresses that would read something off the phone.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** The owner of the code, as the preview shows them. */
const previewExpertSchema = record({
  /** May be empty, or begin with a salutation or titles. */
  name: withDefault(boundedText(NAME_MAX), ''),
  title: absentUnlessFit(boundedText(TITLE_MAX)),
  avatar_url: absentUnlessFit(refine(boundedText(URL_MAX), (url) => WEB_ADDRESS.test(url))),
  /** The profile is not activated yet; the attestation takes effect once it is. */
  is_draft: withDefault(boolean, false),
});

/** A preview needs the owner's record; without it there is nobody to confirm. */
const qrPreviewSchema = record({
  /** The token's kind as the service knows it; absent when it sent none that can be confirmed. */
  type: absentUnlessFit(oneOf(ATTESTATION_KINDS)),
  expert: previewExpertSchema,
});

export type PreviewExpert = OutputOf<typeof previewExpertSchema>;
export type QrPreview = OutputOf<typeof qrPreviewSchema>;

export const readQrPreview: (value: unknown) => QrPreview | null = readerOf(qrPreviewSchema);

/**
 * The owner's business card; each member may be empty. A card without a name, an e-mail address
 * or a phone number has nothing to save.
 */
const expertContactSchema = refine(
  record({
    firstname: withDefault(boundedText(NAME_MAX), ''),
    lastname: withDefault(boundedText(NAME_MAX), ''),
    email: withDefault(boundedText(EMAIL_MAX), ''),
    phone: withDefault(boundedText(PHONE_MAX), ''),
    note: withDefault(boundedText(NOTE_MAX, CONTROL_BUT_NEWLINE), ''),
  }),
  (card) => [card.firstname, card.lastname, card.email, card.phone].some((t) => t.trim() !== ''),
);

export type ExpertContact = OutputOf<typeof expertContactSchema>;

// Codes are compared and logged, never shown: an identifier, nothing else.
const REFUSAL_CODE = /^[A-Za-z0-9_.-]{1,64}$/;

/** The members of a confirm answer that decide what the screen shows. */
const confirmAnswerSchema = record({
  /** Exactly true: the attestation was stored. */
  success: withDefault(boolean, false),
  profile_name: absentUnlessFit(boundedText(TITLE_MAX)),
  expert_contact: absentUnlessFit(expertContactSchema),
  /** A short machine code such as "duplicate". */
  error: absentUnlessFit(refine(string, (code) => REFUSAL_CODE.test(code))),
});

export type ConfirmAnswer = OutputOf<typeof confirmAnswerSchema>;

const readConfirm = readerOf(confirmAnswerSchema);

/** Never unusable: an answer that is no record says only that nothing was stored. */
export function readConfirmAnswer(value: unknown): ConfirmAnswer {
  return readConfirm(value) ?? { success: false };
}

/** A stored attestation also names the profile it went to; without the name the answer is unusable. */
export function isConfirmed(answer: ConfirmAnswer): answer is ConfirmAnswer & { profile_name: string } {
  return answer.success && answer.profile_name !== undefined;
}
