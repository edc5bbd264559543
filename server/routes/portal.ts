import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../http';
import { portalHandshakeRoutes } from './portalHandshake';
import { portalPageRoutes } from './portalPages';
import { PortalSessions } from './portalSessions';

/** The browser hand-off from the app and the portal pages it leads to. */
export function portalRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const sessions = new PortalSessions(ctx.now);
  portalHandshakeRoutes(app, ctx, sessions);
  portalPageRoutes(app, ctx, sessions);
}
