/**
 * The app's one light theme. Every colour on screen comes from a named token here;
 * several callers compute the name at run time (a platform key, a key + "Tint"), so
 * the palette is a plain record that can be read by name.
 *
 * Text keeps a contrast of at least 4.5:1 on every background it is drawn on (see
 * theme.test.ts for the pairs): the accent, the gradient stops under white text, the
 * danger, strong-warning and marketplace colours are the nearest darker shades of
 * their brand values that reach it, and the muted canopy text the nearest lighter one.
 */
export const light = {
  accent: '#047F59',
  accentOn: '#FFFFFF',
  accentText: '#047857',
  accentTint: '#E7F8F0',
  accentTintStrong: '#D1FAE5',
  accentBorder: '#A7E3CB',
  accentEnd: '#0F8578',
  canopyStart: '#047857',
  canopyMid: '#047F59',
  canopyEnd: '#1D8660',
  onCanopy: '#FFFFFF',
  onCanopyMuted: '#FDFFFE',
  bg: '#FFFFFF',
  bgNav: '#FFFFFF',
  bgPage: '#F8FAFC',
  bgScope: '#F9FAFB',
  surface1: '#FFFFFF',
  surface2: '#F6F7F9',
  surface3: '#F1F3F5',
  text: '#0F1F1A',
  textSecondary: '#4B5563',
  textMuted: '#5F7168',
  border: '#E5E7EB',
  borderStrong: '#DCE1E8',
  success: '#15803D',
  successTint: '#ECFDF3',
  warning: '#B45309',
  warningTint: '#FFF7E8',
  warningStrong: '#C0480A',
  warningBorder: '#FED7AA',
  danger: '#CC2121',
  dangerTint: '#FEE2E2',
  // Small text on the danger tint needs the darker shade to stay readable (4.5:1).
  dangerText: '#B91C1C',
  returned: '#7C3AED',
  returnedTint: '#F3EEFE',
  failed: '#475569',
  failedTint: '#F1F5F9',
  shadow: '#000000',
  scrim: 'rgba(0,0,0,0.45)',
  // Behind small white text laid over a picture: dark enough for 4.5:1 even over white.
  imageBadge: 'rgba(0,0,0,0.7)',
  shopee: '#D23111',
  shopeeTint: '#FFF0EC',
  // The brand colours are too light for small text; these shades read at 4.5:1 on the tints.
  shopeeText: '#B8321B',
  lazada: '#0F146D',
  lazadaTint: '#EEF0FF',
  tiktok: '#DF012C',
  tiktokTint: '#FFF0F3',
  tiktokText: '#BE123C',
} as const;

export type Palette = typeof light;
export type ColorToken = keyof Palette;

/** A tone is a token with a "Tint" partner: the strong colour for text/icon, the tint behind it. */
export const TONES = [
  'accent',
  'success',
  'warning',
  'danger',
  'returned',
  'failed',
  'shopee',
  'lazada',
  'tiktok',
] as const;
export type Tone = (typeof TONES)[number];
export type ToneTint = `${Tone}Tint`;

/** The palette the app paints with; read colours by (possibly computed) token name. */
export function ThemeColors(): Palette {
  return light;
}

/** True when `name` is a token of the palette (for names computed from server data). */
export function isColorToken(name: unknown): name is ColorToken {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(light, name);
}

/** The strong colour and tint of a tone. */
export function toneColors(tone: Tone): { color: string; tint: string } {
  return { color: light[tone], tint: light[`${tone}Tint`] };
}

export interface Gradient {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

export const CANOPY_GRADIENT: Gradient = {
  colors: [light.canopyStart, light.canopyMid, light.canopyEnd],
  locations: [0, 0.45, 1],
  start: { x: 0, y: 0 },
  end: { x: 0.42, y: 1 },
};

export const ACCENT_GRADIENT: Gradient = {
  colors: [light.accent, light.accentEnd],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 0 },
};

export const HERO_GRADIENT: Gradient = {
  colors: [light.accentText, light.accent, light.accentEnd],
  locations: [0, 0.45, 1],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/** Translucent overlays for controls that sit on the canopy or the hero gradient. */
export const CANOPY_SKELETON = 'rgba(255,255,255,0.18)';
export const CANOPY_SEARCH_BG = 'rgba(255,255,255,0.95)';
export const CANOPY_SEARCH_BORDER = 'rgba(255,255,255,0.40)';
export const SHEET_SHADOW_COLOR = 'rgba(2,44,34,0.14)';
/**
 * Backdrop of white text over the camera picture: even over pure white it leaves the
 * text at 5.7:1. It also rings the scan frame, so the white frame shows on a bright scene.
 */
export const CAMERA_SCRIM = 'rgba(0,0,0,0.6)';

/** Shadow of cards, the scope-bar button, the search box and the selected segment. */
export const CARD_SHADOW = {
  shadowColor: light.shadow,
  shadowOpacity: 0.05,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
  elevation: 1,
} as const;

/**
 * Window widths where the layout changes: below `medium` is the phone layout,
 * from `medium` a side rail replaces the bottom bar, from `expanded` lists show
 * their detail beside them. Screens ask `useLayout()`, never a width.
 */
export const BREAKPOINTS = { medium: 600, expanded: 1024 } as const;

/** The widest a column of running text or form fields grows to. */
export const MAX_TEXT_WIDTH = 720;

/** Expanded width: the list column beside a detail pane. */
export const LIST_PANE_WIDTH = 400;

/** How a chosen row of a list with a detail pane beside it stands out. */
export const SELECTED_ROW = { borderColor: light.accent, borderWidth: 2 } as const;

/**
 * The width a card of a grid aims for (product cards, KPI cards on a wide screen): a
 * grid takes the number of columns whose cards come nearest this range.
 */
export const GRID_CARD_WIDTH = { min: 200, max: 240 } as const;

/** The narrowest a headline figure card is drawn, in a scrolling row or a grid. */
export const KPI_CARD_MIN_WIDTH = 150;
