/*
 * Checks who loads the profile list when the code screen is the first one opened. The store is set
 * up before each render, because the screen decides from what it finds there: an empty idle list
 * is fetched, a filled or loading one is left alone.
 */
import { screen } from '@testing-library/react-native';
import { useProfileStore } from '@/stores/useProfileStore';
import { advance, anna101, renderQrScreen, resetQrScreenFakes } from '../../../test/qrScreenHarness';

jest.mock('@/api/qrService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the code screen opened before any other screen', () => {
  it('fetches the profile list and then heads the code with the profile', async () => {
    resetQrScreenFakes([]);
    // Fills the store as a real fetch would, so the heading can appear only if the screen follows
    // the store after its first render.
    const fetchProfiles = jest.fn(async () => useProfileStore.setState({ profiles: [anna101] }));
    useProfileStore.setState({ fetchProfiles });
    await renderQrScreen({ profileId: 101, mode: 'endorsement' });
    await advance(0);
    expect(fetchProfiles).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Steuerberaterin für Gründer' })).toBeTruthy();
  });

  it('leaves a list that is there, or on its way, to the screen that fetched it', async () => {
    resetQrScreenFakes();
    await renderQrScreen();
    expect(useProfileStore.getState().fetchProfiles).not.toHaveBeenCalled();

    resetQrScreenFakes([]);
    useProfileStore.setState({ isLoading: true });
    await renderQrScreen();
    expect(useProfileStore.getState().fetchProfiles).not.toHaveBeenCalled();
  });
});
