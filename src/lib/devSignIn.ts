// The browser build has neither Apple's nor Google's sign-in sheet. Where it runs against the
// local service, which accepts "dev:<e-mail>" in place of a signed identity token, both sign-ins
// ask for an e-mail address instead, so that those ways in can be tried and tested.

/**
 * Whether the stand-in sign-ins are offered: in a development bundle, and in any build that
 * names no service origin of its own and so talks to the service that served it (the build
 * `npm start` and the browser tests export). A release build must name an https origin, so it
 * never offers them; and a real service refuses the test tokens anyway.
 */
export function offersDevSignIn(devBundle: boolean, extra: Record<string, unknown>): boolean {
  // A release build says so itself, whatever else it names.
  if (extra.release === true) return false;
  if (devBundle) return true;
  const origin = extra.webOrigin;
  return !(typeof origin === 'string' && origin.trim() !== '');
}

/** The token the local service accepts for the account of `email`. */
export const devIdentityToken = (email: string): string => `dev:${email.trim()}`;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The local service makes an account only for an address of this shape. */
export const isUsableEmail = (text: string): boolean => EMAIL.test(text.trim());
