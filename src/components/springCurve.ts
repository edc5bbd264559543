/** A spring as Animated.spring takes it, mass 1 unless told. */
export interface SpringConfig {
  damping: number;
  stiffness: number;
  mass?: number;
}

export interface SpringSample {
  ms: number;
  value: number;
}

// Animated.spring's defaults: it comes to rest once both are this close to still.
const REST_DISPLACEMENT = 0.001;
const REST_SPEED = 0.001;

/**
 * The path of a spring from 0 at rest to 1, sampled every `stepMs` until it rests as
 * Animated.spring would end it; the last sample is exactly 1. Only a spring that overshoots
 * (damping below critical) is described, which is what a stamp's bounce is.
 */
export function sampleSpring({ damping, stiffness, mass = 1 }: SpringConfig, stepMs: number): SpringSample[] {
  const natural = Math.sqrt(stiffness / mass);
  const ratio = damping / (2 * Math.sqrt(stiffness * mass));
  if (!(ratio > 0 && ratio < 1)) throw new Error(`spring damping ratio ${ratio} does not overshoot`);
  const decay = ratio * natural;
  const swing = natural * Math.sqrt(1 - ratio * ratio);
  const samples: SpringSample[] = [];
  for (let ms = 0; ; ms += stepMs) {
    const t = ms / 1000;
    const envelope = Math.exp(-decay * t);
    const value = 1 - envelope * (Math.cos(swing * t) + (decay / swing) * Math.sin(swing * t));
    const speed = (envelope * Math.sin(swing * t) * (natural * natural)) / swing;
    if (ms > 0 && Math.abs(1 - value) < REST_DISPLACEMENT && Math.abs(speed) < REST_SPEED) {
      samples.push({ ms, value: 1 });
      return samples;
    }
    samples.push({ ms, value });
  }
}
