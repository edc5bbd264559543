import { parseVerifyLink } from '@/api/qrLinks';
import type { AttestationKind } from '@/api/qrRecords';

import { parseWelcomeLink } from './welcomeLink';

/** What the root does with one incoming app link. */
export type IncomingLinkAction =
  /** Redeem the link with `consumeWelcomeMagicLink(token, redirect)`; a signed-in user is asked first. */
  | { action: 'signInWithWelcomeLink'; token: string; redirect?: string }
  /** Navigate to "QRVerifyConfirm" with `token` and `type` (50 ms later). */
  | { action: 'openVerifyConfirm'; token: string; type: AttestationKind }
  /** Keep as the pending QR link, replacing an earlier one, until a user is signed in. */
  | { action: 'keepPendingQrLink'; token: string; type: AttestationKind }
  | { action: 'ignore' };

/**
 * The decision for one URL. A welcome link with a token signs in; one without goes on to the QR
 * verify rule like any other URL. `canNavigate` is true when a user is signed in and the
 * navigation handle exists at this moment.
 */
export function decideIncomingUrl(url: string, canNavigate: boolean): IncomingLinkAction {
  const welcome = parseWelcomeLink(url);
  if (welcome?.token !== undefined) {
    return welcome.redirect === undefined
      ? { action: 'signInWithWelcomeLink', token: welcome.token }
      : { action: 'signInWithWelcomeLink', token: welcome.token, redirect: welcome.redirect };
  }
  const verify = parseVerifyLink(url);
  if (!verify) return { action: 'ignore' };
  return {
    action: canNavigate ? 'openVerifyConfirm' : 'keepPendingQrLink',
    token: verify.token,
    type: verify.kind,
  };
}

/** The part of a link that may go into a breadcrumb: everything before the query, where the token lives. */
export function linkBreadcrumbUrl(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}
