/** What the Apple and Google buttons say and log; the login and register screens word them apart. */
export interface SocialTexts {
  /**
   * Passed through unchanged as a prop of the buttons, unlike the breadcrumbs and titles, which
   * the sign-in hook uses itself.
   */
  appleHint: string;
  googleHint: string;
  /**
   * Logged once Apple has returned an identity token but before the store's login starts, so it
   * doesn't prove a finished sign-in.
   */
  appleCredentialBreadcrumb: string;
  appleFailedBreadcrumb: string;
  appleFailedTitle: string;
  /**
   * Logged when Google answers with an id token; the store's login only starts after it.
   */
  googleSuccessBreadcrumb: string;
  googleErrorBreadcrumb: string;
  googleErrorTitle: string;
}

/**
 * Both screens share this alert text; only the title above it differs.
 */
export const APPLE_FAILED_MESSAGE = 'Bitte versuche es erneut.';
export const GOOGLE_ERROR_MESSAGE = 'Bitte versuche es erneut oder nutze eine andere Anmeldemethode.';

/**
 * A module constant keeps its identity across renders, so the Google effect that depends on it
 * doesn't rerun for a fresh object.
 */
export const LOGIN_SOCIAL_TEXTS: SocialTexts = {
  appleHint: 'Meldet dich mit Sign in with Apple an',
  googleHint: 'Meldet dich mit Sign in with Google an',
  appleCredentialBreadcrumb: 'apple credential received',
  appleFailedBreadcrumb: 'apple login failed',
  appleFailedTitle: 'Apple-Login fehlgeschlagen',
  googleSuccessBreadcrumb: 'google login success',
  googleErrorBreadcrumb: 'google login error',
  googleErrorTitle: 'Google-Login fehlgeschlagen',
};

export const REGISTER_SOCIAL_TEXTS: SocialTexts = {
  appleHint: 'Registriert dich mit Sign in with Apple',
  googleHint: 'Registriert dich mit Sign in with Google',
  appleCredentialBreadcrumb: 'apple credential received (register)',
  appleFailedBreadcrumb: 'apple register failed',
  appleFailedTitle: 'Apple-Registrierung fehlgeschlagen',
  googleSuccessBreadcrumb: 'google register success',
  googleErrorBreadcrumb: 'google register error',
  googleErrorTitle: 'Google-Registrierung fehlgeschlagen',
};
