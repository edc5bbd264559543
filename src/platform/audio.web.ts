import { Asset } from 'expo-asset';

import type { AudioService, MomentPlayer, SoundAsset } from './audio';
import { crash } from './crash';

export type { AudioService, MomentPlayer, SoundAsset } from './audio';

// Browsers play through a plain <audio> element. Until the user has interacted with the page
// they refuse to start it (the sound at start-up is one such case); that refusal arrives as a
// rejected promise and is silence, the browser's own silent mode, not a failure to report.
function fromAudioElement(): AudioService {
  return {
    // A page cannot change how the system mixes it with other sound.
    setMixingNotInSilentMode: async () => undefined,
    createPlayer: (source: SoundAsset): MomentPlayer => {
      const element = new Audio(Asset.fromModule(source).uri);
      element.preload = 'auto';
      return {
        seekToStart: async () => {
          element.currentTime = 0;
        },
        play: () => {
          element.play().catch(() => undefined);
        },
      };
    },
  };
}

// undefined: not looked for yet; null: looked for once, and there is none.
let found: AudioService | null | undefined;

/** The browser's audio, or null without one; looked for once, like the native service. */
export function loadAudio(): AudioService | null {
  if (found !== undefined) return found;
  try {
    if (typeof Audio !== 'function') throw new Error('This browser has no audio element');
    found = fromAudioElement();
  } catch (error) {
    found = null;
    try {
      crash.captureException(error, { service: 'audio' });
    } catch {
      // a sound that cannot be reported is still only a sound
    }
  }
  return found;
}
