/** Width and height of a picture or a view, in its own pixels or points. */
export interface Size {
  width: number;
  height: number;
}

/** A square of the camera's picture, in the picture's pixels, and the side to scale it to. */
export interface Crop {
  x: number;
  y: number;
  side: number;
  /** The side of the scaled copy handed to the decoder. */
  scaledSide: number;
}

/**
 * A code held between the brackets still needs its quiet zone read around it, so the square
 * taken reaches this far past them on each side, as a share of the aiming square's side.
 */
const QUIET_MARGIN = 0.25;
/**
 * Enough pixels for the decoder, and no more, since its time grows with them: a code that fills
 * the aiming square gets two thirds of the side, so one of 41 modules (a link of about 130
 * characters; the app's links are about half that) keeps three pixels per module.
 */
export const DECODE_SIDE = 200;

/**
 * The part of the camera's picture that shows the aiming square: the picture `video` fills the
 * view `view` as `object-fit: cover` does (scaled to cover it, centred), and the square of
 * `aim` points sits in the view's centre. The square is widened by the quiet margin and kept
 * inside the picture; null while either has no size yet.
 */
export function aimingCrop(video: Size, view: Size, aim: number): Crop | null {
  if (video.width <= 0 || video.height <= 0 || view.width <= 0 || view.height <= 0 || aim <= 0) return null;
  const scale = Math.max(view.width / video.width, view.height / video.height);
  const wanted = (aim * (1 + 2 * QUIET_MARGIN)) / scale;
  const side = Math.min(wanted, video.width, video.height);
  const x = (video.width - side) / 2;
  const y = (video.height - side) / 2;
  return { x, y, side, scaledSide: Math.min(DECODE_SIDE, Math.round(side)) };
}
