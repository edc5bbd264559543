/*
 * Checks the entrance played by FadeInView: its first frame, the two animations it starts, the
 * delay, and the clean-up on unmount. renderFade supplies the host view whose resolved style is
 * visible, while animatedStyleOf finds the Animated.Value objects behind it. Spies on timing and
 * spring show what was configured, and the native driver's mock shows when an animation really
 * began. Fake timers make that moment exact to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, NativeModules, StyleSheet, Text, type ViewStyle } from 'react-native';
import { FadeInView, type FadeInViewProps } from './FadeInView';

// The native animation driver's stand-in under jest: a call means an animation was handed
// to the native side, so the JS thread runs no frames for it.
const nativeStart = (): jest.Mock => NativeModules.NativeAnimatedModule.startAnimatingNode;

function renderFade(props: Partial<FadeInViewProps> = {}) {
  const view = render(
    <FadeInView {...props}>
      <Text>Abschnitt</Text>
    </FadeInView>,
  );
  // The nearest host view above the content is the wrapper that fades.
  let wrapper = screen.getByText('Abschnitt').parent;
  // Host elements have a string as their type and components do not, so this climbs past the Text
  // component to the first real view.
  while (wrapper && typeof wrapper.type !== 'string') wrapper = wrapper.parent;
  if (!wrapper) throw new Error('wrapper not found');
  return { ...view, wrapper };
}

/** The style as given to the animated wrapper, before Animated resolves its values to numbers. */
function animatedStyleOf(host: ReactTestInstance): ViewStyle {
  for (let node: ReactTestInstance | null = host; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    // The host's own opacity is already a plain number; only the style holding the live value
    // passes this check.
    if (style?.opacity instanceof Animated.Value) return style;
  }
  throw new Error('no animated style');
}

describe('FadeInView', () => {
  let timing: jest.SpiedFunction<typeof Animated.timing>;
  let spring: jest.SpiedFunction<typeof Animated.spring>;

  beforeEach(() => {
    jest.useFakeTimers();
    // The native module's mock outlives a single test, so its calls must be cleared for the counts
    // below to start at zero.
    jest.clearAllMocks();
    timing = jest.spyOn(Animated, 'timing');
    spring = jest.spyOn(Animated, 'spring');
  });

  afterEach(() => {
    timing.mockRestore();
    spring.mockRestore();
  });

  it.each([
    ['defaults: rises from 20 below', {}, { translateY: 20 }],
    ['"up" with distance 10', { direction: 'up', distance: 10 }, { translateY: 10 }],
    ['"down" drops from above', { direction: 'down', distance: 15 }, { translateY: -15 }],
    ['any other direction only fades', { direction: 'left', distance: 30 }, { translateX: 0 }],
  ])('starts invisible and offset: %s', (_name, props: Partial<FadeInViewProps>, offset) => {
    // The extra margin proves that the caller's style survives next to the animated one. In the
    // "left" row the distance of 30 is ignored: firstFrame picks a start of 0 on translateX.
    const { wrapper } = renderFade({ ...props, style: { marginTop: 4 } });
    expect(wrapper).toHaveStyle({ marginTop: 4, opacity: 0, transform: [offset] });
  });

  it('fades over 400 ms ease-in-out and springs the offset to 0, both on the native driver', () => {
    const { wrapper } = renderFade({ distance: 10 });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(spring).toHaveBeenCalledTimes(1);

    // Each call is recorded as a pair of the animated value and its config; the value is kept to
    // compare it with the wrapper's style.
    const [opacity, fade] = timing.mock.calls[0]!;
    expect(fade).toEqual(
      expect.objectContaining({ toValue: 1, duration: 400, delay: 0, useNativeDriver: true }),
    );
    const [offset, travel] = spring.mock.calls[0]!;
    expect(travel).toEqual({ toValue: 0, speed: 12, bounciness: 4, delay: 0, useNativeDriver: true });
    // The animated values are the ones on the wrapper's style.
    expect(animatedStyleOf(wrapper)).toEqual({ opacity, transform: [{ translateY: offset }] });

    // Ease-in-out: slow at both ends, symmetric about the middle.
    const ease = fade.easing;
    if (!ease) throw new Error('no easing');
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.5, 5);
    expect(ease(0.1)).toBeLessThan(0.05);
    expect(ease(0.9)).toBeGreaterThan(0.95);
    // inOut plays the curve at half size and then mirrors it: 0.25 gives ease(0.5) / 2 and 0.75
    // gives 1 - ease(0.5) / 2, which add up to 1.
    expect(ease(0.25) + ease(0.75)).toBeCloseTo(1, 5);
  });

  it('with delay 300 and distance 10 stays invisible and 10 low until 300 ms, then fade and spring start together', () => {
    const { wrapper } = renderFade({ delay: 300, distance: 10 });
    expect(timing.mock.calls[0]?.[1]).toEqual(expect.objectContaining({ delay: 300 }));
    expect(spring.mock.calls[0]?.[1]).toEqual(expect.objectContaining({ delay: 300 }));

    // Stopping at 299 ms and then adding 1 pins the start to exactly 300 ms. Until then the delay
    // is a timer on the JS side and the native driver has been handed nothing.
    act(() => jest.advanceTimersByTime(299));
    expect(nativeStart()).not.toHaveBeenCalled();
    expect(wrapper).toHaveStyle({ opacity: 0, transform: [{ translateY: 10 }] });

    act(() => jest.advanceTimersByTime(1));
    expect(nativeStart()).toHaveBeenCalledTimes(2);
    const kinds = nativeStart().mock.calls.map(([, , config]) => config.type);
    // "frames" is the timing animation and "spring" the travel. Sorting leaves their order open,
    // as only the common start matters.
    expect(kinds.sort()).toEqual(['frames', 'spring']);
  });

  it('runs once: later changes of delay, direction and distance neither restart nor move it', () => {
    const { wrapper, rerender } = renderFade({ delay: 300, distance: 10 });
    act(() => jest.advanceTimersByTime(100));
    rerender(
      <FadeInView delay={0} direction="down" distance={50}>
        <Text>Abschnitt</Text>
      </FadeInView>,
    );
    // Had the new props been taken up, the box would sit at -50 and the delay of 0 would have
    // started the animation. The clock still counts from mount: 100 + 199 + 1 = 300 ms.
    expect(wrapper).toHaveStyle({ opacity: 0, transform: [{ translateY: 10 }] });
    act(() => jest.advanceTimersByTime(199));
    expect(nativeStart()).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(nativeStart()).toHaveBeenCalledTimes(2);

    // By now the start is long past, so the second rerender covers a change after the entrance as
    // well as one during the delay.
    act(() => jest.advanceTimersByTime(2000));
    rerender(
      <FadeInView delay={0} distance={5}>
        <Text>Abschnitt</Text>
      </FadeInView>,
    );
    act(() => jest.advanceTimersByTime(2000));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(spring).toHaveBeenCalledTimes(1);
    expect(nativeStart()).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer behind when it closes during the delay', () => {
    const { unmount } = renderFade({ delay: 300 });
    // Proves that a wait is pending before the unmount; without this, the zero count afterwards
    // would say nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // Animated detaches the view's values in a microtask; that one is not a leak.
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(nativeStart()).not.toHaveBeenCalled();
  });
});
