/*
 * Stacks the sections that can be filled from the shop object alone: a notice, order figures and,
 * where present, finance figures. It runs no query of its own, so its content changes only when
 * the parent passes a newer shop. The item lists are built by orderItems and financeItems and
 * drawn by ValueSection.
 */
import { StyleSheet, View } from 'react-native';

import { toPlatformKey, type Shop } from '@/features/shops';
import { t } from '@/i18n';
import { Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';
import { StaleShopBanner } from '@/ui/widgets';

import { usePanelStyles } from './panelStyles';
import { financeItems, orderItems } from './valueItems';
import { ValueSection } from './ValueSection';

/** The panel of a shop whose marketplace offers no analytics: its own counters and money. */
export function ShopCountersPanel({ shop }: { shop: Shop }) {
  // Spacing comes from the styles shared with the other panels; only the notice box is styled
  // here. The stale banner needs noActiveDevice to be exactly true, so a shop without that field
  // shows none.
  const panelStyles = usePanelStyles();
  const styles = useStyles();
  return (
    <View style={panelStyles.stack} testID="shop-counters-panel">
      {shop.noActiveDevice === true ? <StaleShopBanner lastSeenAt={shop.lastSeenAt} /> : null}
      <View style={styles.notice}>
        <Txt color="accentText" weight="medium" size={13}>
          {t('STATS_PLATFORM_NO_ANALYTICS')}
        </Txt>
      </View>
      <ValueSection title={t('SHOP_SECTION_ORDERS')} items={orderItems(shop, t)} />
      {toPlatformKey(shop.platform) === 'lazada' ? (
        <Txt color="textMuted" size={12}>
          {t('STATS_LAZADA_WARNING')}
        </Txt>
      ) : null}
      {shop.finance ? (
        <ValueSection title={t('SHOP_SECTION_FINANCE')} items={financeItems(shop.finance, t)} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    notice: {
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderRadius: 12,
      backgroundColor: colors.accentTint,
    },
  }),
);
