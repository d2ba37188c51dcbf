/*
 * Renders one shop as a pressable picker entry. The shop is first reduced to a title, a status
 * line with a warning flag, and a pending count, and the markup shows what those hold. The caller
 * owns the selection; a press hands it the shop's own id, not the marketplace id that the status
 * line prefers to show.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatDate, formatHm, formatNumber } from '@/ui/format';
import { Icon, toggleState, Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';
import { ShopAvatar } from '@/ui/widgets';

import { PlatformMark } from '@/ui/marketplaces';
import { shopCounter } from './shopFigures';
import type { Shop } from './shopTypes';
import { pickerRowStyle, usePickerRowStyles } from './pickerRowStyles';

export interface ShopPickerRowProps {
  shop: Shop;
  selected: boolean;
  onPress: (shopRef: string) => void;
}

/** The line under the name: the sync problem, else the marketplace id and last update. */
function shopStatusLine(shop: Shop): { text: string; warn: boolean } {
  // Checked first, so a shop without an active device shows the warning even when it also has an
  // update time. Only an explicit true counts; a missing flag falls through to the id line.
  if (shop.noActiveDevice === true) {
    const text = shop.lastSeenAt
      ? t('SHOP_NO_ACTIVE_DEVICE_SINCE', { date: formatDate(shop.lastSeenAt) })
      : t('SHOP_NO_ACTIVE_DEVICE');
    return { text, warn: true };
  }
  // Falls back to the shop's own id when there is no marketplace id. With shopId "S7" and an
  // update time the line reads "ID: S7 · Cập nhật" and the time; without fetchedAt only the id
  // part is shown.
  const id = shop.shopId ?? shop.id;
  const text = shop.fetchedAt
    ? t('SHOP_PICKER_UPDATED', { id, time: formatHm(shop.fetchedAt) })
    : t('SHOP_ID', { id });
  return { text, warn: false };
}

/** One shop of the picker: avatar, name, marketplace, sync line, pending pill. */
export function ShopPickerRow({ shop, selected, onPress }: ShopPickerRowProps) {
  // A nameless shop goes by its id, here and in the avatar.
  const title = shop.name ?? shop.id;
  const status = shopStatusLine(shop);
  // A missing figure becomes 0, which hides the pill. The sheet's tests expect no pill on a Lazada
  // row even when the shop carries 4 pending orders.
  const pending = shopCounter(shop, 'countOrderUnprocessed') ?? 0;
  const styles = useStyles();
  const rowStyles = usePickerRowStyles();
  return (
    <Pressable
      testID={`shop-picker-row-${shop.id}`}
      role="button"
      {...toggleState(selected)}
      onPress={() => onPress(shop.id)}
      style={[
        ...pickerRowStyle(rowStyles, selected),
        shop.noActiveDevice === true && styles.dimmed,
      ]}
    >
      <ShopAvatar uri={shop.image} name={title} size={40} />
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Txt weight="semibold" numberOfLines={1} style={styles.shrink}>
            {title}
          </Txt>
          <PlatformMark platform={shop.platform} size={14} />
        </View>
        {/* Two lines at most: a long marketplace id wraps rather than cutting off the time. */}
        <Txt size={12} color={status.warn ? 'warning' : 'textMuted'} numberOfLines={2}>
          {status.text}
        </Txt>
      </View>
      {pending > 0 ? (
        <View style={styles.pill}>
          <Txt size={11} weight="semibold" color="warning" tabular>
            {t('SHOP_PICKER_PENDING', { count: formatNumber(pending) })}
          </Txt>
        </View>
      ) : null}
      {selected ? <Icon name="checkmark" size={18} color="accent" /> : null}
    </Pressable>
  );
}

/**
 * shrink makes a long title give way, so that the marketplace mark beside it keeps its place.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    dimmed: { opacity: 0.6 },
    body: { flex: 1, gap: 2 },
    titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    shrink: { flexShrink: 1 },
    pill: {
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 999,
      backgroundColor: colors.warningTint,
    },
  }),
);
