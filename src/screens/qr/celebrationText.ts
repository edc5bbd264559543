/*
 * Words the message for a confirmed code: a title looked up by kind, and a line that also depends
 * on whether the respondent's name is known.
 */
import type { QrKind } from '@/api/qrRecords';

const VISIBILITY = 'Damit steigt deine Sichtbarkeit auf Google und in KI-Suche.';

const TITLE: Record<QrKind, string> = {
  contact: 'Kontakt ausgetauscht!',
  verification: 'Verifiziert!',
  endorsement: 'Empfohlen!',
};

export const celebrationTitle = (kind: QrKind): string => TITLE[kind];

export function celebrationLine(kind: QrKind, respondentName: string | null): string {
  if (respondentName) {
    if (kind === 'contact') {
      return `${respondentName} hat deine Kontaktdaten erhalten und dich verifiziert. ${VISIBILITY}`;
    }
    const verb = kind === 'verification' ? 'verifiziert' : 'empfohlen';
    return `Glückwunsch! ${respondentName} hat dich gerade ${verb}. ${VISIBILITY}`;
  }
  // A null or empty name lands here; a contact exchange then shares the verification wording, as
  // only endorsement is told apart.
  if (kind === 'endorsement') return `Deine Empfehlung ist eingegangen. ${VISIBILITY}`;
  return `Deine Verifikation wurde bestätigt. ${VISIBILITY}`;
}
