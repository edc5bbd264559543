/*
 * Plays the two haptic lists on Jest's fake clock and checks which taps arrive at which
 * millisecond, and that cancelling drops the rest. The haptics module has to be mocked outside
 * this code, since jest.mocked only changes the type.
 */
import { haptics } from '@/platform/haptics';
import { CELEBRATION_HAPTICS, playHapticSequence, SCAN_HAPTICS, type HapticStep } from './hapticSequence';

function feltOver(steps: readonly HapticStep[], ms: number): string[] {
  const felt: string[] = [];
  const start = Date.now();
  const at = () => Date.now() - start;
  jest.mocked(haptics.impact).mockImplementation((strength) => void felt.push(`${at()} ${strength}`));
  jest.mocked(haptics.notify).mockImplementation((kind) => void felt.push(`${at()} ${kind}`));
  // The step at 0 is given inside this call, before the clock moves, so it is logged with time 0.
  playHapticSequence(steps);
  jest.advanceTimersByTime(ms);
  return felt;
}

describe('playHapticSequence', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the scan', SCAN_HAPTICS, ['0 heavy', '90 heavy', '230 medium', '370 medium', '530 success']],
    [
      'the celebration',
      CELEBRATION_HAPTICS,
      ['0 medium', '100 heavy', '220 heavy', '400 success', '600 success'],
    ],
  ])('gives %s its taps at their times, the first at once', (_name, steps, expected) => {
    expect(feltOver(steps, 1_000)).toEqual(expected);
  });

  it('cancels what is still pending', () => {
    const cancel = playHapticSequence(SCAN_HAPTICS);
    jest.advanceTimersByTime(100);
    cancel();
    jest.advanceTimersByTime(1_000);
    // By 100 ms the knocks at 0 and 90 were given; those at 230 and 370 and the success at 530
    // were still waiting.
    expect(haptics.impact).toHaveBeenCalledTimes(2);
    expect(haptics.notify).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
