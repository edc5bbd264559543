import type { QrKind } from '@/api/qrRecords';

const ASK: Record<QrKind, string> = {
  verification: 'Bitte verifiziere mein Profil auf Trovenil.',
  endorsement: 'Ich freue mich über deine Empfehlung auf Trovenil.',
  contact: 'Lass uns auf Trovenil unsere Kontaktdaten austauschen.',
};

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The words that go with a shared code's link: what the receiver is asked for, and until when
 * the link holds, on the sender's clock (the code lives minutes, so the day goes without saying).
 */
export function sharedCodeText(kind: QrKind, expiresAt: Date): string {
  const until = `${twoDigits(expiresAt.getHours())}:${twoDigits(expiresAt.getMinutes())}`;
  return `${ASK[kind]} Der Link gilt bis ${until} Uhr.`;
}
