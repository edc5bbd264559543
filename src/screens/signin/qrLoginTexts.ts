// What the sign-in scanner tells the person, and what of a scanned code it may write to the log.

export const INVALID_CODE = {
  title: 'QR-Code ungültig',
  message: 'Der Code ist beschädigt oder kein Trovenil-Login-Code. Bitte lade ihn im Portal neu.',
} as const;

export const WRONG_CODE = {
  title: 'Falscher QR-Code',
  message: 'Bitte scanne den Anmelde-QR-Code aus dem Trovenil-Portal.',
} as const;

export const LOGIN_FAILED_TITLE = 'Anmeldung fehlgeschlagen';

const LOGGED_TYPE_LENGTH = 32;

/**
 * The `type` of a code that is not a sign-in code, as the log may keep it: a text cut short,
 * since anyone can write anything into a code; any other value only by its kind.
 */
export function loggedPayloadType(type: unknown): string {
  if (typeof type === 'string') return type.slice(0, LOGGED_TYPE_LENGTH);
  if (type === undefined) return '<none>';
  if (type === null) return '<null>';
  return Array.isArray(type) ? '<array>' : `<${typeof type}>`;
}
