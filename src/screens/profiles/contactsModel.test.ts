/*
 * Tests the pure functions behind the contacts list: merging verifications and endorsements into
 * one sorted list, filtering it, and producing its texts, dates, fade delays and address book
 * notes. Small builders create the raw records, and most list checks compare the keys, which show
 * both kind and order. Dates are built from local time where the calendar day matters, so the
 * expectations hold in the time zone of whichever machine runs them.
 */
import type { EndorsementEntry, VerificationEntry } from '@/api/profileRecords';
import {
  contactEntries,
  contactNotes,
  contactsTitle,
  emptyListText,
  formatDate,
  rowFadeDelay,
  shownEntries,
  type ContactEntry,
} from './contactsModel';

/**
 * The extra fields are spread last, so a test can add optional ones or override the defaults.
 */
const verification = (id: number | string, verified_at: string, extra: Partial<VerificationEntry> = {}) => ({
  id,
  verifier_name: `Prüfer ${id}`,
  verified_at,
  ...extra,
});
const endorsement = (id: number | string, created_at: string, extra: Partial<EndorsementEntry> = {}) => ({
  id,
  endorser_name: `Fürsprecher ${id}`,
  created_at,
  ...extra,
});

const keys = (entries: readonly ContactEntry[]) => entries.map((e) => e.key);

describe('contactEntries', () => {
  it('maps both kinds member by member', () => {
    const [v, e] = contactEntries({
      verifications: [
        verification(1, '2025-09-03T10:15:00.000Z', { context: 'Kunde', email: 'v@x.de', phone: '+49 1' }),
      ],
      endorsements: [endorsement('a7', '2025-01-01T00:00:00.000Z', { text: 'Sehr gut.', email: 'e@x.de' })],
    });
    expect(v).toEqual({
      key: 'v:1',
      type: 'verification',
      name: 'Prüfer 1',
      date: '2025-09-03T10:15:00.000Z',
      context: 'Kunde',
      email: 'v@x.de',
      phone: '+49 1',
    });
    // toMatchObject ignores fields it is not given, so the missing context needs its own check on
    // the next line.
    expect(e).toMatchObject({ key: 'e:a7', type: 'endorsement', name: 'Fürsprecher a7', text: 'Sehr gut.' });
    expect(e?.context).toBeUndefined();
  });

  it('interleaves the kinds newest first; equal moments keep verifications first; unreadable dates go last', () => {
    const entries = contactEntries({
      verifications: [
        verification(1, '2025-01-01T00:00:00.000Z'),
        verification(2, 'kein Datum'),
        verification(3, '2026-01-12T08:05:00.000Z'),
        verification(4, '2025-06-01T00:00:00.000Z'),
      ],
      endorsements: [
        endorsement(1, '2025-06-01T00:00:00.000Z'),
        endorsement(2, ''),
        endorsement(3, '2025-11-02T13:30:00.000Z'),
      ],
    });
    // v:4 and e:1 share the same moment; verifications enter the list first and the sort is
    // stable, so v:4 stays ahead. v:2 and e:2 have no readable date, compare as equal and keep
    // that same order at the end.
    expect(keys(entries)).toEqual(['v:3', 'e:3', 'v:4', 'e:1', 'v:1', 'v:2', 'e:2']);
  });

  it('keeps a verification and an endorsement with the same id apart', () => {
    const entries = contactEntries({
      verifications: [verification(5, '2025-01-01T00:00:00.000Z')],
      endorsements: [endorsement(5, '2025-01-02T00:00:00.000Z')],
    });
    // The endorsement is a day newer and so comes first; the prefix alone tells the two keys
    // apart.
    expect(keys(entries)).toEqual(['e:5', 'v:5']);
  });
});

describe('shownEntries', () => {
  const entries = contactEntries({
    verifications: [verification(1, '2025-01-01T00:00:00Z'), verification(2, '2025-03-01T00:00:00Z')],
    endorsements: [endorsement(1, '2025-02-01T00:00:00Z')],
  });

  it.each([
    ['all', ['v:2', 'e:1', 'v:1']],
    ['verification', ['v:2', 'v:1']],
    ['endorsement', ['e:1']],
  ] as const)('%s keeps the order of the whole list', (filter, expected) => {
    expect(keys(shownEntries(entries, filter))).toEqual(expected);
  });
});

describe('texts', () => {
  it.each([
    [0, '0 Menschen stehen hinter diesem Profil.'],
    [1, '1 Mensch steht hinter diesem Profil.'],
    [3, '3 Menschen stehen hinter diesem Profil.'],
  ])('title for %i', (count, title) => {
    expect(contactsTitle(count)).toBe(title);
  });

  it('tells an empty profile from an empty filter', () => {
    // The argument is the count before filtering: 0 means the profile has nobody, while 2 means
    // the filter hid them.
    expect(emptyListText(0)).toBe('Noch keine Kontakte. Zeig deinen QR-Code bei der nächsten Begegnung.');
    expect(emptyListText(2)).toBe('Nichts in diesem Filter.');
  });

  it.each([
    [0, 180],
    [1, 240],
    [7, 600],
    [8, 660],
    [19, 660],
  ])('row %i fades in after %i ms', (position, delay) => {
    // 180 ms plus 60 per position, with the position capped at 8: row 7 gives 180 + 420 = 600, and
    // rows 8 and 19 both give 180 + 480 = 660.
    expect(rowFadeDelay(position)).toBe(delay);
  });
});

describe('formatDate', () => {
  it('shows the calendar day of the device, not of UTC', () => {
    // Months count from 0, so 2 is March. Half past eleven at night falls on the next UTC day in
    // zones behind UTC, and five past midnight on the previous one in zones ahead, which is where
    // a UTC date would differ.
    expect(formatDate(new Date(2025, 2, 7, 23, 30).toISOString())).toBe('07.03.2025');
    expect(formatDate(new Date(2026, 11, 31, 0, 5).toISOString())).toBe('31.12.2026');
  });

  // The empty string is turned away before parsing; the other two parse to NaN, the last because
  // there is no month 13.
  it.each(['', 'gestern', '2025-13-45'])('shows nothing for %p', (text) => {
    expect(formatDate(text)).toBe('');
  });
});

describe('contactNotes', () => {
  // Built from local noon, so it formats as 03.09.2025 in the device's zone.
  const date = new Date(2025, 8, 3, 12, 0).toISOString();

  it('a verification: origin, context and date, one per line', () => {
    const [entry] = contactEntries({
      verifications: [verification(1, date, { context: 'Geschäftspartner' })],
      endorsements: [],
    });
    expect(contactNotes(entry!)).toBe('Verifiziert über Trovenil\nKontext: Geschäftspartner\n03.09.2025');
  });

  it('an endorsement never carries a context line, and an unreadable date is left out', () => {
    const [entry] = contactEntries({
      verifications: [],
      endorsements: [endorsement(1, 'unbekannt', { text: 'Top' })],
    });
    // The endorsement's own text, "Top", stays out of the notes as well, and skipped parts leave
    // no blank line behind.
    expect(contactNotes(entry!)).toBe('Empfohlen über Trovenil');
  });
});
