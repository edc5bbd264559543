import { getSettings } from '@/config/settings';
import { links } from '@/platform/links';
import { apiRequest } from './apiRequest';
import { readString } from './json';
import { isOpenableWebAddress } from './webAddress';

/** The portal pages the app hands off to. */
export const PORTAL_CREATE_PROFILE = '/grid?action=create-profile';
export const portalProfilePath = (profileId: number): string => `/competence/${profileId}`;

/**
 * The page on the portal's own origin, tagged with the app as its source. The redirect is
 * appended as it is: it is one of the app's own paths, already in the form the portal reads.
 */
export function portalFallbackUrl(portalOrigin: string, redirect: string): string {
  return `${portalOrigin}${redirect}${redirect.includes('?') ? '&' : '?'}source=lumapp`;
}

/** A hand-off address that signs the browser in and lands on `redirect`, or null without one. */
async function handshakeUrl(redirect: string): Promise<string | null> {
  try {
    const result = await apiRequest('/auth/browser-handshake/create', { method: 'POST', body: { redirect } });
    const url = result.ok ? readString(result.data, 'url') : undefined;
    // Only a web page goes to the browser: a "javascript:" or app-scheme text, or a plain-http
    // page a release build would show with the user signed in, from a broken or hostile answer
    // takes the page on the portal itself.
    return url !== undefined && isOpenableWebAddress(url) ? url : null;
  } catch {
    // no connection, timeout, overload, expired sign-in: the page opens without the hand-off
    return null;
  }
}

/**
 * Opens a portal page (a path beginning with "/") in the browser, signed in when the service
 * grants a hand-off and on the portal's origin otherwise. It never fails visibly; callers
 * start it and move on.
 */
export async function openPortal(redirect: string): Promise<void> {
  const url = await handshakeUrl(redirect);
  if (url && (await links.openInBrowser(url))) return;
  await links.openInBrowser(portalFallbackUrl(getSettings().portalOrigin, redirect));
}
