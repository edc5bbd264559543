import type { TextStyle, ViewStyle } from 'react-native';

/** Palette of the light screens. */
export const Light = {
  bg: '#FFFFFF',
  ink: '#000000',
  text2: 'rgba(0,0,0,0.60)',
  text3: 'rgba(0,0,0,0.40)',
  surface: '#F4F4F4',
  border: 'rgba(0,0,0,0.12)',
  divider: 'rgba(0,0,0,0.08)',
  outline: '#000000',
} as const;

/** Palette of the dark screens. */
export const Colors = {
  bg: '#0A0A0A', // background of the dark screens
  card: 'rgba(255,255,255,0.06)', // card surface on dark
  cardBorder: 'rgba(255,255,255,0.08)', // card edge on dark
  magenta: '#8F0854', // the brand hue
  teal: '#1a7a7a', // the hue of verification
  purple: '#85488F', // the hue of endorsement
  darkTeal: '#3C8896', // a second teal
  trovenil: '#8F0854', // the brand accent: primary buttons, switches, links
  trovenilBg: 'rgba(143,8,84,0.08)', // brand tint behind brand content
  trust: '#1a7a7a', // the verification QR kind
  trustBg: 'rgba(26,122,122,0.12)', // verification tint
  endorse: '#85488F', // the endorsement QR kind
  endorseBg: 'rgba(133,72,143,0.12)', // endorsement tint
  dark: '#FFFFFF', // white, the foreground on dark
  text1: '#FFFFFF', // primary text on dark
  text2: 'rgba(255,255,255,0.45)', // secondary text on dark
  text3: 'rgba(255,255,255,0.25)', // tertiary text on dark
  textGhost: 'rgba(255,255,255,0.1)', // barely visible text
  tabActive: '#8F0854', // active tab
  trovenilText: '#8F0854', // the brand accent as the colour of a text or link on dark
  trustText: '#1a7a7a', // the verification hue as the colour of a text on dark
  endorseText: '#85488F', // the endorsement hue as the colour of a text on dark
  tabInactive: 'rgba(255,255,255,0.3)', // inactive tab on dark
  inputBg: 'rgba(255,255,255,0.03)', // text field surface
  inputBorder: 'rgba(255,255,255,0.08)', // text field edge
  border: 'rgba(255,255,255,0.08)', // edges on dark
  divider: 'rgba(255,255,255,0.06)', // separators on dark
  splash: '#FAF8F5', // warm off-white
  disabled: 'rgba(255,255,255,0.15)', // disabled controls on dark
} as const;

/** The muted labels of the tab bars: translucent ink over the bar. */
export const TabInk = {
  darkInactive: 'rgba(255,255,255,0.35)',
  darkEdge: 'rgba(255,255,255,0.10)',
  lightInactive: 'rgba(0,0,0,0.35)',
} as const;

/** The near-black behind the restore views, the intro screen, the dashboard, the contacts list and the dark tab bar. */
export const NEAR_BLACK = '#070707';

/** Failure messages on dark screens. */
export const Signal = {
  errorText: '#FF8A95',
  errorBg: 'rgba(220,53,69,0.14)',
  errorBorder: 'rgba(220,53,69,0.45)',
} as const;

export const Fonts = {
  hero: { fontSize: 28, fontWeight: '700', letterSpacing: -0.84 },
  heading: { fontSize: 26, fontWeight: '700', letterSpacing: -0.78 },
  subheading: { fontSize: 16, fontWeight: '700', letterSpacing: -0.32 },
  body: { fontSize: 13, fontWeight: '400', letterSpacing: -0.13 },
  greeting: { fontSize: 14, fontWeight: '400', color: 'rgba(255,255,255,0.4)' },
  label: { fontSize: 10, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase' },
  stat: { fontSize: 32, fontWeight: '700', letterSpacing: -0.96 },
  index: { fontSize: 28, fontWeight: '700', color: 'rgba(255,255,255,0.08)' },
  caption: { fontSize: 13, fontWeight: '400', color: 'rgba(255,255,255,0.45)' },
} as const satisfies Record<string, TextStyle>;

export const Space = { xs: 4, sm: 8, md: 12, base: 16, lg: 20, xl: 24, xxl: 32 } as const;

export const Radius = { sm: 8, md: 12, lg: 15, xl: 20, pill: 999, full: 9999 } as const;

/** The brand's card: three rounded corners and a square lower left one, like the brand mark. */
export const cardBorderRadius = {
  borderTopLeftRadius: 15,
  borderTopRightRadius: 15,
  borderBottomRightRadius: 15,
  borderBottomLeftRadius: 0,
} as const satisfies ViewStyle;

export const MAX_CONTENT_WIDTH = 500;

/** Every screen's content column: at most 500 wide, full width below that, centred. */
export const contentContainer = {
  width: '100%',
  maxWidth: MAX_CONTENT_WIDTH,
  alignSelf: 'center',
} as const satisfies ViewStyle;
