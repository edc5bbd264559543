/** The choreography of a card press, in ms after the reduced-motion answer. */
export const CONNECT = {
  /** The cards move towards each other. */
  approachMs: 280,
  /** The tint flashes in, then fades. */
  glowAtMs: 120,
  glowInMs: 140,
  glowOutMs: 200,
  /** The QR screen opens. */
  navigateAtMs: 480,
  /** Behind the QR screen the cards return to rest. */
  restAtMs: 900,
  /** How far each card travels, and how much both grow, at the height of the approach. */
  shift: 13,
  scale: 1.02,
  /** The tint's opacity at full glow. */
  glowOpacity: 0.12,
} as const;
