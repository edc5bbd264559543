/*
 * Mounts the intro in a native stack with plain target screens and steps a fake clock through its
 * animation, whose buttons become usable at 4032 ms. Checked are the hidden phase before that, the
 * impact and the route behind the three buttons, the replay on return, the notice about an ended
 * session and where the accessibility focus lands. The tests call `renderIntro` first and then
 * `advance`, since timers and the updates they cause have to run inside `act` before the screen is
 * read.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';
import { a11y } from '@/platform/a11y';
import { haptics } from '@/platform/haptics';
import type { SignedOutParamList } from '@/screens/shared/routes';
import { resetAuthStoreForTests, useAuthStore } from '@/stores/useAuthStore';
import { IntroScreen } from './IntroScreen';

jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

const Stack = createNativeStackNavigator<SignedOutParamList>();

function Target({ name }: { name: string }) {
  return (
    <>
      <Text>{name}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Zurück" onPress={() => undefined} />
    </>
  );
}

function renderIntro() {
  // Filled by the container's ref during rendering; callers get the holder, not the value, and
  // read `current` at the moment they go back.
  const navigation = { current: null as null | { goBack: () => void } };
  render(
    <NavigationContainer ref={(ref) => void (navigation.current = ref)}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Intro" component={IntroScreen} />
        <Stack.Screen name="Register">{() => <Target name="Register-Ziel" />}</Stack.Screen>
        <Stack.Screen name="Login">{() => <Target name="Login-Ziel" />}</Stack.Screen>
        <Stack.Screen name="QRScanLogin">{() => <Target name="QR-Ziel" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/**
 * `advance(0)` moves no time but lets due timers and pending promises finish inside `act`, so
 * their state updates are drawn before the next check.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('IntroScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the buttons hidden and untouchable until the intro is ready', async () => {
    renderIntro();
    // One millisecond short of 4032, the last moment at which the buttons are still hidden.
    await advance(4031);
    expect(screen.queryByRole('button', { name: 'Registrieren' })).toBeNull();
    // The button is already mounted, so it can be found once hidden elements are included;
    // pressing it must cause neither an impact nor a navigation.
    fireEvent.press(screen.getByLabelText('Registrieren', { includeHiddenElements: true }));
    await advance(0);
    expect(haptics.impact).not.toHaveBeenCalled();
    expect(screen.queryByText('Register-Ziel')).toBeNull();

    await advance(1);
    expect(screen.getByRole('button', { name: 'Registrieren' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Anmelden' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mit QR-Code anmelden' })).toBeTruthy();
  });

  it('sets the QR sign two spaces apart from its words', async () => {
    renderIntro();
    await advance(4032);
    // Read raw: the queries' default normaliser would fold the two spaces into one.
    const label = screen.getByText('▣  Mit QR-Code anmelden', { normalizer: (text) => text });
    expect(label.props.children).toBe('▣  Mit QR-Code anmelden');
  });

  it.each([
    ['Registrieren', 'medium', 'Register-Ziel'],
    ['Anmelden', 'light', 'Login-Ziel'],
    ['Mit QR-Code anmelden', 'medium', 'QR-Ziel'],
  ])('"%s" gives a %s impact once and pushes its screen', async (label, strength, target) => {
    renderIntro();
    await advance(4032);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await advance(0);
    expect(haptics.impact).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledWith(strength);
    expect(screen.getByText(target)).toBeTruthy();
  });

  it('replays the intro on every return while the buttons stay usable', async () => {
    const navigation = renderIntro();
    await advance(4032);
    // Spied on after the first run has finished, so the one call counted below belongs to the
    // replay.
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.press(screen.getByRole('button', { name: 'Anmelden' }));
    await advance(0);
    expect(timing).not.toHaveBeenCalled();

    await act(async () => navigation.current?.goBack());
    await advance(0);
    expect(timing).toHaveBeenCalledTimes(1);
    // Found without including hidden elements and without waiting another 4032 ms: the replay does
    // not hide the buttons again.
    expect(screen.getByRole('button', { name: 'Registrieren' })).toBeTruthy();
    timing.mockRestore();
  });
});

describe('the intro after a session the service ended', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // These tests write `error` into the shared store, so it is reset before each one.
    resetAuthStoreForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('tells at once why the user is here, and a tap dismisses it', async () => {
    useAuthStore.setState({ error: 'Sitzung abgelaufen. Bitte melde dich erneut an.' });
    renderIntro();
    await advance(0);
    const notice = screen.getByRole('alert');
    expect(notice).toHaveTextContent('Sitzung abgelaufen. Bitte melde dich erneut an.');
    fireEvent.press(notice);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(useAuthStore.getState().error).toBeNull();
  });

  it('leaves the messages of the sign-in screens to them', async () => {
    // The same store field, but a message that is not about an ended session: the intro shows no
    // notice for it.
    useAuthStore.setState({ error: 'Die E-Mail-Adresse oder das Passwort ist falsch.' });
    renderIntro();
    await advance(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('where the focus lands on the intro', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  const land = jest.mocked(a11y.land);
  // The props of the element handed to the given `land` call, counted from 0; a call that was not
  // made gives undefined, which fails `toMatchObject`.
  const landedOn = (call: number) => (land.mock.calls[call]?.[0] as { props?: object } | undefined)?.props;
  const FIRST = { accessibilityRole: 'button', accessibilityLabel: 'Registrieren' };

  it('lands on the first button once the buttons are ready, and again on each return', async () => {
    const navigation = renderIntro();
    await advance(4031);
    expect(land).not.toHaveBeenCalled();
    await advance(1);
    expect(land).toHaveBeenCalledTimes(1);
    expect(landedOn(0)).toMatchObject(FIRST);

    fireEvent.press(screen.getByRole('button', { name: 'Anmelden' }));
    await advance(0);
    await act(async () => navigation.current?.goBack());
    await advance(0);
    expect(land).toHaveBeenCalledTimes(2);
    expect(landedOn(1)).toMatchObject(FIRST);
  });
});
