import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, MESSAGES } from './http';

/**
 * Any web page a developer has open can send "simple" cross-origin requests to this service:
 * text/plain, form or body-less POSTs that no CORS preflight stops. A JSON content type is
 * what such a page cannot set without a preflight, and this service answers no preflight, so
 * the API takes a request only when it declares JSON.
 */

// application/json and the structured-syntax types such as application/problem+json.
const JSON_MEDIA_TYPE = /^application\/(?:[a-z0-9!#$&^_.+-]+\+)?json$/;
const UTF8 = /^(?:utf-8|utf8|"utf-8"|"utf8")$/;

/** Whether a Content-Type header declares JSON; a charset, when it names one, must be UTF-8. */
function isJsonContentType(header: string | undefined): boolean {
  if (header === undefined) return false;
  const [essence = '', ...parameters] = header.split(';');
  if (!JSON_MEDIA_TYPE.test(essence.trim().toLowerCase())) return false;
  // The body is decoded as UTF-8, so a body declared in another charset would be misread.
  return parameters.every((parameter) => {
    const [name = '', ...value] = parameter.split('=');
    return name.trim().toLowerCase() !== 'charset' || UTF8.test(value.join('=').trim().toLowerCase());
  });
}

const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * The matched route's own pattern, not the address as sent: an address can be spelled in
 * ways (percent-escapes) that the router resolves to the same route.
 */
const isApiRoute = (request: FastifyRequest): boolean => {
  const route = request.routeOptions.url;
  return route !== undefined && (route.startsWith('/api/') || route.startsWith('/__dev/'));
};

/**
 * Bodies are JSON wherever they are read; a scope that takes another type (the web form of
 * QR tokens) adds a parser of its own, which wins over this one. On the API, a state-changing
 * request must declare JSON even without a body, since a cross-site page can send a body-less
 * POST too.
 */
export function acceptJsonOnly(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    if (!isJsonContentType(request.headers['content-type'])) {
      done(new HttpError(415, MESSAGES.jsonOnly), undefined);
      return;
    }
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, MESSAGES.notJson), undefined);
    }
  });

  app.addHook('onRequest', async (request) => {
    if (!STATE_CHANGING.has(request.method) || !isApiRoute(request)) return;
    if (!isJsonContentType(request.headers['content-type'])) throw new HttpError(415, MESSAGES.jsonOnly);
  });
}

/**
 * For a scope of pages that browsers post forms to (the QR web form, the deletion page): their
 * URL-encoded bodies are read as plain records of texts; the rest of the service stays JSON.
 */
export function acceptForms(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(
        null,
        Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))),
      );
    },
  );
}
