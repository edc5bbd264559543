/**
 * Whether Animated may hand an animation to the native driver. On a phone it always may, so
 * every animation here runs on the UI thread without a JS frame per step.
 */
export const nativeDriver: boolean = true;
