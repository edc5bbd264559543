/*
 * Checks the closed-form spring curve against the animation it has to imitate. The same config
 * goes through Animated.spring under fake timers and through sampleSpring, and both paths are
 * compared wherever their milliseconds coincide. Both advance by the same frame length, so their
 * times fall on the same multiples of 16. Configs outside the overshooting range must throw.
 */
import { Animated } from 'react-native';
import { sampleSpring } from './springCurve';
import { STAMP_SPRING } from './wowTimeline';

const FRAME_MS = 16;

/** What Animated.spring itself shows at each frame, driven from JS, and when it calls itself done. */
function animatedPath(config: { damping: number; stiffness: number }) {
  jest.useFakeTimers();
  try {
    const value = new Animated.Value(0);
    let doneAt: number | null = null;
    const startedAt = Date.now();
    // The JS driver keeps the value readable between frames, and the callback ends the loop below;
    // the 1000-frame cap stops a spring that never settles.
    Animated.spring(value, { toValue: 1, ...config, useNativeDriver: false }).start(() => {
      doneAt = Date.now() - startedAt;
    });
    const frames: { ms: number; value: number }[] = [];
    while (doneAt === null && frames.length < 1000) {
      jest.advanceTimersByTime(FRAME_MS);
      frames.push({
        ms: Date.now() - startedAt,
        value: (value as unknown as { __getValue(): number }).__getValue(),
      });
    }
    return { frames, doneAt: doneAt as number | null };
  } finally {
    jest.useRealTimers();
  }
}

describe('sampleSpring', () => {
  it.each([
    ['the stamp', STAMP_SPRING],
    ['a stiffer, lightly damped spring', { damping: 6, stiffness: 400 }],
  ])('traces the path Animated.spring takes for %s and rests when it does', (_name, config) => {
    const samples = sampleSpring(config, FRAME_MS);
    const { frames, doneAt } = animatedPath(config);
    expect(doneAt).not.toBeNull();
    expect(samples[0]).toEqual({ ms: 0, value: 0 });
    expect(samples[samples.length - 1]).toEqual({ ms: expect.any(Number), value: 1 });
    // rests within a frame of where Animated stops
    expect(Math.abs(samples[samples.length - 1]!.ms - doneAt!)).toBeLessThanOrEqual(2 * FRAME_MS);
    const byMs = new Map(samples.map(({ ms, value }) => [ms, value]));
    // The last sample is set to exactly 1, so it is left out of the comparison.
    const compared = frames.filter(({ ms }) => byMs.has(ms) && ms < samples[samples.length - 1]!.ms);
    expect(compared.length).toBeGreaterThan(20);
    for (const { ms, value } of compared) expect(byMs.get(ms)).toBeCloseTo(value, 3);
  });

  it.each([
    ['critically damped', { damping: 2 * Math.sqrt(200), stiffness: 200 }],
    ['without damping', { damping: 0, stiffness: 200 }],
  ])('refuses a spring that is %s, whose path it does not describe', (_name, config) => {
    expect(() => sampleSpring(config, FRAME_MS)).toThrow(/does not overshoot/);
  });
});
