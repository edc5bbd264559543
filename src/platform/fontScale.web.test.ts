/*
 * Loads the browser's font scale module afresh under different addresses and checks the factor it
 * settles on. The module computes its factor while it loads, so the address, the storage and the
 * app config must be in place before `loadAt` runs. Storage survives between loads within one
 * test, which is how a later visit is imitated.
 */
import type * as AppConfigFake from '@/platform/__mocks__/appConfig';

// The browser's font scale is a development setting, read once when the app loads: from the
// address, else from what an earlier visit left in the page's storage.

const { readAppConfig } = jest.requireMock<typeof AppConfigFake>('@/platform/appConfig');

/**
 * The address is replaced first and the module evaluated second; in the other order it would read
 * the previous address.
 */
function loadAt(search: string): typeof import('./fontScale.web') {
  window.history.replaceState(null, '', `/${search}`);
  let loaded: typeof import('./fontScale.web') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./fontScale.web')>('./fontScale.web');
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

beforeEach(() => {
  window.localStorage.clear();
  readAppConfig.mockReturnValue({ version: '1.0.0', extra: {} });
});

describe('the browser’s development font scale', () => {
  // A factor outside 1 to 3 falls back to 1 rather than to the nearest limit, so 5 gives 1 and not
  // 3. Text that is no number becomes NaN, which fails both comparisons and also gives 1.
  it.each([
    ['?fontScale=2', 2],
    ['?fontScale=1.3', 1.3],
    ['?fontScale=3', 3],
    ['?fontScale=5', 1],
    ['?fontScale=0.5', 1],
    ['?fontScale=groß', 1],
    ['', 1],
  ])('%s gives %s', (search, scale) => {
    const { useFontScale, ownTextScale } = loadAt(search);
    expect(useFontScale()).toBe(scale);
    expect(ownTextScale()).toBe(scale);
  });

  it('stays through later loads without it, until the address sets it back', () => {
    loadAt('?fontScale=2');
    expect(loadAt('').useFontScale()).toBe(2);
    expect(loadAt('?fontScale=1').useFontScale()).toBe(1);
    expect(loadAt('').useFontScale()).toBe(1);
  });

  it('scales a capped text no further than its cap', () => {
    const { ownTextScale } = loadAt('?fontScale=2');
    // The smaller of factor and cap wins: 2 against 1.3 gives 1.3, while 1.2 against 1.3 below
    // stays 1.2.
    expect(ownTextScale(1.3)).toBe(1.3);
    expect(ownTextScale(1)).toBe(1);
    expect(loadAt('?fontScale=1.2').ownTextScale(1.3)).toBe(1.2);
  });

  it('a release build ignores the address and the storage', () => {
    // Both sources ask for 2, so a result of 1 shows that neither was used.
    window.localStorage.setItem('trovenil_dev_font_scale', '2');
    readAppConfig.mockReturnValue({ version: '1.0.0', extra: { release: true } });
    const { useFontScale, ownTextScale } = loadAt('?fontScale=2');
    expect(useFontScale()).toBe(1);
    expect(ownTextScale()).toBe(1);
  });
});
