import { create } from 'qrcode';

/** The module grid of a code: `get(row, col)` is truthy for a dark module. */
export interface QrModules {
  size: number;
  get(row: number, col: number): number | boolean;
}

/**
 * The modules of `text` at error-correction level M (about 15 % of the code may be damaged or
 * covered and it still reads), or null when the text is too long for any QR code.
 */
export function qrModules(text: string): QrModules | null {
  try {
    return create(text, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return null;
  }
}

/**
 * The dark modules as one SVG path, one unit per module, shifted right and down by `margin`
 * modules (the light border a drawing leaves around the code): each run of dark modules in a row
 * is one rectangle, so a code of some thousand modules stays a path of a few hundred parts.
 */
export function modulesPath(modules: QrModules, margin = 0): string {
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    let col = 0;
    while (col < modules.size) {
      if (!modules.get(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < modules.size && modules.get(row, col)) col += 1;
      const run = col - start;
      parts.push(`M${start + margin},${row + margin}h${run}v1h-${run}z`);
    }
  }
  return parts.join('');
}
