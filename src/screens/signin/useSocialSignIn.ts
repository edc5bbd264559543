import { useEffect, useRef, useState } from 'react';
import type { GuardedAction } from '@/components/useGuardedAction';
import { getSettings } from '@/config/settings';
import { alerts } from '@/platform/alerts';
import { appleAuth } from '@/platform/appleAuth';
import { crash } from '@/platform/crash';
import { completePendingAuthSession, useGoogleSignIn } from '@/platform/googleAuth';
import { haptics } from '@/platform/haptics';
import { useAuthStore } from '@/stores/useAuthStore';
import type { SocialButtonsProps } from './SocialButtons';
import { APPLE_FAILED_MESSAGE, GOOGLE_ERROR_MESSAGE, type SocialTexts } from './socialTexts';

// A Google authorisation that returned into the app finishes here, before a sign-in screen is
// first shown; the platform module does it once per run, whichever screen loads first.
completePendingAuthSession();

/**
 * The Apple and Google buttons of the sign-in screens. Both sign-ins end in the session store;
 * success needs nothing here, since the root then swaps the signed-out screens away. `guard` is
 * the screen's own guard, shared with its other way in.
 */
export function useSocialSignIn(texts: SocialTexts, guard: GuardedAction): SocialButtonsProps {
  const loginWithApple = useAuthStore((s) => s.loginWithApple);
  const loginWithGoogle = useAuthStore((s) => s.loginWithGoogle);
  const [appleAvailable, setAppleAvailable] = useState(false);
  const google = useGoogleSignIn(getSettings().googleClientIds);

  useEffect(() => {
    let shown = true;
    void appleAuth.isAvailable().then((available) => {
      if (shown && available) setAppleAvailable(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  const { response } = google;
  // Each answer is acted on once, however often the effect runs for it.
  const handled = useRef<typeof response>(null);
  useEffect(() => {
    if (response === handled.current) return;
    handled.current = response;
    if (response?.type === 'success' && response.idToken) {
      crash.breadcrumb('auth', texts.googleSuccessBreadcrumb, 'info');
      // The outcome reaches the user through the store: the banner, or the signed-in tree.
      void loginWithGoogle(response.idToken);
    } else if (response?.type === 'error') {
      crash.breadcrumb('auth', texts.googleErrorBreadcrumb, 'warning', {
        error: response.message ?? 'unknown',
      });
      alerts.show(texts.googleErrorTitle, GOOGLE_ERROR_MESSAGE);
    }
  }, [response, loginWithGoogle, texts]);

  const handleApple = () =>
    void guard.run(async () => {
      haptics.impact('light');
      const outcome = await appleAuth.signIn();
      if (outcome.kind === 'credential') {
        if (!outcome.identityToken) return;
        crash.breadcrumb('auth', texts.appleCredentialBreadcrumb, 'info');
        await loginWithApple(outcome.identityToken, outcome.email, outcome.fullName);
      } else if (outcome.kind === 'failed') {
        crash.breadcrumb('auth', texts.appleFailedBreadcrumb, 'warning', {
          code: outcome.code,
          message: outcome.message,
        });
        alerts.show(texts.appleFailedTitle, APPLE_FAILED_MESSAGE);
      }
    });

  // The prompt is not a sign-in yet: it does not take the guard, it only waits for it.
  const handleGoogle = () => {
    if (guard.isRunning()) return;
    haptics.impact('light');
    google.prompt();
  };

  return {
    appleAvailable,
    googleEnabled: google.enabled,
    appleHint: texts.appleHint,
    googleHint: texts.googleHint,
    onApple: handleApple,
    onGoogle: handleGoogle,
  };
}
