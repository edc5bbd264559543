import type { AttestationKind } from '@/api/qrRecords';
import type { ExpertContact, QrPreview } from '@/api/qrPreviewRecord';
import { displayNameOf, kindWordOf } from './attestationNames';

/** Which view the confirmation shows. */
export type ConfirmPhase =
  'loading' | 'ready' | 'submitting' | 'success' | 'expired' | 'used' | 'duplicate' | 'selfScan' | 'error';

/** The views that explain why a token cannot be used. */
export type EndPhase = Extract<ConfirmPhase, 'expired' | 'used' | 'duplicate' | 'selfScan' | 'error'>;

export const isEndPhase = (phase: ConfirmPhase): phase is EndPhase =>
  phase === 'expired' ||
  phase === 'used' ||
  phase === 'duplicate' ||
  phase === 'selfScan' ||
  phase === 'error';

/**
 * A refused preview. An unknown token counts as expired here: whoever scanned it most likely
 * holds an old code, and scanning a fresh one is the way on.
 */
export function previewRefusal(status: number): EndPhase {
  if (status === 404 || status === 410) return 'expired';
  if (status === 409) return 'used';
  if (status === 403) return 'selfScan';
  return 'error';
}

/**
 * A refused confirmation. The preview has just found the token, so a 404 now is no old code
 * but something gone wrong.
 */
export function confirmRefusal(status: number, error: string | undefined): EndPhase {
  if (status === 410) return 'expired';
  if (status === 409) return error === 'duplicate' ? 'duplicate' : 'used';
  if (status === 403) return 'selfScan';
  return 'error';
}

/** The service's kind wins; until it has spoken (or when it names none), the link's. */
export function isEndorsementOf(preview: QrPreview | null, routeType: AttestationKind | undefined): boolean {
  return (preview?.type ?? routeType) === 'endorsement';
}

export interface EndView {
  title: string;
  text: string;
  /** The button above "Schließen", when the view has one. */
  action?: 'rescan' | 'retry';
}

export function endViewOf(phase: EndPhase, endorsement: boolean): EndView {
  switch (phase) {
    case 'expired':
      return {
        title: 'QR-Code abgelaufen',
        text: 'Der Code ist nur 10 Minuten gültig. Bitte lass dir einen neuen Code zeigen und scanne erneut.',
        action: 'rescan',
      };
    case 'used':
      return {
        title: 'Bereits verwendet',
        text: `Dieser QR-Code wurde schon eingelöst. Möglicherweise wurde deine ${kindWordOf(endorsement)} gerade erfolgreich gespeichert. Für eine weitere braucht es einen frischen Code.`,
      };
    case 'duplicate':
      return endorsement
        ? { title: 'Schon empfohlen', text: 'Du hast dieses Profil bereits empfohlen.' }
        : { title: 'Schon verifiziert', text: 'Du hast dieses Profil bereits verifiziert.' };
    case 'selfScan':
      return {
        title: 'Eigener Code',
        text: 'Du kannst dich nicht selbst verifizieren. Zeig deinen Code deinem Gegenüber.',
      };
    case 'error':
      return {
        title: 'Etwas ist schiefgelaufen',
        text: 'Bitte versuche es erneut. Bleibt der Fehler, scanne den Code einfach mit der Handy-Kamera, dann öffnet sich das Web-Formular.',
        action: 'retry',
      };
  }
}

export function successTexts(endorsement: boolean, profileName: string): { title: string; text: string } {
  return endorsement
    ? { title: 'Empfehlung gespeichert', text: `Deine Empfehlung für ${profileName} ist gespeichert.` }
    : {
        title: `Du hast ${profileName} verifiziert.`,
        text: 'Danke. Deine Verifikation stärkt echtes Können im Netz.',
      };
}

export function activationNotice(firstName: string, endorsement: boolean): string {
  return `Dieses Profil ist noch nicht aktiviert. Deine ${kindWordOf(endorsement)} wird gespeichert und wirksam, sobald ${displayNameOf(firstName)} das Profil aktiviert.`;
}

/** The card's name: first and last name, else the e-mail address. */
export function cardNameOf(contact: ExpertContact): string {
  return `${contact.firstname} ${contact.lastname}`.trim() || contact.email;
}

/** What the address book receives; empty members are left out. */
export function contactHandOff(contact: ExpertContact): [string, string?, string?, string?] {
  const orNone = (text: string) => (text === '' ? undefined : text);
  return [cardNameOf(contact), orNone(contact.email), orNone(contact.phone), orNone(contact.note)];
}
