/*
 * Serves small German HTML pages under /portal and /site without asking who is calling. Each page
 * body goes through sitePage, which adds the shared note, and the fixed paths are registered
 * through a local helper whose render callback can read the query. Portal paths without a route of
 * their own end in a wildcard handler that prints the requested path.
 */
import type { FastifyInstance } from 'fastify';

import { html, page, type SafeHtml } from '../html';
import { queryParam } from '../http';

/**
 * Small stand-ins for the portal and the website, so that every link the app opens in a
 * browser leads to a page. Editing profiles and legal texts belong to the real service.
 */
const LOCAL_NOTE = html`<p class="hint">
  Lokale Entwicklungsumgebung von Trovenil. <a href="/site/">Zur Startseite</a> ·
  <a href="/portal">Zum Portal</a>
</p>`;

function sitePage(title: string, body: SafeHtml): string {
  return page(title, html`${body}${LOCAL_NOTE}`);
}

export function pageRoutes(app: FastifyInstance): void {
  // The render callback runs per request and gets a reader bound to that request's query, so pages
  // that need no query can leave the argument out.
  const send = (path: string, render: (query: (key: string) => string | undefined) => string) => {
    app.get(path, async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(render((key) => queryParam(request, key))),
    );
  };

  send('/portal', () =>
    sitePage(
      'Trovenil-Portal',
      html`<p>
          Im Portal legst du deine Expertenprofile an, bearbeitest und aktivierst sie. Hier in der lokalen
          Umgebung ist es nur ein Platzhalter.
        </p>
        <ul>
          <li><a href="/portal/forgot-password">Passwort vergessen</a></li>
        </ul>`,
    ),
  );

  // An email query parameter prefills the field, and a missing one leaves it empty. Submitting
  // stays in the page: the inline handler cancels the form's request and reveals the hidden
  // paragraph.
  send('/portal/forgot-password', (query) =>
    sitePage(
      'Passwort vergessen',
      html`<p>
          Gib deine E-Mail-Adresse ein. Wir schicken dir einen Link, mit dem du ein neues Passwort festlegst.
        </p>
        <form onsubmit="event.preventDefault(); document.getElementById('sent').hidden = false;">
          <label
            >E-Mail-Adresse <input type="email" name="email" value="${query('email') ?? ''}" required
          /></label>
          <button type="submit">Link senden</button>
        </form>
        <p id="sent" hidden>
          In der lokalen Umgebung wird keine E-Mail verschickt. Melde dich mit dem SMS-Code an.
        </p>`,
    ),
  );

  // Any other portal page the app hands off to (profiles, settings) shows where it would lead.
  app.get('/portal/*', async (request, reply) => {
    // request.url includes the query, so /portal/settings?tab=2 is cut to /portal/settings before
    // it is shown. Fastify prefers static and parametric routes over this wildcard, whatever the
    // order of registration.
    const path = request.url.split('?', 1)[0] ?? '';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        sitePage(
          'Trovenil-Portal',
          html`<p>Hier öffnet sich im echten Portal die Seite <code>${decodePath(path)}</code>.</p>`,
        ),
      );
  });

  send('/site', () =>
    sitePage(
      'Trovenil',
      html`<p>Expertenprofile, für die echte Menschen einstehen.</p>
        <ul>
          <li><a href="/site/privacy">Datenschutz</a></li>
          <li><a href="/site/terms-and-conditions">AGB</a></li>
          <li><a href="/site/impressum">Impressum</a></li>
        </ul>`,
    ),
  );
  send('/site/privacy', () =>
    sitePage('Datenschutz', html`<p>Hier steht die Datenschutzerklärung von Trovenil.</p>`),
  );
  send('/site/terms-and-conditions', () =>
    sitePage('AGB', html`<p>Hier stehen die Allgemeinen Geschäftsbedingungen von Trovenil.</p>`),
  );
  send('/site/impressum', () => sitePage('Impressum', html`<p>Hier steht das Impressum von Trovenil.</p>`));
  send('/site/store', () =>
    sitePage(
      'Trovenil im Store',
      html`<p>
        Hier öffnet sich im echten Betrieb die Store-Seite der Trovenil-App, um sie zu installieren oder zu
        aktualisieren.
      </p>`,
    ),
  );
}

/**
 * decodeURIComponent throws on a malformed escape, and the catch turns that into the raw input.
 * "/portal/a%20b" becomes "/portal/a b", while "/portal/%zz" comes back unchanged.
 */
function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}
