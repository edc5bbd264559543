import { loadAudio, type MomentPlayer, type SoundAsset } from '@/platform/audio';
import { crash } from '@/platform/crash';

// The one player of the run: the sound is decoded once and rewound for each moment.
let player: MomentPlayer | null = null;
let modeSet = false;
// Moments play one after another: a second call must not rewind between the first one's
// seek and its play, or both would start from wherever the first had got to.
let queue: Promise<void> = Promise.resolve();

async function ignoringFailure(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // without the mode or the rewind the chime still plays, only less politely
  }
}

function report(error: unknown): void {
  try {
    crash.captureException(error, { sound: 'trovenil-moment' });
  } catch {
    // the report of a lost sound must not cost more than the sound
  }
}

async function playOnce(): Promise<void> {
  const audio = loadAudio();
  if (!audio) return;
  if (!modeSet) {
    // Once per run, and not again after a failure: the system keeps the mode.
    modeSet = true;
    await ignoringFailure(() => audio.setMixingNotInSilentMode());
  }
  if (!player) {
    const source: SoundAsset = require('../../assets/sounds/trovenil-moment.wav');
    player = audio.createPlayer(source);
  }
  const current = player;
  await ignoringFailure(() => current.seekToStart());
  current.play();
}

/**
 * Plays the brand's short chime: at start, on the intro tap, on a confirmed code. A call while
 * it is still sounding starts it again from the beginning. Silent in silent mode; never fails.
 */
export function playMoment(): void {
  queue = queue.then(playOnce).catch(report);
}

/** Forgets the player and the mode, as at a fresh start of the app. */
export function resetMomentForTests(): void {
  player = null;
  modeSet = false;
  queue = Promise.resolve();
}
