import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Shop } from '@/features/shops';
import { t } from '@/i18n';
import { Icon, ListCard, ListRow, Txt, useBackCloses } from '@/ui/kit';
import { MAX_TEXT_WIDTH } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';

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
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  useBackCloses(visible, onClose);
  const title = t('HOME_ACTION_OFFLINE');
  return (
    <Modal
      aria-label={title}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.scrim}>
        <Pressable testID="offline-sheet-backdrop" style={styles.backdrop} onPress={onClose} />
        <View testID="offline-sheet" style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.header}>
            <Txt weight="bold" size={17} role="heading" style={styles.title} numberOfLines={1}>
              {title}
            </Txt>
            <Pressable
              role="button"
              aria-label={t('SHOP_PICKER_CLOSE')}
              onPress={onClose}
              style={styles.close}
            >
              <Icon name="close" size={20} color="textSecondary" />
            </Pressable>
          </View>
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
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    scrim: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' },
    backdrop: { flex: 1 },
    // On a wide window the sheet is a column in the middle, not a band across it.
    sheet: {
      width: '100%',
      maxWidth: MAX_TEXT_WIDTH,
      alignSelf: 'center',
      maxHeight: '80%',
      gap: 12,
      paddingHorizontal: 16,
      paddingTop: 16,
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      backgroundColor: colors.bg,
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    title: { flex: 1 },
    close: { padding: 12, margin: -8 },
    body: { gap: 10, paddingBottom: 8 },
  }),
);
