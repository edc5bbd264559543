/*
 * Runs the root's registration and the settings' switch in one rendered hook for the same
 * signed-in user, then makes the app active again. With the switch turned off and its removal
 * still pending, the activation must not register the device again; with the switch left on, it
 * must. The mocked registration and removal calls supply the counts, and fake timers drive the
 * start and the waits.
 */
import { act, renderHook } from '@testing-library/react-native';
import { registerForPushNotifications, unregisterPushNotifications } from '@/api/pushService';
import type { User } from '@/api/userRecord';
import { usePushRegistration } from '@/app/startup/usePushRegistration';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import {
  changeAppState,
  kvData,
  pushFake,
  resetAppStateFake,
  resetPushFake,
} from '../../../test/platformFakes';
import { deferred } from '../../../test/async';
import { flushDueTimersInAct } from '../../../test/actAsync';
import { usePushSwitch } from './usePushSwitch';

jest.mock('@/api/pushService');

const anna: User = { id: 1, name: 'Anna Berger', email: 'anna@trovenil.test' };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  kvData.clear();
  resetPushFake();
  resetAppStateFake();
  resetAuthStoreForTests();
  useAuthStore.setState({ user: anna, isAuthenticated: true, isAutoLoginInProgress: false });
  jest.mocked(registerForPushNotifications).mockResolvedValue(pushFake.token);
});

afterEach(() => {
  jest.useRealTimers();
});

// The root registers the device while someone is signed in; the settings' switch is beside it.
function openSettingsUnderTheRoot() {
  return renderHook(() => {
    usePushRegistration(anna.id);
    return usePushSwitch();
  });
}

describe('an app activation while pushes are being switched off', () => {
  it.each([
    ['switched off, the removal still on its way', 0, true],
    ['left on', 1, false],
  ])('%s: %d registration(s) more', async (_case, registrations, switchOff) => {
    // Stays unresolved until after the activation, so the switched-off row tests the gap between
    // the tap and the service's answer.
    const removal = deferred();
    jest.mocked(unregisterPushNotifications).mockReturnValue(removal.promise);
    const view = openSettingsUnderTheRoot();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(view.result.current.on).toBe(true);
    expect(registerForPushNotifications).toHaveBeenCalledTimes(1);

    if (switchOff) {
      act(() => view.result.current.onChange(false));
      await flushDueTimersInAct();
      expect(unregisterPushNotifications).toHaveBeenCalledWith(pushFake.token);
    }
    act(() => changeAppState('active'));
    await flushDueTimersInAct();
    await act(async () => removal.resolve());
    await flushDueTimersInAct();

    // The 1 is the registration at start: switched off, the total stays at 1 + 0 = 1; left on, the
    // activation makes it 1 + 1 = 2.
    expect(registerForPushNotifications).toHaveBeenCalledTimes(1 + registrations);
    expect(view.result.current.on).toBe(!switchOff);
  });
});
