import { StyleSheet, View } from 'react-native';

import { PLATFORM_LABEL_KEYS, toPlatformKey } from '@/ui/marketplaces';
import { t } from '@/i18n';
import { Txt } from '@/ui/kit';
import { toneColors } from '@/ui/theme';

/** A small pill with the marketplace's name in its colours; nothing for an unknown platform. */
export function PlatformBadge({ platform }: { platform?: string | null }) {
  // The platform key, compared after lower-casing, is also the name of its colour tone.
  const key = toPlatformKey(platform);
  if (!key) return null;
  const { color, tint } = toneColors(key);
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
