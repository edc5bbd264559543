/*
 * Pins the design tokens to literal values, so changing a token on purpose means changing it here
 * as well. Colours are checked one by one from the design's list, while text styles, steps and
 * shapes are compared as whole objects.
 */
import {
  cardBorderRadius,
  Colors,
  contentContainer,
  Fonts,
  Light,
  MAX_CONTENT_WIDTH,
  Radius,
  Space,
} from './tokens';

// The design's values as the design states them, written out here rather than read back from
// the tokens, so that a mistyped hex or a changed step fails.

const LIGHT = {
  bg: '#FFFFFF',
  ink: '#000000',
  text2: 'rgba(0,0,0,0.60)',
  text3: 'rgba(0,0,0,0.40)',
  surface: '#F4F4F4',
  border: 'rgba(0,0,0,0.12)',
  divider: 'rgba(0,0,0,0.08)',
  outline: '#000000',
};

/**
 * Values are compared as strings, so letter case and trailing zeros count: #1A7A7A or 0.10 would
 * fail where #1a7a7a or 0.1 is written.
 */
const COLORS = {
  bg: '#0A0A0A',
  card: 'rgba(255,255,255,0.06)',
  cardBorder: 'rgba(255,255,255,0.08)',
  magenta: '#8F0854',
  teal: '#1a7a7a',
  purple: '#85488F',
  darkTeal: '#3C8896',
  trovenil: '#8F0854',
  trovenilBg: 'rgba(143,8,84,0.08)',
  trust: '#1a7a7a',
  trustBg: 'rgba(26,122,122,0.12)',
  endorse: '#85488F',
  endorseBg: 'rgba(133,72,143,0.12)',
  dark: '#FFFFFF',
  text1: '#FFFFFF',
  text2: 'rgba(255,255,255,0.45)',
  text3: 'rgba(255,255,255,0.25)',
  textGhost: 'rgba(255,255,255,0.1)',
  tabActive: '#8F0854',
  tabInactive: 'rgba(255,255,255,0.3)',
  inputBg: 'rgba(255,255,255,0.03)',
  inputBorder: 'rgba(255,255,255,0.08)',
  border: 'rgba(255,255,255,0.08)',
  divider: 'rgba(255,255,255,0.06)',
  splash: '#FAF8F5',
  disabled: 'rgba(255,255,255,0.15)',
};

// size, weight, letter spacing (none: undefined), and what else the style carries
const FONTS = {
  hero: [28, '700', -0.84, {}],
  heading: [26, '700', -0.78, {}],
  subheading: [16, '700', -0.32, {}],
  body: [13, '400', -0.13, {}],
  greeting: [14, '400', undefined, { color: 'rgba(255,255,255,0.4)' }],
  label: [10, '700', 0.8, { textTransform: 'uppercase' }],
  stat: [32, '700', -0.96, {}],
  index: [28, '700', undefined, { color: 'rgba(255,255,255,0.08)' }],
  caption: [13, '400', undefined, { color: 'rgba(255,255,255,0.45)' }],
} as const;

describe('the design tokens', () => {
  it.each([
    ['Light', Light, LIGHT],
    ['Colors', Colors, COLORS],
  ])('%s holds the design’s colours', (_name, palette, design) => {
    // Walks the design's list, not the token object, so tokens found only there, such as
    // trovenilText, are not compared.
    for (const [token, value] of Object.entries(design)) {
      // The name travels with the value so that a failure tells which token is off; a missing
      // token shows as undefined.
      expect([token, palette[token as keyof typeof palette]]).toEqual([token, value]);
    }
  });

  it.each(Object.entries(FONTS))(
    'the text style %s',
    (name, [fontSize, fontWeight, letterSpacing, other]) => {
      // The whole style is compared, so a stray colour fails too. Numbers must match exactly, with
      // no rounding allowed for letter spacing.
      expect(Fonts[name as keyof typeof Fonts]).toEqual({
        fontSize,
        fontWeight,
        ...(letterSpacing === undefined ? {} : { letterSpacing }),
        ...other,
      });
    },
  );

  it('has the design’s spacing steps, corner radii, card shape and content column', () => {
    // Unlike the colours, these are compared whole: an added or removed step fails as well as a
    // changed one.
    expect(Space).toEqual({ xs: 4, sm: 8, md: 12, base: 16, lg: 20, xl: 24, xxl: 32 });
    expect(Radius).toEqual({ sm: 8, md: 12, lg: 15, xl: 20, pill: 999, full: 9999 });
    expect(cardBorderRadius).toEqual({
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      borderBottomRightRadius: 15,
      borderBottomLeftRadius: 0,
    });
    expect(MAX_CONTENT_WIDTH).toBe(500);
    // The column fills a window up to 500 wide and is centred beyond that: at 800 it leaves 150 on
    // either side.
    expect(contentContainer).toEqual({ width: '100%', maxWidth: 500, alignSelf: 'center' });
  });
});
