import { FlashList } from '@shopify/flash-list';
import { useIsFocused } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/query/usePullRefresh';
import { useShopListQuery } from '@/features/shops';
import { t } from '@/i18n';
import { qk } from '@/core/query';
import {
  ErrorBlock,
  ListDetail,
  PageFooter,
  RefreshNotice,
  Screen,
  SearchInput,
  Skeleton,
  Txt,
  useListDetail,
  useListScreenWidth,
} from '@/ui/kit';
import { cutText, formatNumber } from '@/ui/format';
import { useDebouncedValue } from '@/ui/widgets';

import { ProductCard } from './ProductCard';
import { ProductDetailScreen } from './ProductDetailScreen';
import { useProductListQuery, useProductTabCountsQuery } from './productQueries';
import { latestFetched } from './productRules';
import { updatedText } from './productText';
import {
  PRODUCT_SEARCH_DEBOUNCE_MS,
  PRODUCT_SEARCH_MAX_LENGTH,
  PRODUCT_TABS,
  type Product,
  type ProductTab,
} from './productTypes';
import { ProductStatusChips } from './ProductStatusChips';

/** Side margins of the stack screen and the gap between the two columns. */
const PAGE_MARGIN = 16;
const COLUMN_GAP = 12;
const SKELETON_CARDS = [0, 1, 2, 3, 4, 5];

/** The title "Sản phẩm · Shop name" once the shop list knows the shop. */
export function useShopTitle(shopRef: number, base: string): string {
  const shops = useShopListQuery().data?.items;
  const name = shops?.find((shop) => shop.id === String(shopRef))?.name;
  return name ? `${base} · ${name}` : base;
}

/** Card width of the two-column grid for a window width. */
export function productCardWidth(windowWidth: number): number {
  return Math.max(0, Math.floor((windowWidth - PAGE_MARGIN * 2 - COLUMN_GAP) / 2));
}

export interface ProductListScreenProps {
  shopRef: number;
  /** The product shown beside the grid in expanded width (the route's choice). */
  productId?: string;
}

export function ProductListScreen({ shopRef, productId }: ProductListScreenProps) {
  const focused = useIsFocused();
  const width = useListScreenWidth();
  const cardWidth = productCardWidth(width);
  const [typed, setTyped] = useState('');
  const [tab, setTab] = useState<ProductTab>('all');
  const search = useDebouncedValue(
    cutText(typed.trim(), PRODUCT_SEARCH_MAX_LENGTH),
    PRODUCT_SEARCH_DEBOUNCE_MS,
  );
  const { query, products, total, counts } = useProductListQuery(shopRef, tab, search);
  const tabCounts = useProductTabCountsQuery(shopRef, search, counts);
  // Without server counts the chips have reads of their own: a pull refreshes them too.
  const { refreshing, onRefresh, failed } = usePullRefresh([
    query.refetch,
    ...PRODUCT_TABS.map((chip) => qk.products.count(String(shopRef), chip, search)),
  ]);
  const title = useShopTitle(shopRef, t('PRODUCT_TITLE'));
  const updated = query.isPlaceholderData
    ? undefined
    : updatedText(latestFetched(firstPage(query.data)));

  const productScreen = useCallback(
    (id: string) => ({
      pathname: '/products/[shopRef]/[productId]' as const,
      params: { shopRef: String(shopRef), productId: id },
    }),
    [shopRef],
  );
  const { shown, open: openProduct, close } = useListDetail('product', productId, productScreen);
  const open = useCallback((product: Product) => openProduct(product.productId), [openProduct]);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const onEndReached = useCallback(() => {
    if (focused && hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [focused, hasNextPage, isFetchingNextPage, fetchNextPage]);

  const loading =
    !query.isError &&
    (query.data === undefined || (query.isPlaceholderData && products.length === 0));

  let body;
  if (loading) body = <SkeletonGrid width={cardWidth} />;
  else if (query.isError && products.length === 0)
    body = <ErrorBlock error={query.error} onRetry={() => void query.refetch()} />;
  else
    body = (
      <FlashList
        data={products}
        numColumns={2}
        keyExtractor={(product) => String(product.id)}
        renderItem={({ item, index }) => (
          <View style={[styles.cell, index % 2 === 0 ? styles.left : styles.right]}>
            <ProductCard
              product={item}
              width={cardWidth}
              onPress={open}
              selected={shown === undefined ? undefined : item.productId === shown}
            />
          </View>
        )}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        refreshing={refreshing && !isFetchingNextPage}
        onRefresh={onRefresh}
        ListEmptyComponent={
          <Txt color="textSecondary" align="center" style={styles.empty}>
            {search === '' ? t('PRODUCT_EMPTY') : t('PRODUCT_SEARCH_EMPTY', { q: search })}
          </Txt>
        }
        ListFooterComponent={
          <PageFooter
            loading={isFetchingNextPage}
            failed={query.isFetchNextPageError}
            onRetry={() => void fetchNextPage()}
            placeholder={<Skeleton height={cardWidth} radius={14} width={cardWidth} />}
          />
        }
      />
    );

  return (
    <Screen
      shell="stack"
      title={title}
      headerRight={
        total === undefined ? null : (
          <Txt color="textMuted" size={13} tabular testID="product-total">
            {formatNumber(total)}
          </Txt>
        )
      }
    >
      <ListDetail
        detail={
          shown === undefined ? undefined : (
            <ProductDetailScreen key={shown} shopRef={shopRef} productId={shown} />
          )
        }
        placeholder={t('PRODUCT_PANE_EMPTY')}
        onClose={close}
      >
        <SearchInput
          value={typed}
          onChangeText={setTyped}
          placeholder={t('PRODUCT_SEARCH_PLACEHOLDER')}
          clearLabel={t('ORDER_FILTER_CLEAR')}
        />
        <ProductStatusChips tab={tab} counts={tabCounts} onChange={setTab} />
        <RefreshNotice
          visible={failed || (query.isRefetchError && products.length > 0)}
          onRetry={onRefresh}
        />
        {updated ? (
          <Txt color="textMuted" size={12} testID="product-updated">
            {updated}
          </Txt>
        ) : null}
        <View style={styles.fill}>{body}</View>
      </ListDetail>
    </Screen>
  );
}

function firstPage(data: { pages: { items: Product[] }[] } | undefined): Product[] {
  return data?.pages[0]?.items ?? [];
}

function SkeletonGrid({ width }: { width: number }) {
  return (
    <View style={styles.grid} testID="product-skeletons">
      {SKELETON_CARDS.map((n) => (
        <Skeleton key={n} width={width} height={width + 90} radius={14} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  cell: { flex: 1, paddingBottom: COLUMN_GAP },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  empty: { paddingVertical: 32 },
});
