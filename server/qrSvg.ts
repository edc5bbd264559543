import { modulesPath, qrModules } from '../src/lib/qrPath';

import { escapeHtml } from './html';

/** Modules of light margin around the code that scanners need to find it. */
const QUIET_ZONE = 4;

/**
 * A QR code of `text` as inline SVG markup: the app's path of the dark modules on a white
 * square, one unit per module, scaled by the page.
 */
export function qrSvg(text: string, label: string, sizePx = 264): string {
  const modules = qrModules(text);
  if (modules === null) throw new Error('The text is too long for a QR code.');
  const side = modules.size + 2 * QUIET_ZONE;
  const path = modulesPath(modules, QUIET_ZONE);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" role="img" aria-label="${escapeHtml(label)}" ` +
    `viewBox="0 0 ${side} ${side}" width="${sizePx}" height="${sizePx}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="#fff"/><path fill="#000" d="${path}"/></svg>`
  );
}
