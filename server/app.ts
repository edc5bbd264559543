import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { installFaultHook } from './faults';
import { refuseForeignHosts } from './hostCheck';
import { html, page } from './html';
import { CodedRefusal, HttpError, MESSAGES, type ServiceContext } from './http';
import { acceptJsonOnly } from './jsonOnly';
import { appConfigRoutes } from './routes/appConfig';
import { authRoutes } from './routes/auth';
import { deletionPageRoutes } from './routes/deletionPage';
import { devRoutes } from './routes/dev';
import { devEventRoutes } from './routes/devEvents';
import { onboardRoutes } from './routes/onboard';
import { pageRoutes } from './routes/pages';
import { passwordRoutes } from './routes/password';
import { phoneCodeRoutes } from './routes/phoneCode';
import { portalRoutes } from './routes/portal';
import { profileRoutes } from './routes/profiles';
import { pushRoutes } from './routes/push';
import { qrRoutes } from './routes/qr';
import { webRoutes } from './routes/web';
import { welcomeLinkRoutes } from './routes/welcomeLink';
import { DEFAULT_QR_TTL, ServiceState } from './state';
import type { Clock } from './types';

export interface AppOptions {
  /** Folder of the exported web app (`expo export --platform web`). */
  webRoot: string;
  /** Lifetime of QR tokens in seconds; 600 unless set. */
  qrTtl?: number;
  /** Current time in ms since the epoch; tests move it to expire links. */
  now?: Clock;
  /** The service's own origin, which every address it hands out begins with. */
  publicOrigin: () => string;
  /** Where the socket is bound; asked for at the first request, once the port is known. */
  listeningOn: () => { host: string; port: number };
}

const API_PREFIX = '/api/lumapp';

/**
 * The URL still carries its query string, so only the start is compared: "/api/lumapp/x?y=1"
 * matches, a bare "/api" does not.
 */
const isApiPath = (url: string) => url.startsWith('/api/') || url.startsWith('/__dev/');

function statusOf(error: unknown): number {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  // Anything can be thrown, even null or a string. A missing status or one outside 400 to 599,
  // such as 200, becomes 500, so a failure is never sent as a success.
  return typeof status === 'number' && status >= 400 && status <= 599 ? status : 500;
}

/**
 * Every failure answers `{ message }` in German, whatever raised it; only the refusals that
 * the app words from a machine code answer `{ error }`.
 */
function answerErrorsInGerman(app: FastifyInstance): void {
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof CodedRefusal) return reply.code(error.statusCode).send({ error: error.code });
    if (error instanceof HttpError) return reply.code(error.statusCode).send({ message: error.message });
    const status = statusOf(error);
    // Worded from the status alone, so the error's own text is not sent; a 422, for example, falls
    // through to the general refusal.
    const message =
      status === 413
        ? 'Die Anfrage ist zu groß.'
        : status === 415
          ? MESSAGES.jsonOnly
          : status === 400
            ? MESSAGES.notJson
            : status < 500
              ? 'Die Anfrage konnte nicht verarbeitet werden.'
              : 'Interner Serverfehler.';
    // Fastify's logger is switched off below, so this line is what leaves a trace of a server
    // error.
    if (status >= 500) console.error('[trovenil-dev]', error);
    return reply.code(status).send({ message });
  });

  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url)) return reply.code(404).send({ message: MESSAGES.notFound });
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send(page('Seite nicht gefunden', html`<p>Diese Seite gibt es nicht. <a href="/">Zur App</a></p>`));
  });
}

/**
 * No other site may show any page of this service in a frame: the web app, the portal's
 * sign-in code and the deletion page would otherwise sit under a stranger's page that guides
 * the clicks. Set on every answer, before any hook can answer early.
 */
function refuseFraming(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('content-security-policy', "frame-ancestors 'none'").header('x-frame-options', 'DENY');
  });
}

export function buildApp(options: AppOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const ctx: ServiceContext = {
    state: new ServiceState(now),
    now,
    qrTtl: options.qrTtl ?? DEFAULT_QR_TTL,
    webRoot: options.webRoot,
    publicOrigin: options.publicOrigin,
  };

  const app = Fastify({ logger: false, routerOptions: { ignoreTrailingSlash: true } });
  refuseFraming(app);
  refuseForeignHosts(app, () => ({ ...options.listeningOn(), publicOrigin: options.publicOrigin() }));
  acceptJsonOnly(app);
  answerErrorsInGerman(app);
  installFaultHook(app, () => ctx.state.faults);

  app.register(fastifyStatic, { root: ctx.webRoot, prefix: '/', index: false, wildcard: true });
  app.register(
    async (api) => {
      authRoutes(api, ctx);
      phoneCodeRoutes(api, ctx);
      passwordRoutes(api, ctx);
      onboardRoutes(api, ctx);
      pushRoutes(api, ctx);
      profileRoutes(api, ctx);
      appConfigRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  app.register(async (scope) => qrRoutes(scope, ctx, API_PREFIX));
  app.register(async (scope) => {
    welcomeLinkRoutes(scope, ctx);
    devRoutes(scope, ctx);
    devEventRoutes(scope, ctx);
    webRoutes(scope, ctx);
    pageRoutes(scope);
    portalRoutes(scope, ctx);
  });
  // A scope of its own, since it reads the form its page posts.
  app.register(async (scope) => deletionPageRoutes(scope, ctx));
  return app;
}
