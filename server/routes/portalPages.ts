import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { html, page, SafeHtml } from '../html';
import { queryParam, type ServiceContext } from '../http';
import { encodeLoginPayload } from '../loginPayload';
import { qrSvg } from '../qrSvg';
import { QR_LOGIN_TTL_MS } from '../state';
import type { ProfileDetail, UserRecord } from '../types';
import { cookieValue, PORTAL_COOKIE, type PortalSessions } from './portalSessions';

/**
 * Stand-ins for the portal pages the app opens: creating a profile and a profile's own page,
 * where the real portal edits and activates it, and the sign-in code that the app's QR login
 * scans. They show who is signed in (after the app's hand-off) and what the real page would be
 * about.
 */
export function portalPageRoutes(app: FastifyInstance, ctx: ServiceContext, sessions: PortalSessions): void {
  const signedInUser = (request: FastifyRequest): UserRecord | undefined => {
    const userId = sessions.userOf(cookieValue(request.headers.cookie, PORTAL_COOKIE));
    return userId === undefined ? undefined : ctx.state.accountById(userId)?.user;
  };

  // Every portal page carries the portal's name as its heading, the page's own name under it.
  const send = (reply: FastifyReply, status: number, title: string, body: SafeHtml) =>
    reply
      .code(status)
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Trovenil-Portal',
          html`<h2>${title}</h2>
            ${body}`,
        ),
      );

  app.get('/portal/grid', async (request, reply) => {
    const user = signedInUser(request);
    const creating = queryParam(request, 'action') === 'create-profile';
    const profiles = user ? ctx.state.profilesOf(user.id) : [];
    return send(
      reply,
      200,
      creating ? 'Neues Profil anlegen' : 'Deine Profile',
      html`${whoIsSignedIn(user)}${fromApp(request)}
      ${
        creating
          ? html`<p>Hier legst du im echten Portal ein neues Expertenprofil an: Titel, Beschreibung, Ort.</p>`
          : ''
      }
      ${user ? profileList(profiles) : ''}`,
    );
  });

  // Every view issues a fresh one-time code for the signed-in browser's user. The page holds a
  // secret, so no cache keeps it (and, as no page of the service, no other site may frame it).
  app.get('/portal/login-qr', async (request, reply) => {
    const user = signedInUser(request);
    reply.header('cache-control', 'no-store');
    if (!user) {
      return send(
        reply,
        200,
        'Mit QR-Code anmelden',
        html`${whoIsSignedIn(user)}
          <p>
            Melde dich im Portal an, dann zeigt dir diese Seite einen Code, mit dem sich die App anmeldet.
          </p>`,
      );
    }
    const payload = encodeLoginPayload(ctx.state.issueQrLogin(user.id), user.email);
    const minutes = Math.round(QR_LOGIN_TTL_MS / 60_000);
    return send(
      reply,
      200,
      'Mit QR-Code anmelden',
      html`${whoIsSignedIn(user)}
        <p>Öffne die Trovenil-App, tippe auf „Mit QR-Code anmelden“ und richte die Kamera auf diesen Code.</p>
        <p class="qr">${new SafeHtml(qrSvg(payload, 'Anmelde-QR-Code für die Trovenil-App'))}</p>
        <p class="hint">
          Der Code gilt ${minutes} Minuten und meldet die App einmal an.
          <a href="/portal/login-qr">Neuen Code anzeigen</a>
        </p>
        <details>
          <summary>Code als Text</summary>
          <code data-login-payload>${payload}</code>
        </details>`,
    );
  });

  app.get<{ Params: { id: string } }>('/portal/competence/:id', async (request, reply) => {
    const user = signedInUser(request);
    if (!user) {
      return send(
        reply,
        200,
        'Profil bearbeiten',
        html`${whoIsSignedIn(user)}${fromApp(request)}
          <p>Melde dich im Portal an, um dieses Profil zu bearbeiten und zu aktivieren.</p>`,
      );
    }
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const profile = ctx.state.profilesOf(user.id).find((p) => p.id === id);
    if (!profile) {
      return send(
        reply,
        404,
        'Profil nicht gefunden',
        html`${whoIsSignedIn(user)}
          <p>Dieses Profil gibt es in deinem Konto nicht.</p>`,
      );
    }
    return send(
      reply,
      200,
      profile.title || profile.name,
      html`${whoIsSignedIn(user)}${fromApp(request)}
        <p>${profile.name}${profile.location ? html` · ${profile.location}` : ''}</p>
        <p>
          ${
            profile.is_published
              ? 'Aktiviert.'
              : 'Entwurf: noch nicht aktiviert. Im echten Portal aktivierst du das Profil hier.'
          }
        </p>
        <p>${profile.verification_count} verifiziert · ${profile.endorsement_count} empfohlen</p>`,
    );
  });
}

function whoIsSignedIn(user: UserRecord | undefined): SafeHtml {
  return user
    ? html`<p class="hint">Angemeldet als ${user.name}.</p>`
    : html`<p class="hint">Nicht angemeldet.</p>`;
}

function fromApp(request: FastifyRequest): SafeHtml | string {
  return queryParam(request, 'source') === 'lumapp' ? html`<p class="hint">Aus der App geöffnet.</p>` : '';
}

/**
 * Expects the profiles of the signed-in user, since each link leads to a page that finds only
 * those. An empty title falls back to the name, so the link keeps a visible text.
 */
function profileList(profiles: ProfileDetail[]): SafeHtml {
  if (profiles.length === 0) return html`<p>Du hast noch kein Profil.</p>`;
  return html`<ul>
    ${profiles.map(
      (p) =>
        html`<li>
          <a href="/portal/competence/${p.id}">${p.title || p.name}</a>${p.is_published ? '' : ' (Entwurf)'}
        </li>`,
    )}
  </ul>`;
}
