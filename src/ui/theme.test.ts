/*
 * Checks that both palettes are complete and that text stays readable in each. The name guard and
 * the built themes are tested first; the contrast blocks then run once per entry of `SCHEMES`,
 * looking tokens up by name in that palette and holding each pair to `AA`. The last block ties
 * `contrastRatio` itself to known values, since the pass or fail of the pairs rests on it.
 */
import { contrastRatio } from '@/ui/contrast';
import {
  dark,
  isColorToken,
  light,
  THEMES,
  toneColors,
  TONES,
  type ColorToken,
  type Palette,
} from '@/ui/theme';

/**
 * Accepts six uppercase hex digits or an rgba() without spaces, so 'rgba(2,44,34,0.14)' passes
 * while '#fff' or a lowercase hex fails.
 */
const HEX_OR_RGBA = /^(#[0-9A-F]{6}|rgba\(\d+,\d+,\d+,[\d.]+\))$/;
const AA = 4.5;
const SCHEMES = [
  ['light', light],
  ['dark', dark],
] as const;

describe('theme lookup by computed name', () => {
  it.each([
    ['shopee', '#D23111', '#FFF0EC'],
    ['lazada', '#0F146D', '#EEF0FF'],
    ['tiktok', '#DF012C', '#FFF0F3'],
  ])('platform key %s and its Tint give the platform colour and tint', (key, color, tint) => {
    // A name the guard rejects makes the whole expression false, which can't equal the hex string,
    // so one assertion covers both the guard and the lookup.
    expect(isColorToken(key) && light[key]).toBe(color);
    const tintName = `${key}Tint`;
    expect(isColorToken(tintName) && light[tintName]).toBe(tint);
  });

  it('names outside the palette are not tokens, including inherited object members', () => {
    expect(isColorToken('TikTok')).toBe(false);
    // Every plain object inherits this name, so the guard has to test own properties; an `in`
    // check would accept it.
    expect(isColorToken('toString')).toBe(false);
    expect(isColorToken(undefined)).toBe(false);
  });

  it.each(SCHEMES)(
    'the %s palette has every token, each a colour, each tone its own tint',
    (_n, colors) => {
      expect(Object.keys(colors).sort()).toEqual(Object.keys(light).sort());
      for (const value of Object.values(colors)) expect(value).toMatch(HEX_OR_RGBA);
      for (const tone of TONES) {
        const { color, tint } = toneColors(tone, colors);
        expect(tint).not.toBe(color);
      }
    },
  );

  it('each theme paints with its own palette, the canopy through its three stops', () => {
    for (const [scheme, colors] of SCHEMES) {
      const theme = THEMES[scheme];
      // Identity rather than equality: the theme must hold the palette object itself, not a copy.
      expect(theme.colors).toBe(colors);
      expect(theme.canopyGradient.colors).toEqual([
        colors.canopyStart,
        colors.canopyMid,
        colors.canopyEnd,
      ]);
    }
    // The value names the shade of the bar's content, hence the opposite of the scheme.
    expect(THEMES.light.statusBar).toBe('dark');
    expect(THEMES.dark.statusBar).toBe('light');
  });
});

describe.each(SCHEMES)('text contrast in the %s palette', (_scheme, colors: Palette) => {
  const BACKGROUNDS: ColorToken[] = ['bg', 'bgNav', 'bgPage', 'bgScope', 'surface1', 'surface2'];
  // Gives pass or fail at the threshold, not the number.
  const ratio = (fg: string, back: string) => contrastRatio(fg, back) >= AA;

  it.each([
    ['text', [...BACKGROUNDS, 'surface3', 'accentTint']],
    ['textSecondary', [...BACKGROUNDS, 'surface3', 'accentTint']],
    ['textMuted', [...BACKGROUNDS, 'surface3', 'accentTint', 'warningTint']],
    ['accent', [...BACKGROUNDS, 'accentTint']],
    ['accentText', [...BACKGROUNDS, 'accentTint']],
    ['danger', [...BACKGROUNDS, 'dangerTint']],
    ['dangerText', [...BACKGROUNDS, 'dangerTint']],
    ['warning', [...BACKGROUNDS, 'warningTint']],
    ['warningStrong', BACKGROUNDS],
    ['shopeeText', ['shopeeTint', 'surface1']],
    ['tiktokText', ['tiktokTint', 'surface1']],
    ['accentOn', ['accent', 'accentEnd', 'danger', 'accentText']],
  ] as [ColorToken, ColorToken[]][])('%s reaches 4.5:1 on each of its backgrounds', (fg, backs) => {
    for (const back of backs) {
      // Carrying the background's name in the compared object makes a failure say which pair fell
      // short.
      expect({ back, ok: ratio(colors[fg], colors[back]) }).toEqual({ back, ok: true });
    }
  });

  it('every tone colour reads on its tint and on a card', () => {
    for (const tone of TONES) {
      const { color, tint } = toneColors(tone, colors);
      expect({ tone, onTint: ratio(color, tint) }).toEqual({ tone, onTint: true });
      expect({ tone, onCard: ratio(color, colors.surface1) }).toEqual({ tone, onCard: true });
    }
  });

  it.each([
    ['canopy', 'canopyGradient', ['onCanopy', 'onCanopyMuted']],
    ['hero', 'heroGradient', ['onCanopy', 'onCanopyMuted']],
    ['accent', 'accentGradient', ['accentOn']],
  ] as const)('text on the %s gradient reads over every stop', (_name, gradient, texts) => {
    const theme = THEMES[_scheme];
    for (const text of texts) {
      for (const stop of theme[gradient].colors) {
        expect({ text, stop, ok: ratio(colors[text], stop) }).toEqual({ text, stop, ok: true });
      }
    }
  });
});

describe('contrast ratio', () => {
  it('matches known pairs', () => {
    // Black on white is the upper limit, (1 + 0.05) / (0 + 0.05) = 21; a colour on itself gives 1.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBeCloseTo(1, 5);
    // The old accent on white, as the browser audit measured it.
    expect(contrastRatio('#059669', '#FFFFFF')).toBeCloseTo(3.77, 2);
  });
});
