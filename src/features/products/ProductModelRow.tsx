/*
 * Draws one model of a product as a pressable row: picture, name, SKU, stock and sold counts, and
 * price. The row holds no selection state; the parent passes `selected` and learns of a press
 * through `onPress` with the model's id. The two text helpers are exported, so other views can
 * word a model the same way.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatVariantName } from '@/ui/format';
import { Txt } from '@/ui/kit';
import { CARD_SHADOW } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';
import { ProductImage, toProductImageUrl } from '@/ui/widgets';

import { countText, MISSING, moneyText, shownText } from './productText';
import type { ProductModel } from './productTypes';

/**
 * Serves both as the size asked for in the image address and as the size drawn, so the two stay in
 * step.
 */
const PICTURE = 40;

/** "Tồn 5 · Bán 12" of a model. */
export function modelMetaText(model: ProductModel): string {
  return t('PRODUCT_MODEL_META', { stock: countText(model.stock), sold: countText(model.sold) });
}

/**
 * A null price means no usable price, and shows the `MISSING` text instead of an amount.
 */
export const modelPriceText = (model: ProductModel) =>
  model.price === null ? MISSING : moneyText(model.price);

export interface ProductModelRowProps {
  model: ProductModel;
  selected: boolean;
  onPress: (modelId: string) => void;
}

/**
 * `memo` compares props by identity, so a parent that passes a new `onPress` function on each
 * render makes each row render again.
 */
export const ProductModelRow = memo(function ProductModelRow({
  model,
  selected,
  onPress,
}: ProductModelRowProps) {
  const styles = useStyles();
  // Picture and SKU are left out entirely when their text is empty, so such a row keeps no blank
  // space for them.
  const image = shownText(model.image);
  const sku = shownText(model.sku);
  return (
    <Pressable
      testID="product-model-row"
      // Picking a row picks that model, one at a time: a radio choice.
      role="radio"
      aria-checked={selected}
      onPress={() => onPress(model.modelId)}
      style={[styles.row, selected && styles.selected]}
    >
      {image !== '' ? (
        <ProductImage uri={toProductImageUrl('shopee', image, PICTURE)} size={PICTURE} />
      ) : null}
      <View style={styles.texts}>
        <Txt weight="semibold" size={14} numberOfLines={2}>
          {formatVariantName(shownText(model.name))}
        </Txt>
        {sku !== '' ? (
          <Txt color="textMuted" size={12} numberOfLines={1}>
            {sku}
          </Txt>
        ) : null}
        <Txt color="textMuted" size={12} tabular>
          {modelMetaText(model)}
        </Txt>
      </View>
      <Txt weight="bold" size={14} color="accentText" tabular>
        {modelPriceText(model)}
      </Txt>
    </Pressable>
  );
});

/**
 * The border is 1 wide in both states and selection changes only its colour, so picking a row
 * doesn't shift the layout.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      ...CARD_SHADOW,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      marginBottom: 8,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
    },
    selected: { borderColor: colors.accent },
    texts: { flex: 1, gap: 2 },
  }),
);
