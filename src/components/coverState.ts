import { createContext, useContext } from 'react';

/** True while the tree below is drawn out of sight and reach, underneath something else. */
export const CoveredContext = createContext(false);

/** Entrances and counts wait while covered, so that they play when someone can see them. */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}
