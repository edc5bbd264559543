/**
 * Draws the app's launcher icon, its adaptive layers, the start screen's image, the notification
 * icon and the launcher shortcuts' icons from the brand mark, and writes them with the settings
 * app.config.ts reads about them to assets/icons/.
 *
 *   npx tsx scripts/generateAppIcons.ts
 *
 * The images follow src/theme/brandMarkGeometry.ts and the theme's colours: after a change there,
 * run this again and commit what it writes (src/theme/appIcons.node.test.ts fails until then).
 * The rasteriser is a few lines of plain code, so the output is the same on every machine: the
 * paths (M, L, circular A, Q, Z) are flattened to polygons and filled by scanlines, with 16
 * samples down each pixel and exact coverage across it for smooth edges.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';
import { BADGE_PATH, BRAND_VIEW_BOX, LETTER_PATH } from '../src/theme/brandMarkGeometry';
import { parseColor } from '../src/theme/contrast';
import { SHORTCUT_ICONS } from '../src/theme/shortcutIcons';
import { Colors, NEAR_BLACK } from '../src/theme/tokens';

// ---------------------------------------------------------------------------------------------
// Paths to polygons

type Point = readonly [number, number];
type Polygon = Point[];

/** Degrees per straight piece of an arc: under 0.02 px off the circle at 1024 px. */
const ARC_STEP = Math.PI / 180;
const QUAD_PIECES = 32;

/**
 * The closed outlines of an SVG path in absolute commands. Only what the brand's drawings use is
 * understood; anything else throws, so a new command in the geometry cannot be drawn wrongly.
 */
export function flattenPath(d: string): Polygon[] {
  const tokens = d.match(/[A-Za-z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  let at = 0;
  const number = (): number => {
    const token = tokens[at++];
    const value = Number(token);
    if (token === undefined || !Number.isFinite(value)) throw new Error(`path "${d}": number expected`);
    return value;
  };
  const polygons: Polygon[] = [];
  let current: Point[] = [];
  let pen: Point = [0, 0];
  const close = () => {
    if (current.length > 2) polygons.push(current);
    current = [];
  };
  while (at < tokens.length) {
    const command = tokens[at++];
    switch (command) {
      case 'M':
        close();
        pen = [number(), number()];
        current.push(pen);
        break;
      case 'L':
        pen = [number(), number()];
        current.push(pen);
        break;
      case 'Q': {
        const control: Point = [number(), number()];
        const end: Point = [number(), number()];
        for (let i = 1; i <= QUAD_PIECES; i++) {
          const t = i / QUAD_PIECES;
          const u = 1 - t;
          current.push([
            u * u * pen[0] + 2 * u * t * control[0] + t * t * end[0],
            u * u * pen[1] + 2 * u * t * control[1] + t * t * end[1],
          ]);
        }
        pen = end;
        break;
      }
      case 'A': {
        const rx = number();
        const ry = number();
        number(); // the rotation: a circle looks the same turned
        const large = number() !== 0;
        const sweep = number() !== 0;
        const end: Point = [number(), number()];
        if (rx !== ry) throw new Error(`path "${d}": only circular arcs are drawn`);
        current.push(...arcPoints(pen, end, rx, large, sweep).slice(1));
        pen = end;
        break;
      }
      case 'Z':
        close();
        break;
      default:
        throw new Error(`path "${d}": the command "${command}" is not drawn here (M, L, A, Q, Z are)`);
    }
  }
  close();
  return polygons;
}

/** Points along a circular SVG arc from `from` to `to`, both included (SVG's endpoint form). */
function arcPoints(from: Point, to: Point, radius: number, large: boolean, sweep: boolean): Point[] {
  const hx = (from[0] - to[0]) / 2;
  const hy = (from[1] - to[1]) / 2;
  const half = hx * hx + hy * hy;
  if (half === 0) return [from];
  // A radius too small to span the two points is scaled up until it just does.
  const r = Math.max(radius, Math.sqrt(half));
  const sign = large !== sweep ? 1 : -1;
  const k = sign * Math.sqrt(Math.max(0, r * r - half) / half);
  const cx = k * hy + (from[0] + to[0]) / 2;
  const cy = -k * hx + (from[1] + to[1]) / 2;
  const start = Math.atan2(from[1] - cy, from[0] - cx);
  let turn = Math.atan2(to[1] - cy, to[0] - cx) - start;
  if (sweep && turn <= 0) turn += 2 * Math.PI;
  if (!sweep && turn >= 0) turn -= 2 * Math.PI;
  const pieces = Math.max(4, Math.ceil(Math.abs(turn) / ARC_STEP));
  const points: Point[] = [from];
  for (let i = 1; i < pieces; i++) {
    const angle = start + (turn * i) / pieces;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  points.push(to);
  return points;
}

// ---------------------------------------------------------------------------------------------
// Polygons to coverage

const SUBROWS = 16;

/** Where a drawing's view box lands on the canvas: its left and top edge and its side, in px. */
interface Box {
  x: number;
  y: number;
  size: number;
}

/**
 * The share of each pixel that the outlines cover (non-zero winding), row by row. Each pixel row
 * is cut into SUBROWS lines; along a line, the covered spans are added with their exact
 * fractional ends, and the full pixels between through a running sum.
 */
function fill(polygons: readonly Polygon[], viewBox: number, box: Box, width: number, height: number) {
  const scale = box.size / viewBox;
  const edges: { x0: number; y0: number; x1: number; y1: number; winding: number }[] = [];
  for (const polygon of polygons) {
    for (let i = 0; i < polygon.length; i++) {
      const a = polygon[i] as Point;
      const b = polygon[(i + 1) % polygon.length] as Point;
      const ax = box.x + a[0] * scale;
      const ay = box.y + a[1] * scale;
      const bx = box.x + b[0] * scale;
      const by = box.y + b[1] * scale;
      if (ay === by) continue;
      edges.push(
        ay < by
          ? { x0: ax, y0: ay, x1: bx, y1: by, winding: 1 }
          : { x0: bx, y0: by, x1: ax, y1: ay, winding: -1 },
      );
    }
  }
  const coverage = new Float32Array(width * height);
  const partial = new Float64Array(width + 1);
  const running = new Float64Array(width + 1);
  const crossings: { x: number; winding: number }[] = [];
  const weight = 1 / SUBROWS;
  for (let row = 0; row < height; row++) {
    partial.fill(0);
    running.fill(0);
    for (let sub = 0; sub < SUBROWS; sub++) {
      const y = row + (sub + 0.5) / SUBROWS;
      crossings.length = 0;
      for (const edge of edges) {
        if (y < edge.y0 || y >= edge.y1) continue;
        crossings.push({
          x: edge.x0 + ((y - edge.y0) * (edge.x1 - edge.x0)) / (edge.y1 - edge.y0),
          winding: edge.winding,
        });
      }
      crossings.sort((p, q) => p.x - q.x);
      let winding = 0;
      for (let i = 0; i < crossings.length - 1; i++) {
        const crossing = crossings[i] as { x: number; winding: number };
        winding += crossing.winding;
        if (winding === 0) continue;
        const from = Math.max(0, crossing.x);
        const to = Math.min(width, (crossings[i + 1] as { x: number }).x);
        if (to <= from) continue;
        const first = Math.floor(from);
        const last = Math.floor(to);
        if (first === last) {
          partial[first] = (partial[first] ?? 0) + (to - from) * weight;
          continue;
        }
        partial[first] = (partial[first] ?? 0) + (first + 1 - from) * weight;
        running[first + 1] = (running[first + 1] ?? 0) + weight;
        running[last] = (running[last] ?? 0) - weight;
        if (last < width) partial[last] = (partial[last] ?? 0) + (to - last) * weight;
      }
    }
    let sum = 0;
    for (let x = 0; x < width; x++) {
      sum += running[x] ?? 0;
      coverage[row * width + x] = Math.min(1, sum + (partial[x] ?? 0));
    }
  }
  return coverage;
}

// ---------------------------------------------------------------------------------------------
// Drawings: shapes added and cut out, in the order given

type Step = { add: string } | { cut: string };

interface Drawing {
  viewBox: number;
  steps: readonly Step[];
}

function shape(drawing: Drawing, box: Box, width: number, height: number): Float32Array {
  const alpha = new Float32Array(width * height);
  for (const step of drawing.steps) {
    const isAdd = 'add' in step;
    const coverage = fill(flattenPath(isAdd ? step.add : step.cut), drawing.viewBox, box, width, height);
    for (let i = 0; i < alpha.length; i++) {
      const a = alpha[i] ?? 0;
      const c = coverage[i] ?? 0;
      alpha[i] = isAdd ? a + c - a * c : a * (1 - c);
    }
  }
  return alpha;
}

const BADGE: Drawing = { viewBox: BRAND_VIEW_BOX, steps: [{ add: BADGE_PATH }] };
const LETTER: Drawing = { viewBox: BRAND_VIEW_BOX, steps: [{ add: LETTER_PATH }] };
/** One colour only: the badge with the letter cut out, for the places the system tints. */
const BADGE_SILHOUETTE: Drawing = {
  viewBox: BRAND_VIEW_BOX,
  steps: [{ add: BADGE_PATH }, { cut: LETTER_PATH }],
};

/**
 * A rectangle in the brand's card shape: rounded corners, the lower left one square, like the
 * badge. Drawn clockwise from the top edge.
 */
function card(x: number, y: number, w: number, h: number, r: number): string {
  const right = x + w;
  const bottom = y + h;
  return [
    `M${x + r} ${y}`,
    `L${right - r} ${y}`,
    `A${r} ${r} 0 0 1 ${right} ${y + r}`,
    `L${right} ${bottom - r}`,
    `A${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `L${x} ${bottom}`,
    `L${x} ${y + r}`,
    `A${r} ${r} 0 0 1 ${x + r} ${y}`,
    'Z',
  ].join(' ');
}

function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy} A${r} ${r} 0 1 1 ${cx + r} ${cy} A${r} ${r} 0 1 1 ${cx - r} ${cy} Z`;
}

/** A QR code's three finder squares and a few modules, on a 24-unit grid like system icons. */
const QR_GLYPH: Drawing = {
  viewBox: 24,
  steps: [
    ...[
      [3, 3],
      [14, 3],
      [3, 14],
    ].flatMap(([x = 0, y = 0]) => [
      { add: card(x, y, 7, 7, 1.75) },
      { cut: card(x + 1.5, y + 1.5, 4, 4, 0.75) },
      { add: card(x + 2.5, y + 2.5, 2, 2, 0.5) },
    ]),
    ...[
      [14, 14],
      [19, 14],
      [16.5, 16.5],
      [14, 19],
      [19, 19],
    ].map(([x = 0, y = 0]) => ({ add: card(x, y, 2, 2, 0.5) })),
  ],
};

/** A profile card with a person on it, a second card standing out behind it. */
const PROFILES_GLYPH: Drawing = {
  viewBox: 24,
  steps: [
    { add: card(6, 3, 15, 11.5, 2) },
    { cut: card(7.6, 4.6, 11.8, 8.3, 0.8) },
    // A clear gap between the two cards, so the front one reads as lying on top.
    { cut: card(1.5, 7.5, 18, 15, 3.2) },
    { add: card(3, 9, 15, 12, 2) },
    { cut: circle(10.5, 12.5, 2) },
    { cut: 'M6.2 19.5 A4.3 4.3 0 0 1 14.8 19.5 Z' },
  ],
};

// ---------------------------------------------------------------------------------------------
// Images

/** An opaque colour of the design as 0..255 channels. */
function rgb(color: string): readonly [number, number, number] {
  const { r, g, b, a } = parseColor(color);
  if (a !== 1) throw new Error(`the icons take opaque colours only, not ${color}`);
  return [r, g, b];
}

const WHITE = '#FFFFFF';

interface Layer {
  drawing: Drawing;
  box: Box;
  color: string;
}

interface ImageSpec {
  file: string;
  size: number;
  /** An opaque background, or none. */
  background: string | null;
  /**
   * The colour given to fully transparent pixels. Image scalers that blend without
   * premultiplying take it into the edges, so it is the colour the edges have.
   */
  matte: string;
  layers: readonly Layer[];
}

/** An image as 8-bit RGBA rows, top to bottom. */
export interface RenderedImage {
  file: string;
  width: number;
  height: number;
  data: Buffer;
}

function render(spec: ImageSpec): RenderedImage {
  const { size } = spec;
  const count = size * size;
  // Premultiplied colour and alpha, 0..1.
  const r = new Float64Array(count);
  const g = new Float64Array(count);
  const b = new Float64Array(count);
  const a = new Float64Array(count);
  if (spec.background) {
    const [br, bg, bb] = rgb(spec.background);
    r.fill(br / 255);
    g.fill(bg / 255);
    b.fill(bb / 255);
    a.fill(1);
  }
  for (const layer of spec.layers) {
    const coverage = shape(layer.drawing, layer.box, size, size);
    const [lr, lg, lb] = rgb(layer.color);
    for (let i = 0; i < count; i++) {
      const c = coverage[i] ?? 0;
      if (c === 0) continue;
      const keep = 1 - c;
      r[i] = (lr / 255) * c + (r[i] ?? 0) * keep;
      g[i] = (lg / 255) * c + (g[i] ?? 0) * keep;
      b[i] = (lb / 255) * c + (b[i] ?? 0) * keep;
      a[i] = c + (a[i] ?? 0) * keep;
    }
  }
  const [mr, mg, mb] = rgb(spec.matte);
  const data = Buffer.alloc(count * 4);
  const channel = (value: number, alpha: number) => Math.min(255, Math.round((value / alpha) * 255));
  for (let i = 0; i < count; i++) {
    const alpha = a[i] ?? 0;
    const alpha8 = Math.round(alpha * 255);
    const o = i * 4;
    if (alpha8 === 0) {
      data[o] = mr;
      data[o + 1] = mg;
      data[o + 2] = mb;
    } else {
      data[o] = channel(r[i] ?? 0, alpha);
      data[o + 1] = channel(g[i] ?? 0, alpha);
      data[o + 2] = channel(b[i] ?? 0, alpha);
    }
    data[o + 3] = alpha8;
  }
  return { file: spec.file, width: size, height: size, data };
}

/** A box of `fraction` of the canvas's side, in its middle. */
const centred = (canvas: number, fraction: number): Box => {
  const size = canvas * fraction;
  return { x: (canvas - size) / 2, y: (canvas - size) / 2, size };
};

/**
 * The launcher draws an adaptive icon's 108 dp layers through a mask of its own (circle,
 * squircle, rounded square) over the inner 72 dp, and may move them a little; only a circle of
 * 66 dp in the middle is always seen.
 */
const ADAPTIVE_SAFE_RADIUS = 33 / 108;

// The badge's farthest point is its square corner, half a side times √2 from its middle; 3 % is
// left for the smoothed edge.
const ADAPTIVE_BADGE = ADAPTIVE_SAFE_RADIUS * Math.SQRT2 * 0.97;
// The legacy and store icon: its round variant is the square cut to the inscribed circle, so the
// corner (60 % × √2 / 2 = 42 % from the middle) stays well inside 50 %.
const ICON_BADGE = 0.6;
// Notification icons are 24 dp with 2 dp of air around the symbol.
const NOTIFICATION_SIZE = 96;
const NOTIFICATION_BADGE = 20 / 24;
// Shortcut icons are adaptive icons too: the 24-unit glyph grid at 44 of the 108 dp keeps the
// glyph (3 to 21 on the grid) inside the safe circle at the size of a system icon's symbol.
const SHORTCUT_GLYPH = 44 / 108;
const CANVAS = 1024;

/**
 * Android 12 and later draw the start screen's icon centred on its background and cut it to a
 * circle of 192 dp. At 128 dp the badge's square corner (128 × √2 / 2 ≈ 90.5 dp from the middle)
 * stays inside that circle. The splash plugin centres the image on a 288 dp canvas at each
 * density; a width divisible by 4 keeps that offset a whole pixel at 1.5×, which sharp insists
 * on (Expo's image tools take it where it is installed).
 */
const SPLASH_IMAGE_WIDTH = 128;

/**
 * Behind the launcher icon and the start screen: the near-black that the app's first screen draws
 * (the restore view, then the intro), so the start shows no other colour before it.
 */
const LAUNCH_BACKGROUND = NEAR_BLACK;

const DIR = 'assets/icons';
const FILES = {
  icon: `${DIR}/icon.png`,
  adaptiveForeground: `${DIR}/adaptive-foreground.png`,
  adaptiveMonochrome: `${DIR}/adaptive-monochrome.png`,
  splash: `${DIR}/splash.png`,
  notification: `${DIR}/notification.png`,
  shortcutQr: `${DIR}/shortcut-qr.png`,
  shortcutProfiles: `${DIR}/shortcut-profiles.png`,
} as const;
export const CONFIG_FILE = `${DIR}/appIcons.json`;

const markLayers = (box: Box): Layer[] => [
  { drawing: BADGE, box, color: Colors.trovenil },
  { drawing: LETTER, box, color: WHITE },
];

const IMAGES: readonly ImageSpec[] = [
  {
    file: FILES.icon,
    size: CANVAS,
    background: LAUNCH_BACKGROUND,
    matte: LAUNCH_BACKGROUND,
    layers: markLayers(centred(CANVAS, ICON_BADGE)),
  },
  {
    file: FILES.adaptiveForeground,
    size: CANVAS,
    background: null,
    matte: Colors.trovenil,
    layers: markLayers(centred(CANVAS, ADAPTIVE_BADGE)),
  },
  {
    file: FILES.adaptiveMonochrome,
    size: CANVAS,
    background: null,
    matte: WHITE,
    layers: [{ drawing: BADGE_SILHOUETTE, box: centred(CANVAS, ADAPTIVE_BADGE), color: WHITE }],
  },
  {
    file: FILES.splash,
    size: CANVAS,
    background: null,
    matte: Colors.trovenil,
    layers: markLayers(centred(CANVAS, 1)),
  },
  {
    file: FILES.notification,
    size: NOTIFICATION_SIZE,
    background: null,
    matte: WHITE,
    layers: [
      { drawing: BADGE_SILHOUETTE, box: centred(NOTIFICATION_SIZE, NOTIFICATION_BADGE), color: WHITE },
    ],
  },
  {
    file: FILES.shortcutQr,
    size: CANVAS,
    background: null,
    matte: WHITE,
    layers: [{ drawing: QR_GLYPH, box: centred(CANVAS, SHORTCUT_GLYPH), color: WHITE }],
  },
  {
    file: FILES.shortcutProfiles,
    size: CANVAS,
    background: null,
    matte: WHITE,
    layers: [{ drawing: PROFILES_GLYPH, box: centred(CANVAS, SHORTCUT_GLYPH), color: WHITE }],
  },
];

/** Every image this script draws, at its path inside the project. */
export function renderAppIcons(): RenderedImage[] {
  return IMAGES.map(render);
}

export function encodePng(image: RenderedImage): Buffer {
  const png = new PNG({ width: image.width, height: image.height });
  image.data.copy(png.data);
  return PNG.sync.write(png);
}

/**
 * What app.config.ts sets from these images: paths as Expo takes them (from the project root),
 * the colours behind them, and the shortcut icons under the resource names the app asks for.
 */
export function appIconsConfig() {
  const asset = (file: string) => `./${file}`;
  const shortcutIcon = (file: string) => ({ foregroundImage: asset(file), backgroundColor: Colors.trovenil });
  return {
    icon: asset(FILES.icon),
    adaptiveIcon: {
      foregroundImage: asset(FILES.adaptiveForeground),
      monochromeImage: asset(FILES.adaptiveMonochrome),
      backgroundColor: LAUNCH_BACKGROUND,
    },
    splash: {
      image: asset(FILES.splash),
      imageWidth: SPLASH_IMAGE_WIDTH,
      resizeMode: 'contain',
      backgroundColor: LAUNCH_BACKGROUND,
    },
    notificationIcon: asset(FILES.notification),
    shortcutIcons: {
      [SHORTCUT_ICONS.qr.android]: shortcutIcon(FILES.shortcutQr),
      [SHORTCUT_ICONS.profiles.android]: shortcutIcon(FILES.shortcutProfiles),
    },
  };
}

export const encodeConfig = (config: ReturnType<typeof appIconsConfig>): string =>
  `${JSON.stringify(config, null, 2)}\n`;

function main(): void {
  const root = join(__dirname, '..');
  for (const image of renderAppIcons()) {
    const path = join(root, image.file);
    mkdirSync(dirname(path), { recursive: true });
    const png = encodePng(image);
    writeFileSync(path, png);
    console.log(`wrote ${image.file} (${image.width}×${image.height}, ${png.length} bytes)`);
  }
  writeFileSync(join(root, CONFIG_FILE), encodeConfig(appIconsConfig()));
  console.log(`wrote ${CONFIG_FILE}`);
}

if (require.main === module) main();
