import type { ViewStyle } from 'react-native';
import type { ConfettiPiece } from './wowTimeline';

/**
 * The styles that fly `pieces` as CSS animations, one per piece, or null where Animated flies
 * them off the JS thread: on a phone the native driver does.
 */
export function confettiStyles(_pieces: readonly ConfettiPiece[]): ViewStyle[] | null {
  return null;
}
