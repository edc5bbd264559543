import type { ImpactStrength, NotificationKind } from './haptics';

// Desktop browsers have nothing to vibrate.
export const haptics = {
  impact: (_strength: ImpactStrength): void => undefined,
  selection: (): void => undefined,
  notify: (_kind: NotificationKind): void => undefined,
};
