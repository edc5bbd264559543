import { create } from 'qrcode';

import { escapeHtml } from './html';

/** Modules of light margin around the code that scanners need to find it. */
export const QUIET_ZONE = 4;

/**
 * A QR code of `text` as inline SVG markup: one path of the dark modules on a white square,
 * one unit per module, scaled by the page. Each row's runs of dark modules are one rectangle.
 */
export function qrSvg(text: string, label: string, sizePx = 264): string {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size + 2 * QUIET_ZONE;
  let path = '';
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
      path += `M${start + QUIET_ZONE},${row + QUIET_ZONE}h${run}v1h-${run}z`;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" role="img" aria-label="${escapeHtml(label)}" ` +
    `viewBox="0 0 ${side} ${side}" width="${sizePx}" height="${sizePx}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="#fff"/><path fill="#000" d="${path}"/></svg>`
  );
}
