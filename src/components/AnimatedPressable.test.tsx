/*
 * Checks how the pressable box moves, taps and announces itself, reading its motion in two ways.
 * Left alone, the springs go to the mocked native module, so a test can read only the targets they
 * were given. After runSpringsInJs they run in JS on fake timers, and drawnScale reads the scale
 * frame by frame. That switch has to come before the first press, because the component looks up
 * Animated.spring on each touch. The mocks outlive a test, so their calls are cleared before each
 * one and the spring spy is undone after it.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, NativeModules, StyleSheet, Text } from 'react-native';
import { haptics } from '@/platform/haptics';
import { AnimatedPressable, type AnimatedPressableProps } from './AnimatedPressable';

/**
 * Props are spread last, so a test can replace the default style or even onPress; the returned
 * onPress mock is then no longer the one wired up.
 */
function renderBox(props: Partial<AnimatedPressableProps> = {}) {
  const onPress = jest.fn();
  render(
    <AnimatedPressable onPress={onPress} style={{ backgroundColor: 'red', padding: 8 }} {...props}>
      <Text>Inhalt</Text>
    </AnimatedPressable>,
  );
  // The host view that holds the content is the box the finger touches.
  const box = screen.getByText('Inhalt').parent?.parent;
  if (!box) throw new Error('box not found');
  return { onPress, box };
}

/** The box's scale as drawn: the host view's transform once Animated has resolved it. */
function drawnScale(box: ReactTestInstance): number {
  const style = StyleSheet.flatten(box.props.style) as { transform?: { scale?: unknown }[] } | undefined;
  const scale = style?.transform?.find((t) => 'scale' in t)?.scale;
  // A missing or unresolved scale fails here by name instead of reaching the comparisons as
  // undefined.
  if (typeof scale !== 'number') throw new Error('no drawn scale');
  return scale;
}

// The native driver's stand-in under jest: each call is an animation handed to the UI thread.
const handedToNative = (): jest.Mock => NativeModules.NativeAnimatedModule.startAnimatingNode;
/**
 * The third argument of each native call is the animation's config. Calls add up within a test, so
 * a press-in and a press-out read as [0.97, 1].
 */
const nativeTargets = () =>
  handedToNative().mock.calls.map(([, , config]: [number, number, { toValue: number }]) => config.toValue);

/**
 * Runs springs on the JS driver, so the box's scale can be read frame by frame as the UI thread
 * would draw it.
 */
function runSpringsInJs() {
  // Taken before the spy is in place; calling Animated.spring inside the mock would call the mock
  // again without end.
  const spring = Animated.spring;
  return jest
    .spyOn(Animated, 'spring')
    .mockImplementation((value, config) => spring(value, { ...config, useNativeDriver: false }));
}

/** The scales drawn over the next `ms`, one per frame. */
function scalesOver(box: ReactTestInstance, ms: number): number[] {
  // One entry per 16 ms step: 400 ms gives 25 entries, and index 5 is the sixth frame, drawn at 96
  // ms.
  const drawn: number[] = [];
  for (let t = 0; t < ms; t += 16) {
    act(() => jest.advanceTimersByTime(16));
    drawn.push(drawnScale(box));
  }
  return drawn;
}

describe('AnimatedPressable', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears recorded calls but keeps the mocks' behaviour, so counts such as
    // toHaveBeenCalledTimes(1) start from zero.
    jest.clearAllMocks();
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('scales the whole styled box: the caller style and the scale sit on one view, starting at 1', () => {
    const { box } = renderBox();
    expect(box).toHaveStyle({ backgroundColor: 'red', padding: 8, transform: [{ scale: 1 }] });
  });

  it('hands the shrink and the way back to the UI thread, without a press', () => {
    const { box, onPress } = renderBox();
    fireEvent(box, 'pressIn');
    expect(nativeTargets()).toEqual([0.97]);
    fireEvent(box, 'pressOut');
    expect(nativeTargets()).toEqual([0.97, 1]);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['the default', {}, 0.97],
    ['a given scale', { scaleValue: 0.9 }, 0.9],
  ])(
    'under the finger it shrinks quickly to %s and barely bounces, then grows back',
    (_name, props, pressed) => {
      // The bounds scale with the depth of the shrink. For 0.97 the depth is 0.03: by 96 ms the
      // box must be under 0.976, and it may overshoot to no lower than 0.964. On the way back the
      // limits are 0.994 and 1.006.
      runSpringsInJs();
      const { box } = renderBox(props);

      fireEvent(box, 'pressIn');
      const down = scalesOver(box, 400);
      // Most of the way there within a tenth of a second, at rest after 0.4 s.
      expect(down[5]!).toBeLessThan(1 - (1 - pressed) * 0.8);
      expect(down.at(-1)).toBeCloseTo(pressed, 3);
      expect(Math.min(...down)).toBeGreaterThan(pressed - (1 - pressed) * 0.2);

      fireEvent(box, 'pressOut');
      const up = scalesOver(box, 400);
      expect(up[5]!).toBeGreaterThan(pressed + (1 - pressed) * 0.8);
      expect(up.at(-1)).toBeCloseTo(1, 3);
      expect(Math.max(...up)).toBeLessThan(1 + (1 - pressed) * 0.2);
    },
  );

  it('a full tap shrinks, taps, springs back and runs onPress once', async () => {
    runSpringsInJs();
    // userEvent waits between touch events; with fake timers that wait ends only if it can advance
    // them itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { box, onPress } = renderBox();
    await user.press(box);
    // The press resolves while the spring back may still be moving, so it gets time to settle
    // before the scale is read.
    scalesOver(box, 400);
    expect(drawnScale(box)).toBeCloseTo(1, 3);
    expect(haptics.impact).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['default', undefined, 'light'],
    ['light', 'light', 'light'],
    ['medium', 'medium', 'medium'],
  ])('gives a %s haptic impact on press-in', (_name, haptic, strength) => {
    const { box } = renderBox(haptic === undefined ? {} : { haptic });
    fireEvent(box, 'pressIn');
    expect(haptics.impact).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledWith(strength);
  });

  // "heavy" and the empty string stand for unknown values: they take the same silent branch as
  // "none", while the spring still starts.
  it.each(['none', 'heavy', ''])('scales without any haptic for haptic %j', (haptic) => {
    const { box } = renderBox({ haptic });
    fireEvent(box, 'pressIn');
    expect(nativeTargets()).toEqual([0.97]);
    expect(haptics.impact).not.toHaveBeenCalled();
    expect(haptics.selection).not.toHaveBeenCalled();
    expect(haptics.notify).not.toHaveBeenCalled();
  });

  it('ignores touches while disabled: no scaling, no haptic, no action', () => {
    // The label is needed for the last check: without one the box has no button role to find.
    const { box, onPress } = renderBox({ disabled: true, accessibilityLabel: 'Öffnen' });
    fireEvent(box, 'pressIn');
    fireEvent(box, 'pressOut');
    fireEvent.press(box);
    expect(handedToNative()).not.toHaveBeenCalled();
    expect(haptics.impact).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Öffnen' })).toBeDisabled();
  });

  describe('accessibility', () => {
    it('is a button with its label and hint when a label is given', () => {
      renderBox({ accessibilityLabel: 'Profil öffnen', accessibilityHint: 'Zeigt das Profil' });
      const button = screen.getByRole('button', { name: 'Profil öffnen' });
      expect(button).toHaveProp('accessibilityHint', 'Zeigt das Profil');
      expect(button).not.toBeDisabled();
    });

    it.each([
      ['no label', undefined],
      ['an empty label', ''],
    ])('with %s it has no button role and drops the hint', (_name, accessibilityLabel) => {
      // The empty label is falsy, so it takes the same path as a missing one, and the hint goes
      // with it.
      const { box } = renderBox({ accessibilityLabel, accessibilityHint: 'Zeigt das Profil' });
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.queryByHintText('Zeigt das Profil')).toBeNull();
      expect(box.props.accessibilityRole).toBeUndefined();
    });
  });
});
