import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RequestError } from '@/api/errors';
import type { SignedInParamList } from '@/screens/shared/routes';
import { motion } from '@/platform/motion';
import { advance, resetQrScreenFakes, service } from '../../../test/qrScreenHarness';
import { QRFullscreenScreen } from './QRFullscreenScreen';

jest.mock('@/api/qrService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

// In the browser the route's params are the screen's address; these tests read them as the
// address would be written.

const Stack = createNativeStackNavigator<SignedInParamList>();
const navigation = createNavigationContainerRef<SignedInParamList>();
const Home = () => <Text>Startseite</Text>;

async function open(params: Record<string, unknown>) {
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'QRFullscreen', params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Home} />
        <Stack.Screen name="QRFullscreen" component={QRFullscreenScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await advance(0);
}

const params = () => navigation.getCurrentRoute()?.params;
const segment = (name: string) => screen.getByRole('tab', { name });
const box = () => screen.getByRole('checkbox');
const press = async (control: ReturnType<typeof screen.getByRole>) => {
  fireEvent.press(control);
  await advance(400);
};

beforeEach(() => {
  jest.useFakeTimers();
  resetQrScreenFakes();
  jest.mocked(motion.isReduceMotionEnabled).mockResolvedValue(false);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the route follows the choice on the code screen', () => {
  it('takes the kind and the follow-up once each is made, and drops the follow-up when it goes', async () => {
    await open({ profileId: 101, mode: 'verification' });
    expect(params()).toEqual({ profileId: 101, mode: 'verification' });
    await press(segment('Empfehlung'));
    expect(params()).toEqual({ profileId: 101, mode: 'endorsement' });
    await press(box());
    expect(params()).toEqual({ profileId: 101, mode: 'endorsement', followUp: true });
    await press(box());
    expect(params()).toMatchObject({ profileId: 101, mode: 'endorsement' });
    expect(params()).not.toHaveProperty('followUp', true);
  });

  it('keeps the route as it was when a switch or a toggle fails', async () => {
    await open({ profileId: 101, mode: 'verification' });
    service.generateQRToken.mockRejectedValue(new RequestError('no-connection'));
    await press(segment('Empfehlung'));
    await press(box());
    expect(segment('Verifikation')).toBeSelected();
    expect(params()).toEqual({ profileId: 101, mode: 'verification' });
  });

  it('writes nothing into a route that already says what is shown', async () => {
    await open({ profileId: 101 });
    expect(params()).toEqual({ profileId: 101 });
  });

  it('opens with the follow-up the route carries: the box ticked and the first code made with it', async () => {
    await open({ profileId: 101, mode: 'endorsement', followUp: true });
    expect(service.generateQRToken).toHaveBeenCalledTimes(1);
    expect(service.generateQRToken).toHaveBeenCalledWith(101, 'endorsement', 'contact');
    expect(box()).toBeChecked();
    expect(segment('Empfehlung')).toBeSelected();
  });
});
