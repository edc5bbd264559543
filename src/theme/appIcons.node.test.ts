import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import {
  appIconsConfig,
  CONFIG_FILE,
  encodeConfig,
  renderAppIcons,
  type RenderedImage,
} from '../../scripts/generateAppIcons';
import { Colors, NEAR_BLACK } from './tokens';

// The launcher icon, its adaptive layers, the start screen's image, the notification icon and the
// shortcut icons are files drawn from the brand mark; they must not drift from it, and they must
// be what Android draws them as.

const ROOT = join(__dirname, '..', '..');
const drawn = renderAppIcons();
const config = JSON.parse(readFileSync(join(ROOT, CONFIG_FILE), 'utf8')) as ReturnType<typeof appIconsConfig>;
const decoded = new Map<string, PNG>();
function image(path: string): PNG {
  const png = decoded.get(path) ?? PNG.sync.read(readFileSync(join(ROOT, path)));
  decoded.set(path, png);
  return png;
}

/** A pixel's colour as 0xRRGGBB, and its alpha. */
type Test = (rgb: number, alpha: number) => boolean;
const rgbOf = (hex: string) => parseInt(hex.slice(1), 16);
const WHITE = 0xffffff;
const BRAND = rgbOf(Colors.trovenil);

function eachPixel(
  png: PNG,
  visit: (rgb: number, alpha: number, x: number, y: number, index: number) => void,
) {
  const { data, width, height } = png;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const index = y * width + x;
      const o = index * 4;
      visit(
        ((data[o] ?? 0) << 16) | ((data[o + 1] ?? 0) << 8) | (data[o + 2] ?? 0),
        data[o + 3] ?? 0,
        x,
        y,
        index,
      );
    }
  }
}
const count = (png: PNG, which: Test) => {
  let found = 0;
  eachPixel(png, (rgb, alpha) => void (which(rgb, alpha) && found++));
  return found;
};
/** How far the farthest pixel that passes `which` lies from the middle, as a share of the side. */
function farthest(png: PNG, which: Test): number {
  let reach = 0;
  eachPixel(png, (rgb, alpha, x, y) => {
    if (which(rgb, alpha)) {
      reach = Math.max(reach, Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) / png.width);
    }
  });
  return reach;
}
const visible: Test = (_rgb, alpha) => alpha > 0;

describe('the app icons', () => {
  it.each(drawn.map((picture) => [picture.file, picture] as const))(
    '%s is what scripts/generateAppIcons.ts draws from the brand mark today',
    (file, picture: RenderedImage) => {
      const committed = image(file);
      let differing = 0;
      for (let i = 0; i < picture.data.length; i += 4) {
        if (picture.data.readUInt32BE(i) !== committed.data.readUInt32BE(i)) differing++;
      }
      expect({ width: committed.width, height: committed.height, differing }).toEqual({
        width: picture.width,
        height: picture.height,
        differing: 0,
      });
    },
  );

  it('are named in app.config.ts as the script last wrote them, every drawn image once', () => {
    expect(readFileSync(join(ROOT, CONFIG_FILE), 'utf8')).toBe(encodeConfig(appIconsConfig()));
    const named: string[] = [];
    const walk = (value: unknown) => {
      if (typeof value === 'string' && value.startsWith('./')) named.push(value.slice(2));
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    walk(config);
    expect(named.sort()).toEqual(drawn.map((picture) => picture.file).sort());
  });
});

describe('the icons as Android draws them', () => {
  // Of an adaptive icon's 108 dp layers the launcher shows the inner 72 dp through a mask of its
  // own, and may shift them; only the circle of 66 dp in the middle is always seen.
  const SAFE_RADIUS = 33 / 108;

  // The notification icon is the 24 dp icon at 4×; the plugin scales it down for each density.
  const shortcutIcons = Object.entries(config.shortcutIcons).map(
    ([name, icon]) => [`the shortcut icon ${name}`, icon.foregroundImage] as const,
  );

  it.each<[string, number, string]>([
    ['the launcher and store icon', 1024, config.icon],
    ['the adaptive foreground', 1024, config.adaptiveIcon.foregroundImage],
    ['the monochrome layer', 1024, config.adaptiveIcon.monochromeImage],
    ['the start screen image', 1024, config.splash.image],
    ['the notification icon', 96, config.notificationIcon],
    ...shortcutIcons.map(([label, file]) => [label, 1024, file] as [string, number, string]),
  ])('%s is a square of %i px', (_label, size, file) => {
    const png = image(file);
    expect([png.width, png.height]).toEqual([size, size]);
  });

  it('draws the launcher and store icon opaque, the mark far enough inside for the round legacy icon', () => {
    const png = image(config.icon);
    expect(count(png, (_rgb, alpha) => alpha !== 255)).toBe(0);
    const background = rgbOf(NEAR_BLACK);
    expect(count(png, (rgb) => rgb === background)).toBeGreaterThan(0);
    // The round variant is the square cut to its inscribed circle.
    expect(farthest(png, (rgb) => rgb !== background)).toBeLessThan(0.45);
  });

  it.each<readonly [string, string]>([
    ['the adaptive foreground', config.adaptiveIcon.foregroundImage],
    ['the monochrome layer', config.adaptiveIcon.monochromeImage],
    ...shortcutIcons,
  ])('keeps every visible pixel of %s inside the safe circle', (_label, file) => {
    const png = image(file);
    expect(farthest(png, visible)).toBeLessThanOrEqual(SAFE_RADIUS);
  });

  it('fills most of the safe circle with the badge, so the launcher icon does not look small', () => {
    const png = image(config.adaptiveIcon.foregroundImage);
    expect(farthest(png, visible)).toBeGreaterThan(0.9 * SAFE_RADIUS);
  });

  it('paints the badge of the adaptive foreground in the brand colour with a white letter', () => {
    const png = image(config.adaptiveIcon.foregroundImage);
    const opaque = (colour: number) => count(png, (rgb, alpha) => alpha === 255 && rgb === colour);
    // The letter takes about a sixth of the badge.
    expect(opaque(WHITE) / opaque(BRAND)).toBeGreaterThan(0.1);
    expect(opaque(WHITE) / opaque(BRAND)).toBeLessThan(0.3);
  });

  it.each([
    ['the monochrome layer', config.adaptiveIcon.monochromeImage],
    ['the notification icon', config.notificationIcon],
  ])('draws %s in white and alpha only, as the system tints it', (_label, file) => {
    const png = image(file);
    expect(count(png, (rgb) => rgb !== WHITE)).toBe(0);
    expect(count(png, (_rgb, alpha) => alpha === 0)).toBeGreaterThan(0);
    expect(count(png, (_rgb, alpha) => alpha === 255)).toBeGreaterThan(0);
  });

  it('makes the monochrome layer the silhouette of the foreground with the letter cut out', () => {
    const monochrome = image(config.adaptiveIcon.monochromeImage).data;
    let mismatched = 0;
    let compared = 0;
    eachPixel(image(config.adaptiveIcon.foregroundImage), (rgb, alpha, _x, _y, index) => {
      const expected =
        alpha === 0 ? 0 : alpha === 255 && rgb === BRAND ? 255 : alpha === 255 && rgb === WHITE ? 0 : null;
      if (expected === null) return; // the smoothed edges
      compared++;
      if (monochrome[index * 4 + 3] !== expected) mismatched++;
    });
    expect(compared).toBeGreaterThan(0.99 * 1024 * 1024);
    expect(mismatched).toBe(0);
  });

  it('starts on the colour of the first screen, with the badge whole inside the circle Android 12 cuts', () => {
    expect(config.splash.backgroundColor).toBe(NEAR_BLACK);
    expect(config.adaptiveIcon.backgroundColor).toBe(NEAR_BLACK);
    // The system draws the image at imageWidth dp in the middle and shows a circle of 192 dp.
    const png = image(config.splash.image);
    const reach = farthest(png, visible) * config.splash.imageWidth;
    expect(reach).toBeLessThanOrEqual(96);
    // The plugin centres the image on 288 dp at 1× to 4×; at 1.5× the offset must be whole pixels.
    expect((((288 - config.splash.imageWidth) / 2) * 1.5) % 1).toBe(0);
  });
});
