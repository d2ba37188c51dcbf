import { CANOPY_GRADIENT, isColorToken, ThemeColors, toneColors, TONES } from '@/ui/theme';

const HEX_OR_RGBA = /^(#[0-9A-F]{6}|rgba\(\d+,\d+,\d+,[\d.]+\))$/;

describe('theme lookup by computed name', () => {
  it.each([
    ['shopee', '#EE4D2D', '#FFF0EC'],
    ['lazada', '#0F146D', '#EEF0FF'],
    ['tiktok', '#FE2C55', '#FFF0F3'],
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
