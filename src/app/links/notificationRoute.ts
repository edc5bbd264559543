import { isRecord } from '@/api/json';
import type { WowEvent } from '@/components/wowTimeline';
import { readProfileIdParam } from '@/screens/shared/profileIdParam';

import { profileDetailRoute, type ProfileTabRoute } from './profileRoute';

const VERIFIED = ' hat dich bestätigt';
const ENDORSED_BY = 'Neue Empfehlung von ';

/**
 * Who sent a verification or endorsement push, read from its body: the name before the first
 * " hat dich bestätigt" when the body begins with it, else the name after "Neue Empfehlung von "
 * up to the first full stop, else the whole body.
 */
export function senderNameOf(body: string): string {
  const verified = body.indexOf(VERIFIED);
  if (verified > 0) return body.slice(0, verified);
  const endorsed = body.indexOf(ENDORSED_BY);
  if (endorsed !== -1) {
    const start = endorsed + ENDORSED_BY.length;
    const stop = body.indexOf('.', start);
    if (stop > start) return body.slice(start, stop);
  }
  return body;
}

/** The celebration for a push received while the app runs; null for other kinds of push. */
export function celebrationForNotification(body: unknown, data: unknown): WowEvent | null {
  if (!isRecord(data)) return null;
  const { type } = data;
  if (type !== 'verification' && type !== 'endorsement') return null;
  return { type, senderName: senderNameOf(typeof body === 'string' ? body : '') };
}

/**
 * Where a tapped push leads: the profile it names, when `profile_id` is a positive whole
 * number (also as decimal text); otherwise nowhere.
 */
export function routeForNotificationTap(data: unknown): ProfileTabRoute | null {
  const profileId = profileIdOfNotification(data);
  return profileId === null ? null : profileDetailRoute(profileId);
}

/** The profile a push names: a positive whole number (also as decimal text), or null. */
export function profileIdOfNotification(data: unknown): number | null {
  if (!isRecord(data)) return null;
  const profileId = readProfileIdParam(data.profile_id);
  return profileId !== null && profileId > 0 ? profileId : null;
}
