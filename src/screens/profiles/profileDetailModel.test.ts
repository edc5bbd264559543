/*
 * Pins which kind of view profileDetailView picks from the route's id, the store's detail and the
 * state of the fetch. Every case starts from one baseline and overrides only the fields it is
 * about. The table compares the kind alone, while the second test compares the whole failure,
 * including whether a retry is offered.
 */
import { profileDetail as detail } from '../../../test/profileDetails';
import { profileDetailView, type ProfileDetailInputs } from './profileDetailModel';

/**
 * Left as it is, this is a fetch for 101 that has ended with nothing in the store, which reads as
 * "failed". The overrides are spread last, so an explicit null replaces the default too.
 */
const inputs = (extra: Partial<ProfileDetailInputs>): ProfileDetailInputs => ({
  profileId: 101,
  selectedProfile: null,
  isLoadingDetail: false,
  requested: 101,
  notFound: false,
  ...extra,
});

describe('profileDetailView', () => {
  // Several rows depend on the order of the checks: a running fetch wins over a stored detail and
  // over an earlier "not found", and a requested id of 202 against the route's 101 still counts as
  // loading.
  it.each<[string, Partial<ProfileDetailInputs>, string]>([
    ['before the first fetch has started', { requested: null }, 'loading'],
    [
      'while a fetch runs, even with this profile in the store',
      { isLoadingDetail: true, selectedProfile: detail(101) },
      'loading',
    ],
    ['while a fetch runs after one that found nothing', { isLoadingDetail: true, notFound: true }, 'loading'],
    ['with this profile in the store', { selectedProfile: detail(101) }, 'ready'],
    ["with only another profile's detail, after the fetch", { selectedProfile: detail(202) }, 'failed'],
    ['with nothing, after the fetch', {}, 'failed'],
    ['asked for another id, this one not yet', { requested: 202 }, 'loading'],
    ['without a profile id to fetch', { profileId: null, requested: null }, 'failed'],
    ['after a fetch answered that the profile is not there', { notFound: true }, 'missing'],
    [
      "after that answer, with only another profile's detail in the store",
      { selectedProfile: detail(202), notFound: true },
      'missing',
    ],
  ])('%s', (_when, extra, kind) => {
    expect(profileDetailView(inputs(extra)).kind).toBe(kind);
  });

  it('offers a retry only when there is a profile to fetch and it may be there', () => {
    expect(profileDetailView(inputs({}))).toEqual({ kind: 'failed', canRetry: true });
    expect(profileDetailView(inputs({ profileId: null, requested: null }))).toEqual({
      kind: 'failed',
      canRetry: false,
    });
    expect(profileDetailView(inputs({ notFound: true }))).toEqual({ kind: 'missing' });
  });
});
