/*
 * Runs the update gate hook against a mocked fetchAppConfig, with the installed version set
 * through readAppConfig. Most tests hold the service's answer open with answerLater, render the
 * hook, then let the answer arrive and read the gate state. Each test begins with version 1.4.2
 * and a fetch mock without calls or answers, so a test that needs another version must set it
 * before the answer arrives, because the hook reads the version only then.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fetchAppConfig, type ServiceAppConfig } from '@/api/appConfigService';
import { resetSettingsForTests } from '@/config/settings';
import { readAppConfig } from '@/platform/appConfig';
import { changeAppState } from '../../../test/platformFakes';
import { useVersionGate } from './useVersionGate';

jest.mock('@/api/appConfigService', () => ({ fetchAppConfig: jest.fn() }));

const fetchConfig = jest.mocked(fetchAppConfig);
const STORE = 'https://play.google.com/store/apps/details?id=de.trovenil.app';

/** The service's answer, held back until the test lets it arrive. */
function answerLater() {
  // The promise's executor swaps this placeholder for the real resolver when the hook calls the
  // mock. The returned function must therefore run after renderHook; before that it would call the
  // placeholder and the hook would wait forever.
  let arrive: (config: ServiceAppConfig | null) => void = () => undefined;
  fetchConfig.mockImplementation(
    () =>
      new Promise((resolve) => {
        arrive = resolve;
      }),
  );
  // The async act also flushes the hook's then callback and its state updates, so the result can
  // be read right after the await.
  return (config: ServiceAppConfig | null) => act(async () => arrive(config));
}

function installed(version: string | null) {
  jest.mocked(readAppConfig).mockReturnValue({ version, extra: { webOrigin: 'http://service.test' } });
  resetSettingsForTests();
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset drops the call count along with the previous answer, which the count of exactly one
  // call further down relies on.
  fetchConfig.mockReset();
  installed('1.4.2');
});

afterEach(() => {
  jest.useRealTimers();
  resetSettingsForTests();
});

describe('useVersionGate', () => {
  it('shows nothing until the service has answered, then holds its answer', async () => {
    const arrive = answerLater();
    const { result } = renderHook(() => useVersionGate());
    expect(result.current).toMatchObject({ effectiveState: 'none', storeUrl: '' });

    // 1.4.2 is below the minimum 1.5, so the gate is required before the latest version is even
    // compared.
    await arrive({ android: { min_supported: '1.5', latest: '2.0', store_url: STORE } });
    expect(result.current).toMatchObject({ effectiveState: 'required', storeUrl: STORE });
  });

  it.each<[string, ServiceAppConfig | null]>([
    ['no answer', null],
    ['a record without Android', { android: null }],
  ])('gates nothing after %s', async (_label, config) => {
    // The null answer returns before any state is set, while the record without Android passes
    // through versionGateState and the empty fallback for the store address. Both must end in the
    // same result.
    const arrive = answerLater();
    const { result } = renderHook(() => useVersionGate());
    await arrive(config);
    expect(result.current).toMatchObject({ effectiveState: 'none', storeUrl: '' });
  });

  it('asks once per start, not again on renders or on a return from the background', async () => {
    const arrive = answerLater();
    const { rerender } = renderHook(() => useVersionGate());
    await arrive({ android: { latest: '1.5' } });
    rerender({});
    act(() => {
      changeAppState('background');
      changeAppState('active');
    });
    // One hour of timers passes, so a periodic repeat within that time would show up as a second
    // call.
    await act(async () => jest.advanceTimersByTimeAsync(3_600_000));
    expect(fetchConfig).toHaveBeenCalledTimes(1);
  });

  it('treats a build without a version text as 0.0.0', async () => {
    installed(null);
    const arrive = answerLater();
    const { result } = renderHook(() => useVersionGate());
    await arrive({ android: { min_supported: '0.0.1', latest: '0.0.1' } });
    expect(result.current.effectiveState).toBe('required');
  });

  it('hides a dismissed optional gate for the rest of the run', async () => {
    const arrive = answerLater();
    const { result, rerender } = renderHook(() => useVersionGate());
    // 1.4.10 is newer than 1.4.2 because the parts compare as numbers, 10 against 2; compared as
    // text it would come out older and no gate would show.
    await arrive({ android: { min_supported: '1.0', latest: '1.4.10', store_url: STORE } });
    expect(result.current.effectiveState).toBe('optional');

    act(() => result.current.dismiss());
    rerender({});
    expect(result.current).toMatchObject({ effectiveState: 'none', storeUrl: STORE });
  });

  it('keeps a required gate whatever dismisses it', async () => {
    const arrive = answerLater();
    const { result } = renderHook(() => useVersionGate());
    await arrive({ android: { min_supported: '1.5', latest: '1.5' } });
    act(() => result.current.dismiss());
    expect(result.current.effectiveState).toBe('required');
  });

  // The dismissal is state of the mounted hook, so unmounting and rendering anew stands for a new
  // start. Both mounts fetch, hence an answer that resolves for every call.
  it('comes up again at the next start after a dismissal', async () => {
    const config: ServiceAppConfig = { android: { latest: '1.5' } };
    fetchConfig.mockResolvedValue(config);
    const first = renderHook(() => useVersionGate());
    await act(async () => undefined);
    act(() => first.result.current.dismiss());
    first.unmount();

    const second = renderHook(() => useVersionGate());
    await act(async () => undefined);
    expect(second.result.current.effectiveState).toBe('optional');
  });
});
