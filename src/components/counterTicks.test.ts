/*
 * Checks planCount by playing whole counts: a plan is made for a value, and its shownAt is asked
 * for every tick in turn. Fixed tables pin the easing and the timing, single ticks pin the
 * rounding at exact halves, and a sweep over 1 to 500 looks for counts that fall back or miss
 * their value.
 */
import { planCount, type Count } from './counterTicks';

/**
 * Ticks are numbered from 1, so index i asks for tick i + 1 and the last entry is the final tick.
 */
const sequenceOf = (count: Count) => Array.from({ length: count.ticks }, (_, i) => count.shownAt(i + 1));

function plan(value: number): Count {
  const count = planCount(value);
  // Narrows away null, so a value that unexpectedly has no count fails with its number named.
  if (!count) throw new Error(`no count for ${value}`);
  return count;
}

describe('planCount', () => {
  // For 1, tick 2 of 10 gives 1 − 0.8³ = 0.488 and shows 0; tick 3 gives 0.657 and shows 1.
  it.each([
    [1, 30, [0, 0, 1, 1, 1, 1, 1, 1, 1, 1]],
    [3, 30, [1, 1, 2, 2, 3, 3, 3, 3, 3, 3]],
    [4, 40, [1, 2, 3, 3, 4, 4, 4, 4, 4, 4]],
    [7, 70, [2, 3, 5, 5, 6, 7, 7, 7, 7, 7]],
    [
      25,
      40,
      [3, 6, 8, 10, 12, 14, 16, 17, 18, 20, 21, 21, 22, 23, 23, 24, 24, 24, 25, 25, 25, 25, 25, 25, 25],
    ],
  ])('counts to %i every %i ms through %j', (value, intervalMs, sequence) => {
    const count = plan(value);
    expect(count.intervalMs).toBe(intervalMs);
    expect(sequenceOf(count)).toEqual(sequence);
  });

  it.each([
    // value, ticks, interval: total time is value × 100 ms within 300 … 1000, at least 10 ticks
    [2, 10, 30],
    [5, 10, 50],
    [10, 10, 100],
    [11, 11, 1000 / 11],
    [40, 40, 25],
    [1000, 1000, 1],
    [4000, 4000, 0.25],
  ])('value %i takes %i ticks of %d ms', (value, ticks, intervalMs) => {
    const count = plan(value);
    expect(count.ticks).toBe(ticks);
    expect(count.intervalMs).toBeCloseTo(intervalMs, 10);
  });

  it('rounds exact halves up, also where floating point lands just below .5', () => {
    // 4 × 0.875 = 3.5 at tick 5 of 10
    expect(plan(4).shownAt(5)).toBe(4);
    // 500 × (1 − 0.9³) = 135.5 exactly; computed in floating point it is 135.4999…
    expect(plan(500).shownAt(50)).toBe(136);
    // Tick 150 of 1500 gives 1500 × (1 − 0.9³) = 406.5, again an exact half.
    expect(plan(1500).shownAt(150)).toBe(407);
    // just below a half stays down: 3 × 0.488 = 1.464
    expect(plan(3).shownAt(2)).toBe(1);
  });

  it('never counts down and always ends on the value itself', () => {
    // Collected rather than asserted one by one, so a failure lists every value concerned.
    const faults: string[] = [];
    for (let value = 1; value <= 500; value += 1) {
      const sequence = sequenceOf(plan(value));
      if (sequence.at(-1) !== value) faults.push(`${value} ends on ${sequence.at(-1)}`);
      if (sequence.some((shown, i) => i > 0 && shown < sequence[i - 1]!)) faults.push(`${value} counts down`);
    }
    expect(faults).toEqual([]);
  });

  it('brings a negative value in over 300 ms, exact halves still rounding up', () => {
    const count = plan(-4);
    expect(count.intervalMs).toBe(30);
    // tick 5 is −3.5
    expect(sequenceOf(count)).toEqual([-1, -2, -3, -3, -3, -4, -4, -4, -4, -4]);
  });

  it.each([0, Number.NaN, Number.POSITIVE_INFINITY])('has nothing to count for %p', (value) => {
    expect(planCount(value)).toBeNull();
  });

  it('still ends on a whole number for a value that is not one', () => {
    const count = plan(2.5);
    expect(count.ticks).toBe(10);
    expect(count.intervalMs).toBe(30);
    expect(count.shownAt(10)).toBe(3);
  });
});
