/*
 * Checks the colour arithmetic on known pairs, then uses that same arithmetic to judge the two
 * palettes and their fades. One table pairs text tokens with the surfaces they appear on. It runs
 * against the palette for more contrast, where each row must reach 4.5:1, and against the standard
 * one, where certain rows must fall short, which shows that the raising has work to do. The
 * palettes are built when their module loads and are only read here, so the tests do not depend on
 * their order.
 */
import { composite, contrastRatio, formatColor, parseColor, raiseContrast } from './contrast';
import { fadeOf, paletteFor, standardPalette, type Palette } from './palettes';
import { Colors, Fonts, Light, NEAR_BLACK, Signal, TabInk } from './tokens';

// The surfaces the screens draw their texts on, listed here on their own rather than taken from
// the palette: a surface the palette forgets must fail these checks, not drop out of them.
const over = (color: string, base: string) => formatColor(composite(color, base));
/**
 * Translucent tokens are flattened first because contrastRatio ignores the alpha of its
 * background: a white card at 0.06 would count as plain white. Over #0A0A0A the card becomes 255 ×
 * 0.06 + 10 × 0.94 = 24.7, rounded to 25, hence #191919. An opaque light text finds the lightest
 * surface hardest, but a translucent one blends differently with each, so the whole list is
 * checked.
 */
const DARK_SURFACES: readonly string[] = [
  Colors.bg, // the dark screens
  NEAR_BLACK, // intro, dashboard, contacts, the dark tab bar
  over(Colors.card, Colors.bg), // cards and rows: #191919, the lightest of them
  over(Colors.inputBg, Colors.bg), // text fields
  over(Colors.trovenilBg, Colors.bg), // brand tints
  '#141414', // the update dialog
];
const LIGHT_SURFACES: readonly string[] = [Light.bg, Light.surface];
const ERROR_SURFACE = over(Signal.errorBg, Colors.bg);

/**
 * The angle on the colour wheel in degrees, from -180 to 180, worked out apart from the HSL code
 * that raiseContrast uses. #8F0854 gives atan2(√3 × (8 - 84), 286 - 92), about -34. A grey makes
 * both arguments 0 and reads as 0.
 */
function hue(color: string): number {
  const { r, g, b } = parseColor(color);
  return (Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI;
}

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['rgba(255,255,255,0.45)', '#0A0A0A', 4.5],
    ['#8F0854', '#0A0A0A', 2.19],
  ])('%s on %s is %d:1', (fg, bg, ratio) => {
    // One digit of precision accepts a difference under 0.05, enough for the ratios above that are
    // rounded to two places.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });
});

describe('raiseContrast', () => {
  it.each([
    ['#8F0854', ['#0A0A0A']],
    ['#1a7a7a', ['#070707', '#191919']],
    ['#85488F', ['#070707']],
    ['rgba(255,255,255,0.25)', ['#070707']],
    ['rgba(0,0,0,0.40)', ['#FFFFFF', '#F4F4F4']],
  ])('lifts %s to 4.5:1 on %j and keeps its hue', (color, surfaces) => {
    // The rows cover both ways of raising: an opaque colour moves in lightness, a translucent one
    // gains alpha.
    const raised = raiseContrast(color, surfaces, 4.5);
    for (const surface of surfaces) expect(contrastRatio(raised, surface)).toBeGreaterThanOrEqual(4.5);
    // Only as far as needed: a little less would miss.
    expect(Math.min(...surfaces.map((s) => contrastRatio(raised, s)))).toBeLessThan(4.75);
    // Two degrees allow for channels rounded to whole numbers. A translucent colour must keep its
    // exact channels, so alpha, the one part that may change, is set to 0 on both sides.
    if (parseColor(color).a === 1) expect(Math.abs(hue(raised) - hue(color))).toBeLessThan(2);
    else expect({ ...parseColor(raised), a: 0 }).toEqual({ ...parseColor(color), a: 0 });
  });

  it('leaves a colour that already meets the ratio alone', () => {
    expect(raiseContrast('#FFFFFF', ['#0A0A0A'], 4.5)).toBe('#FFFFFF');
  });
});

/** Texts as the screens draw them: the token of the text over each surface it appears on. */
const TEXT_ON: readonly [string, (p: Palette) => string, readonly string[]][] = [
  ['primary text on dark', (p) => p.Colors.text1, DARK_SURFACES],
  ['secondary text on dark', (p) => p.Colors.text2, DARK_SURFACES],
  ['muted text on dark', (p) => p.Colors.text3, DARK_SURFACES],
  ['ghost text on dark', (p) => p.Colors.textGhost, DARK_SURFACES],
  ['active tab', (p) => p.Colors.tabActive, DARK_SURFACES],
  ['inactive tab on dark', (p) => p.Colors.tabInactive, DARK_SURFACES],
  ['inactive tab of the dark bar', (p) => p.TabInk.darkInactive, DARK_SURFACES],
  ['inactive tab of the light bar', (p) => p.TabInk.lightInactive, LIGHT_SURFACES],
  ['links on dark', (p) => p.Colors.trovenilText, DARK_SURFACES],
  ['verification texts on dark', (p) => p.Colors.trustText, DARK_SURFACES],
  ['endorsement texts on dark', (p) => p.Colors.endorseText, DARK_SURFACES],
  ['greeting', (p) => p.Fonts.greeting.color as string, DARK_SURFACES],
  ['caption', (p) => p.Fonts.caption.color as string, DARK_SURFACES],
  ['index numbers', (p) => p.Fonts.index.color as string, DARK_SURFACES],
  ['ink on light', (p) => p.Light.ink, LIGHT_SURFACES],
  ['secondary text on light', (p) => p.Light.text2, LIGHT_SURFACES],
  ['muted text on light', (p) => p.Light.text3, LIGHT_SURFACES],
  ['accents on light', (p) => p.Colors.trovenil, LIGHT_SURFACES],
  ['verification hue on light', (p) => p.Colors.trust, LIGHT_SURFACES],
  ['endorsement hue on light', (p) => p.Colors.endorse, LIGHT_SURFACES],
  ['failure messages', (p) => p.Signal.errorText, [ERROR_SURFACE]],
  ['failure messages without a banner', (p) => p.Signal.errorText, DARK_SURFACES],
  ['white on the brand fill', () => '#FFFFFF', [Colors.trovenil, Colors.magenta]],
  ['white on the verification fill', () => '#FFFFFF', [Colors.trust, Colors.teal]],
  ['white on the endorsement fill', () => '#FFFFFF', [Colors.endorse, Colors.purple]],
];

describe('the palette for more contrast', () => {
  const more = paletteFor('more');

  it.each(TEXT_ON)('%s meets 4.5:1 on every surface', (_name, token, surfaces) => {
    // A translucent text is blended with each surface before it is measured. The rows with white
    // on a fill ignore the palette and take the design's own fills, which holds for this palette
    // because the next test pins those fills.
    for (const surface of surfaces) expect(contrastRatio(token(more), surface)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the surfaces, fills and edges of the design', () => {
    // The comparison is on the exact string, so even a rewritten form fails: formatColor would
    // turn #1a7a7a into #1A7A7A.
    for (const name of [
      'bg',
      'card',
      'trovenil',
      'trust',
      'endorse',
      'magenta',
      'teal',
      'purple',
      'border',
    ] as const)
      expect(more.Colors[name]).toBe(Colors[name]);
    expect(more.Light.bg).toBe(Light.bg);
    expect(more.Signal.errorBg).toBe(Signal.errorBg);
  });

  it('keeps the hue of every colour it raises', () => {
    // The raised colours are found by difference, so a token that is raised later gets its hue
    // checked without being listed here.
    const raised = Object.keys(Colors).filter(
      (name) => more.Colors[name as keyof typeof Colors] !== Colors[name as keyof typeof Colors],
    );
    // Guards the loop below, which would pass without checking anything if no colour had been
    // raised.
    expect(raised).toEqual(expect.arrayContaining(['text2', 'trovenilText', 'tabActive']));
    for (const name of raised) {
      const before = parseColor(Colors[name as keyof typeof Colors]);
      if (before.r === before.g && before.g === before.b) continue; // greys have no hue to keep
      expect(
        Math.abs(hue(more.Colors[name as keyof typeof Colors]) - hue(Colors[name as keyof typeof Colors])),
      ).toBeLessThan(2);
    }
  });
});

describe('the standard palette', () => {
  it('is the design as it is', () => {
    expect(standardPalette).toEqual({
      Colors,
      Light,
      Signal,
      TabInk,
      NEAR_BLACK: expect.any(String),
      Fonts,
    });
    expect(paletteFor('standard')).toBe(standardPalette);
  });

  it('has the texts under 4.5:1 that the design gives, and more contrast lifts every one', () => {
    // One failing surface is enough to list a row. Secondary text, white at 0.45, reaches about
    // 4.5:1 on #0A0A0A but only about 4.48:1 on #191919, so it counts as below.
    const below = TEXT_ON.filter(([, token, surfaces]) =>
      surfaces.some((s) => contrastRatio(token(standardPalette), s) < 4.5),
    ).map(([name]) => name);
    expect(below).toEqual(
      expect.arrayContaining([
        'secondary text on dark',
        'links on dark',
        'active tab',
        'muted text on light',
      ]),
    );
  });
});

describe('the fades', () => {
  // Must be the very object paletteFor returns: fadeOf recognises it by identity and would give a
  // copy the design's fades.
  const more = paletteFor('more');
  /** `color` drawn with a whole block faded to `opacity`. */
  const faded = (color: string, opacity: number) => {
    const own = parseColor(color);
    // Opacity multiplies the alpha a colour already has: rgba(0,0,0,0.60) faded to 0.45 is drawn
    // at 0.27.
    return formatColor({ ...own, a: own.a * opacity });
  };

  it('are the design’s with the standard palette', () => {
    expect(fadeOf(standardPalette)).toEqual({ dimmed: 0.45, faint: 0.15 });
  });

  it.each([
    {
      text: 'the title of a dimmed block',
      token: (p: Palette) => p.Light.ink,
      fade: 'dimmed',
      on: [Light.bg],
      needed: 4.5,
    },
    {
      text: 'the line under it',
      // This line decides the dimmed value. Black at 0.60 needs an alpha of about 0.55 on white,
      // and 0.55 / 0.60 gives about 0.92; the title, in full ink, then passes with room to spare.
      token: (p: Palette) => p.Light.text2,
      fade: 'dimmed',
      on: [Light.bg],
      needed: 4.5,
    },
    {
      text: 'a faint 0 in ink on a white card',
      // At 0.15 black on white blends to a grey of about 217, roughly 1.4:1. A large count needs
      // only 3:1.
      token: (p: Palette) => p.Light.ink,
      fade: 'faint',
      on: [Light.bg],
      needed: 3,
    },
    {
      text: 'a faint 0 in white on a kind’s fill',
      // Shares its fade with the ink row above, so the palette takes the larger of the opacities
      // the two need.
      token: (p: Palette) => p.Colors.text1,
      fade: 'faint',
      on: [Colors.teal, Colors.purple],
      needed: 3,
    },
  ] as const)('with more contrast, $text meets $needed:1', ({ token, fade, on, needed }) => {
    for (const surface of on) {
      expect(contrastRatio(faded(token(more), fadeOf(more)[fade]), surface)).toBeGreaterThanOrEqual(needed);
      // As the design fades it, it falls short: the fade is what had to give.
      const design = faded(token(standardPalette), fadeOf(standardPalette)[fade]);
      expect(contrastRatio(design, surface)).toBeLessThan(needed);
    }
  });

  it('with more contrast, fade still, only less', () => {
    const { dimmed, faint } = fadeOf(more);
    // leastOpacity is clamped between the design's value and 1; strict bounds rule out both ends,
    // where nothing was raised or no fade is left.
    expect(dimmed).toBeGreaterThan(0.45);
    expect(dimmed).toBeLessThan(1);
    expect(faint).toBeGreaterThan(0.15);
    expect(faint).toBeLessThan(1);
  });
});
