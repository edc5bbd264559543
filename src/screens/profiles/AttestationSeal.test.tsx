import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  installNativeAnimationFake,
  nativeRunning,
  nativeStarts,
  runTimingsInJs,
} from '../../../test/nativeAnimation';
import { AttestationSeal, SEAL_TURN_MS } from './AttestationSeal';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The ring's angle in degrees, as the JS side holds it. */
function angle(): number {
  const ring = screen.getByTestId('attestation-seal', { includeHiddenElements: true })
    .children[0] as ReactTestInstance;
  // The view may be handed the animated node itself, which serialises to its current value.
  const { transform } = JSON.parse(JSON.stringify(StyleSheet.flatten(ring.props.style))) as {
    transform: { rotate: string }[];
  };
  return Number.parseFloat(transform[0]!.rotate);
}

beforeEach(() => {
  jest.useFakeTimers();
  installNativeAnimationFake();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AttestationSeal', () => {
  it('hands one endless linear 14 s turn to the UI thread and runs nothing in JS', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    render(<AttestationSeal size={50} />);
    advance(3 * SEAL_TURN_MS);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 1, duration: 14000, useNativeDriver: true }),
    ]);
    expect(nativeStarts()).toBe(1);
    expect(nativeRunning()).toBe(1);
    expect(frames).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('turns a full circle every 14000 ms, linearly', () => {
    // on a phone the UI thread turns the ring; here it turns in JS so its angle can be read
    runTimingsInJs();
    render(<AttestationSeal size={50} />);
    const seen = [3500, 3500, 3500, 3450].map((step) => {
      advance(step);
      return angle();
    });
    expect(seen).toEqual([
      expect.closeTo(90, 0),
      expect.closeTo(180, 0),
      expect.closeTo(270, 0),
      expect.closeTo(358.7, 0),
    ]);
  });

  it('stops turning while covered and goes on from the same angle when in front again', () => {
    // on a phone the UI thread turns the ring; here it turns in JS so its angle can be read
    runTimingsInJs();
    const view = render(<AttestationSeal size={50} />);
    advance(3500);
    expect(angle()).toBeCloseTo(90, 0);

    view.rerender(<AttestationSeal size={50} turning={false} />);
    expect(jest.getTimerCount()).toBe(0);
    advance(20_000);
    expect(angle()).toBeCloseTo(90, 0);

    view.rerender(<AttestationSeal size={50} turning />);
    expect(angle()).toBeCloseTo(90, 0);
    advance(7000);
    expect(angle()).toBeCloseTo(270, 0);
    advance(3500);
    // past the full turn it wraps round instead of jumping back
    expect(angle()).toBeCloseTo(0, 0);
    advance(1750);
    expect(angle()).toBeCloseTo(45, 0);
  });

  it('leaves nothing running on the UI thread while covered, nor once closed', () => {
    const view = render(<AttestationSeal size={50} />);
    expect(nativeRunning()).toBe(1);
    view.rerender(<AttestationSeal size={50} turning={false} />);
    expect(nativeRunning()).toBe(0);
    view.rerender(<AttestationSeal size={50} turning />);
    expect(nativeRunning()).toBe(1);
    view.unmount();
    expect(nativeRunning()).toBe(0);
    // React's act and Animated's detaching of the closed view's values queue a microtask each
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is hidden from screen readers', () => {
    render(<AttestationSeal size={50} />);
    expect(screen.getByTestId('attestation-seal', { includeHiddenElements: true }).props).toEqual(
      expect.objectContaining({ importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true }),
    );
  });
});
