/*
 * Runs pairs of a screen celebration and a push through isSameConfirmation, which holds only when
 * profile and kind fit and the two times lie within the window. The rows start from one shared
 * celebration and change the push's time, profile or type, or the screen's kind.
 */
import { isSameConfirmation, SAME_CONFIRMATION_MS, type ScreenCelebration } from './sameConfirmation';

/**
 * Only the distance between the two times counts, so the base itself is arbitrary.
 */
const AT = 1_000_000;
const verificationScreen: ScreenCelebration = { profileId: 101, kind: 'verification', at: AT };

describe('isSameConfirmation', () => {
  // The window is closed at both ends: 8,000 ms apart still matches, 8,001 does not. The row 9 s
  // before guards the absolute value, since a plain difference of -9,000 would pass as below
  // 8,000. Kinds don't pair evenly: a contact code accepts a verification push but no endorsement
  // push.
  it.each<[string, ScreenCelebration, Parameters<typeof isSameConfirmation>[1], boolean]>([
    [
      'the same profile and kind, 2 s later',
      verificationScreen,
      { profileId: 101, type: 'verification', at: AT + 2_000 },
      true,
    ],
    [
      'the push first, 3 s before',
      verificationScreen,
      { profileId: 101, type: 'verification', at: AT - 3_000 },
      true,
    ],
    [
      'at the edge of the window',
      verificationScreen,
      { profileId: 101, type: 'verification', at: AT + SAME_CONFIRMATION_MS },
      true,
    ],
    [
      'the push first, at the edge of the window',
      verificationScreen,
      { profileId: 101, type: 'verification', at: AT - SAME_CONFIRMATION_MS },
      true,
    ],
    [
      'the push first, 9 s before',
      verificationScreen,
      { profileId: 101, type: 'verification', at: AT - 9_000 },
      false,
    ],
    [
      'just past it',
      verificationScreen,
      { profileId: 101, type: 'verification', at: AT + SAME_CONFIRMATION_MS + 1 },
      false,
    ],
    ['another profile', verificationScreen, { profileId: 102, type: 'verification', at: AT }, false],
    ['a push without profile', verificationScreen, { profileId: null, type: 'verification', at: AT }, false],
    ['another kind', verificationScreen, { profileId: 101, type: 'endorsement', at: AT }, false],
    [
      'an endorsement on an endorsement code',
      { ...verificationScreen, kind: 'endorsement' },
      { profileId: 101, type: 'endorsement', at: AT },
      true,
    ],
    [
      'the verification a contact code carried',
      { ...verificationScreen, kind: 'contact' },
      { profileId: 101, type: 'verification', at: AT },
      true,
    ],
    [
      'an endorsement on a contact code',
      { ...verificationScreen, kind: 'contact' },
      { profileId: 101, type: 'endorsement', at: AT },
      false,
    ],
  ])('%s: %p', (_case, screen, push, same) => {
    expect(isSameConfirmation(screen, push)).toBe(same);
  });
});
