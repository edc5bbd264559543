/*
 * Mounts real native stacks and checks the back button that the backHeader options put into the
 * header. One test goes from Start to Next and back through presses, the other opens Next as the
 * only screen, where there is nothing to go back to.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Pressable, Text } from 'react-native';
import { Light } from '@/theme/tokens';
import { backHeader } from './backHeader';

type Routes = { Start: undefined; Next: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Start({ navigation }: { navigation: { navigate: (name: 'Next') => void } }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Weiter"
      onPress={() => navigation.navigate('Next')}
    >
      <Text>Startseite</Text>
    </Pressable>
  );
}

/**
 * Headers are off for the whole stack, so a back button found later can only come from the options
 * given to Next.
 */
function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Next" options={backHeader(Light.bg, Light.ink)}>
          {() => <Text>Folgeseite</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// With fake timers the work a press schedules waits until the test runs it; the real ones return
// after each test so nothing leaks into the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the header back button', () => {
  it('is named in German, draws its arrow without an image file, and goes back', () => {
    renderStack();
    fireEvent.press(screen.getByRole('button', { name: 'Weiter' }));
    // A string name must match in full, so a label with anything appended to "Zurück" is not found
    // here.
    const back = screen.getByRole('button', { name: 'Zurück' });
    // an image is a file the browser fetches on demand, and without a connection it never shows
    expect(within(back).UNSAFE_queryAllByType(Image)).toEqual([]);
    // A string `d` prop is the path data of a drawn shape. Without this check, a button with no
    // arrow at all would also pass the one above.
    expect(back.findAll((node) => typeof node.props.d === 'string').length).toBeGreaterThan(0);

    fireEvent.press(back);
    // the library runs the press on the next frame
    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Folgeseite')).toBeNull();
    expect(screen.getByText('Startseite')).toBeTruthy();
  });

  it('is not there on the first screen of a stack', () => {
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Next" options={backHeader(Light.bg, Light.ink)}>
            {() => <Text>Folgeseite</Text>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Zurück' })).toBeNull();
  });
});
