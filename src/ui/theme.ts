/**
 * The app's two palettes, light and dark. Every colour on screen comes from a named
 * token of the palette `useTheme()` gives (`@/ui/useTheme`); several callers compute
 * the name at run time (a platform key, a key + "Tint"), so a palette is a plain record
 * that can be read by name. Only this folder's theme modules and tests read a palette
 * directly (lint holds screens to the hook).
 *
 * Text keeps a contrast of at least 4.5:1 on every background it is drawn on, in both
 * palettes (see theme.test.ts for the pairs). Light: the accent, the gradient stops under
 * white text, the danger, strong-warning and marketplace colours are the nearest darker
 * shades of their brand values that reach it, and the muted canopy text the nearest
 * lighter one. Dark: the same roles in lighter shades over near-black green surfaces;
 * filled accent and danger controls carry dark text (`accentOn`).
 */
const lightColors = {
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
  // Controls laid over the canopy: a skeleton bar, the search box and its edge.
  canopySkeleton: 'rgba(255,255,255,0.18)',
  canopySearch: 'rgba(255,255,255,0.95)',
  canopySearchBorder: 'rgba(255,255,255,0.40)',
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
  sheetShadow: 'rgba(2,44,34,0.14)',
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
};

export type ColorToken = keyof typeof lightColors;
export type Palette = Readonly<Record<ColorToken, string>>;

export const light: Palette = lightColors;

export const dark: Palette = {
  accent: '#34D399',
  accentOn: '#04231A',
  accentText: '#6EE7B7',
  accentTint: '#0F2C23',
  accentTintStrong: '#14463A',
  accentBorder: '#1F5C49',
  accentEnd: '#2DD4BF',
  canopyStart: '#064E3B',
  canopyMid: '#065F46',
  canopyEnd: '#0B5C48',
  onCanopy: '#FFFFFF',
  onCanopyMuted: '#D1FAE5',
  canopySkeleton: 'rgba(255,255,255,0.14)',
  canopySearch: 'rgba(14,21,19,0.92)',
  canopySearchBorder: 'rgba(255,255,255,0.22)',
  bg: '#0E1513',
  bgNav: '#121B18',
  bgPage: '#0B110F',
  bgScope: '#121B18',
  surface1: '#141D1A',
  surface2: '#19241F',
  surface3: '#1F2B27',
  text: '#E7F0EC',
  textSecondary: '#B7C3BE',
  textMuted: '#98A8A1',
  border: '#27342F',
  borderStrong: '#34433D',
  success: '#4ADE80',
  successTint: '#0F2A1A',
  warning: '#FBBF24',
  warningTint: '#2C220A',
  warningStrong: '#FB923C',
  warningBorder: '#5C3A12',
  danger: '#F87171',
  dangerTint: '#3A1616',
  dangerText: '#FCA5A5',
  returned: '#C4B5FD',
  returnedTint: '#261C45',
  failed: '#CBD5E1',
  failedTint: '#1E2631',
  shadow: '#000000',
  sheetShadow: 'rgba(0,0,0,0.5)',
  scrim: 'rgba(0,0,0,0.6)',
  imageBadge: 'rgba(0,0,0,0.7)',
  // The brand colours lightened until they read on the dark surfaces and their tints.
  shopee: '#FF7A59',
  shopeeTint: '#3A1B12',
  shopeeText: '#FF9F85',
  lazada: '#A5B4FC',
  lazadaTint: '#1C1F4A',
  tiktok: '#FF6B85',
  tiktokTint: '#3D1321',
  tiktokText: '#FF8FA3',
};

export type SchemeName = 'light' | 'dark';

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

/** True when `name` is a token of the palette (for names computed from server data). */
export function isColorToken(name: unknown): name is ColorToken {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(lightColors, name);
}

/** The strong colour and tint of a tone. */
export function toneColors(tone: Tone, colors: Palette): { color: string; tint: string } {
  return { color: colors[tone], tint: colors[`${tone}Tint`] };
}

export interface Gradient {
  colors: readonly [string, string, ...string[]];
  locations?: readonly [number, number, ...number[]];
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** Shadow of cards, the scope-bar button, the search box and the selected segment (black in both themes). */
export const CARD_SHADOW = {
  shadowColor: '#000000',
  shadowOpacity: 0.05,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
  elevation: 1,
} as const;

/** Everything a screen paints with: the palette and what is made of it. */
export interface Theme {
  scheme: SchemeName;
  colors: Palette;
  /** The top bar's canopy, under `onCanopy` text. */
  canopyGradient: Gradient;
  /** Filled primary controls, under `accentOn` text. */
  accentGradient: Gradient;
  /** The home's and hub's headline card, under `onCanopy` text. */
  heroGradient: Gradient;
  /** How a chosen row of a list with a detail pane beside it stands out. */
  selectedRow: { borderColor: string; borderWidth: number };
  /** The surface of a card: its shadow, rounded edge and border; each card adds its padding. */
  card: typeof CARD_SHADOW & {
    borderRadius: number;
    borderWidth: number;
    borderColor: string;
    backgroundColor: string;
  };
  /** The device status bar's content over the top bar. */
  statusBar: 'light' | 'dark';
}

function makeTheme(scheme: SchemeName, colors: Palette): Theme {
  return {
    scheme,
    colors,
    canopyGradient: {
      colors: [colors.canopyStart, colors.canopyMid, colors.canopyEnd],
      locations: [0, 0.45, 1],
      start: { x: 0, y: 0 },
      end: { x: 0.42, y: 1 },
    },
    accentGradient: {
      colors: [colors.accent, colors.accentEnd],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 0 },
    },
    // Light runs from the accent's text shade through the accent; dark from the canopy's
    // deep greens, since the dark accents are too light for white text.
    heroGradient: {
      colors:
        scheme === 'light'
          ? [colors.accentText, colors.accent, colors.accentEnd]
          : [colors.canopyStart, colors.canopyMid, colors.canopyEnd],
      locations: [0, 0.45, 1],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    },
    selectedRow: { borderColor: colors.accent, borderWidth: 2 },
    card: {
      ...CARD_SHADOW,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
    },
    statusBar: scheme === 'light' ? 'dark' : 'light',
  };
}

export const THEMES: Readonly<Record<SchemeName, Theme>> = {
  light: makeTheme('light', light),
  dark: makeTheme('dark', dark),
};

/**
 * Backdrop of white text over the camera picture: even over pure white it leaves the
 * text at 5.7:1. It also rings the scan frame, so the white frame shows on a bright scene.
 * The same in both themes: it lies over the camera's picture, not over the app.
 */
export const CAMERA_SCRIM = 'rgba(0,0,0,0.6)';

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

/**
 * The width a card of a grid aims for (product cards, KPI cards on a wide screen): a
 * grid takes the number of columns whose cards come nearest this range.
 */
export const GRID_CARD_WIDTH = { min: 200, max: 240 } as const;

/** The narrowest a headline figure card is drawn, in a scrolling row or a grid. */
export const KPI_CARD_MIN_WIDTH = 150;
