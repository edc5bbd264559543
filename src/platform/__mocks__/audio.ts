// In-memory fake with the same interface. Every operation is written to `audioLog` in the
// order it happens ("seek" when asked, "seek done" when its promise settles), so tests can
// check sequences; `audioFailures` makes the service missing or an operation fail.
import type { AudioService, MomentPlayer, SoundAsset } from '../audio';

export type AudioEvent =
  'mode' | 'mode done' | `create ${SoundAsset}` | `seek ${number}` | `seek done ${number}` | `play ${number}`;

export const audioLog: AudioEvent[] = [];

export const audioFailures: {
  /** No audio service at all: loadAudio answers null. */
  load?: boolean;
  /** Rejects the mode setting. */
  mode?: Error;
  /** Makes createPlayer throw. */
  create?: Error;
  /** Rejects every seek. */
  seek?: Error;
  /** Makes every play throw. */
  play?: Error;
} = {};

/** Players in the order they were created; each is named in the log by its index. */
export const audioPlayers: MomentPlayer[] = [];

function fakePlayer(index: number): MomentPlayer {
  return {
    seekToStart: jest.fn(async () => {
      audioLog.push(`seek ${index}`);
      // settle a turn later, so that a play that does not wait for its seek shows in the log
      await Promise.resolve();
      audioLog.push(`seek done ${index}`);
      if (audioFailures.seek) throw audioFailures.seek;
    }),
    play: jest.fn(() => {
      if (audioFailures.play) throw audioFailures.play;
      audioLog.push(`play ${index}`);
    }),
  };
}

const service: AudioService = {
  setMixingNotInSilentMode: jest.fn(async () => {
    audioLog.push('mode');
    await Promise.resolve();
    audioLog.push('mode done');
    if (audioFailures.mode) throw audioFailures.mode;
  }),
  createPlayer: jest.fn((source: SoundAsset) => {
    if (audioFailures.create) throw audioFailures.create;
    audioLog.push(`create ${source}`);
    const player = fakePlayer(audioPlayers.length);
    audioPlayers.push(player);
    return player;
  }),
};

export const loadAudio = jest.fn((): AudioService | null => (audioFailures.load ? null : service));

/** Empties the log, the players and the planned failures. */
export function resetAudioFake(): void {
  audioLog.length = 0;
  audioPlayers.length = 0;
  for (const key of Object.keys(audioFailures) as (keyof typeof audioFailures)[]) delete audioFailures[key];
}
