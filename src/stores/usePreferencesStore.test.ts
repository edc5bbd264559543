/*
 * Runs the real preferences store against a fake key-value storage and compares two results of
 * every scenario it stages: the state in memory and the JSON text kept under the user's key. A
 * write needs a loaded user, so tests that expect one call hydrate first. The store is a single
 * instance shared by these tests, which is why its data and the fake storage are put back before
 * each one. Overlapping or slow reads are staged with deferred promises, settled in the order the
 * test needs.
 */
import { kv } from '@/platform/kv';
import { kvData } from '../../test/platformFakes';
import { initialPreferencesData, startModeOf, usePreferencesStore } from './usePreferencesStore';
import { deferred } from '../../test/async';

/**
 * Fetched anew on each call, because zustand replaces the state object on every set and a snapshot
 * held in a variable would go stale.
 */
const state = () => usePreferencesStore.getState();
/**
 * The key is spelled out instead of built with preferencesKey, so a changed prefix, which would
 * cut users off from records already on their devices, fails here.
 */
const stored = (userId: number | string) => kvData.get(`trovenil_prefs:${userId}`);
const kvGet = jest.mocked(kv.get);
const kvSet = jest.mocked(kv.set);

beforeEach(() => {
  kvData.clear();
  // Clears the recorded calls only; the fake's implementations stay, and the tests need them to
  // read back what was written.
  jest.clearAllMocks();
  // setState merges, so the actions survive while the data is reset. With userId null and ready
  // false again, the next hydrate(1) cannot return early because an earlier test loaded user 1.
  usePreferencesStore.setState({ ...initialPreferencesData });
});

describe('the stored record', () => {
  it('is JSON with the three members in order, and a cleared favourite is null with quick launch off', async () => {
    await state().hydrate(1);
    state().setFavorite(101);
    state().setStartMode(101, 'endorsement');
    state().setQuickLaunch(true);
    // Each setter writes the whole record, so the last write holds all three changes. The store
    // does not await the write; reading it back at once relies on the fake storing the text during
    // the call.
    expect(stored(1)).toBe('{"favoriteProfileId":101,"startModes":{"101":"endorsement"},"quickLaunch":true}');

    state().setFavorite(null);
    expect(stored(1)).toBe(
      '{"favoriteProfileId":null,"startModes":{"101":"endorsement"},"quickLaunch":false}',
    );
    expect(state()).toMatchObject({
      favoriteProfileId: null,
      quickLaunch: false,
      startModes: { 101: 'endorsement' },
    });
  });

  it('keeps quick launch on when the favourite moves to another profile', async () => {
    await state().hydrate(1);
    state().setFavorite(101);
    state().setQuickLaunch(true);
    // For an id other than null the setter patches favoriteProfileId alone, which is what leaves
    // quick launch on.
    state().setFavorite(102);
    expect(state()).toMatchObject({ favoriteProfileId: 102, quickLaunch: true });
    expect(JSON.parse(stored(1) ?? '')).toEqual({
      favoriteProfileId: 102,
      startModes: {},
      quickLaunch: true,
    });
  });

  it('is written under the id in its text form, never by hydrate or the active profile', async () => {
    await state().hydrate('u-7');
    state().setActiveProfile(5);
    expect(kvSet).not.toHaveBeenCalled();
    state().setStartMode(5, 'contact');
    // One write for three actions: hydrate only reads, setActiveProfile skips persist, and
    // setStartMode saves.
    expect(kvSet).toHaveBeenCalledTimes(1);
    expect(stored('u-7')).toBe('{"favoriteProfileId":null,"startModes":{"5":"contact"},"quickLaunch":false}');
  });

  it('changes memory only while no user is loaded', () => {
    state().setFavorite(101);
    state().setQuickLaunch(true);
    expect(state()).toMatchObject({ favoriteProfileId: 101, quickLaunch: true });
    // userId is still null here, so persist returns before it reaches the storage.
    expect(kvSet).not.toHaveBeenCalled();
  });

  it('keeps the change in memory when the write fails', async () => {
    await state().hydrate(1);
    kvSet.mockRejectedValueOnce(new Error('disk full'));
    expect(() => state().setFavorite(101)).not.toThrow();
    // The rejection arrives after setFavorite has returned, so not.toThrow cannot see it. This
    // turn of the microtask queue lets the catch in persist take it first.
    await Promise.resolve();
    expect(state().favoriteProfileId).toBe(101);
  });
});

describe('hydrate', () => {
  // Members fall back one by one: with the favourite "101" in text, the id becomes null and quick
  // launch false, yet the start mode "verification" is kept. Only malformed JSON throws in the
  // parser, and hydrate catches that.
  it.each<[string, string | undefined, object]>([
    ['nothing stored', undefined, { favoriteProfileId: null, startModes: {}, quickLaunch: false }],
    [
      'malformed JSON',
      '{"favoriteProfileId":',
      { favoriteProfileId: null, startModes: {}, quickLaunch: false },
    ],
    ['JSON that is no object', '[1,2]', { favoriteProfileId: null, startModes: {}, quickLaunch: false }],
    [
      'a complete record',
      '{"favoriteProfileId":101,"startModes":{"101":"endorsement","102":"contact"},"quickLaunch":true}',
      { favoriteProfileId: 101, startModes: { 101: 'endorsement', 102: 'contact' }, quickLaunch: true },
    ],
    [
      'a favourite in text and a quick launch that is not exactly true',
      '{"favoriteProfileId":"101","startModes":{"101":"verification"},"quickLaunch":"true"}',
      { favoriteProfileId: null, startModes: { 101: 'verification' }, quickLaunch: false },
    ],
    [
      'start modes that are a list, and quick launch 1',
      '{"favoriteProfileId":7,"startModes":["contact"],"quickLaunch":1}',
      { favoriteProfileId: 7, startModes: {}, quickLaunch: false },
    ],
    [
      'quick launch on without a favourite',
      '{"favoriteProfileId":null,"startModes":{},"quickLaunch":true}',
      { favoriteProfileId: null, quickLaunch: false },
    ],
    [
      'start modes null',
      '{"favoriteProfileId":7,"startModes":null}',
      { favoriteProfileId: 7, startModes: {} },
    ],
  ])('with %s', async (_label, text, expected) => {
    if (text !== undefined) kvData.set('trovenil_prefs:1', text);
    await state().hydrate(1);
    // ready is set after the try block, so it turns true even for the row whose text cannot be
    // parsed.
    expect(state()).toMatchObject({ ...expected, ready: true, userId: 1, activeProfileId: null });
  });

  it('ends ready with the defaults when the storage cannot be read', async () => {
    kvGet.mockRejectedValueOnce(new Error('unavailable'));
    await state().hydrate(1);
    expect(state()).toMatchObject({ ready: true, userId: 1, favoriteProfileId: null, quickLaunch: false });
  });

  it('resets to the defaults at once, before the read completes', async () => {
    usePreferencesStore.setState({
      userId: 1,
      ready: true,
      favoriteProfileId: 101,
      quickLaunch: true,
      activeProfileId: 102,
    });
    const read = deferred<string | null>();
    kvGet.mockReturnValueOnce(read.promise);
    const done = state().hydrate(2);
    // Checked without awaiting: hydrate runs synchronously up to its first await, so user 1's
    // values must be gone by the time the call returns.
    expect(state()).toMatchObject({
      userId: 2,
      ready: false,
      favoriteProfileId: null,
      startModes: {},
      quickLaunch: false,
      activeProfileId: null,
    });
    read.resolve(null);
    await done;
    expect(state().ready).toBe(true);
  });

  it('does nothing for the same user once ready, so the active profile survives a sign-in again', async () => {
    await state().hydrate(1);
    state().setActiveProfile(102);
    // Forgets the read made by the first hydrate, so that the check below counts the second call
    // alone.
    kvGet.mockClear();
    await state().hydrate(1);
    expect(kvGet).not.toHaveBeenCalled();
    expect(state().activeProfileId).toBe(102);
  });

  it('drops a read for a previous user that completes late, and that read does not set ready', async () => {
    const readA = deferred<string | null>();
    const readB = deferred<string | null>();
    // Queued answers are handed out in call order, so hydrate('A') has to be called before
    // hydrate('B').
    kvGet.mockReturnValueOnce(readA.promise).mockReturnValueOnce(readB.promise);
    const a = state().hydrate('A');
    const b = state().hydrate('B');

    // By now userId is 'B', so A's continuation fails the stillCurrent check twice: once before
    // applying its record and once before setting ready.
    readA.resolve('{"favoriteProfileId":101,"startModes":{"101":"endorsement"},"quickLaunch":true}');
    await a;
    expect(state()).toMatchObject({
      userId: 'B',
      ready: false,
      favoriteProfileId: null,
      startModes: {},
      quickLaunch: false,
    });

    readB.resolve('{"favoriteProfileId":201,"startModes":{},"quickLaunch":false}');
    await b;
    expect(state()).toMatchObject({ userId: 'B', ready: true, favoriteProfileId: 201 });
  });

  it('reads again when called twice for the same user while the first read is pending', async () => {
    const first = deferred<string | null>();
    // Only the first read is held back. The second falls through to the fake storage and finds the
    // record with favourite 5, which therefore has to be stored before the second hydrate.
    kvGet.mockReturnValueOnce(first.promise);
    const one = state().hydrate(1);
    kvData.set('trovenil_prefs:1', '{"favoriteProfileId":5,"startModes":{},"quickLaunch":false}');
    const two = state().hydrate(1);
    expect(kvGet).toHaveBeenCalledTimes(2);
    await two;
    expect(state()).toMatchObject({ ready: true, favoriteProfileId: 5 });
    // The user is unchanged, so this late read still counts as current; its null skips the parse
    // and only sets ready again, leaving favourite 5.
    first.resolve(null);
    await one;
    expect(state()).toMatchObject({ ready: true, favoriteProfileId: 5 });
  });
});

describe('setters', () => {
  it('keep every start mode when the favourite is cleared', async () => {
    await state().hydrate(1);
    state().setFavorite(101);
    state().setStartMode(101, 'endorsement');
    state().setStartMode(102, 'verification');
    state().setFavorite(null);
    expect(state().startModes).toEqual({ 101: 'endorsement', 102: 'verification' });
  });

  it('replace the start-mode map instead of changing it, so subscribers see a new value', async () => {
    await state().hydrate(1);
    const before = state().startModes;
    state().setStartMode(101, 'endorsement');
    // With nothing stored, the map in the state is the very object held by the store's defaults.
    // Changing it in place would carry the entry over into every later reset.
    expect(state().startModes).not.toBe(before);
    expect(before).toEqual({});
  });
});

describe('startModeOf', () => {
  // The modes are typed as plain strings because the store takes them from the device unchecked;
  // "fax" stands for such a value and must end as "contact".
  it.each<[string, Record<string, string>, number | null, string]>([
    ['a stored mode', { 101: 'endorsement' }, 101, 'endorsement'],
    ['no entry', { 101: 'endorsement' }, 102, 'contact'],
    ['no profile', { 101: 'endorsement' }, null, 'contact'],
    ['a value that is no kind', { 101: 'fax' }, 101, 'contact'],
  ])('gives %s', (_label, modes, id, expected) => {
    expect(startModeOf(modes, id)).toBe(expected);
  });
});
