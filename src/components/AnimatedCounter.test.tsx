/*
 * Checks the counter's number tick by tick on fake timers, and uses the count of pending timers to
 * show that its interval ends when the count is done, replaced by 0 or unmounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Fonts } from '@/theme/tokens';
import { AnimatedCounter } from './AnimatedCounter';

// The counter renders one text and nothing else.
const shown = (): unknown => screen.root.props.children;

function renderCounter(value: number) {
  return render(<AnimatedCounter value={value} style={Fonts.stat} />);
}

/** Steps through a count and checks that each number appears exactly on its tick, not a millisecond early. */
function expectTicks(intervalMs: number, sequence: number[]) {
  for (const expected of sequence) {
    const before = shown();
    // Stopping one millisecond short proves the number has not changed early; the remaining
    // millisecond then completes the tick. Where a number repeats in the sequence, both checks see
    // the same value.
    act(() => jest.advanceTimersByTime(intervalMs - 1));
    expect(shown()).toBe(before);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(expected);
  }
}

describe('AnimatedCounter', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // Each sequence lists the number after every tick: 25 takes 25 ticks of 40 ms, one second in
  // all. Rounding can repeat a number, so a count to 1 still shows 0 after two ticks.
  it.each([
    [1, 30, [0, 0, 1, 1, 1, 1, 1, 1, 1, 1]],
    [3, 30, [1, 1, 2, 2, 3, 3, 3, 3, 3, 3]],
    [7, 70, [2, 3, 5, 5, 6, 7, 7, 7, 7, 7]],
    [
      25,
      40,
      [3, 6, 8, 10, 12, 14, 16, 17, 18, 20, 21, 21, 22, 23, 23, 24, 24, 24, 25, 25, 25, 25, 25, 25, 25],
    ],
  ])('counts from 0 to %i in ticks of %i ms, then stops its timer', (value, intervalMs, sequence) => {
    renderCounter(value);
    expect(shown()).toBe(0);
    expectTicks(intervalMs, sequence);
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(shown()).toBe(value);
  });

  it('shows 0 for value 0 without starting a timer', () => {
    renderCounter(0);
    expect(shown()).toBe(0);
    expect(screen.root).toHaveStyle(Fonts.stat);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts for a new value mid-count from the number on screen, not from 0', () => {
    const { rerender } = renderCounter(5);
    expectTicks(50, [1, 2, 3]);

    rerender(<AnimatedCounter value={6} style={Fonts.stat} />);
    expect(shown()).toBe(3);
    // The old 50 ms ticks are gone: each step below would see a stray one.
    expectTicks(60, [2, 3, 4, 5, 5, 6, 6, 6, 6, 6]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops to 0 at once when the value becomes 0 mid-count, and counts again from there', () => {
    const { rerender } = renderCounter(7);
    expectTicks(70, [2, 3]);

    // A value of 0 has no count plan, so it is set during the render and the effect's cleanup
    // clears the old interval; no time needs to pass.
    rerender(<AnimatedCounter value={0} style={Fonts.stat} />);
    expect(shown()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    rerender(<AnimatedCounter value={3} style={Fonts.stat} />);
    expect(shown()).toBe(0);
    expectTicks(30, [1, 1, 2]);
  });

  it('cancels its timer when it closes mid-count', () => {
    const { unmount } = renderCounter(25);
    // After 100 ms only two of the 25 ticks have run, so a timer is still pending for the unmount
    // to cancel.
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
