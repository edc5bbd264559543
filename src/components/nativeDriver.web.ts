/**
 * A browser has no native animation module: asked for one, Animated warns at every animation
 * and runs it in JS all the same. The loops and entrances that would cost a frame each run as
 * CSS instead (cssLoopStyles, confettiStyles, introStyles); what is left runs in JS, unasked.
 */
export const nativeDriver: boolean = false;
