import { useState } from 'react';
import type * as Celebration from './WowCelebration';

export type { WowEvent } from './wowTimeline';

/**
 * The celebration of a verification or endorsement someone has just given (WowCelebration).
 * Most runs see none, so its drawing, its timeline and its confetti are required with the
 * first event rather than by the start; from then on it stays mounted, as if it had always been.
 */
export function WowOverlay({ event, onDismiss }: Celebration.WowProps) {
  const [needed, setNeeded] = useState(event !== null);
  if (event && !needed) setNeeded(true);
  if (!needed) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WowCelebration } = require('./WowCelebration') as typeof Celebration;
  return <WowCelebration event={event} onDismiss={onDismiss} />;
}
