import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { contrast } from '@/platform/contrast';
import { paletteFor, type ContrastMode, type Palette } from '@/theme/palettes';
import { scaleSheetText } from './textScale';

// One answer for the whole app: the first screen that asks starts listening to the system, and
// every screen then draws with the same palette, switched live when the person changes it.
let mode: ContrastMode = 'standard';
const listeners = new Set<() => void>();
let listening = false;

function setMode(next: ContrastMode): void {
  if (next === mode) return;
  mode = next;
  listeners.forEach((listener) => listener());
}

function startListening(): void {
  if (listening) return;
  listening = true;
  contrast.onChange((more) => setMode(more ? 'more' : 'standard'));
  Promise.resolve()
    .then(() => contrast.isMoreContrastWanted())
    .then(
      (more) => setMode(more ? 'more' : 'standard'),
      // Unknown means the design as it is.
      () => undefined,
    );
}

function subscribe(listener: () => void): () => void {
  startListening();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentMode = () => mode;

/** Whether the screens draw with more contrast now. */
function useContrastMode(): ContrastMode {
  return useSyncExternalStore(subscribe, currentMode, currentMode);
}

/** The colours to draw with now: the design's, or the ones with more contrast. */
export function usePalette(): Palette {
  return paletteFor(useContrastMode());
}

const styleCache = new WeakMap<(palette: Palette) => unknown, Map<ContrastMode, unknown>>();

/**
 * The styles that `make` builds from the palette of the moment, built once per mode and shared
 * by every instance, so a screen's styles stay the same objects between renders.
 */
export function useThemedStyles<T>(make: (palette: Palette) => T): T {
  const current = useContrastMode();
  let byMode = styleCache.get(make);
  if (!byMode) {
    byMode = new Map();
    styleCache.set(make, byMode);
  }
  if (!byMode.has(current)) byMode.set(current, make(paletteFor(current)));
  return byMode.get(current) as T;
}

/**
 * A style sheet drawn from the palette: `make` names the tokens it uses and returns the styles
 * as `StyleSheet.create` takes them. Give the result to `useThemedStyles`. Its text sizes follow
 * the person's font size where the platform leaves that to the app (the browser's setting).
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (palette: Palette) => T & StyleSheet.NamedStyles<T>,
): (palette: Palette) => T {
  return (palette) => StyleSheet.create(scaleSheetText(make(palette)));
}
