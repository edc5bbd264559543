import type { ViewStyle } from 'react-native';

/** The celebration's entrance as CSS, one style for each part that moves in. */
export interface WowEntrance {
  overlay: ViewStyle;
  stamp: ViewStyle;
  text: ViewStyle;
}

/**
 * The CSS entrance of the celebration, or null where Animated runs it off the JS thread: on a
 * phone the native driver does.
 */
export const wowEntranceStyles: WowEntrance | null = null;
