/**
 * The count of a number up to its value: a fixed number of ticks at an even interval,
 * each showing the value eased out along a cubic curve, fast at first and settling at the end.
 */
export interface Count {
  /** Milliseconds between ticks. */
  readonly intervalMs: number;
  /** How many ticks the count has; the last one shows the value itself. */
  readonly ticks: number;
  /** The whole number shown at tick 1 … `ticks`. */
  shownAt(tick: number): number;
}

const MIN_TOTAL_MS = 300;
const MAX_TOTAL_MS = 1000;
const MS_PER_UNIT = 100;
const MIN_TICKS = 10;

/** The count to `value`, or null when there is nothing to count (0, or not a finite number). */
export function planCount(value: number): Count | null {
  if (value === 0 || !Number.isFinite(value)) return null;
  const totalMs = Math.max(MIN_TOTAL_MS, Math.min(value * MS_PER_UNIT, MAX_TOTAL_MS));
  const steps = Math.max(MIN_TICKS, value);
  return {
    intervalMs: totalMs / steps,
    // A fractional step count still ends on a tick that shows the value.
    ticks: Math.ceil(steps),
    shownAt: (tick) => easedValue(value, tick, steps),
  };
}

// value × (1 − (1 − p)³) with p = tick ÷ steps, rounded to the nearest whole number, halves up.
function easedValue(value: number, tick: number, steps: number): number {
  const done = Math.min(tick, steps);
  if (Number.isSafeInteger(value) && Number.isSafeInteger(steps)) {
    // In floating point an exact half can come out a hair below .5 (500 at tick 50 gives
    // 135.4999…), so whole inputs are rounded as the exact fraction
    // value × (steps³ − left³) ÷ steps³ instead.
    const n3 = BigInt(steps) ** 3n;
    const left = BigInt(steps - done);
    const numerator = BigInt(value) * (n3 - left ** 3n);
    return Number(floorDiv(2n * numerator + n3, 2n * n3));
  }
  const p = done / steps;
  return Math.round(value * (1 - (1 - p) ** 3));
}

// BigInt division truncates towards zero; halves up needs the floor, also below zero.
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b < 0n ? q - 1n : q;
}
