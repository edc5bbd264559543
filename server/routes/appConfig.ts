import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../http';

/** Until a test sets another record, every version is supported and 1.0.0 is the newest. */
function defaultAppConfig(origin: string) {
  return { android: { min_supported: '0.0.0', latest: '1.0.0', store_url: `${origin}/site/store` } };
}

export function appConfigRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/app/config', async () => ctx.state.appConfig ?? defaultAppConfig(ctx.publicOrigin()));
}
