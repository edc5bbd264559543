import { useEffect, useRef } from 'react';
import type { AttestationKind } from '@/api/qrRecords';
import { crash } from '@/platform/crash';
import { links } from '@/platform/links';
import { decideIncomingUrl, linkBreadcrumbUrl } from '../links/incomingLink';
import { canNavigateSignedIn, type RootNavigation } from './navigateFromOutside';
import { takeWelcomeLink } from './welcomeLinkSignIn';

/** Lets a navigator mounted by the same sign-in change get ready before it is asked to move. */
export const LINK_NAVIGATION_DELAY_MS = 50;
/** A breadcrumb names where a link led, not every character a stranger put into it. */
const BREADCRUMB_URL_MAX = 300;

interface QrLink {
  token: string;
  type: AttestationKind;
}

/**
 * App links for the whole run: the URL that started the app and every later one. A welcome
 * link signs in (asking first when it would replace a session); a QR verify link opens the confirmation, at once when a
 * user is signed in, otherwise once one is. A link kept for later is dropped when the sign-in
 * state changes again within the short delay, or the root goes away.
 */
export function useIncomingLinks(navigation: RootNavigation, isAuthenticated: boolean): void {
  const pending = useRef<QrLink | null>(null);

  useEffect(() => {
    let mounted = true;
    const openConfirm = ({ token, type }: QrLink) => {
      // Signed out within the delay: the confirmation's route no longer exists.
      if (mounted && canNavigateSignedIn(navigation)) navigation.navigate('QRVerifyConfirm', { token, type });
    };
    const handleUrl = (url: string) => {
      crash.breadcrumb('navigation', 'app link received', 'info', {
        url: linkBreadcrumbUrl(url).slice(0, BREADCRUMB_URL_MAX),
      });
      const decision = decideIncomingUrl(url, canNavigateSignedIn(navigation));
      switch (decision.action) {
        case 'signInWithWelcomeLink':
          crash.breadcrumb('auth', 'welcome magic link captured', 'info', {
            has_redirect: Boolean(decision.redirect),
          });
          takeWelcomeLink(decision.token, decision.redirect).catch(() => undefined);
          return;
        case 'openVerifyConfirm':
        case 'keepPendingQrLink': {
          crash.breadcrumb('qr-verify', 'verify deep-link captured', 'info', { type: decision.type });
          const link = { token: decision.token, type: decision.type };
          if (decision.action === 'openVerifyConfirm')
            setTimeout(() => openConfirm(link), LINK_NAVIGATION_DELAY_MS);
          else pending.current = link;
          return;
        }
        default:
          return;
      }
    };

    links
      .startUrl()
      .then((url) => {
        if (mounted && url) handleUrl(url);
      })
      .catch(() => undefined);
    const unsubscribe = links.onUrl(handleUrl);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [navigation]);

  useEffect(() => {
    const link = pending.current;
    if (!isAuthenticated || !link) return;
    pending.current = null;
    const timer = setTimeout(() => {
      if (canNavigateSignedIn(navigation)) navigation.navigate('QRVerifyConfirm', link);
    }, LINK_NAVIGATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isAuthenticated, navigation]);
}
