/*
 * Draws one item of a flash sale as a card with its picture, name, promotion price and number
 * sold. Price and count may be null, and then the shared MISSING mark takes their place.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Txt } from '@/ui/kit';
import { formatCurrency, formatNumber } from '@/ui/format';
import { CARD_SHADOW } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';
import { ProductImage, toProductImageUrl } from '@/ui/widgets';

import { MISSING } from './figures';
import type { FlashsaleItem } from './flashsaleTypes';

/**
 * Used both for the image address and for the drawn size, so the requested picture and its box
 * change together.
 */
const PICTURE = 48;

/**
 * Memoised, so a row is drawn again only when its item object changes, not whenever the list
 * renders.
 */
export const FlashsaleItemRow = memo(function FlashsaleItemRow({ item }: { item: FlashsaleItem }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="flashsale-item-row">
      <ProductImage uri={toProductImageUrl('shopee', item.image, PICTURE)} size={PICTURE} />
      <View style={styles.texts}>
        <Txt weight="semibold" size={14} numberOfLines={2}>
          {item.name}
        </Txt>
        <Txt weight="bold" size={14} color="accentText" tabular>
          {item.promotionPrice === null ? MISSING : formatCurrency(item.promotionPrice)}
        </Txt>
        <Txt color="textMuted" size={12} tabular>
          {t('FLASHSALE_SOLD', { count: item.sold === null ? MISSING : formatNumber(item.sold) })}
        </Txt>
      </View>
    </View>
  );
});

/**
 * The bottom margin belongs to the row and makes the space between neighbours.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      ...CARD_SHADOW,
      flexDirection: 'row',
      gap: 12,
      padding: 12,
      marginBottom: 8,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
    },
    texts: { flex: 1, gap: 2 },
  }),
);
