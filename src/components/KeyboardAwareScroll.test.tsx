import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';

// A phone as Android reports it to the app when it draws edge to edge (in dp): the window runs
// from the top of the status bar to the bottom of the navigation bar, and the safe area's
// padding puts the column between the two bars. The keyboard's window covers the navigation bar.
const WINDOW = 800;
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;
const KEYBOARD_WITH_BAR = 300;

// What React Native's root view sends: opening, the top of the visible area (the keyboard's top,
// counted from the window's top) and the keyboard's height above the navigation bar; closing,
// the visible area's height (counted from below the status bar) and no height.
const opened = {
  endCoordinates: {
    screenX: 0,
    screenY: WINDOW - KEYBOARD_WITH_BAR,
    width: 400,
    height: KEYBOARD_WITH_BAR - NAVIGATION_BAR,
  },
  easing: 'keyboard',
  duration: 0,
};
const closed = {
  endCoordinates: { screenX: 0, screenY: WINDOW - STATUS_BAR - NAVIGATION_BAR, width: 400, height: 0 },
  easing: 'keyboard',
  duration: 0,
};
const OVERLAP = KEYBOARD_WITH_BAR - NAVIGATION_BAR;

/** The first host view that a component draws. */
function hostOf(instance: ReactTestInstance): ReactTestInstance {
  let node = instance;
  while (typeof node.type !== 'string') {
    const first = node.children[0];
    if (first === undefined || typeof first === 'string') throw new Error('no host view');
    node = first;
  }
  return node;
}

const avoidingView = () => hostOf(screen.UNSAFE_getByType(KeyboardAvoidingView));
const padding = () => StyleSheet.flatten(avoidingView().props.style).paddingBottom ?? 0;
/** The room under the scroll view that is not the avoiding view's padding. */
const spacer = () => {
  const column = hostOf(screen.UNSAFE_getByType(KeyboardAvoidingView));
  const below = column.children
    .slice(1)
    .filter((child): child is ReactTestInstance => typeof child !== 'string');
  return below.reduce((sum, child) => sum + (StyleSheet.flatten(child.props.style)?.height ?? 0), 0);
};

async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', payload: object) {
  await act(async () => {
    DeviceEventEmitter.emit(event, payload);
  });
}

function drawForm() {
  render(
    <KeyboardAwareScroll>
      <TextInput accessibilityLabel="Feld" />
      <Text>Absenden</Text>
    </KeyboardAwareScroll>,
  );
}

/** The column laid out between the bars, as the screen's safe area places it. */
async function layOut() {
  await act(async () => {
    fireEvent(avoidingView(), 'layout', {
      persist: () => undefined,
      nativeEvent: {
        layout: { x: 0, y: STATUS_BAR, width: 400, height: WINDOW - STATUS_BAR - NAVIGATION_BAR },
      },
    });
  });
}

afterEach(async () => {
  // React Native's keyboard module remembers the last report for the whole run.
  await keyboard('keyboardDidHide', closed);
});

describe('KeyboardAwareScroll on an Android phone drawn edge to edge', () => {
  it('pads the keyboard off the column while it is up, and nothing once it is down', async () => {
    drawForm();
    await layOut();
    expect(padding()).toBe(0);

    await keyboard('keyboardDidShow', opened);
    expect(padding()).toBe(OVERLAP);

    // The closing report alone would leave a status bar's height of padding behind.
    await keyboard('keyboardDidHide', closed);
    expect(padding()).toBe(0);

    await keyboard('keyboardDidShow', opened);
    expect(padding()).toBe(OVERLAP);
  });

  it('keeps the room of a keyboard that was already up when the form appeared, until it closes', async () => {
    await keyboard('keyboardDidShow', opened);
    drawForm();
    await layOut();
    expect(padding() + spacer()).toBe(OVERLAP);

    await keyboard('keyboardDidHide', closed);
    expect(padding() + spacer()).toBe(0);

    // Opened again, the avoiding view pads by itself, and the room is not counted twice.
    await keyboard('keyboardDidShow', opened);
    expect(padding()).toBe(OVERLAP);
    expect(spacer()).toBe(0);
  });

  it('holds the form in one scroll view that takes taps while the keyboard is up', () => {
    drawForm();
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.findByProps({ accessibilityLabel: 'Feld' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  });

  it('stops listening to the keyboard once it is gone', async () => {
    const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
    drawForm();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBeGreaterThan(before);
    screen.unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before);
  });
});
