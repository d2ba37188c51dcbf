/*
 * Shows one shop's products as a searchable, tabbed grid, with a pane beside it for the product
 * picked. Typed text is trimmed, cut and debounced into `search`, which with the tab and shop
 * drives the list query; the tab counts are read for the same shop and search. The grid's measured
 * width sets the column count and card width, for the placeholder cards as well as the real ones.
 * A pressed card goes through `useListDetail`, whose `shown` value marks the selected card and
 * opens the pane.
 */
import { FlashList } from '@shopify/flash-list';
import { useIsFocused } from 'expo-router';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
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
  type ListDetailRoutes,
} from '@/ui/kit';
import { cutText, formatNumber } from '@/ui/format';
import { useDebouncedValue } from '@/ui/widgets';

import { ProductCard } from './ProductCard';
import { COLUMN_GAP, productCellOffset, useProductGrid } from './productGrid';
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

/** Placeholder cards while loading: six, or two rows of a wider grid. */
const SKELETON_ROWS = 2;
const SKELETON_MIN = 6;

/** The title "Sản phẩm · Shop name" once the shop list knows the shop. */
export function useShopTitle(shopRef: number, base: string): string {
  // Shop ids are compared as text, so the numeric `shopRef` is converted first; a strict
  // comparison with the number would never match a text id. While the list is loading, or when the
  // shop is not in it or has an empty name, the title is `base` alone.
  const shops = useShopListQuery().data?.items;
  const name = shops?.find((shop) => shop.id === String(shopRef))?.name;
  return name ? `${base} · ${name}` : base;
}

export interface ProductListScreenProps {
  shopRef: number;
  /** The product shown beside the grid in expanded width (the route's choice). */
  productId?: string;
  /** The pane's navigator, beside the grid in expanded width. */
  pane?: ReactNode;
}

/**
 * The same product has two addresses: `inPane` goes through the `items` segment, beside the grid,
 * and `pushed` leaves that segment out. Both carry `shopRef` as text, so the caller converts the
 * number once.
 */
const productRoutesOf = (shopRef: string): ListDetailRoutes<string> => ({
  list: { pathname: '/products/[shopRef]', params: { shopRef } },
  inPane: (productId) => ({
    pathname: '/products/[shopRef]/items/[productId]',
    params: { shopRef, productId },
  }),
  pushed: (productId) => ({
    pathname: '/products/[shopRef]/[productId]',
    params: { shopRef, productId },
  }),
});

export function ProductListScreen({ shopRef, productId, pane }: ProductListScreenProps) {
  const focused = useIsFocused();
  const { columns, cardWidth, onLayout } = useProductGrid();
  const [typed, setTyped] = useState('');
  const [tab, setTab] = useState<ProductTab>('all');
  // The search box keeps the raw `typed` text, and only this derived value reaches the queries.
  // Trimming comes before the cut, so leading spaces don't use up the length limit, and adding a
  // trailing space to "abc" still gives "abc" and no new search.
  const search = useDebouncedValue(
    cutText(typed.trim(), PRODUCT_SEARCH_MAX_LENGTH),
    PRODUCT_SEARCH_DEBOUNCE_MS,
  );
  const { query, products, total, counts } = useProductListQuery(shopRef, tab, search);
  // `counts` is what the list query returned, handed on here so that counts already at hand can
  // serve the chips.
  const tabCounts = useProductTabCountsQuery(shopRef, search, counts);
  // Without server counts the chips have reads of their own: a pull refreshes them too.
  const { refreshing, onRefresh, failed } = usePullRefresh([
    query.refetch,
    ...PRODUCT_TABS.map((chip) => qk.products.count(String(shopRef), chip, search)),
  ]);
  const title = useShopTitle(shopRef, t('PRODUCT_TITLE'));
  // Placeholder rows are not the answer to the current tab and search, so no update time is shown
  // for them. Otherwise the time comes from the first page's products only, and loading further
  // pages doesn't change it.
  const updated = query.isPlaceholderData
    ? undefined
    : updatedText(latestFetched(firstPage(query.data)));

  // Memoised so that `useListDetail` gets the same routes object until the shop changes, rather
  // than a new one on each render.
  const productRoutes = useMemo(() => productRoutesOf(String(shopRef)), [shopRef]);
  const { shown, open: openProduct, close } = useListDetail(productId, productRoutes);
  // The cards hand over a whole product while the routes need only its `productId`. The callback
  // keeps its identity for as long as `openProduct` does.
  const open = useCallback((product: Product) => openProduct(product.productId), [openProduct]);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  // The list can report its end more than once, so a page already on its way blocks another
  // request. The focus check stops a grid lying under another screen from loading further pages.
  const onEndReached = useCallback(() => {
    if (focused && hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [focused, hasNextPage, isFetchingNextPage, fetchNextPage]);

  // Placeholder rows stay on screen while a new tab or search loads, but an empty placeholder
  // counts as loading; without that, the "no products" text would show before the real answer is
  // in. An error ends the loading state, so that the error block below can be reached.
  const loading =
    !query.isError &&
    (query.data === undefined || (query.isPlaceholderData && products.length === 0));

  // The order of the cases matters: skeletons, then an error with nothing to show, then the list.
  // An error with rows on screen keeps the list, and the notice above the grid reports a failed
  // refresh. Inside the list, rows are keyed by `id`, while selection and opening go by
  // `productId`. Each card is shifted within its equal-width cell: with 4 columns and a gap of 12,
  // column 1 moves by 1 * 12 / 4 = 3 points.
  let body;
  if (loading) body = <SkeletonGrid width={cardWidth} columns={columns} />;
  else if (query.isError && products.length === 0)
    body = <ErrorBlock error={query.error} onRetry={() => void query.refetch()} />;
  else
    body = (
      <FlashList
        // A new column count lays the grid out afresh.
        key={columns}
        data={products}
        numColumns={columns}
        keyExtractor={(product) => String(product.id)}
        renderItem={({ item, index }) => (
          <View style={[styles.cell, { paddingLeft: productCellOffset(index % columns, columns) }]}>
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

  // `onLayout` sits on the wrapper around `body`, not on the list, so the width is measured while
  // skeletons or an error are showing and the first real rows can use it.
  return (
    <Screen
      shell="stack"
      column="wide"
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
        detail={pane}
        open={shown !== undefined}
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
        <View style={styles.fill} onLayout={onLayout} testID="product-grid">
          {body}
        </View>
      </ListDetail>
    </Screen>
  );
}

/**
 * Gives an empty list both when there is no data yet and when there are no pages, so the caller
 * needs no check of its own.
 */
function firstPage(data: { pages: { items: Product[] }[] } | undefined): Product[] {
  return data?.pages[0]?.items ?? [];
}

/**
 * Draws the larger of the minimum and two full rows: 2 columns give max(6, 4) = 6 cards, 4 columns
 * give 8 and 5 give 10. Cards take the same width as the real ones, so the columns stay put when
 * products arrive.
 */
function SkeletonGrid({ width, columns }: { width: number; columns: number }) {
  const cards = Array.from(
    { length: Math.max(SKELETON_MIN, columns * SKELETON_ROWS) },
    (_, n) => n,
  );
  return (
    <View style={styles.grid} testID="product-skeletons">
      {cards.map((n) => (
        <Skeleton key={n} width={width} height={width + 90} radius={14} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, columnGap: COLUMN_GAP },
  cell: { flex: 1, paddingBottom: COLUMN_GAP },
  empty: { paddingVertical: 32 },
});
