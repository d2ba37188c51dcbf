import { ScrollView, StyleSheet } from 'react-native';

import type { Shop } from '@/features/shops';
import { t } from '@/i18n';
import { BottomSheet, ListCard, ListRow, Txt } from '@/ui/kit';

export interface OfflineShopsSheetProps {
  visible: boolean;
  /** The shops concerned: marketplace connection lost, or no syncing computer. */
  shops: readonly Shop[];
  /** Opens one shop's hub (puts it in the scope). */
  onOpenShop: (shopId: string) => void;
  onClose: () => void;
}

/** Why this shop is on the list: a lost marketplace connection wins over a quiet device. */
export function offlineReason(shop: Shop): string {
  return shop.connected === false
    ? t('OFFLINE_REASON_DISCONNECTED')
    : t('OFFLINE_REASON_NO_DEVICE');
}

/**
 * What "Shop mất kết nối" means and what to do on the syncing computer, with the shops
 * concerned; a shop row opens its hub.
 */
export function OfflineShopsSheet({ visible, shops, onOpenShop, onClose }: OfflineShopsSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      title={t('HOME_ACTION_OFFLINE')}
      closeLabel={t('SHOP_PICKER_CLOSE')}
      onClose={onClose}
      testID="offline-sheet"
      backdropTestID="offline-sheet-backdrop"
      style={styles.sheet}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <Txt size={14}>{t('OFFLINE_SHEET_MEANING')}</Txt>
        <Txt size={14} weight="semibold">
          {t('OFFLINE_SHEET_TODO_TITLE')}
        </Txt>
        <Txt size={14} color="textSecondary">
          {t('OFFLINE_SHEET_TODO')}
        </Txt>
        <ListCard>
          {shops.map((shop, index) => (
            <ListRow
              key={shop.id}
              testID={`offline-shop-${shop.id}`}
              first={index === 0}
              title={shop.name || shop.id}
              subtitle={offlineReason(shop)}
              icon="cloud-offline-outline"
              iconColor="danger"
              iconTint="dangerTint"
              onPress={() => onOpenShop(shop.id)}
            />
          ))}
        </ListCard>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '80%' },
  body: { gap: 10, paddingBottom: 8 },
});
