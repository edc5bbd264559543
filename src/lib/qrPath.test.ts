/*
 * Checks the SVG path drawn for a QR code by reading it back into rows. Small hand-drawn grids pin
 * the exact path text, and real codes are compared with the matrix the library makes for the same
 * text. Both go through one strict decoder, which throws on stray text, overlap or overrun.
 */
import { create } from 'qrcode';
import { modulesPath, qrModules, type QrModules } from './qrPath';

const grid = (rows: readonly string[]): QrModules => ({
  size: rows.length,
  get: (row, col) => rows[row]?.[col] === '#',
});

// Reads a path of `M{x},{y}h{n}v1h-{n}z` rectangles back into module rows; anything else fails.
function decodePath(path: string, size: number): string[] {
  const cells = Array.from({ length: size }, () => Array<string>(size).fill('.'));
  // The sticky flag makes a match start exactly at lastIndex, so stray text between rectangles
  // fails instead of being skipped.
  const rect = /M(\d+),(\d+)h(\d+)v1h-(\d+)z/y;
  let at = 0;
  while (at < path.length) {
    rect.lastIndex = at;
    const match = rect.exec(path);
    if (!match) throw new Error(`not a module rectangle at ${at}: ${path.slice(at, at + 20)}`);
    const [, x, y, run, back] = match.map(Number) as [number, number, number, number, number];
    expect(back).toBe(run);
    for (let col = x; col < x + run; col += 1) {
      // A cell outside the grid reads as undefined, so this one comparison catches both a second
      // drawing and an overrun.
      if (cells[y]?.[col] !== '.') throw new Error(`module ${y},${col} drawn twice or outside`);
      cells[y]![col] = '#';
    }
    at = rect.lastIndex;
  }
  return cells.map((row) => row.join(''));
}

describe('modulesPath', () => {
  it.each([
    ['a run to the right edge, a light row, a full row', ['.##', '...', '###'], 'M1,0h2v1h-2zM0,2h3v1h-3z'],
    [
      'single modules apart',
      ['#.#', '.#.', '#.#'],
      'M0,0h1v1h-1zM2,0h1v1h-1zM1,1h1v1h-1zM0,2h1v1h-1zM2,2h1v1h-1z',
    ],
    ['nothing dark', ['...', '...', '...'], ''],
  ])('%s', (_case, rows, path) => {
    expect(modulesPath(grid(rows))).toBe(path);
    expect(decodePath(path, rows.length)).toEqual(rows);
  });

  it('shifts every rectangle right and down by the margin, and keeps its size', () => {
    // With margin 4 the run at column 1, row 0 starts at 5,4, while its width stays 2.
    expect(modulesPath(grid(['.##', '...', '###']), 4)).toBe('M5,4h2v1h-2zM4,6h3v1h-3z');
  });

  it.each([
    ['a short text', 'A'],
    [
      'a code URL',
      'https://app.trovenil.de/qr/v/4f1c2b9e8d7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d1e0f9a8b7c6d5e4f3a2b1c',
    ],
    ['text with umlauts', 'Grüße aus Köln – ✓'.repeat(8)],
  ])('draws exactly the dark modules of %s at level M', (_case, text) => {
    const expected = create(text, { errorCorrectionLevel: 'M' }).modules;
    const modules = qrModules(text);
    expect(modules?.size).toBe(expected.size);
    const rows = Array.from({ length: expected.size }, (_, row) =>
      Array.from({ length: expected.size }, (_, col) => (expected.get(row, col) ? '#' : '.')).join(''),
    );
    expect(decodePath(modulesPath(modules!), expected.size)).toEqual(rows);
  });
});

describe('qrModules', () => {
  it('gives no modules for a text too long for any QR code instead of throwing', () => {
    // In byte mode the largest code holds 2331 bytes at level M, so 3000 cannot fit.
    expect(qrModules('x'.repeat(3000))).toBeNull();
  });
});
