import type { FastifyInstance, FastifyReply } from 'fastify';

import { html, page, type SafeHtml } from '../html';
import { isEmail, type ServiceContext } from '../http';
import {
  checkRedeemable,
  isRefusal,
  markScanned,
  MAX_STATEMENT_LENGTH,
  readAttestation,
  redeem,
  RELATIONS,
  type Redeemable,
  type Respondent,
} from '../qrExchange';
import type { QrKind } from '../../src/api/qrRecords';
import { KIND_LETTER } from '../qrTokens';

/**
 * The page behind every QR token's URL, for people who scan the code with the phone's own
 * camera and have no app: it shows whose code it is and takes the confirmation as a form.
 * Opening it counts as a scan, just like the app's preview.
 */

const WORDING: Record<QrKind, { title: string; ask: string; button: string; done: string; consent: string }> =
  {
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
</style>`;

interface Typed {
  name: string;
  email: string;
  phone: string;
  context: string;
  text: string;
  consent: boolean;
}

const EMPTY: Typed = { name: '', email: '', phone: '', context: '', text: '', consent: true };

const text = (body: unknown, key: string): string => {
  const value =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
};

function readTyped(body: unknown): Typed {
  return {
    name: text(body, 'name').trim(),
    email: text(body, 'email').trim(),
    phone: text(body, 'phone').trim(),
    context: text(body, 'context'),
    text: text(body, 'text'),
    consent: text(body, 'consent') !== '',
  };
}

function formPage({ token, profile }: Redeemable, typed: Typed, error?: string): string {
  const words = WORDING[token.type];
  const draft = !profile.is_published && token.type !== 'contact';
  return page(
    words.title,
    html`${FORM_STYLE}
      <p><strong>${profile.name}</strong>${profile.title ? html` · ${profile.title}` : ''} ${words.ask}</p>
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
        <label>Dein Name <input name="name" autocomplete="name" required value="${typed.name}" /></label>
        <label
          >E-Mail-Adresse
          <input type="email" name="email" autocomplete="email" required value="${typed.email}"
        /></label>
        <label
          >Telefon (freiwillig) <input type="tel" name="phone" autocomplete="tel" value="${typed.phone}"
        /></label>
        ${
          token.type === 'verification'
            ? html`<label
                >Woher kennst du ${profile.name}?
                <select name="context">
                  <option value="">Keine Angabe</option>
                  ${RELATIONS.map(
                    (r) =>
                      html`<option value="${r}" ${typed.context === r ? html`selected` : ''}>${r}</option>`,
                  )}
                </select></label
              >`
            : ''
        }
        ${
          token.type === 'endorsement'
            ? html`<label
                >Deine Empfehlung
                <textarea name="text" maxlength="${MAX_STATEMENT_LENGTH}" required>${typed.text}</textarea>
              </label>`
            : ''
        }
        <label class="check"
          ><input type="checkbox" name="consent" value="ja" ${typed.consent ? html`checked` : ''} />
          <span>Einwilligung zur Datenweitergabe: ${words.consent}</span></label
        >
        <button type="submit">${words.button}</button>
      </form>
      <p class="hint">Mit der Trovenil-App geht es ohne Formular: Scanne den Code einfach in der App.</p>`,
  );
}

function refusalPage(reply: FastifyReply, status: number, message: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(page('QR-Code', html`<p>${message}</p>`));
}

type FormParams = { Params: { letter: string; token: string } };

export function qrFormRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;

  // Browsers send forms URL-encoded; this scope reads them, the rest of the service stays JSON.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(
        null,
        Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))),
      );
    },
  );

  /** The token of the URL, refused as unknown when its letter names another kind. */
  const lookUp = (params: FormParams['Params'], respondent: Respondent | null) => {
    const checked = checkRedeemable(state, params.token, respondent);
    if (!isRefusal(checked) && KIND_LETTER[checked.token.type] !== params.letter.toLowerCase()) {
      return checkRedeemable(state, '', null);
    }
    return checked;
  };

  const send = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).type('text/html; charset=utf-8').send(body);

  app.get<FormParams>('/qr/:letter/:token', async (request, reply) => {
    const checked = lookUp(request.params, null);
    if (isRefusal(checked)) return refusalPage(reply, checked.status, checked.message);
    markScanned(checked.token);
    return send(reply, 200, formPage(checked, EMPTY));
  });

  app.post<FormParams>('/qr/:letter/:token', async (request, reply) => {
    const typed = readTyped(request.body);
    const known = lookUp(request.params, null);
    if (isRefusal(known)) return refusalPage(reply, known.status, known.message);
    if (!typed.name) return send(reply, 400, formPage(known, typed, 'Bitte gib deinen Namen an.'));
    if (!isEmail(typed.email)) {
      return send(reply, 400, formPage(known, typed, 'Bitte gib eine gültige E-Mail-Adresse an.'));
    }

    const respondent: Respondent = { name: typed.name, email: typed.email.toLowerCase(), phone: typed.phone };
    const checked = lookUp(request.params, respondent);
    if (isRefusal(checked)) return refusalPage(reply, checked.status, checked.message);
    const attestation = readAttestation(checked.token.type, {
      consent: typed.consent,
      text: typed.text,
      context: typed.context,
    });
    if (isRefusal(attestation)) return send(reply, 400, formPage(checked, typed, attestation.message));

    const result = redeem(state, checked, respondent, attestation, new Date(ctx.now()).toISOString());
    const card = result.expert_contact;
    const words = WORDING[checked.token.type];
    return send(
      reply,
      200,
      page(
        `Danke, ${typed.name}!`,
        html`<p>${words.done}</p>
          ${
            checked.token.type === 'contact'
              ? html`<p>
                  <strong>${card.firstname} ${card.lastname}</strong><br />
                  ${card.email ? html`<a href="mailto:${card.email}">${card.email}</a><br />` : ''}
                  ${card.phone ? html`<a href="tel:${card.phone}">${card.phone}</a>` : ''}
                </p>`
              : html`<p>Für ${result.profile_name}.</p>`
          }` as SafeHtml,
      ),
    );
  });
}
