/*
 * Exercises `lazyScreen` inside a real native stack, with a loader whose answers are scripted call
 * by call. The lazy screen opens on top of Home, so leaving and reopening it mounts it afresh, and
 * the count of loader calls tells a new fetch from a reused one. An error boundary surrounds the
 * container, which separates a failed fetch, answered by the notice, from a crash of the loaded
 * screen.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { lazyScreen } from './lazyScreen';

type Routes = { Home: undefined; Code: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Home() {
  const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="QR ZEIGEN"
      onPress={() => navigation.navigate('Code')}
    >
      <Text>Startseite</Text>
    </Pressable>
  );
}

function CodeScreen() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Schließen" onPress={() => navigation.goBack()}>
      <Text>Der Code</Text>
    </Pressable>
  );
}
/**
 * A function and not a ready promise, so the rejection comes into being only when the loader is
 * called.
 */
const offline = () => Promise.reject(new Error('Loading chunk failed: net::ERR_INTERNET_DISCONNECTED'));

/** A loader that answers, call by call, as `answers` says, and then with the screen. */
function loaderOf(...answers: (() => Promise<ComponentType<object>>)[]) {
  // `shift` uses up the scripted answers in order and gives undefined once they run out. With
  // `loaderOf(offline)` the first call rejects and the second resolves to `CodeScreen`.
  return jest.fn(() => (answers.shift() ?? (async () => CodeScreen))());
}

/**
 * Starting at index 1 shows Code with Home beneath it, so the notice offers its back button and
 * `goBack` has somewhere to land.
 */
function drawStack(Code: ComponentType<object>) {
  render(
    <ErrorBoundary>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Code' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Code" component={Code} />
        </Stack.Navigator>
      </NavigationContainer>
    </ErrorBoundary>,
  );
}

async function showLazily(load: () => Promise<ComponentType<object>>) {
  drawStack(lazyScreen(load));
  // The empty async `act` lets the loader's promise settle and React draw the outcome before the
  // first assertion.
  await act(async () => undefined);
}

const CRASH_SCREEN = 'Etwas ist schiefgelaufen';

describe('a screen loaded on demand', () => {
  it('says that the connection is missing when its code cannot be fetched, and loads on the next try', async () => {
    const load = loaderOf(offline);
    await showLazily(load);
    expect(screen.getByRole('header', { name: 'Keine Verbindung' })).toBeTruthy();
    expect(screen.getByText(/Internetverbindung fehlt/)).toBeTruthy();
    expect(screen.queryByText(CRASH_SCREEN)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' })));
    expect(await screen.findByText('Der Code')).toBeTruthy();
    // One failed call and one from the retry: the failed attempt had already put a fresh one in
    // `latest`, which the button then picks up.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads again when it is opened anew after a failed load, however often it failed', async () => {
    const load = loaderOf(offline, offline);
    await showLazily(load);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' })));
    expect(screen.getByRole('header', { name: 'Keine Verbindung' })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zurück' })));
    expect(screen.getByText('Startseite')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'QR ZEIGEN' })));
    expect(await screen.findByText('Der Code')).toBeTruthy();
    // Two failures, then the load on reopening. Going back unmounted the screen, so its state
    // starts again from the latest attempt.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fetches the code once when it loaded, however often the screen opens', async () => {
    const load = loaderOf();
    await showLazily(load);
    expect(await screen.findByText('Der Code')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Schließen' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'QR ZEIGEN' })));
    expect(await screen.findByText('Der Code')).toBeTruthy();
    // The second showing starts from the component kept in `fetched`, so the loader is not asked
    // again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failure of the loaded screen itself to the error boundary', async () => {
    // React reports an error caught by a boundary on the console; the mock keeps this expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('render failed');
    }
    // Here the load succeeds and the throw comes during render, outside the `try` around the
    // fetch, so it is not turned into the notice.
    await showLazily(loaderOf(async () => Broken));
    expect(await screen.findByText(CRASH_SCREEN)).toBeTruthy();
    expect(screen.queryByText('Keine Verbindung')).toBeNull();
  });

  it('draws code fetched ahead in its very first render, without waiting for a retry', async () => {
    const load = loaderOf();
    const Code = lazyScreen(load);
    await Code.preload();
    drawStack(Code);
    // `getByText` looks at once, where `findByText` would wait and so hide a first render that
    // suspended.
    expect(screen.getByText('Der Code')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed fetch ahead to the screen, which loads on its own', async () => {
    const load = loaderOf(offline);
    const Code = lazyScreen(load);
    // `preload` swallows the rejection, so this await does not throw; the screen's own load is
    // then the second call.
    await Code.preload();
    drawStack(Code);
    expect(await screen.findByText('Der Code')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
