/**
 * Plays the short brand sound. The sound asset and its player come with the design system;
 * until then the moment passes in silence. Never fails.
 */
export function playMoment(): void {
  // silent for now
}
