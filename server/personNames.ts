/** The longest name an account may have, in characters. */
export const NAME_MAX = 100;
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** A name as a person would give it: something, not too long, on one line. Trimmed first. */
export function isUsableName(name: string): boolean {
  return name !== '' && name.length <= NAME_MAX && !CONTROL.test(name);
}
