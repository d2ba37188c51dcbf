/*
 * Lays out the part of the product page above the model rows: picture, status, names, headline
 * price with any discount, figures, tier selector and the selected model's card. It keeps no
 * state: a pick in the tier selector goes up through onSelectModel, and the parent sends the
 * result back as selectedModel and modelChosen. Those two then decide what the headline price is
 * based on and whether the model's card appears.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Txt } from '@/ui/kit';
import { formatCurrency, formatNumber, formatVariantName } from '@/ui/format';
import { themedStyles } from '@/ui/useTheme';
import { ProductImage, StatGrid, toProductImageUrl } from '@/ui/widgets';

import { modelMetaText, modelPriceText } from './ProductModelRow';
import { getProductStatus } from './normalizeProduct';
import { discountPercent, headlinePrice } from './productRules';
import { countText, moneyRangeText, moneyText, shownText, updatedText } from './productText';
import type { Product, ProductModel } from './productTypes';
import { Pill } from './Pill';
import { ProductTierSelector } from './ProductTierSelector';

/**
 * One shared array for products without tiers. A fresh [] on each render would reach the selector
 * as a changed prop every time; freezing it keeps the shared value from being altered.
 */
const NO_TIERS: readonly unknown[] = Object.freeze([]);

export interface ProductHeaderProps {
  product: Product;
  width: number;
  models: readonly ProductModel[];
  /**
   * Without it the selected-model card is left out and the tier selector gets no selected id.
   */
  selectedModel?: ProductModel;
  /** Whether the seller picked the selected model (else it is the default on show). */
  modelChosen?: boolean;
  /**
   * Undefined drops the heading over the model rows, while 0 still shows it.
   */
  modelCount?: number;
  onSelectModel: (modelId: string) => void;
}

/** Everything above the model rows: picture, names, prices, figures, tiers and the chosen model. */
export function ProductHeader({
  product,
  width,
  models,
  selectedModel,
  modelChosen = false,
  modelCount,
  onSelectModel,
}: ProductHeaderProps) {
  const styles = useStyles();
  // A status that is neither selling nor hidden shows no pill.
  const status = getProductStatus(product);
  // A model that is merely the default is withheld, so the headline speaks for one model only
  // after the seller has picked it. The price that comes back may be a single value or a pair of
  // bounds, which is why it is tested with Array.isArray here and in the markup.
  const headline = headlinePrice(product, models, modelChosen ? selectedModel : undefined);
  // A range has no single figure to set against the original price, so the discount is worked out
  // from undefined in that case.
  const shownPrice = Array.isArray(headline.price) ? undefined : headline.price;
  // Decides the crossed-out price and the percentage pill together. The cast on
  // headline.priceOrigin in the markup relies on this being undefined whenever there is no
  // original price, so keep that rule if discountPercent changes.
  const discount = discountPercent(shownPrice, headline.priceOrigin);
  const { data } = product;
  // An empty result leaves the whole line out rather than an empty text.
  const updated = updatedText(product);
  return (
    <View style={styles.stack}>
      <ProductImage
        uri={toProductImageUrl('shopee', shownText(product.image), width)}
        size={width}
      />
      <View style={styles.card}>
        {status === 'selling' ? <Pill tone="accent" label={t('PRODUCT_SELLING')} /> : null}
        {status === 'hidden' ? <Pill label={t('PRODUCT_HIDDEN')} /> : null}
        <Txt weight="bold" size={17} role="heading">
          {shownText(product.name)}
        </Txt>
        {product.sku !== '' ? (
          <Txt color="textMuted" size={13}>
            {product.sku}
          </Txt>
        ) : null}
        <Txt color="textMuted" size={13}>
          {t('PRODUCT_ID', { id: product.productId })}
        </Txt>
        <View style={styles.prices}>
          <Txt weight="bold" size={20} color="accentText" tabular testID="product-price">
            {Array.isArray(headline.price)
              ? moneyRangeText(headline.price[0], headline.price[1])
              : moneyText(headline.price)}
          </Txt>
          {discount !== undefined ? (
            <>
              <Txt color="textMuted" size={13} tabular style={styles.struck}>
                {formatCurrency(headline.priceOrigin as number)}
              </Txt>
              <Pill
                tone="danger"
                label={t('PRODUCT_DISCOUNT', { percent: formatNumber(discount) })}
              />
            </>
          ) : null}
        </View>
      </View>
      <StatGrid
        title={t('PRODUCT_STATS_TITLE')}
        items={[
          { label: t('PRODUCT_STATS_STOCK'), value: countText(product.stock) },
          { label: t('PRODUCT_STATS_SOLD'), value: countText(product.sold) },
          { label: t('PRODUCT_STOCK_SELLABLE'), value: countText(data.stockSellable) },
          { label: t('PRODUCT_STOCK_RESERVED'), value: countText(data.stockReserved) },
          { label: t('PRODUCT_LIKED'), value: countText(data.likedCount) },
          { label: t('PRODUCT_VIEWS'), value: countText(data.viewCount) },
        ]}
      />
      <ProductTierSelector
        tiers={data.tierVariations ?? NO_TIERS}
        models={models}
        selectedModelId={selectedModel?.modelId}
        onSelect={onSelectModel}
      />
      {selectedModel ? <SelectedModelCard model={selectedModel} /> : null}
      {modelCount !== undefined ? (
        <Txt weight="bold" size={15} role="heading">
          {t('PRODUCT_MODELS_TITLE', { count: formatNumber(modelCount) })}
        </Txt>
      ) : null}
      {updated ? (
        <Txt color="textMuted" size={12}>
          {updated}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * Price and meta line come from helpers exported by ProductModelRow, so a change to their wording
 * there shows up in this card as well.
 */
function SelectedModelCard({ model }: { model: ProductModel }) {
  const styles = useStyles();
  // May end up empty; the title then shows a dash, so the sentence around the name is not left
  // with a gap.
  const name = formatVariantName(shownText(model.name));
  const sku = shownText(model.sku);
  return (
    <View style={[styles.card, styles.selected]} testID="product-selected-model">
      <Txt weight="semibold" size={14}>
        {t('PRODUCT_SELECTED', { name: name === '' ? '—' : name })}
      </Txt>
      {sku !== '' ? (
        <Txt color="textMuted" size={12}>
          {sku}
        </Txt>
      ) : null}
      <Txt weight="bold" size={17} color="accentText" tabular testID="product-selected-price">
        {modelPriceText(model)}
      </Txt>
      <Txt color="textSecondary" size={13} tabular testID="product-selected-meta">
        {modelMetaText(model)}
      </Txt>
    </View>
  );
}

/**
 * The card style sets the frame for both cards. `selected` follows it in the style array, so its
 * border colour wins over the shared one.
 */
const useStyles = themedStyles(({ colors, card }) =>
  StyleSheet.create({
    stack: { gap: 12, paddingBottom: 12 },
    card: {
      ...card,
      gap: 6,
      padding: 14,
    },
    selected: { borderColor: colors.accentBorder },
    prices: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
    struck: { textDecorationLine: 'line-through' },
  }),
);
