import { haptics, type ImpactStrength } from '@/platform/haptics';

export type HapticStep = { at: number } & ({ impact: ImpactStrength } | { notify: 'success' });

/** The code pops: two heavy knocks, two medium ones, then success. */
export const SCAN_HAPTICS: readonly HapticStep[] = [
  { at: 0, impact: 'heavy' },
  { at: 90, impact: 'heavy' },
  { at: 230, impact: 'medium' },
  { at: 370, impact: 'medium' },
  { at: 530, notify: 'success' },
];

export const CELEBRATION_HAPTICS: readonly HapticStep[] = [
  { at: 0, impact: 'medium' },
  { at: 100, impact: 'heavy' },
  { at: 220, impact: 'heavy' },
  { at: 400, notify: 'success' },
  { at: 600, notify: 'success' },
];

function give(step: HapticStep): void {
  if ('impact' in step) haptics.impact(step.impact);
  else haptics.notify(step.notify);
}

/** Gives the steps at their times (the first at once); the result cancels those still pending. */
export function playHapticSequence(steps: readonly HapticStep[]): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  for (const step of steps) {
    if (step.at <= 0) give(step);
    else timers.push(setTimeout(() => give(step), step.at));
  }
  return () => timers.forEach(clearTimeout);
}
