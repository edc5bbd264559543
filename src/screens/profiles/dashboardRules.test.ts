/*
 * Checks the pure rules behind the dashboard: proportions, the choice of view and active profile,
 * counts, quick launch, selection rows and the count-up curve. Two fixed profiles serve nearly all
 * groups, so changing their counts or flags shifts expectations in several places. Table cases
 * name the situation first and the expected result last, and the quick launch cases vary one
 * complete input that by itself opens a code.
 */
import type { Profile } from '@/api/profileRecords';
import { countUpValue } from './countUpValue';
import {
  activeProfileOf,
  dashboardView,
  peopleCountOf,
  peopleRowTitle,
  reputationModeOf,
} from './dashboardModel';
import { goldenLayout } from './goldenLayout';
import { decideQuickLaunch, type QuickLaunchInput } from './quickLaunch';
import { selectRowModel } from './selectRowModel';

/**
 * Both counts start at 0, so a case that depends on people behind a profile has to pass them in
 * extra.
 */
const profile = (id: number, extra: Partial<Profile> = {}): Profile => ({
  id,
  title: `Profil ${id}`,
  name: 'Anna Berger',
  verification_count: 0,
  endorsement_count: 0,
  ...extra,
});
/**
 * The counts differ on purpose for the checks below: 3 and 2 add up to 5 people, and a row that
 * swapped them would read differently.
 */
const p101 = profile(101, { verification_count: 3, endorsement_count: 2 });
/**
 * Only this profile is marked unpublished, which is what its selection row reports as a draft
 * instead of showing counts.
 */
const p102 = profile(102, { is_published: false });

describe('golden proportions', () => {
  // For 392 the margins take 48, leaving 344. Then 344 / 1.618 rounds to 213, 213 / 1.618 to 132,
  // 132 / 4.2358 to 31, and 31 * 1.618 to 50. Each step starts from the rounded value before it.
  it.each([
    [392, { w: 344, H: 213, F: 132, f: 31, S: 50 }],
    [320, { w: 272, H: 168, F: 104, f: 25, S: 40 }],
    // the content width stops growing at 500
    [1024, { w: 452, H: 279, F: 172, f: 41, S: 66 }],
  ])('a window %i wide gives %o', (width, expected) => {
    expect(goldenLayout(width)).toEqual(expected);
  });
});

describe('which view shows', () => {
  // Known profiles outrank both flags, so the last two cases stay on the main view. Without
  // profiles, loading outranks an error: the second case has both and still shows loading.
  it.each<[string, boolean, string | null, Profile[], string]>([
    ['the first list is loading', true, null, [], 'loading'],
    ['loading again after a failure', true, 'Keine Verbindung zum Server.', [], 'loading'],
    ['the first list failed', false, 'Keine Verbindung zum Server.', [], 'failed'],
    ['the user has no profile', false, null, [], 'empty'],
    ['a refresh runs', true, null, [p101], 'main'],
    ['a refresh failed', false, 'Keine Verbindung zum Server.', [p101], 'main'],
  ])('when %s', (_label, isLoading, error, profiles, view) => {
    expect(dashboardView(isLoading, error, profiles)).toBe(view);
  });
});

describe('the active profile', () => {
  // The id 999 belongs to no profile, so the lookup falls through to the next candidate: picked,
  // then favourite, then first in the list.
  it.each<[string, number | null, number | null, number | null]>([
    ['the one picked for this run', 102, 101, 102],
    ['the favourite when none was picked', null, 102, 102],
    ['the first when the favourite is gone', null, 999, 101],
    ['the favourite when the picked one is gone', 999, 102, 102],
  ])('is %s', (_label, activeId, favoriteId, expected) => {
    expect(activeProfileOf([p101, p102], activeId, favoriteId)?.id).toBe(expected);
  });

  it('is nothing without profiles', () => {
    expect(activeProfileOf([], 101, 101)).toBeNull();
  });
});

describe('counts and modes', () => {
  it.each([
    [0, '0 KONTAKTE'],
    [1, '1 KONTAKT'],
    [5, '5 KONTAKTE'],
  ])('%i people read "%s"', (count, title) => {
    expect(peopleRowTitle(count)).toBe(title);
  });

  it('counts the people behind a profile as verifications plus endorsements', () => {
    expect(peopleCountOf(p101)).toBe(5);
    expect(peopleCountOf(null)).toBe(0);
  });

  // The card has no contact code to open, so the contact start mode falls back to verification.
  it.each([
    ['endorsement', 'endorsement'],
    ['verification', 'verification'],
    ['contact', 'verification'],
  ] as const)('the reputation card opens %s as %s', (startMode, mode) => {
    expect(reputationModeOf(startMode)).toBe(mode);
  });
});

describe('quick launch', () => {
  // The favourite is the second profile in the list, so opening it proves a lookup by id rather
  // than by position.
  const ready: QuickLaunchInput = {
    ready: true,
    isLoading: false,
    profiles: [p101, p102],
    quickLaunch: true,
    favoriteProfileId: 102,
    startModes: { 102: 'endorsement' },
  };

  it.each<[string, Partial<QuickLaunchInput>, object]>([
    ['opens the favourite with its start mode', {}, { kind: 'open', profileId: 102, mode: 'endorsement' }],
    [
      'opens the contact code without a start mode',
      { startModes: {} },
      { kind: 'open', profileId: 102, mode: 'contact' },
    ],
    ['waits for the preferences', { ready: false }, { kind: 'wait' }],
    ['waits while the list loads', { isLoading: true }, { kind: 'wait' }],
    ['waits for a first list', { profiles: [] }, { kind: 'wait' }],
    ['decides against when it is off', { quickLaunch: false }, { kind: 'none' }],
    ['decides against when the favourite is gone', { favoriteProfileId: 999 }, { kind: 'none' }],
  ])('%s', (_label, change, decision) => {
    // The spread replaces whole members: an empty startModes drops the entry for 102 instead of
    // merging with it, which leads to the contact mode.
    expect(decideQuickLaunch({ ...ready, ...change })).toEqual(decision);
  });
});

describe('a row of the profile selection', () => {
  it('of a profile that is active, the favourite and not activated', () => {
    expect(selectRowModel(p102, 102, 102)).toEqual({
      title: '★ Profil 102',
      subLine: 'ENTWURF · wirksam nach Aktivierung',
      label: 'Profil Profil 102, aktiv, Favorit, Entwurf',
      active: true,
      favorite: true,
    });
  });

  it('of an ordinary profile, named by the person when it has no title', () => {
    // An empty title falls back to the person's name, in the visible title and in the spoken label
    // alike.
    expect(selectRowModel({ ...p101, title: '' }, 102, null)).toEqual({
      title: 'Anna Berger',
      subLine: '3 verifiziert · 2 empfohlen',
      label: 'Profil Anna Berger',
      active: false,
      favorite: false,
    });
  });
});

describe('the count-up curve', () => {
  // At 100 ms t is 1/9, and 10 * (1 - (8/9)^3) = 2.98 rounds to 3. At 450 ms 10 * (1 - 0.125) =
  // 8.75 rounds to 9. Rounding reaches 10 shortly before the end, and t is capped at 1 from 900 ms
  // on.
  it.each([
    [0, 0],
    [100, 3],
    [450, 9],
    [899, 10],
    [900, 10],
    [5000, 10],
  ])('at %i ms towards 10 shows %i', (ms, shown) => {
    expect(countUpValue(10, ms)).toBe(shown);
  });

  it('shows 0 for 0 or less', () => {
    // The early return matters here: the curve itself would give about -2.7 for -3 at 500 ms,
    // rounded to -3.
    expect(countUpValue(-3, 500)).toBe(0);
  });
});
