import { recogniseScannedText } from '@/api/qrLinks';
import type { AttestationKind } from '@/api/qrRecords';

export type VerifyScanOutcome =
  | { action: 'confirm'; token: string; type: AttestationKind }
  /** The service's own contact page; `url` is always on the website's origin. */
  | { action: 'contact'; url: string }
  | { action: 'explain'; reason: 'login' | 'unknown' };

/**
 * Where a code read by the verify scanner leads. Nothing of the scanned text but the kind and
 * the token (32 lower-case hexadecimal digits) is carried on: a contact link of any host opens
 * the contact page of our own website, never the address the code named.
 */
export function verifyScanOutcome(text: string, websiteOrigin: string): VerifyScanOutcome {
  const scanned = recogniseScannedText(text);
  switch (scanned.form) {
    case 'verify':
      return { action: 'confirm', token: scanned.token, type: scanned.kind };
    case 'contact':
      return { action: 'contact', url: `${websiteOrigin}/qr/c/${scanned.token}` };
    case 'login':
      return { action: 'explain', reason: 'login' };
    default:
      return { action: 'explain', reason: 'unknown' };
  }
}

export const SCAN_EXPLANATIONS = {
  login: {
    title: 'Das ist ein Anmelde-Code',
    message:
      'Du bist bereits angemeldet. Zum Verifizieren scanne den QR-Code, den dein Gegenüber in seiner Trovenil-App zeigt.',
  },
  unknown: {
    title: 'Kein Trovenil-QR-Code',
    message: 'Bitte scanne den QR-Code, den dein Gegenüber in seiner Trovenil-App zeigt.',
  },
} as const;
