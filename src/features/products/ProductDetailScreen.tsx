/*
 * Shows one product with its models as a single scrolling list: the product header on top, a row
 * per model below, and further pages loaded as the end nears. Two separate reads feed it, one for
 * the product and one for the models, and their states together pick a skeleton, an error, a
 * not-found note or the list. The chosen model id lives here, because both the header and the rows
 * set it and both draw it.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/query/usePullRefresh';
import { t } from '@/i18n';
import {
  ErrorBlock,
  NotFoundBlock,
  PageFooter,
  RefreshNotice,
  Screen,
  Skeleton,
  Txt,
  useScreenWidth,
} from '@/ui/kit';
import { MAX_TEXT_WIDTH } from '@/ui/theme';

import { ProductHeader } from './ProductHeader';
import { ProductModelRow } from './ProductModelRow';
import { useProductDetailQuery, useProductModelsQuery } from './productQueries';
import { selectedModelId } from './productRules';

const PAGE_MARGIN = 16;

export function ProductDetailScreen({
  shopRef,
  productId,
}: {
  shopRef: number;
  productId: string;
}) {
  // Beside the grid in expanded width the picture fills the pane, not the window; the
  // screen is a text column, so on a wide window it is no wider than the column.
  const width = useScreenWidth();
  // A margin is taken off both sides: a width of 375 leaves 343, unless MAX_TEXT_WIDTH is smaller.
  // The outer max keeps a pane narrower than 32 from giving a negative size.
  const pictureWidth = Math.max(0, Math.min(MAX_TEXT_WIDTH, width - PAGE_MARGIN * 2));
  // Stays undefined until the seller picks a model, in the header or in a row.
  const [chosen, setChosen] = useState<string | undefined>();
  const detail = useProductDetailQuery(shopRef, productId);
  const modelsRead = useProductModelsQuery(shopRef, productId);
  const { product } = detail;
  const { query: modelsQuery, models } = modelsRead;
  // The id actually on show, which can differ from `chosen`, for example while nothing has been
  // picked. Rows and header are marked from this one.
  const selectedId = selectedModelId(models, chosen);
  const selectedModel = models.find((model) => model.modelId === selectedId);
  // The total covers pages not loaded yet; without one, the loaded models are counted.
  const modelCount = modelsRead.total ?? models.length;

  const { refreshing, onRefresh, failed } = usePullRefresh([
    detail.query.refetch,
    modelsQuery.refetch,
  ]);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = modelsQuery;
  const onEndReached = useCallback(() => {
    // The list can report its end again while a page is still loading, so a running fetch is not
    // started twice.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const productPending = !product && !detail.query.isError && !detail.isNotFound;
  // The skeleton stays until the models have answered or failed too, so the header is not drawn
  // first without its models and then changed.
  const modelsPending = modelsQuery.data === undefined && !modelsQuery.isError;
  let body;
  if (productPending || (product && modelsPending)) {
    body = <DetailSkeleton width={pictureWidth} />;
  } else if (!product && detail.query.isError) {
    body = <ErrorBlock error={detail.query.error} onRetry={() => void detail.query.refetch()} />;
  } else if (!product) {
    // What remains here is isNotFound: the branches above have taken the pending and the failed
    // reads.
    body = <NotFoundBlock icon="cube-outline" text={t('PRODUCT_NOT_FOUND')} />;
  } else {
    // modelChosen is true only when the seller's own pick is the model on show, so a default
    // selection is not passed on as a choice.
    const header = (
      <ProductHeader
        product={product}
        width={pictureWidth}
        models={models}
        selectedModel={selectedModel}
        modelChosen={chosen !== undefined && chosen === selectedId}
        modelCount={modelCount}
        onSelectModel={setChosen}
      />
    );
    // A failed models read with nothing loaded keeps the product readable and puts the error under
    // it. Once models are loaded the list stays, and a failed further page is reported in its
    // footer instead.
    body =
      modelsQuery.isError && models.length === 0 ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          {header}
          <ErrorBlock error={modelsQuery.error} onRetry={() => void modelsQuery.refetch()} />
        </ScrollView>
      ) : (
        <FlashList
          data={models}
          keyExtractor={(model) => String(model.id)}
          extraData={selectedId}
          renderItem={({ item }) => (
            <ProductModelRow
              model={item}
              selected={item.modelId === selectedId}
              onPress={setChosen}
            />
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <Txt color="textSecondary" align="center" style={styles.note}>
              {t('PRODUCT_NO_MODELS')}
            </Txt>
          }
          ListFooterComponent={
            <PageFooter
              loading={isFetchingNextPage}
              failed={modelsQuery.isFetchNextPageError}
              onRetry={() => void fetchNextPage()}
              placeholder={<Skeleton height={64} radius={14} />}
            />
          }
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          refreshing={refreshing && !isFetchingNextPage}
          onRefresh={onRefresh}
        />
      );
  }

  // Limited to a product already on screen: without one, a failure fills the body with its own
  // error block and a notice above it would say the same twice.
  const stale =
    product !== undefined && (failed || detail.query.isRefetchError || modelsQuery.isRefetchError);
  return (
    <Screen shell="stack" title={t('PRODUCT_TITLE')}>
      <RefreshNotice visible={stale} onRetry={onRefresh} />
      {body}
    </Screen>
  );
}

/**
 * The first block is a square of the picture's width, so the picture takes over its place without
 * a jump.
 */
function DetailSkeleton({ width }: { width: number }) {
  return (
    <View style={styles.scroll} testID="product-detail-skeleton">
      <Skeleton width={width} height={width} radius={10} />
      <Skeleton height={110} radius={16} />
      <Skeleton height={140} radius={16} />
      <Skeleton height={64} radius={14} />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { gap: 12, paddingBottom: 16 },
  note: { paddingVertical: 16 },
});
