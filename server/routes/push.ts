/*
 * Registers and removes push tokens for the signed-in user. Each route resolves the caller first
 * and passes that user's id to the shared state, which does the storing and removing.
 */
import type { FastifyInstance } from 'fastify';

import { bearerToken, field, requireUser, requiredField, type ServiceContext } from '../http';
import { PRESENCE_TOKEN } from '../state';

const TOKEN_MISSING = 'Das Push-Token fehlt.';

export function pushRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;

  // Every registration is also a sign of life; "device_only" is nothing else.
  app.post('/push/register', async (request) => {
    const user = requireUser(ctx, request);
    const token = requiredField(request.body, 'expo_token', TOKEN_MISSING);
    // `||` rather than `??`, so a name of blanks only, empty once trimmed, also gets the fallback.
    const deviceName = field(request.body, 'device_name')?.trim() || 'Unbekanntes Gerät';
    if (token !== PRESENCE_TOKEN) {
      // The token is registered together with the caller's bearer token; the cast relies on
      // requireUser having run first.
      state.registerPushToken(user.id, bearerToken(request) as string, token, deviceName);
    }
    state.recordPresence(user.id, deviceName);
    return { success: true };
  });

  app.delete('/push/unregister', async (request) => {
    const user = requireUser(ctx, request);
    const token = requiredField(request.body, 'expo_token', TOKEN_MISSING);
    return { success: true, removed: state.unregisterPushToken(user.id, token) };
  });

  app.delete('/push/unregister-all', async (request) => {
    const user = requireUser(ctx, request);
    return { success: true, removed: state.unregisterAllPushTokens(user.id) };
  });
}
