import type { Palette } from '@/theme/palettes';

type Colours = Palette['Colors'];

type WowType = 'verification' | 'endorsement';

/** What the root hands over when someone has just verified or endorsed the user. */
export interface WowEvent {
  type: WowType;
  senderName: string;
}

export const WOW_HINT = 'Tippen zum Schließen';
export const CONFETTI_COUNT = 30;

export const OVERLAY_FADE_MS = 280;
export const STAMP_AT_MS = 150;
export const STAMP_FADE_MS = 180;
export const STAMP_SPRING = { damping: 11, stiffness: 200 } as const;
/** The stamp sits a little askew, as one pressed by hand. */
export const STAMP_TILT = '-8deg';
export const TEXT_AT_MS = 350;
export const TEXT_FADE_MS = 250;
export const DISMISS_AFTER_MS = 4000;

const PIECE_STAGGER_MS = 20;
export const PIECE_FADE_IN_MS = 80;
export const PIECE_TRAVEL_MS = 1600;
export const PIECE_FADE_OUT_AT_MS = 600;
export const PIECE_FADE_OUT_MS = 900;
/** From the first piece's start until the last one has landed. */
export const BURST_MS = PIECE_STAGGER_MS * (CONFETTI_COUNT - 1) + PIECE_TRAVEL_MS;
/** Gap between the pieces' start and the window's bottom edge. */
export const PIECE_START_BOTTOM = 60;

export interface WowContent {
  colour: string;
  /** The colour of the stamp's sign, a mark on the dark overlay. */
  iconColour: 'trustText' | 'endorseText';
  icon: string;
  heading: string;
}

/**
 * The event comes from a push message, so anything but a verification reads as an endorsement.
 * `colours` are the palette's of the moment.
 */
export const wowContent = (type: string, colours: Colours): WowContent =>
  type === 'verification'
    ? { colour: colours.teal, iconColour: 'trustText', icon: '✓', heading: 'Neue Verifizierung!' }
    : { colour: colours.purple, iconColour: 'endorseText', icon: '★', heading: 'Neue Empfehlung!' };

const confettiColours = (colours: Colours) =>
  [colours.magenta, '#A50D63', colours.purple, '#CE5D97', '#FFFFFF'] as const;

export interface ConfettiPiece {
  colour: string;
  size: number;
  round: boolean;
  width: number;
  height: number;
  borderRadius: number;
  /** Left edge at the start, in points from the window's left edge. */
  left: number;
  /** Horizontal travel, positive to the right. */
  dx: number;
  /** Upward travel, in points. */
  rise: number;
  delay: number;
}

/**
 * The burst for a window `width` × `height` points, in the hues of `colours`; `random` gives a
 * fresh uniform number in [0, 1) for each value, drawn in the order colour, size, shape, travel
 * across, travel up.
 */
export function drawConfetti(
  width: number,
  height: number,
  colours: Colours,
  random: () => number = Math.random,
): ConfettiPiece[] {
  const hues = confettiColours(colours);
  return Array.from({ length: CONFETTI_COUNT }, (_, i) => {
    const colourIndex = Math.min(hues.length - 1, Math.floor(random() * hues.length));
    const size = 5 + 7 * random();
    const round = random() > 0.5;
    return {
      colour: hues[colourIndex] ?? colours.magenta,
      size,
      round,
      width: size,
      height: round ? size : 0.65 * size,
      borderRadius: round ? size / 2 : 2,
      left: width / 2,
      dx: (random() - 0.5) * 1.2 * width,
      rise: 0.75 * height * random() + 0.15 * height,
      delay: PIECE_STAGGER_MS * i,
    };
  });
}
