import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { PNG } from 'pngjs';

import { artifactsDir, launchBrowser } from './harness';

// Chromium's fake camera plays a .y4m file (raw YUV 4:2:0 frames) in a loop. The browser tests
// put a screenshot of one user's QR code in front of it, so the other user's scanner decodes a
// real picture of the code, with nothing faked between them but the camera hardware.

const FRAME_WIDTH = 640;
const FRAME_HEIGHT = 480;

/** Full-range BT.601, as a camera delivers it. */
function toYuv(r: number, g: number, b: number): [number, number, number] {
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  const u = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
  const v = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  const clamp = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
  return [clamp(y), clamp(u), clamp(v)];
}

/**
 * The side of the centred square that the picture is scaled into unless told otherwise: held up
 * to a phone-sized scanner, it fills the aiming frame and no more, as a person aiming at the
 * frame holds it. (In a 392-point-wide page the picture covers the camera view at about 1.25
 * points per pixel, and the aiming square is 240 points.)
 */
const HELD_SIDE = 180;

/** Rows from the first to the last that hold a dark pixel: how high a code's modules are. */
function darkRows(image: PNG): number {
  let first = -1;
  let last = -1;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      const i = (y * image.width + x) * 4;
      const luma = ((image.data[i] ?? 255) + (image.data[i + 1] ?? 255) + (image.data[i + 2] ?? 255)) / 3;
      if ((image.data[i + 3] ?? 255) > 127 && luma < 128) {
        if (first < 0) first = y;
        last = y;
        break;
      }
    }
  }
  if (first < 0) throw new Error('the picture holds no code');
  return last - first + 1;
}

/**
 * One frame of `FRAME_WIDTH` × `FRAME_HEIGHT`: the picture centred on white (a quiet zone, as a
 * printed code has), in the .y4m container. Scaled into the held square, or, given
 * `codeHeight`, so that the code's modules are that many pixels high: a code held closer, whose
 * light border may reach past the frame's edges and is cut off there.
 */
function pngToY4m(png: Buffer, codeHeight?: number): Buffer {
  const image = PNG.sync.read(png);
  const scale =
    codeHeight === undefined
      ? Math.min(HELD_SIDE / image.width, HELD_SIDE / image.height)
      : codeHeight / darkRows(image);
  const width = Math.floor(image.width * scale);
  const height = Math.floor(image.height * scale);
  const left = Math.floor((FRAME_WIDTH - width) / 2);
  const top = Math.floor((FRAME_HEIGHT - height) / 2);

  const rgbAt = (x: number, y: number): [number, number, number] => {
    if (x < left || y < top || x >= left + width || y >= top + height) return [255, 255, 255];
    const sx = Math.min(image.width - 1, Math.floor((x - left) / scale));
    const sy = Math.min(image.height - 1, Math.floor((y - top) / scale));
    const i = (sy * image.width + sx) * 4;
    const alpha = (image.data[i + 3] ?? 255) / 255;
    const over = (c: number) => c * alpha + 255 * (1 - alpha);
    return [over(image.data[i] ?? 255), over(image.data[i + 1] ?? 255), over(image.data[i + 2] ?? 255)];
  };

  const lumaPlane = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT);
  const chromaWidth = FRAME_WIDTH / 2;
  const uPlane = Buffer.alloc(chromaWidth * (FRAME_HEIGHT / 2));
  const vPlane = Buffer.alloc(chromaWidth * (FRAME_HEIGHT / 2));
  for (let y = 0; y < FRAME_HEIGHT; y += 1) {
    for (let x = 0; x < FRAME_WIDTH; x += 1) {
      const [luma, u, v] = toYuv(...rgbAt(x, y));
      lumaPlane[y * FRAME_WIDTH + x] = luma;
      if (x % 2 === 0 && y % 2 === 0) {
        const c = (y / 2) * chromaWidth + x / 2;
        uPlane[c] = u;
        vPlane[c] = v;
      }
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  return Buffer.concat([header, Buffer.from('FRAME\n', 'ascii'), lumaPlane, uPlane, vPlane]);
}

/**
 * Writes the camera file for `png` under the artifacts and returns its path; with `codeHeight`,
 * the code in it is that many pixels high in the 480-pixel-high picture.
 */
export function writeCameraFile(png: Buffer, name: string, codeHeight?: number): string {
  mkdirSync(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.y4m`);
  writeFileSync(path, pngToY4m(png, codeHeight));
  return path;
}

/** A browser whose camera shows the picture in `cameraFile`, allowed without asking. */
export function launchBrowserWithCamera(cameraFile: string): Promise<Browser> {
  return launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${cameraFile}`,
  ]);
}

/**
 * A browser with a camera that answers no permission question by itself: what the page may
 * do is what the test grants its context.
 */
export function launchBrowserWithoutCameraAnswer(): Promise<Browser> {
  return launchBrowser(['--use-fake-device-for-media-stream']);
}
