/**
 * Fake motion setting that resolves to false, so reduced motion is off.
 */
export const motion = {
  isReduceMotionEnabled: jest.fn((): Promise<boolean> => Promise.resolve(false)),
};
