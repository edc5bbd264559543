export const COUNT_UP_MS = 900;

/** The number shown `elapsedMs` into a count from 0 to `value`: cubic ease-out, rounded. */
export function countUpValue(value: number, elapsedMs: number): number {
  if (value <= 0) return 0;
  const t = Math.min(Math.max(elapsedMs / COUNT_UP_MS, 0), 1);
  return Math.round(value * (1 - (1 - t) ** 3));
}
