import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import type { QrStatusRecord, QrTokenRecord } from '@/api/qrRecords';
import type { Profile } from '@/api/profileRecords';
import * as qrService from '@/api/qrService';
import type { SignedInParamList } from '@/screens/shared/routes';
import { useProfileStore } from '@/stores/useProfileStore';
import { QRFullscreenScreen } from '@/screens/qr/QRFullscreenScreen';

// Shared by the screen's tests; they mock '@/api/qrService' themselves, so the functions
// below are the automatic mocks.

export const service = jest.mocked(qrService);

export const anna101: Profile = {
  id: 101,
  title: 'Steuerberaterin für Gründer',
  name: 'Anna Berger',
  verification_count: 3,
  endorsement_count: 2,
  is_published: true,
};

let serial = 0;
export function tokenRecord(ttl = 600): QrTokenRecord {
  serial += 1;
  const token = serial.toString(16).padStart(32, '0');
  return { token, url: `http://localhost:8787/qr/v/${token}`, ttl_seconds: ttl };
}

export function resetQrScreenFakes(profiles: Profile[] = [anna101]) {
  jest.clearAllMocks();
  service.generateQRToken.mockImplementation(async () => tokenRecord());
  service.checkQRStatus.mockImplementation(async (): Promise<QrStatusRecord> => ({ status: 'pending' }));
  useProfileStore.setState({
    profiles,
    lastSelectedProfileId: null,
    fetchProfileDetail: jest.fn(async () => undefined),
    fetchProfiles: jest.fn(async () => undefined),
  });
}

const Stack = createNativeStackNavigator<SignedInParamList>();
const Home = () => <Text>Startseite</Text>;

/**
 * The screen above a stand-in for the tabs, so that closing it has somewhere to go; `navigation`
 * lets a test read the routes as the screen leaves them.
 */
export async function renderQrScreen(
  params: SignedInParamList['QRFullscreen'] = { profileId: 101, mode: 'verification' },
  wrap: (tree: ReactElement) => ReactElement = (tree) => tree,
  navigation?: NavigationContainerRefWithCurrent<SignedInParamList>,
) {
  render(
    wrap(
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'QRFullscreen', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Home} />
          <Stack.Screen name="QRFullscreen" component={QRFullscreenScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  await advance(0);
}

export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The card reports its size, as it does once it is laid out on a device. */
export function layOutCard(width = 258) {
  fireEvent(screen.getByLabelText('QR-Code'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: width } },
  });
}

/**
 * After the screen has closed: lets the renderer's zero-delay clean-up and the native
 * animation stand-in's last frame report (it ends every animation, stopped ones too, after
 * 16 ms) run, so that what is left counted by `jest.getTimerCount()` is ours alone.
 */
export async function settleAfterClose() {
  await advance(0);
  await advance(16);
}
