/*
 * Merges the low-stock products of several shops into one pressable list. The overview query
 * yields the threshold and the shops, the shop reads then supply the products, and answers are
 * merged as they arrive, so rows can show while other shops still load. Trouble with a single shop
 * is reported above the list and leaves the other shops' rows in place, while an overview that
 * failed without data replaces the list with an error.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/query/usePullRefresh';
import { ShopReadFailure } from '@/features/deadlines';
import { t } from '@/i18n';
import { formatNumber } from '@/ui/format';
import {
  EmptyBlock,
  ErrorBlock,
  RefreshNotice,
  Screen,
  Skeleton,
  SkeletonCards,
  Txt,
} from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';
import { ProductImage, toProductImageUrl } from '@/ui/widgets';

import { mergeLowStock, type LowStockEntry } from './lowStockList';
import { useLowStockReads, useLowStockShops } from './lowStockQueries';

const SKELETON_COUNT = 3;
const CARD_HEIGHT = 72;
const THUMB = 44;

/**
 * The memo helps only while entry and onPress keep their identity, so the screen holds both the
 * merged entries and its press handler stable between renders.
 */
const LowStockCard = memo(function LowStockCard({
  entry,
  onPress,
}: {
  entry: LowStockEntry;
  onPress: (entry: LowStockEntry) => void;
}) {
  const styles = useStyles();
  // The name may be missing or not a string; the product id then stands in, both on the card and
  // in its accessibility label.
  const name =
    typeof entry.product.name === 'string' ? entry.product.name : entry.product.productId;
  return (
    <Pressable
      role="button"
      aria-label={`${name} · ${entry.shopName}`}
      testID={`low-stock-${entry.shopRef}-${entry.product.productId}`}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ProductImage
        uri={toProductImageUrl(
          'shopee',
          typeof entry.product.image === 'string' ? entry.product.image : null,
          THUMB,
        )}
        size={THUMB}
      />
      <View style={styles.grow}>
        <Txt weight="semibold" numberOfLines={2}>
          {name}
        </Txt>
        <Txt size={12} color="textMuted" numberOfLines={1}>
          {entry.shopName}
        </Txt>
      </View>
      <Txt weight="bold" color={entry.stock === 0 ? 'danger' : 'warning'} tabular>
        {t('PRODUCT_STOCK', { count: formatNumber(entry.stock) })}
      </Txt>
    </Pressable>
  );
});

/** The products at or under the overview's low-stock threshold across the shops, lowest first. */
export function LowStockScreen({ shopRef }: { shopRef?: number }) {
  const styles = useStyles();
  const router = useRouter();
  // The threshold can be undefined; until it is known the list stays empty, no shop counts as
  // waiting and the hint line is hidden.
  const { overview, threshold, shops: all } = useLowStockShops();
  // Opened from one shop's hub: that shop only, when the overview counts any for it.
  const shops = useMemo(
    () => (shopRef === undefined ? all : all.filter((shop) => shop.shopRef === shopRef)),
    [all, shopRef],
  );
  const { reads, refetchAll } = useLowStockReads(shops, threshold);

  // Rebuilt when some shop's answer changes, not on every fetch state change.
  const answered = reads.map((read) => read.dataUpdatedAt).join(',');
  // A shop without data adds an empty product list, so it doesn't hold back the others. With two
  // shops, timestamps 0 and 50 give the key "0,50"; when the first answers at 60 it becomes
  // "60,50" and the merge runs again.
  const entries = useMemo(
    () =>
      threshold === undefined
        ? []
        : mergeLowStock(
            reads.map((read) => ({ ...read, products: read.data?.products ?? [] })),
            threshold,
          ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the answers stand for the reads
    [threshold, answered],
  );

  const openProduct = useCallback(
    (entry: LowStockEntry) =>
      router.push({
        pathname: '/products/[shopRef]/[productId]',
        params: { shopRef: String(entry.shopRef), productId: entry.product.productId },
      }),
    [router],
  );

  // Refreshes the overview as well as the shop reads, because the threshold and the shop list come
  // from it.
  const pull = usePullRefresh([overview.refetch, refetchAll]);
  // A shop counts as failed only with no data to show, and gets its own message and retry. One
  // that has older data keeps its rows, and just the shared refresh notice appears.
  const failed = reads.filter((read) => read.status === 'error' && read.data === undefined);
  const refreshFailed = reads.some((read) => read.status === 'error' && read.data !== undefined);
  const truncated = reads.filter((read) => read.data?.truncated);
  const waiting = threshold !== undefined && reads.some((read) => read.status === 'pending');

  let body;
  // Overview data already read outranks a later error, so a failed refetch leaves the list on
  // screen.
  if (overview.isError && overview.data === undefined) {
    body = <ErrorBlock error={overview.error} onRetry={() => void overview.refetch()} />;
  } else if (entries.length === 0 && (overview.isPending || waiting)) {
    // Skeletons last only until the first row exists; after that the list's footer skeleton marks
    // shops still loading.
    body = (
      <View testID="low-stock-skeletons">
        <SkeletonCards count={SKELETON_COUNT} height={CARD_HEIGHT} />
      </View>
    );
  } else if (entries.length === 0) {
    // With a failed shop the body stays blank, since saying that nothing is low would be unproven;
    // the failure messages above explain it.
    body = failed.length > 0 ? null : <EmptyBlock title={t('LOW_STOCK_EMPTY')} />;
  } else {
    body = (
      <FlashList
        data={entries}
        keyExtractor={(entry) => entry.key}
        renderItem={({ item }) => (
          <View style={styles.gap}>
            <LowStockCard entry={item} onPress={openProduct} />
          </View>
        )}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={waiting ? <Skeleton height={CARD_HEIGHT} radius={16} /> : null}
      />
    );
  }

  return (
    <Screen shell="stack" title={t('HOME_ACTION_LOW_STOCK')}>
      <View style={styles.top}>
        {threshold !== undefined ? (
          <Txt size={13} color="textSecondary" testID="low-stock-threshold">
            {t('HOME_ACTION_LOW_STOCK_HINT', { threshold: formatNumber(threshold) })}
          </Txt>
        ) : null}
        {failed.map((read) => (
          <ShopReadFailure
            key={read.shopRef}
            testID={`low-stock-failed-${read.shopRef}`}
            message={t('LOW_STOCK_SHOP_FAILED', { name: read.shopName })}
            shopName={read.shopName}
            error={read.error}
            onRetry={() => void read.refetch()}
          />
        ))}
        {truncated.map((read) => (
          <Txt
            key={read.shopRef}
            size={12}
            color="warning"
            testID={`low-stock-truncated-${read.shopRef}`}
          >
            {t('LOW_STOCK_TRUNCATED', { name: read.shopName })}
          </Txt>
        ))}
        <RefreshNotice visible={pull.failed || refreshFailed} onRetry={pull.onRefresh} />
      </View>
      <View style={styles.fill}>{body}</View>
    </Screen>
  );
}

/**
 * The theme's card styles are spread first, so the keys after them win.
 */
const useStyles = themedStyles(({ colors, card }) =>
  StyleSheet.create({
    top: { gap: 10, paddingBottom: 10 },
    fill: { flex: 1 },
    gap: { paddingBottom: 10 },
    listContent: { paddingBottom: 24 },
    grow: { flex: 1, gap: 2 },
    card: {
      ...card,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
    },
    pressed: { backgroundColor: colors.surface2 },
  }),
);
