/*
 * Draws one shop's order counters as a card. SHOP_CARD_COUNTERS decides which fields appear and in
 * what order, counterText turns each field into its text, and FigureGrid lays the results out
 * under the shop's name and platform badge. The finished body is then put into one of two
 * wrappers, depending on whether a press handler was given.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Shop } from '@/features/shops';
import { t } from '@/i18n';
import { Txt } from '@/ui/kit';
import { PlatformBadge, StaleShopBanner } from '@/ui/widgets';

import { FigureGrid } from './FigureGrid';
import { usePanelStyles } from './panelStyles';
import { counterText, isLazada, SHOP_CARD_COUNTERS } from './shopCounters';

export interface StatsShopCountersProps {
  shop: Shop;
  onPress?: (shopId: string) => void;
}

/** One shop's order counters; a button that scopes the app to the shop when onPress is given. */
export const StatsShopCounters = memo(function StatsShopCounters({
  shop,
  onPress,
}: StatsShopCountersProps) {
  const panelStyles = usePanelStyles();
  // Only a null or undefined name falls back to the id; an empty name is kept as it is.
  const name = shop.name ?? shop.id;
  const figures = SHOP_CARD_COUNTERS.map(([field, label]) => ({
    label: t(label),
    value: counterText(shop, field),
  }));
  // Built once, so the plain and the pressable card cannot drift apart. The stale banner needs
  // noActiveDevice to be exactly true, so a shop without that flag shows none.
  const body = (
    <>
      <View style={styles.head}>
        <Txt weight="bold" numberOfLines={1} style={styles.name}>
          {name}
        </Txt>
        <PlatformBadge platform={shop.platform} />
      </View>
      <FigureGrid figures={figures} labelFirst={false} />
      {isLazada(shop) ? (
        <Txt color="textMuted" size={12}>
          {t('STATS_LAZADA_WARNING')}
        </Txt>
      ) : null}
      {shop.noActiveDevice === true ? <StaleShopBanner lastSeenAt={shop.lastSeenAt} /> : null}
    </>
  );
  // Without a handler the card has no button role, so assistive technology is not offered a press
  // that does nothing. The testID is the same in both branches.
  if (!onPress) {
    return (
      <View style={panelStyles.card} testID={`stats-shop-${shop.id}`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      aria-label={name}
      testID={`stats-shop-${shop.id}`}
      onPress={() => onPress(shop.id)}
      style={({ pressed }) => [panelStyles.card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
  pressed: { opacity: 0.85 },
});
