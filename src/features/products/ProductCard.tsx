/*
 * Draws one product as a pressable grid card: a square picture with badges over it, then name,
 * SKU, prices and stock and sold figures. Raw product fields first pass through the normalising,
 * rule and text helpers, and the markup then decides from the results which parts appear. The card
 * holds no state of its own; selection and the press action come from the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { toggleState, Txt } from '@/ui/kit';
import { formatCurrency, formatNumber } from '@/ui/format';
import { CARD_SHADOW } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';
import { ProductImage, toProductImageUrl } from '@/ui/widgets';

import { finiteOrNone, getProductStatus } from './normalizeProduct';
import { struckPrice, variantCount } from './productRules';
import { countText, moneyText, shownText } from './productText';
import type { Product } from './productTypes';
import { Pill } from './Pill';

export interface ProductCardProps {
  product: Product;
  /**
   * Sets the card's width, the picture's size and the size asked for in the image URL, so the
   * three stay in step.
   */
  width: number;
  /**
   * Receives the whole product, so one function can serve all cards. Keep it stable between
   * renders: the card is wrapped in memo, and a new function each time would redraw it even with
   * the same product.
   */
  onPress: (product: Product) => void;
  /** Beside a detail pane: whether this is the product it shows. */
  selected?: boolean;
}

/** One product of the grid. A product without a marketplace id cannot be opened. */
export const ProductCard = memo(function ProductCard({
  product,
  width,
  onPress,
  selected,
}: ProductCardProps) {
  const styles = useStyles();
  // Three outcomes follow from this: undefined shows no stock pill at all, 0 or less shows the
  // out-of-stock badge on the picture, and a positive number shows the count in the figures row.
  // The two pills can therefore not appear together.
  const stock = finiteOrNone(product.stock);
  const variants = variantCount(product);
  // Undefined means there is no earlier price to cross out. Only a defined value reaches
  // formatCurrency below.
  const struck = struckPrice(product.price, product.priceOrigin);
  const name = shownText(product.name);
  // When false the press handler is left out as well as the card being disabled, so onPress is not
  // called with an empty id.
  const openable = product.productId !== '';
  return (
    <Pressable
      testID="product-card"
      role="button"
      disabled={!openable}
      onPress={openable ? () => onPress(product) : undefined}
      {...(selected === undefined ? null : toggleState(selected))}
      style={({ pressed }) => [
        styles.card,
        { width },
        selected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      <View>
        <ProductImage
          uri={toProductImageUrl('shopee', shownText(product.image), width)}
          size={width}
        />
        <View style={styles.badges}>
          {stock !== undefined && stock <= 0 ? (
            <Pill tone="danger" label={t('PRODUCT_OUT_OF_STOCK')} />
          ) : null}
          {getProductStatus(product) === 'hidden' ? <Pill label={t('PRODUCT_HIDDEN')} /> : null}
          {variants !== undefined ? (
            <Pill label={t('PRODUCT_VARIANTS', { count: formatNumber(variants) })} />
          ) : null}
        </View>
      </View>
      <View style={styles.body}>
        <Txt weight="semibold" size={13} numberOfLines={2}>
          {name}
        </Txt>
        {product.sku !== '' ? (
          <Txt color="textMuted" size={11} numberOfLines={1}>
            {product.sku}
          </Txt>
        ) : null}
        <View style={styles.prices}>
          <Txt weight="bold" size={14} color="accentText" tabular numberOfLines={1}>
            {moneyText(product.price)}
          </Txt>
          {struck !== undefined ? (
            <Txt color="textMuted" size={11} tabular numberOfLines={1} style={styles.struck}>
              {formatCurrency(struck)}
            </Txt>
          ) : null}
        </View>
        <View style={styles.figures}>
          {stock !== undefined && stock > 0 ? (
            <Pill label={t('PRODUCT_STOCK', { count: formatNumber(stock) })} />
          ) : null}
          <Pill label={t('PRODUCT_SOLD', { count: countText(product.sold) })} />
        </View>
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles(({ colors, selectedRow }) =>
  StyleSheet.create({
    card: {
      ...CARD_SHADOW,
      overflow: 'hidden',
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
    },
    selected: selectedRow,
    pressed: { opacity: 0.85 },
    badges: { position: 'absolute', top: 6, left: 6, gap: 4 },
    body: { gap: 4, padding: 10 },
    prices: { flexDirection: 'row', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' },
    struck: { textDecorationLine: 'line-through' },
    figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  }),
);
