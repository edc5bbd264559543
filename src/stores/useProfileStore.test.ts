/*
 * Exercises the profile store with only apiRequest replaced, so the service and its record parsing
 * run for real between a faked answer and the resulting state. Answers come at once, or from
 * deferred promises where a test has to look at the state during a fetch or reverse the order of
 * arrival. Failures are checked by the German text left in error, and by what was loaded before
 * them staying in place. Store and mock are shared, so both are reset before each test.
 */
import { apiRequest, type ApiResult } from '@/api/apiRequest';
import { RequestError } from '@/api/errors';
import type { JsonValue } from '@/api/json';
import { useProfileStore } from './useProfileStore';
import { useUiStore } from './useUiStore';
import { deferred } from '../../test/async';

// Jest hoists this call above the imports, so the service already gets the mock when it loads. The
// factory stands for the whole module, and an export left out of it would be undefined to its
// importers. RequestError comes from another module and stays real, which the store's instanceof
// check needs.
jest.mock('@/api/apiRequest', () => ({ apiRequest: jest.fn(), setOnUnauthorized: jest.fn() }));

const request = jest.mocked(apiRequest);
/**
 * A refused request resolves with ok false; a rejection stands for a failure without any answer.
 * Status 404 thus gives ok false, and 200 gives ok true.
 */
const answer = (status: number, data: JsonValue): ApiResult => ({
  ok: status >= 200 && status < 300,
  status,
  data,
});
const state = () => useProfileStore.getState();

const p101 = {
  id: 101,
  title: 'Steuerberaterin für Gründer',
  name: 'Anna Berger',
  is_published: true,
  verification_count: 3,
  endorsement_count: 2,
};
const p102 = { ...p101, id: 102, title: 'Keynote-Speakerin', is_published: false, verification_count: 0 };
const detail101 = {
  ...p101,
  location: 'Berlin',
  verifications: [
    { id: 1, verifier_name: 'Markus Hoffmann', verified_at: '2025-09-03T10:15:00Z', context: 'Kunde' },
  ],
  endorsements: [
    { id: 'e7', endorser_name: 'Lena Fischer', created_at: '2025-11-02T13:30:00Z', text: 'Top.' },
  ],
};

beforeEach(() => {
  // mockReset also drops implementations and unused queued answers, which mockClear would keep and
  // hand to the next test.
  request.mockReset();
  state().resetStore();
});

describe('fetchProfiles', () => {
  it('asks for the signed-in user’s profiles and keeps them in the service’s order', async () => {
    // 102 comes before 101 so that sorting by id anywhere on the way would show.
    request.mockResolvedValue(answer(200, { profiles: [p102, p101] }));
    const flags: boolean[] = [];
    const unsubscribe = useProfileStore.subscribe((s) => flags.push(s.isLoading));
    await state().fetchProfiles();
    unsubscribe();
    expect(request).toHaveBeenCalledWith('/profiles');
    // The first notification comes from the set that precedes the request, so loading is already
    // on while the answer is outstanding.
    expect(flags[0]).toBe(true);
    expect(state()).toMatchObject({ profiles: [p102, p101], isLoading: false, error: null });
  });

  // Replies are functions so that a rejected promise is made only once the store asks for it; one
  // built in the table would be rejected with nobody handling it. The service's own "intern" must
  // not reach the user, and a plain Error gets the store's general text.
  it.each<[string, () => Promise<ApiResult>, string]>([
    [
      'a failed answer',
      async () => answer(500, { message: 'intern' }),
      'Profile konnten nicht geladen werden.',
    ],
    [
      'a 2xx answer without a list',
      async () => answer(200, { items: [] }),
      'Profile konnten nicht geladen werden.',
    ],
    [
      'a 2xx answer that is no object',
      async () => answer(200, 'ok'),
      'Profile konnten nicht geladen werden.',
    ],
    [
      'a transport failure',
      () => Promise.reject(new RequestError('no-connection')),
      'Keine Verbindung zum Server.',
    ],
    [
      'a failure not worded for users',
      () => Promise.reject(new Error('keystore locked')),
      'Fehler beim Laden.',
    ],
  ])('keeps the previous list after %s', async (_label, reply, message) => {
    useProfileStore.setState({ profiles: [p101] });
    request.mockImplementation(reply);
    await state().fetchProfiles();
    expect(state()).toMatchObject({ profiles: [p101], isLoading: false, error: message });
  });

  it('drops unreadable entries and fills missing members', async () => {
    // Entries with the id "x" or null are dropped, and id 7 is filled with empty texts and zero
    // counts. The last one stays, with its count of -2 turned into 0 and the mistyped flag left
    // out.
    request.mockResolvedValue(
      answer(200, {
        profiles: [{ id: 'x' }, null, { id: 7 }, { ...p101, verification_count: -2, is_published: 'no' }],
      }),
    );
    await state().fetchProfiles();
    const { is_published: _mistyped, ...withoutFlag } = p101;
    expect(state().profiles).toEqual([
      { id: 7, title: '', name: '', verification_count: 0, endorsement_count: 0 },
      { ...withoutFlag, verification_count: 0 },
    ]);
  });

  // Both fetches belong to one session, so neither answer is discarded. The second ends loading
  // with p102 while the first is still open; then the first arrives and replaces the list with
  // p101.
  it('lets the answer that arrives last decide when two fetches overlap', async () => {
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    request.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = state().fetchProfiles();
    const b = state().fetchProfiles();
    second.resolve(answer(200, { profiles: [p102] }));
    await b;
    expect(state().isLoading).toBe(false);
    first.resolve(answer(200, { profiles: [p101] }));
    await a;
    expect(state().profiles).toEqual([p101]);
  });
});

describe('fetchProfileDetail', () => {
  it('keeps the detail and remembers its id', async () => {
    request.mockResolvedValue(answer(200, { profile: detail101 }));
    await state().fetchProfileDetail(101);
    expect(request).toHaveBeenCalledWith('/profiles/101');
    expect(state()).toMatchObject({
      selectedProfile: detail101,
      lastSelectedProfileId: 101,
      isLoadingDetail: false,
    });
  });

  it.each([
    ['without the entry lists', answer(200, { profile: { ...p101 } })],
    ['without a profile', answer(200, {})],
    ['that failed', answer(404, { message: 'Profil nicht gefunden.' })],
  ])('fails with its own text for an answer %s and keeps what it had', async (_label, reply) => {
    // The old error text is seeded so that the check proves it was replaced. Asking for 102 while
    // 101 is remembered shows that a failed fetch does not move the last id.
    useProfileStore.setState({ selectedProfile: detail101, lastSelectedProfileId: 101, error: 'alt' });
    request.mockResolvedValue(reply);
    await state().fetchProfileDetail(102);
    expect(state()).toMatchObject({
      selectedProfile: detail101,
      lastSelectedProfileId: 101,
      isLoadingDetail: false,
      error: 'Profil konnte nicht geladen werden.',
    });
  });

  // The answers are queued inside functions because the table is built before any test runs, and
  // the reset before each test would wipe them. Only a refusal with status 404 counts as not
  // there; a 200 without the profile is a failure of another kind.
  it.each([
    ['a 404', () => request.mockResolvedValueOnce(answer(404, { message: 'Profil nicht gefunden.' })), true],
    ['a 500', () => request.mockResolvedValueOnce(answer(500, { message: 'Fehler.' })), false],
    ['a 403', () => request.mockResolvedValueOnce(answer(403, { message: 'Nein.' })), false],
    ['no connection', () => request.mockRejectedValueOnce(new RequestError('no-connection')), false],
    ['a 200 without the profile', () => request.mockResolvedValueOnce(answer(200, {})), false],
  ])(
    'notes whether the profile is not there after %s, until the next fetch starts',
    async (_l, arrange, gone) => {
      arrange();
      await state().fetchProfileDetail(999);
      expect(state().detailNotFound).toBe(gone);
      // Holding this answer open shows that the note is cleared by the start of the fetch and not
      // by its success.
      const next = deferred<ApiResult>();
      request.mockReturnValueOnce(next.promise);
      const again = state().fetchProfileDetail(101);
      expect(state().detailNotFound).toBe(false);
      next.resolve(answer(200, { profile: detail101 }));
      await again;
      expect(state().detailNotFound).toBe(false);
    },
  );

  it('after clearSelectedProfile a failed fetch leaves nothing selected, and the last id stays', async () => {
    request.mockResolvedValueOnce(answer(200, { profile: detail101 }));
    await state().fetchProfileDetail(101);
    state().clearSelectedProfile();
    request.mockRejectedValueOnce(new RequestError('timeout'));
    await state().fetchProfileDetail(101);
    // Neither clearing nor a failed fetch touches lastSelectedProfileId, so 101 outlives the
    // detail it came from.
    expect(state()).toMatchObject({
      selectedProfile: null,
      isLoadingDetail: false,
      lastSelectedProfileId: 101,
    });
  });

  it('a new fetch of either kind clears the error when it starts', async () => {
    useProfileStore.setState({ error: 'Profile konnten nicht geladen werden.' });
    const pending = deferred<ApiResult>();
    request.mockReturnValue(pending.promise);
    const fetching = state().fetchProfileDetail(101);
    expect(state().error).toBeNull();
    // The fetch is settled and awaited after the check, so that no late answer changes the shared
    // store during a later test.
    pending.resolve(answer(200, { profile: detail101 }));
    await fetching;
  });
});

describe('resetStore and the sheet counter', () => {
  it('empties all six fields but leaves the UI counter alone', () => {
    useProfileStore.setState({
      profiles: [p101],
      selectedProfile: detail101,
      isLoading: true,
      isLoadingDetail: true,
      error: 'x',
      lastSelectedProfileId: 101,
    });
    // Pressed twice so that the counter is above zero and a reset reaching into the other store
    // would be noticed.
    useUiStore.getState().requestProfileSheet();
    useUiStore.getState().requestProfileSheet();
    const nonce = useUiStore.getState().profileSheetNonce;
    state().resetStore();
    expect(state()).toMatchObject({
      profiles: [],
      selectedProfile: null,
      isLoading: false,
      isLoadingDetail: false,
      error: null,
      lastSelectedProfileId: null,
    });
    // A lower bound, since the UI store is not reset between tests and its counter need not start
    // at zero.
    expect(nonce).toBeGreaterThanOrEqual(2);
    expect(useUiStore.getState().profileSheetNonce).toBe(nonce);
  });
});
