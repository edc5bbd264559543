import type * as ExpoAudio from 'expo-audio/build/ExpoAudio';

import { crash } from './crash';

/** A sound bundled with the app: what `require('…/name.wav')` gives. */
export type SoundAsset = number;

export interface MomentPlayer {
  /** Rewinds to the first sample. */
  seekToStart(): Promise<void>;
  /** Plays from the current position. */
  play(): void;
}

export interface AudioService {
  /** Short sounds stay quiet while the phone is in silent mode and never pause other apps' audio. */
  setMixingNotInSilentMode(): Promise<void>;
  /** A player that keeps its sound loaded until the app ends. */
  createPlayer(source: SoundAsset): MomentPlayer;
}

// undefined: not looked for yet; null: looked for once, and there is none.
let found: AudioService | null | undefined;

function fromExpoAudio(audio: typeof ExpoAudio): AudioService {
  return {
    setMixingNotInSilentMode: () =>
      audio.setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }),
    createPlayer: (source) => {
      const player = audio.createAudioPlayer(source);
      return {
        seekToStart: () => player.seekTo(0),
        play: () => player.play(),
      };
    },
  };
}

/**
 * The audio player service, or null when this build or device has none. The first call loads
 * it; every later call answers the same without trying again, so a missing service is
 * reported once rather than at every sound.
 */
export function loadAudio(): AudioService | null {
  if (found !== undefined) return found;
  try {
    // Required here rather than imported at the top: expo-audio reaches for its native module
    // while it loads, and a build without it must lose its sounds, not fail to start. The
    // player and the mode come from the package's own file of them; its entry adds only
    // constants.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    found = fromExpoAudio(require('expo-audio/build/ExpoAudio') as typeof ExpoAudio);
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
