/*
 * Builds the HTML of the QR web form as strings: the form, the closing page and the refusal page.
 * It keeps no state and checks no input; qrForm.ts looks up the token, validates and redeems, then
 * calls one of the page builders. firstStep picks the opening page, and formPage combines the step
 * with the token's type and chain to choose wording, inputs and hints. A two-page confirmation
 * lives only in the form itself: the second page holds the first one's answers as hidden inputs,
 * so they come back with the next POST.
 */
import type { AttestationKind } from '../../src/api/qrRecords';
import { html, page, type SafeHtml } from '../html';
import {
  attestedKind,
  exchangesContact,
  MAX_STATEMENT_LENGTH,
  RELATIONS,
  type ExpertContact,
  type Redeemable,
} from '../qrExchange';

/** Bounds of what a guest types; the same numbers go into the inputs' `maxlength`. */
export const GUEST_LIMITS = { name: 100, email: 254, phone: 30 } as const;

/** What the guest typed, kept across the pages of one confirmation. */
export interface Typed {
  name: string;
  email: string;
  phone: string;
  context: string;
  text: string;
  /**
   * True when the checkbox was sent at all, since browsers omit an unticked one. It is cleared
   * between the two pages because each asks for a different consent.
   */
  consent: boolean;
  /** Carried from the first page of a contact code followed by a verification. */
  shared: boolean;
}

/**
 * The pages a form can show. A contact code followed by a verification takes two: the contact
 * details first ("contact"), then the verification ("verify"); every other code takes one.
 */
export type FormStep = 'single' | 'contact' | 'verify';

/**
 * `ask` continues a sentence that starts with the owner's name, so it begins with a lower-case
 * verb; `consent` follows a fixed lead-in beside the checkbox.
 */
type Words = { title: string; ask: string; button: string; done: string; consent: string };

/**
 * The type demands an entry for each attestation kind plus "contact", so a new kind fails to
 * compile until it has its words.
 */
const WORDING: Record<AttestationKind | 'contact', Words> = {
  verification: {
    title: 'Verifikation',
    ask: 'bittet dich um eine Verifikation: Bestätige, dass du die Arbeit kennst.',
    button: 'VERIFIZIERUNG BESTÄTIGEN',
    done: 'Deine Verifikation ist eingegangen.',
    consent: 'Ich kenne die Arbeit und stehe hinter meiner Verifikation.',
  },
  endorsement: {
    title: 'Empfehlung',
    ask: 'bittet dich um eine Empfehlung: Schreib in ein paar Worten, was du schätzt.',
    button: 'EMPFEHLUNG SENDEN',
    done: 'Deine Empfehlung ist eingegangen.',
    consent: 'Ich kenne die Arbeit und stehe hinter meiner Empfehlung.',
  },
  contact: {
    title: 'Kontakt tauschen',
    ask: 'möchte mit dir Kontaktdaten tauschen.',
    button: 'KONTAKT TAUSCHEN',
    done: 'Eure Kontaktdaten sind getauscht.',
    consent: 'Meine Angaben dürfen an mein Gegenüber weitergegeben werden.',
  },
};

const FORM_STYLE = html`<style>
  form {
    display: grid;
    gap: 0.9rem;
    margin-top: 1.5rem;
  }
  label {
    display: grid;
    gap: 0.3rem;
  }
  label.check {
    display: flex;
    gap: 0.5rem;
    align-items: flex-start;
  }
  textarea {
    font: inherit;
    min-height: 6rem;
  }
  select {
    font: inherit;
    padding: 0.4rem 0.6rem;
  }
  .error {
    color: #f87171;
  }
  .step {
    color: #e0559b;
    font-weight: 600;
  }
</style>`;

/** The step a form page of this token starts with. */
export const firstStep = ({ token }: Redeemable): FormStep =>
  token.type === 'contact' && token.chain === 'verify' ? 'contact' : 'single';

/**
 * Tells the guest which half they are on. With chain "contact" both halves come from one form, so
 * this announces step 1 and donePage reports step 2 without a second form in between.
 */
function stepLine({ token }: Redeemable, step: FormStep, ownerName: string): SafeHtml | string {
  if (step === 'contact') {
    return html`<p class="step">
      Schritt 1 von 2: Kontaktdaten tauschen. Danach bittet dich ${ownerName} um eine Verifikation.
    </p>`;
  }
  if (step === 'verify') return html`<p class="step">Schritt 2 von 2: Verifikation.</p>`;
  if (token.chain === 'contact') {
    return html`<p class="step">
      Schritt 1 von 2: ${WORDING[token.type === 'endorsement' ? 'endorsement' : 'verification'].title}. Danach
      tauscht ihr eure Kontaktdaten.
    </p>`;
  }
  return '';
}

/**
 * The "contact" step borrows the contact wording, but its button says WEITER because sending it
 * normally leads to the second page instead of finishing. A verification with chain "contact" gets
 * both consent sentences on its one checkbox, the verification's first.
 */
function wordsOf({ token }: Redeemable, step: FormStep): Words {
  if (step === 'contact') return { ...WORDING.contact, button: 'WEITER' };
  if (step === 'verify') return WORDING.verification;
  const words = WORDING[token.type];
  // Who vouches and then swaps details agrees to both at once.
  return token.chain === 'contact'
    ? { ...words, consent: `${words.consent} ${WORDING.contact.consent}` }
    : words;
}

/**
 * `required` and `maxlength` only help in the browser; qrForm.ts checks the details again on every
 * POST. `value` refills what was typed when the page returns with an error.
 */
const detailInputs = (typed: Typed) =>
  html`<label
      >Dein Name
      <input name="name" autocomplete="name" required maxlength="${GUEST_LIMITS.name}" value="${typed.name}"
    /></label>
    <label
      >E-Mail-Adresse
      <input
        type="email"
        name="email"
        autocomplete="email"
        required
        maxlength="${GUEST_LIMITS.email}"
        value="${typed.email}"
    /></label>
    <label
      >Telefon (freiwillig)
      <input
        type="tel"
        name="phone"
        autocomplete="tel"
        maxlength="${GUEST_LIMITS.phone}"
        value="${typed.phone}"
    /></label>`;

/** The second page carries the first page's details; they are checked again when it is sent. */
const carriedInputs = (typed: Typed) =>
  html`<input type="hidden" name="step" value="verify" />
    <input type="hidden" name="name" value="${typed.name}" />
    <input type="hidden" name="email" value="${typed.email}" />
    <input type="hidden" name="phone" value="${typed.phone}" />
    <input type="hidden" name="shared" value="ja" />
    <p class="hint">Du bist ${typed.name} (${typed.email}).</p>`;

/**
 * Marks the option equal to the typed context, so a choice survives an error page; with an empty
 * context the browser shows the first option, "Keine Angabe".
 */
const relationSelect = (ownerName: string, typed: Typed) =>
  html`<label
    >Woher kennst du ${ownerName}?
    <select name="context">
      <option value="">Keine Angabe</option>
      ${RELATIONS.map(
        (r) => html`<option value="${r}" ${typed.context === r ? html`selected` : ''}>${r}</option>`,
      )}
    </select></label
  >`;

const statementInput = (typed: Typed) =>
  html`<label
    >Deine Empfehlung
    <textarea name="text" maxlength="${MAX_STATEMENT_LENGTH}" required>${typed.text}</textarea>
  </label>`;

/**
 * The form has no action, so it posts back to the URL it was opened under. That lets the same page
 * serve both /qr/:letter/:token and /site/qr/c/:token.
 */
export function formPage(redeemable: Redeemable, step: FormStep, typed: Typed, error?: string): string {
  const { token, profile } = redeemable;
  const words = wordsOf(redeemable, step);
  // A two-page code asks for the relation on its second page only: type "contact" gives false at
  // step "contact" and true at step "verify".
  const asksVerification = step === 'verify' || (step === 'single' && token.type === 'verification');
  // Being unpublished is not enough for the hint: a code without an attestation has nothing that
  // would wait for the profile's activation.
  const draft = !profile.is_published && attestedKind(token) !== null;
  return page(
    words.title,
    html`${FORM_STYLE}
      <p><strong>${profile.name}</strong>${profile.title ? html` · ${profile.title}` : ''} ${words.ask}</p>
      ${stepLine(redeemable, step, profile.name)}
      ${
        draft
          ? html`<p class="hint">
              Dieses Profil ist noch nicht aktiviert. Deine Angaben werden gespeichert und wirksam, sobald es
              aktiviert ist.
            </p>`
          : ''
      }
      ${error ? html`<p class="error" role="alert">${error}</p>` : ''}
      <form method="post">
        ${step === 'verify' ? carriedInputs(typed) : detailInputs(typed)}
        ${asksVerification ? relationSelect(profile.name, typed) : ''}
        ${step === 'single' && token.type === 'endorsement' ? statementInput(typed) : ''}
        <label class="check"
          ><input type="checkbox" name="consent" value="ja" ${typed.consent ? html`checked` : ''} />
          <span>Einwilligung zur Datenweitergabe: ${words.consent}</span></label
        >
        <button type="submit">${words.button}</button>
      </form>
      <p class="hint">Mit der Trovenil-App geht es ohne Formular: Scanne den Code einfach in der App.</p>`,
  );
}

const cardOf = (card: ExpertContact) =>
  html`<p>
    <strong>${card.firstname} ${card.lastname}</strong><br />
    ${card.email ? html`<a href="mailto:${card.email}">${card.email}</a><br />` : ''}
    ${card.phone ? html`<a href="tel:${card.phone}">${card.phone}</a>` : ''}
  </p>`;

/** What the guest sees once the confirmation is stored. */
export function donePage(
  redeemable: Redeemable,
  guestName: string,
  outcome: { stored: AttestationKind | null; profileName: string; card: ExpertContact | undefined },
): string {
  const { token } = redeemable;
  const lines: (SafeHtml | string)[] = [];
  if (outcome.stored) lines.push(html`<p>${WORDING[outcome.stored].done}</p>`);
  else if (attestedKind(token) !== null) {
    // Nothing was stored although the code asks for an attestation, as when someone who verified
    // this profile before only exchanges contacts. A code that asks for none adds neither line.
    lines.push(html`<p>Du hast dieses Profil bereits verifiziert.</p>`);
  }
  if (!exchangesContact(token)) {
    lines.push(html`<p>Für ${outcome.profileName}.</p>`);
  } else {
    // The exchange is the second half only when an attestation came first, which matches the step
    // 1 line on the form.
    if (token.type !== 'contact') lines.push(html`<p class="step">Schritt 2 von 2: Kontakt tauschen.</p>`);
    lines.push(html`<p>${WORDING.contact.done}</p>`, outcome.card ? cardOf(outcome.card) : '');
  }
  return page(`Danke, ${guestName}!`, html`${FORM_STYLE}${lines}`);
}

export function refusalPage(message: string): string {
  return page('QR-Code', html`<p>${message}</p>`);
}
