import type { QrKind } from '@/api/qrRecords';
import type { Palette } from '@/theme/palettes';

type Colours = Palette['Colors'];

const KIND_HUE = {
  contact: 'trovenil',
  verification: 'trust',
  endorsement: 'endorse',
} as const satisfies Record<QrKind, keyof Colours>;

/** The colour that marks everything belonging to a code's kind, from the palette's `colours`. */
export const kindColour = (kind: QrKind, colours: Colours): string => colours[KIND_HUE[kind]];

/** The kind's colour where it is a text or a mark on a dark surface. */
export const KIND_TEXT_COLOUR = {
  contact: 'trovenilText',
  verification: 'trustText',
  endorsement: 'endorseText',
} as const satisfies Record<QrKind, keyof Colours>;

/** The heading when the profile has neither title nor name. */
const KIND_HEADING: Record<QrKind, string> = {
  contact: 'Kontakt tauschen',
  verification: 'Verifikation anfragen',
  endorsement: 'Empfehlung anfragen',
};

export function qrHeading(profile: { title: string; name: string } | undefined, kind: QrKind): string {
  return profile?.title || profile?.name || KIND_HEADING[kind];
}

export function followUpLabel(kind: QrKind): string {
  return kind === 'contact' ? 'Danach auch verifizieren' : 'Danach Kontakt austauschen';
}

/** The notice of the error view when there is neither code nor message. */
export function unpublishedNotice(websiteHost: string): string {
  return `Verifizierung und Empfehlung sind nur bei veröffentlichten Profilen möglich. Bitte aktiviere dein Profil auf ${websiteHost}.`;
}
