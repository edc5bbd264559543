/**
 * The contrast of colours as WCAG measures it, and the raising of a text colour until it meets
 * a ratio against its background while keeping its hue. Plain arithmetic on the design's own
 * colour forms: `#RRGGBB` and `rgba(r,g,b,a)`.
 */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const RGBA = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

export function parseColor(color: string): Rgba {
  const hex = HEX.exec(color);
  if (hex) return { r: parseInt(hex[1]!, 16), g: parseInt(hex[2]!, 16), b: parseInt(hex[3]!, 16), a: 1 };
  const rgba = RGBA.exec(color);
  if (rgba)
    return {
      r: Number(rgba[1]),
      g: Number(rgba[2]),
      b: Number(rgba[3]),
      a: rgba[4] === undefined ? 1 : Number(rgba[4]),
    };
  throw new Error(`not a colour of the design: ${color}`);
}

const channelHex = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();

export function formatColor({ r, g, b, a }: Rgba): string {
  if (a >= 1) return `#${channelHex(r)}${channelHex(g)}${channelHex(b)}`;
  return `rgba(${Math.round(r)},${Math.round(g)},${Math.round(b)},${Number(a.toFixed(2))})`;
}

/** The opaque colour that `color` shows as when drawn over the opaque `background`. */
export function composite(color: string, background: string): Rgba {
  const fg = parseColor(color);
  const bg = parseColor(background);
  const mix = (f: number, b: number) => f * fg.a + b * (1 - fg.a);
  return { r: mix(fg.r, bg.r), g: mix(fg.g, bg.g), b: mix(fg.b, bg.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG's contrast ratio of `foreground` drawn over the opaque `background`, from 1 to 21. */
export function contrastRatio(foreground: string, background: string): number {
  const fg = luminance(composite(foreground, background));
  const bg = luminance(parseColor(background));
  return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
}

/** The worst ratio of `foreground` over any of `backgrounds`. */
function worstContrast(foreground: string, backgrounds: readonly string[]): number {
  return Math.min(...backgrounds.map((bg) => contrastRatio(foreground, bg)));
}

function toHsl({ r, g, b }: Rgba): [number, number, number] {
  const [rs, gs, bs] = [r / 255, g / 255, b / 255];
  const max = Math.max(rs, gs, bs);
  const min = Math.min(rs, gs, bs);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rs
      ? ((gs - bs) / d + (gs < bs ? 6 : 0)) / 6
      : max === gs
        ? ((bs - rs) / d + 2) / 6
        : ((rs - gs) / d + 4) / 6;
  return [h, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgba {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255, a: 1 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { r: hue(h + 1 / 3) * 255, g: hue(h) * 255, b: hue(h - 1 / 3) * 255, a: 1 };
}

/**
 * `color`, changed as little as it takes to reach `needed` over every one of `backgrounds`:
 * a translucent colour becomes more opaque; an opaque one moves in lightness away from the
 * backgrounds (lighter on dark ones, darker on light ones) with its hue and saturation kept.
 * A colour that already meets the ratio comes back unchanged.
 */
export function raiseContrast(color: string, backgrounds: readonly string[], needed: number): string {
  if (worstContrast(color, backgrounds) >= needed) return color;
  const base = parseColor(color);
  const darkBehind = luminance(parseColor(backgrounds[0]!)) < 0.18;
  const candidate = (step: number): string => {
    if (base.a < 1) return formatColor({ ...base, a: Math.min(1, base.a + step) });
    const [h, s, l] = toHsl(base);
    const lightness = darkBehind ? l + (1 - l) * step : l * (1 - step);
    return formatColor(fromHsl(h, s, lightness));
  };
  // The ratio grows with the step, so the smallest step that meets it is found by halving.
  let [low, high] = [0, 1];
  for (let i = 0; i < 24; i += 1) {
    const mid = (low + high) / 2;
    if (worstContrast(candidate(mid), backgrounds) >= needed) high = mid;
    else low = mid;
  }
  return candidate(high);
}
