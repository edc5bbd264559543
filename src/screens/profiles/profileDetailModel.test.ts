import { profileDetail as detail } from '../../../test/profileDetails';
import type { OwnListCheck } from './detailFailure';
import { fetchEndedWithoutDetail, profileDetailView, type ProfileDetailInputs } from './profileDetailModel';

type Inputs = ProfileDetailInputs & { ownList: OwnListCheck | null };

const inputs = (extra: Partial<Inputs>): Inputs => ({
  profileId: 101,
  selectedProfile: null,
  isLoadingDetail: false,
  requested: 101,
  ownList: 'listed',
  ...extra,
});

describe('profileDetailView', () => {
  it.each<[string, Partial<Inputs>, string]>([
    ['before the first fetch has started', { requested: null }, 'loading'],
    [
      'while a fetch runs, even with this profile in the store',
      { isLoadingDetail: true, selectedProfile: detail(101) },
      'loading',
    ],
    ['with this profile in the store', { selectedProfile: detail(101) }, 'ready'],
    [
      'with this profile in the store, though the list lacks it',
      { selectedProfile: detail(101), ownList: 'unlisted' },
      'ready',
    ],
    ["with only another profile's detail, after the fetch", { selectedProfile: detail(202) }, 'failed'],
    ['with nothing, after the fetch', {}, 'failed'],
    ['asked for another id, this one not yet', { requested: 202 }, 'loading'],
    ['without a profile id to fetch', { profileId: null, requested: null }, 'failed'],
    ['after the fetch, before the own list was asked', { ownList: null }, 'loading'],
    ['after the fetch, while the own list is asked', { ownList: 'pending' }, 'loading'],
    ['after the fetch, the own list lacking the profile', { ownList: 'unlisted' }, 'missing'],
    [
      "after the fetch, with only another profile's detail and the list lacking this one",
      { selectedProfile: detail(202), ownList: 'unlisted' },
      'missing',
    ],
    ['after the fetch, the own list unreadable too', { ownList: 'unknown' }, 'failed'],
  ])('%s', (_when, extra, kind) => {
    expect(profileDetailView(inputs(extra)).kind).toBe(kind);
  });

  it('offers a retry only when there is a profile to fetch and it may be the user’s', () => {
    expect(profileDetailView(inputs({}))).toEqual({ kind: 'failed', canRetry: true });
    expect(profileDetailView(inputs({ ownList: 'unknown' }))).toEqual({ kind: 'failed', canRetry: true });
    expect(profileDetailView(inputs({ profileId: null, requested: null, ownList: null }))).toEqual({
      kind: 'failed',
      canRetry: false,
    });
    expect(profileDetailView(inputs({ ownList: 'unlisted' }))).toEqual({ kind: 'missing' });
  });
});

describe('fetchEndedWithoutDetail', () => {
  it.each<[string, Partial<ProfileDetailInputs>, boolean]>([
    ['the fetch ended with nothing', {}, true],
    ["the fetch ended with only another profile's detail", { selectedProfile: detail(202) }, true],
    ['the fetch ended with this profile', { selectedProfile: detail(101) }, false],
    ['the fetch still runs', { isLoadingDetail: true }, false],
    ['no fetch of this id yet', { requested: 202 }, false],
    ['no profile to fetch', { profileId: null, requested: null }, false],
  ])('%s', (_when, extra, ended) => {
    expect(fetchEndedWithoutDetail(inputs(extra))).toBe(ended);
  });
});
