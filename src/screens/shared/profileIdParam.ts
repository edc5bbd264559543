/**
 * The profile id a route names, as the service's ids are: a safe whole number. Links, pushes
 * and shortcuts deliver it as decimal text, which counts as that number; anything else names
 * no profile.
 */
export function readProfileIdParam(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}
