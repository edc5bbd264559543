import { ownTextScale } from '@/platform/fontScale';

// The sizes of a text that grow with the font size: Android scales all three of them (as "sp").
const SIZED = ['fontSize', 'lineHeight', 'letterSpacing'] as const;

function scaledStyle(style: unknown, factor: number): unknown {
  if (typeof style !== 'object' || style === null) return style;
  const source = style as Record<string, unknown>;
  let scaled: Record<string, unknown> | null = null;
  for (const key of SIZED) {
    const size = source[key];
    if (typeof size !== 'number') continue;
    scaled ??= { ...source };
    scaled[key] = size * factor;
  }
  return scaled ?? style;
}

/**
 * A style sheet's texts at `factor` times their sizes; the same sheet when there is nothing to
 * scale. Where the platform scales texts itself the factor is 1, and the sheet stays as written.
 */
export function scaleSheetText<T extends object>(sheet: T, factor: number = ownTextScale()): T {
  if (factor === 1) return sheet;
  return Object.fromEntries(
    Object.entries(sheet).map(([name, style]) => [name, scaledStyle(style, factor)]),
  ) as T;
}
