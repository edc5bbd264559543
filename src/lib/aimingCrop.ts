/** Width and height of a picture or a view, in its own pixels or points. */
export interface Size {
  width: number;
  height: number;
}

/** A part of the camera's picture, in the picture's pixels, and the size to scale it to. */
export interface Crop {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The size of the scaled copy handed to the decoder. */
  scaledWidth: number;
  scaledHeight: number;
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

const coverScale = (video: Size, view: Size) =>
  Math.max(view.width / video.width, view.height / video.height);

const hasSize = (video: Size, view: Size) =>
  video.width > 0 && video.height > 0 && view.width > 0 && view.height > 0;

/** The centred part of `video` of `width` × `height`, scaled so its longer side fits the decoder. */
function centred(video: Size, width: number, height: number): Crop {
  const scale = Math.min(1, DECODE_SIDE / Math.max(width, height));
  return {
    x: (video.width - width) / 2,
    y: (video.height - height) / 2,
    width,
    height,
    scaledWidth: Math.max(1, Math.round(width * scale)),
    scaledHeight: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The part of the camera's picture that shows the aiming square: the picture `video` fills the
 * view `view` as `object-fit: cover` does (scaled to cover it, centred), and the square of
 * `aim` points sits in the view's centre. The square is widened by the quiet margin and kept
 * inside the picture; null while either has no size yet.
 */
export function aimingCrop(video: Size, view: Size, aim: number): Crop | null {
  if (!hasSize(video, view) || aim <= 0) return null;
  const wanted = (aim * (1 + 2 * QUIET_MARGIN)) / coverScale(video, view);
  const side = Math.min(wanted, video.width, video.height);
  return centred(video, side, side);
}

/**
 * The picture as far as a code held close can fill it: the part the view shows, and never less
 * than the widest centred square the picture holds, since a code held close to a tall view
 * reaches past its sides (where the phone's scanner still sees it). What lies beyond that
 * square on the sides a tall view cuts off is left out: it would cost the decoder pixels and
 * the person cannot see a code there to aim it.
 */
export function nearCrop(video: Size, view: Size): Crop | null {
  if (!hasSize(video, view)) return null;
  const scale = coverScale(video, view);
  const square = Math.min(video.width, video.height);
  const width = Math.max(Math.min(video.width, view.width / scale), square);
  const height = Math.max(Math.min(video.height, view.height / scale), square);
  return centred(video, width, height);
}

/**
 * What look number `turn` (from 0) decodes: the aiming square first, as a code aimed at is
 * read at the first look, then by turns the picture a code held close fills, so that near and
 * far codes are both read within two looks and each look costs no more than one.
 */
export function lookCrop(turn: number, video: Size, view: Size, aim: number): Crop | null {
  return turn % 2 === 0 ? aimingCrop(video, view, aim) : nearCrop(video, view);
}
