import type { EndorsementEntry, ProfileDetail, VerificationEntry } from '@/api/profileRecords';
import { stampDate } from '@/components/stampDate';
import { failureAfterFetch, type DetailFailure } from './detailFailure';

export type ContactKind = 'verification' | 'endorsement';
export type ContactFilter = 'all' | ContactKind;

/** One person behind a profile, whichever way they stand behind it. */
export interface ContactEntry {
  /** "v:{id}" or "e:{id}": unique across both kinds, and what the saved-keys record holds. */
  key: string;
  type: ContactKind;
  name: string;
  date: string;
  context?: string;
  text?: string;
  email?: string;
  phone?: string;
}

export const CONTACT_FILTERS: readonly { label: string; value: ContactFilter }[] = [
  { label: 'ALLE', value: 'all' },
  { label: 'VERIFIZIERT', value: 'verification' },
  { label: 'EMPFOHLEN', value: 'endorsement' },
];

export const KIND_BADGE: Record<ContactKind, string> = {
  verification: 'VERIFIZIERT',
  endorsement: 'EMPFOHLEN',
};

const fromVerification = (v: VerificationEntry): ContactEntry => ({
  key: `v:${v.id}`,
  type: 'verification',
  name: v.verifier_name,
  date: v.verified_at,
  context: v.context,
  email: v.email,
  phone: v.phone,
});

const fromEndorsement = (e: EndorsementEntry): ContactEntry => ({
  key: `e:${e.id}`,
  type: 'endorsement',
  name: e.endorser_name,
  date: e.created_at,
  text: e.text,
  email: e.email,
  phone: e.phone,
});

function timeOf(date: string): number | null {
  if (!date) return null;
  const time = Date.parse(date);
  return Number.isNaN(time) ? null : time;
}

/**
 * Everyone behind the profile, newest first. Entries of the same moment keep the detail's
 * order (verifications before endorsements); entries without a readable date go last.
 */
export function contactEntries(
  detail: Pick<ProfileDetail, 'verifications' | 'endorsements'>,
): ContactEntry[] {
  const entries = [
    ...detail.verifications.map(fromVerification),
    ...detail.endorsements.map(fromEndorsement),
  ];
  const dated = entries.map((entry) => ({ entry, time: timeOf(entry.date) }));
  dated.sort((a, b) => {
    if (a.time === null || b.time === null) return a.time === b.time ? 0 : a.time === null ? 1 : -1;
    return b.time - a.time;
  });
  return dated.map(({ entry }) => entry);
}

export const shownEntries = (
  entries: readonly ContactEntry[],
  filter: ContactFilter,
): readonly ContactEntry[] => (filter === 'all' ? entries : entries.filter((entry) => entry.type === filter));

/** The calendar date in the device's time zone as dd.mm.yyyy; empty when it cannot be read. */
export function formatDate(date: string): string {
  const time = timeOf(date);
  return time === null ? '' : stampDate(new Date(time));
}

export const contactsTitle = (count: number): string =>
  `${count} ${count === 1 ? 'Mensch steht' : 'Menschen stehen'} hinter diesem Profil.`;

export const emptyListText = (total: number): string =>
  total === 0
    ? 'Noch keine Kontakte. Zeig deinen QR-Code bei der nächsten Begegnung.'
    : 'Nichts in diesem Filter.';

// Rows after the ninth come in together: a long list must not keep the user waiting.
export const rowFadeDelay = (position: number): number => 180 + Math.min(position, 8) * 60;

/** What the address book keeps about where the person came from. */
export function contactNotes(entry: ContactEntry): string {
  const lines = [entry.type === 'verification' ? 'Verifiziert über Trovenil' : 'Empfohlen über Trovenil'];
  if (entry.context) lines.push(`Kontext: ${entry.context}`);
  const date = formatDate(entry.date);
  if (date) lines.push(date);
  return lines.join('\n');
}

export type ContactsView =
  { kind: 'loading' } | DetailFailure | { kind: 'ready'; total: number; shown: readonly ContactEntry[] };

export interface ContactsInputs {
  profileId: number | null;
  /** Everyone behind the route's profile, or null while the store holds no detail of it. */
  entries: readonly ContactEntry[] | null;
  isLoadingDetail: boolean;
  /** The id this screen last asked the store for, null before its first fetch. */
  requested: number | null;
  /** The last detail fetch was answered that the profile is not there for this user. */
  notFound: boolean;
  filter: ContactFilter;
}

/**
 * What the contacts screen shows. A list already shown stays while the next fetch runs; with
 * none, the screen waits for the fetch and, when it brought nothing, says why.
 */
export function contactsView({
  profileId,
  entries,
  isLoadingDetail,
  requested,
  notFound,
  filter,
}: ContactsInputs): ContactsView {
  if (entries !== null) return { kind: 'ready', total: entries.length, shown: shownEntries(entries, filter) };
  if (isLoadingDetail || (profileId !== null && requested !== profileId)) return { kind: 'loading' };
  return failureAfterFetch(profileId, notFound);
}
