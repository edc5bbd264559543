/*
 * Checks AnimatedPressable from the outside: the style its box carries, the springs and haptics a
 * touch sets off, and what it tells assistive technology. Tests render through renderBox, send
 * touch events to the host view it returns where a press matters, and read the calls recorded by
 * the Animated.spring spy and the haptics mocks. scaleNodeOf links the two sides: it finds the
 * Animated.Value behind the box, so a test can prove that the spring drives that very value. The
 * haptics mocks are shared between tests, so their records are cleared before each one.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, StyleSheet, Text } from 'react-native';
import { haptics } from '@/platform/haptics';
import { AnimatedPressable, type AnimatedPressableProps } from './AnimatedPressable';

/**
 * Props are spread last, so whatever a test passes wins over the red, padded default style. With
 * an onPress of its own, the returned mock would stay unused.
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

/** The animated value behind the box's scale, found on the element that renders the host view. */
function scaleNodeOf(box: ReactTestInstance): Animated.Value {
  // Climbs from the host view because the host carries the resolved number, 1 at rest, while the
  // Animated.Value sits in the style of a component above it. The instanceof check steps over that
  // number.
  for (let node: ReactTestInstance | null = box; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { transform?: { scale?: unknown }[] } | undefined;
    const scale = style?.transform?.find((t) => 'scale' in t)?.scale;
    if (scale instanceof Animated.Value) return scale;
  }
  throw new Error('no animated scale');
}

describe('AnimatedPressable', () => {
  let spring: jest.SpiedFunction<typeof Animated.spring>;

  beforeEach(() => {
    jest.useFakeTimers();
    // Clears recorded calls but keeps mock implementations. Otherwise haptic counts would add up
    // across tests and the exact call counts below would fail.
    jest.clearAllMocks();
    // The spy calls through, so the component still gets a real animation and can call start() on
    // it.
    spring = jest.spyOn(Animated, 'spring');
  });

  afterEach(() => {
    spring.mockRestore();
  });

  it('scales the whole styled box: the caller style and the scale sit on one view, starting at 1', () => {
    const { box } = renderBox();
    expect(box).toHaveStyle({ backgroundColor: 'red', padding: 8, transform: [{ scale: 1 }] });
  });

  it('springs the box scale to 0.97 on press-in and back to 1 on press-out on the native driver', () => {
    const { box, onPress } = renderBox();
    const scale = scaleNodeOf(box);

    fireEvent(box, 'pressIn');
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring).toHaveBeenLastCalledWith(scale, {
      toValue: 0.97,
      speed: 50,
      bounciness: 4,
      useNativeDriver: true,
    });
    // Touching down alone must not run the action; that waits for a completed press.
    expect(onPress).not.toHaveBeenCalled();

    fireEvent(box, 'pressOut');
    expect(spring).toHaveBeenCalledTimes(2);
    // The same value is expected as on press-in, so the way back starts from wherever the box has
    // shrunk to.
    expect(spring).toHaveBeenLastCalledWith(scale, {
      toValue: 1,
      speed: 50,
      bounciness: 4,
      useNativeDriver: true,
    });
  });

  it('uses the given scale while pressed', () => {
    const { box } = renderBox({ scaleValue: 0.9 });
    fireEvent(box, 'pressIn');
    expect(spring).toHaveBeenLastCalledWith(scaleNodeOf(box), expect.objectContaining({ toValue: 0.9 }));
  });

  it('a full tap shrinks, taps, springs back and runs onPress once', async () => {
    // A simulated press lets time pass between finger down and finger up; under fake timers that
    // wait only ends if the clock is moved for it.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { box, onPress } = renderBox();
    await user.press(box);
    expect(spring.mock.calls.map(([, config]) => config.toValue)).toEqual([0.97, 1]);
    expect(haptics.impact).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['default', undefined, 'light'],
    ['light', 'light', 'light'],
    ['medium', 'medium', 'medium'],
  ])('gives a %s haptic impact on press-in', (_name, haptic, strength) => {
    // The undefined row leaves the prop out, so the component's own default of "light" is what
    // gets tested.
    const { box } = renderBox(haptic === undefined ? {} : { haptic });
    fireEvent(box, 'pressIn');
    expect(haptics.impact).toHaveBeenCalledTimes(1);
    expect(haptics.impact).toHaveBeenCalledWith(strength);
  });

  // None of these values matches a case in pressImpact, so its default branch runs. The spring
  // starts independently of the haptic, hence the box still goes to 0.97.
  it.each(['none', 'heavy', ''])('scales without any haptic for haptic %j', (haptic) => {
    const { box } = renderBox({ haptic });
    fireEvent(box, 'pressIn');
    expect(spring).toHaveBeenCalledWith(scaleNodeOf(box), expect.objectContaining({ toValue: 0.97 }));
    expect(haptics.impact).not.toHaveBeenCalled();
    expect(haptics.selection).not.toHaveBeenCalled();
    expect(haptics.notify).not.toHaveBeenCalled();
  });

  it('ignores touches while disabled: no scaling, no haptic, no action', () => {
    // The label is needed here: without one the box has no button role to query and aria-disabled
    // is not set either.
    const { box, onPress } = renderBox({ disabled: true, accessibilityLabel: 'Öffnen' });
    fireEvent(box, 'pressIn');
    fireEvent(box, 'pressOut');
    fireEvent.press(box);
    expect(spring).not.toHaveBeenCalled();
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

    // The hint is passed in both rows to show that it is withheld, not merely absent: role, label
    // and hint all hang on the same labelled flag.
    it.each([
      ['no label', undefined],
      ['an empty label', ''],
    ])('with %s it has no button role and drops the hint', (_name, accessibilityLabel) => {
      const { box } = renderBox({ accessibilityLabel, accessibilityHint: 'Zeigt das Profil' });
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.queryByHintText('Zeigt das Profil')).toBeNull();
      expect(box.props.accessibilityRole).toBeUndefined();
    });
  });
});
