import type { FastifyInstance } from 'fastify';

import { HttpError, requireUser, type ServiceContext } from '../http';
import type { ProfileDetail, ProfileSummary } from '../types';

const NOT_FOUND = 'Profil nicht gefunden.';

/** The list shows each profile with its counts; the people behind it come with the detail. */
function listEntry({
  verifications: _v,
  endorsements: _e,
  location: _l,
  ...profile
}: ProfileDetail): ProfileSummary {
  return profile;
}

export function profileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;

  app.get('/profiles', async (request) => {
    const user = requireUser(ctx, request);
    return { profiles: state.profilesOf(user.id).map(listEntry) };
  });

  // Another user's profile answers exactly like one that does not exist.
  app.get<{ Params: { id: string } }>('/profiles/:id', async (request) => {
    const user = requireUser(ctx, request);
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const profile = state.profilesOf(user.id).find((p) => p.id === id);
    if (!profile) throw new HttpError(404, NOT_FOUND);
    return { profile };
  });
}
