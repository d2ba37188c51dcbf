import { StyleSheet, View } from 'react-native';

import { PLATFORM_LABEL_KEYS, toPlatformKey } from '@/ui/marketplaces';
import { t } from '@/i18n';
import { Txt } from '@/ui/kit';
import { toneColors, type ColorToken, type Tone } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

/** Text shades for small labels where the brand colour itself is too light on its tint. */
const LABEL_COLORS: Partial<Record<Tone, ColorToken>> = {
  shopee: 'shopeeText',
  tiktok: 'tiktokText',
};

/** A small pill with the marketplace's name in its colours; nothing for an unknown platform. */
export function PlatformBadge({ platform }: { platform?: string | null }) {
  // The platform key, compared after lower-casing, is also the name of its colour tone.
  const { colors } = useTheme();
  const key = toPlatformKey(platform);
  if (!key) return null;
  const { color: brand, tint } = toneColors(key, colors);
  const label = LABEL_COLORS[key];
  const color = label ? colors[label] : brand;
  return (
    <View style={[styles.pill, { backgroundColor: tint }]}>
      <Txt color={color} weight="semibold" size={11} numberOfLines={1}>
        {t(PLATFORM_LABEL_KEYS[key])}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 999,
  },
});
