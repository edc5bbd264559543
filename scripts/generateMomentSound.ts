/**
 * Writes assets/sounds/trovenil-moment.wav, the brand's short chime.
 *
 *   npx tsx scripts/generateMomentSound.ts
 *
 * The sound is synthesised from a few sine partials rather than recorded, so it can be
 * re-made and tuned here and the output is byte-for-byte the same on every run (no noise,
 * no randomness, no time stamps in the file).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

export const SAMPLE_RATE = 22_050;
export const DURATION_SECONDS = 0.7;

/** Loudest sample as a fraction of full scale: about -3 dBFS, soft next to system sounds. */
const PEAK = 0.7;
/** Attack of each note; short enough to sound struck, long enough not to click. */
const ATTACK_SECONDS = 0.006;
/** Closing fade, so the last sample is exactly zero however the decays were tuned. */
const FADE_OUT_SECONDS = 0.08;

interface Partial {
  /** Frequency as a multiple of the note's pitch. */
  ratio: number;
  gain: number;
  /** Time for the partial to fall to 1/e of its level. */
  decaySeconds: number;
}

// Bell-like: a strong fundamental, a quieter octave, and a faint slightly inharmonic third
// partial that dies away first and gives the strike its brightness.
const BELL: readonly Partial[] = [
  { ratio: 1, gain: 1, decaySeconds: 0.22 },
  { ratio: 2, gain: 0.32, decaySeconds: 0.13 },
  { ratio: 2.76, gain: 0.12, decaySeconds: 0.06 },
];

interface Note {
  hz: number;
  startSeconds: number;
  gain: number;
}

// A rising fifth, G5 then D6: it reads as "done, well done" rather than as an alert.
const NOTES: readonly Note[] = [
  { hz: 783.99, startSeconds: 0, gain: 0.8 },
  { hz: 1174.66, startSeconds: 0.11, gain: 1 },
];

function noteAt(note: Note, t: number): number {
  const local = t - note.startSeconds;
  if (local < 0) return 0;
  // Raised-cosine attack: starts at zero level with zero slope.
  const attack = local < ATTACK_SECONDS ? 0.5 - 0.5 * Math.cos((Math.PI * local) / ATTACK_SECONDS) : 1;
  let value = 0;
  for (const partial of BELL) {
    value +=
      partial.gain *
      Math.exp(-local / partial.decaySeconds) *
      Math.sin(2 * Math.PI * note.hz * partial.ratio * local);
  }
  return note.gain * attack * value;
}

/** The chime as 16-bit samples, mono, at SAMPLE_RATE. */
export function synthesiseMoment(): Int16Array {
  const length = Math.round(DURATION_SECONDS * SAMPLE_RATE);
  const raw = new Float64Array(length);
  const fadeStart = length - Math.round(FADE_OUT_SECONDS * SAMPLE_RATE);
  let loudest = 0;
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    let value = 0;
    for (const note of NOTES) value += noteAt(note, t);
    if (i >= fadeStart) value *= 0.5 + 0.5 * Math.cos((Math.PI * (i - fadeStart)) / (length - 1 - fadeStart));
    raw[i] = value;
    loudest = Math.max(loudest, Math.abs(value));
  }
  const scale = loudest > 0 ? (PEAK * 32_767) / loudest : 0;
  const samples = new Int16Array(length);
  for (let i = 0; i < length; i++) samples[i] = Math.round((raw[i] ?? 0) * scale);
  return samples;
}

/** A canonical 44-byte-header RIFF/WAVE file holding 16-bit mono PCM. */
export function encodeWav(samples: Int16Array, sampleRate: number): Buffer {
  const dataBytes = samples.length * 2;
  const file = Buffer.alloc(44 + dataBytes);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + dataBytes, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16); // fmt chunk size
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(sampleRate, 24);
  file.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  file.writeUInt16LE(2, 32); // bytes per frame
  file.writeUInt16LE(16, 34); // bits per sample
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(dataBytes, 40);
  samples.forEach((sample, i) => file.writeInt16LE(sample, 44 + i * 2));
  return file;
}

export const OUTPUT_PATH = resolve(__dirname, '..', 'assets', 'sounds', 'trovenil-moment.wav');

function main(): void {
  const wav = encodeWav(synthesiseMoment(), SAMPLE_RATE);
  mkdirSync(dirname(OUTPUT_PATH), { recursive: true });
  writeFileSync(OUTPUT_PATH, wav);
  console.log(`wrote ${OUTPUT_PATH} (${wav.length} bytes, ${DURATION_SECONDS} s at ${SAMPLE_RATE} Hz)`);
}

if (require.main === module) main();
