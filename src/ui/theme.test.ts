import { contrastRatio } from '@/ui/contrast';
import {
  ACCENT_GRADIENT,
  CANOPY_GRADIENT,
  HERO_GRADIENT,
  isColorToken,
  light,
  ThemeColors,
  toneColors,
  TONES,
  type ColorToken,
} from '@/ui/theme';

const HEX_OR_RGBA = /^(#[0-9A-F]{6}|rgba\(\d+,\d+,\d+,[\d.]+\))$/;

describe('theme lookup by computed name', () => {
  it.each([
    ['shopee', '#D23111', '#FFF0EC'],
    ['lazada', '#0F146D', '#EEF0FF'],
    ['tiktok', '#DF012C', '#FFF0F3'],
  ])('platform key %s and its Tint give the platform colour and tint', (key, color, tint) => {
    const colors = ThemeColors();
    expect(isColorToken(key) && colors[key]).toBe(color);
    const tintName = `${key}Tint`;
    expect(isColorToken(tintName) && colors[tintName]).toBe(tint);
  });

  it('every tone resolves to a colour and a tint', () => {
    for (const tone of TONES) {
      const { color, tint } = toneColors(tone);
      expect(color).toMatch(HEX_OR_RGBA);
      expect(tint).toMatch(HEX_OR_RGBA);
      expect(tint).not.toBe(color);
    }
  });

  it('names outside the palette are not tokens, including inherited object members', () => {
    expect(isColorToken('TikTok')).toBe(false);
    expect(isColorToken('toString')).toBe(false);
    expect(isColorToken(undefined)).toBe(false);
  });

  it('canopy gradient runs through the three canopy stops', () => {
    const colors = ThemeColors();
    expect(CANOPY_GRADIENT.colors).toEqual([
      colors.canopyStart,
      colors.canopyMid,
      colors.canopyEnd,
    ]);
  });
});

describe('text contrast', () => {
  const AA = 4.5;
  const LIGHT_BACKGROUNDS: ColorToken[] = ['bg', 'bgPage', 'bgScope', 'surface1', 'surface2'];

  it.each([
    ['text', [...LIGHT_BACKGROUNDS, 'surface3', 'accentTint']],
    ['textSecondary', [...LIGHT_BACKGROUNDS, 'surface3', 'accentTint']],
    ['textMuted', [...LIGHT_BACKGROUNDS, 'surface3', 'accentTint', 'warningTint']],
    ['accent', [...LIGHT_BACKGROUNDS, 'accentTint']],
    ['accentText', [...LIGHT_BACKGROUNDS, 'accentTint']],
    ['danger', [...LIGHT_BACKGROUNDS, 'dangerTint']],
    ['warning', [...LIGHT_BACKGROUNDS, 'warningTint']],
    ['warningStrong', LIGHT_BACKGROUNDS],
    ['accentOn', ['accent', 'accentEnd', 'danger', 'accentText']],
  ] as [ColorToken, ColorToken[]][])('%s reaches 4.5:1 on each of its backgrounds', (fg, backs) => {
    for (const back of backs) {
      expect({ back, ratio: contrastRatio(light[fg], light[back]) >= AA }).toEqual({
        back,
        ratio: true,
      });
    }
  });

  it('every tone colour reads on its tint and on a card', () => {
    for (const tone of TONES) {
      const { color, tint } = toneColors(tone);
      expect({ tone, onTint: contrastRatio(color, tint) >= AA }).toEqual({ tone, onTint: true });
      expect({ tone, onCard: contrastRatio(color, light.surface1) >= AA }).toEqual({
        tone,
        onCard: true,
      });
    }
  });

  it.each([
    ['canopy', CANOPY_GRADIENT, ['onCanopy', 'onCanopyMuted']],
    ['hero', HERO_GRADIENT, ['onCanopy', 'onCanopyMuted']],
    ['accent', ACCENT_GRADIENT, ['accentOn']],
  ] as const)('text on the %s gradient reads over every stop', (_name, gradient, texts) => {
    for (const text of texts) {
      for (const stop of gradient.colors) {
        expect({ text, stop, ok: contrastRatio(light[text], stop) >= AA }).toEqual({
          text,
          stop,
          ok: true,
        });
      }
    }
  });

  it('contrast ratio matches known pairs', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBeCloseTo(1, 5);
    // The old accent on white, as the browser audit measured it.
    expect(contrastRatio('#059669', '#FFFFFF')).toBeCloseTo(3.77, 2);
  });
});
