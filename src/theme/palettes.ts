import type { TextStyle } from 'react-native';

import { composite, formatColor, parseColor, raiseContrast } from './contrast';
import { Colors, Fonts, Light, NEAR_BLACK, Signal, TabInk } from './tokens';

/**
 * Every colour a screen draws with, by the names of the design tokens. `standardPalette` is the
 * design as it is; the palette for more contrast is what the screens draw with when the system
 * asks for it: each text colour raised until it meets 4.5:1 on every surface it is drawn on,
 * with its hue kept. Surfaces, fills, tints and edges stay as they are, so white text on an
 * accent fill keeps the contrast it has.
 */
export interface Palette {
  Colors: { readonly [K in keyof typeof Colors]: string };
  Light: { readonly [K in keyof typeof Light]: string };
  Signal: { readonly [K in keyof typeof Signal]: string };
  TabInk: { readonly [K in keyof typeof TabInk]: string };
  NEAR_BLACK: string;
  /** The text styles, some of which carry a colour of their own. */
  Fonts: { readonly [K in keyof typeof Fonts]: TextStyle };
}

export type ContrastMode = 'standard' | 'more';

const NORMAL_TEXT_CONTRAST = 4.5;

// Raised a little past the rule: a browser rounds each blended channel to a whole number, which
// can put a colour that meets 4.5:1 exactly just below it.
const RAISE_TO = NORMAL_TEXT_CONTRAST + 0.1;
const SECONDARY_TO = 6;

const opaque = (color: string, over: string) => formatColor(composite(color, over));

/** The surfaces that texts of the dark screens are drawn on, the lightest of them included. */
const DARK_SURFACES: readonly string[] = [
  Colors.bg,
  NEAR_BLACK,
  opaque(Colors.card, Colors.bg),
  opaque(Colors.inputBg, Colors.bg),
  opaque(Colors.trovenilBg, Colors.bg),
];

/** The surfaces that texts of the light screens are drawn on. */
const LIGHT_SURFACES: readonly string[] = [Light.bg, Light.surface];

/** The surface behind a failure message. */
const ERROR_SURFACE = opaque(Signal.errorBg, Colors.bg);

const onDark = (color: string) => raiseContrast(color, DARK_SURFACES, RAISE_TO);
const onLight = (color: string) => raiseContrast(color, LIGHT_SURFACES, RAISE_TO);
const colored = (style: TextStyle): TextStyle =>
  typeof style.color === 'string' ? { ...style, color: onDark(style.color) } : style;

const LARGE_TEXT_CONTRAST = 3;

/**
 * Opacities of faded parts: `dimmed` for what is offered only later (the start mode of a
 * profile that is not the favourite), `faint` for a large count that is still 0.
 */
export interface Fade {
  readonly dimmed: number;
  readonly faint: number;
}

const FADE: Fade = { dimmed: 0.45, faint: 0.15 };

/**
 * The least opacity at which `color`, faded as a whole, still meets `needed` on every one of
 * `surfaces`; never below `design`.
 */
function leastOpacity(color: string, design: number, surfaces: readonly string[], needed: number): number {
  const own = parseColor(color);
  const faded = formatColor({ ...own, a: own.a * design });
  return Math.max(design, Math.min(1, parseColor(raiseContrast(faded, surfaces, needed)).a / own.a));
}

export const standardPalette: Palette = { Colors, Light, Signal, TabInk, NEAR_BLACK, Fonts };

const moreLight = { ...Light, text2: onLight(Light.text2), text3: onLight(Light.text3) };

const morePalette: Palette = {
  Colors: {
    ...Colors,
    // Secondary texts a step above the muted ones, so the design's order of emphasis stays.
    text2: raiseContrast(Colors.text2, DARK_SURFACES, SECONDARY_TO),
    text3: onDark(Colors.text3),
    textGhost: onDark(Colors.textGhost),
    tabActive: onDark(Colors.tabActive),
    tabInactive: onDark(Colors.tabInactive),
    trovenilText: onDark(Colors.trovenilText),
    trustText: onDark(Colors.trustText),
    endorseText: onDark(Colors.endorseText),
  },
  Light: moreLight,
  Signal: {
    ...Signal,
    errorText: raiseContrast(Signal.errorText, [ERROR_SURFACE, ...DARK_SURFACES], RAISE_TO),
  },
  TabInk: {
    ...TabInk,
    darkInactive: onDark(TabInk.darkInactive),
    lightInactive: onLight(TabInk.lightInactive),
  },
  NEAR_BLACK,
  Fonts: Object.fromEntries(
    Object.entries(Fonts).map(([name, style]) => [name, colored(style)]),
  ) as Palette['Fonts'],
};

// Faded no further than the faintest text inside still reads: the secondary line of a dimmed
// block on the sheet, a 0 in ink on a white card or in white on a kind's fill.
const MORE_FADE: Fade = {
  dimmed: leastOpacity(morePalette.Light.text2, FADE.dimmed, [Light.bg], RAISE_TO),
  faint: Math.max(
    leastOpacity(Light.ink, FADE.faint, [Light.bg], LARGE_TEXT_CONTRAST + 0.1),
    leastOpacity(Colors.text1, FADE.faint, [Colors.teal, Colors.purple], LARGE_TEXT_CONTRAST + 0.1),
  ),
};

/** The fades that go with a palette: the design's, or as little as more contrast allows. */
export function fadeOf(palette: Palette): Fade {
  return palette === morePalette ? MORE_FADE : FADE;
}

export function paletteFor(mode: ContrastMode): Palette {
  return mode === 'more' ? morePalette : standardPalette;
}
