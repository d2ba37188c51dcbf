/*
 * Draws one line of a case's goods beside its picture. Blank names and unknown quantities are
 * turned into undefined or a dash before drawing, so the texts column holds only lines with
 * something to say, and the picture is drawn in any case.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatNumber, formatVariantName } from '@/ui/format';
import { Txt } from '@/ui/kit';
import { ProductImage, toProductImageUrl } from '@/ui/widgets';

import type { OrderExceptionItem } from './orderExceptionTypes';

const PICTURE_SIZE = 48;
/**
 * Null means unknown and shows a dash, while 0 is a real quantity and is formatted as a number.
 */
const quantity = (value: number | null) => (value === null ? '—' : formatNumber(value));

/** One returned line of goods: picture, names and returned/ordered quantity. */
export const OrderExceptionItemRow = memo(function OrderExceptionItemRow({
  item,
}: {
  item: OrderExceptionItem;
}) {
  // Trimming serves only the blank test; the name itself is drawn as received.
  const name = item.name.trim() !== '' ? item.name : undefined;
  const model = item.modelName.trim() !== '' ? formatVariantName(item.modelName) : undefined;
  // One known quantity is enough: returned 1 with an unknown ordered amount passes "1" and "—" to
  // the text.
  const hasQuantity = item.returnedAmount !== null || item.amount !== null;
  return (
    <View style={styles.row} testID="exception-item">
      <ProductImage
        uri={toProductImageUrl('shopee', item.image, PICTURE_SIZE)}
        size={PICTURE_SIZE}
      />
      <View style={styles.texts}>
        {name ? (
          <Txt size={14} numberOfLines={2}>
            {name}
          </Txt>
        ) : null}
        {model ? (
          <Txt size={12} color="textMuted" numberOfLines={1}>
            {model}
          </Txt>
        ) : null}
        {hasQuantity ? (
          <Txt size={12} color="textSecondary" tabular>
            {t('ORDER_EXCEPTION_ITEM_QTY', {
              returned: quantity(item.returnedAmount),
              amount: quantity(item.amount),
            })}
          </Txt>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
});
