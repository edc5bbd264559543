// How the confirmation speaks of the person whose code was scanned. The service's display
// name may open with a salutation or academic titles ("Frau Dr. med. Anna Berger"); the texts
// address the person by the first real name in it.

const SALUTATIONS = ['herr', 'frau'];

const isPrefix = (piece: string): boolean => SALUTATIONS.includes(piece.toLowerCase()) || piece.includes('.');

/** The first piece of `name` that is neither a salutation nor a title with a full stop; empty when none is left. */
export function firstNameOf(name: string): string {
  const pieces = name
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== '');
  return pieces.find((piece) => !isPrefix(piece)) ?? '';
}

/** Whom the texts name: the first name, or a neutral word when the name holds none. */
export const displayNameOf = (firstName: string): string => firstName || 'dein Gegenüber';

export const kindWordOf = (endorsement: boolean): string => (endorsement ? 'Empfehlung' : 'Verifikation');

/** German genitive of a first name: "Jens' Arbeit", "Annas Arbeit". */
export function possessiveOf(firstName: string): string {
  return /[sßxz]$/.test(firstName.toLowerCase()) ? `${firstName}'` : `${firstName}s`;
}
