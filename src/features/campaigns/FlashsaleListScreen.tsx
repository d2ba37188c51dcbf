/*
 * Lists a shop's flash-sale sessions under status tabs and opens one when its card is tapped. The
 * chosen tab is local state that goes into the reports query, whose pages are joined into the
 * reports shown. The shop list supplies the name for the title and tells whether the shop belongs
 * to another marketplace, in which case a notice with a back button replaces the whole list. The
 * detail screen borrows its list padding from here.
 */
import { FlashList } from '@shopify/flash-list';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Button,
  ErrorBlock,
  PageFooter,
  RefreshNotice,
  Screen,
  Skeleton,
  Txt,
  useLeaveScreen,
} from '@/ui/kit';
import { usePullRefresh } from '@/core/query/usePullRefresh';
import { useShopListQuery } from '@/features/shops';
import { t } from '@/i18n';

import { FlashsaleReportCard } from './FlashsaleReportCard';
import { useFlashsaleReportsQuery } from './flashsaleQueries';
import { FlashsaleStatusTabs } from './FlashsaleStatusTabs';
import type { FlashsaleFilter, FlashsaleReport } from './flashsaleTypes';

export const CARD_SKELETON_HEIGHT = 150;
const SKELETONS = [0, 1, 2];

/**
 * The shop as the scope's list knows it. A shop the list does not (yet) hold counts as
 * a Shopee shop, so a slow list never hides the sessions.
 */
export function useFlashsaleShop(shopRef: number) {
  // List ids are text while the route reference is a number, so 4 is looked up as "4". Despite its
  // name, shopeeOnly is true when the shop is found and is not a Shopee shop, which is when the
  // notice must appear.
  const shop = useShopListQuery().data?.items.find((item) => item.id === String(shopRef));
  return { name: shop?.name, shopeeOnly: shop !== undefined && shop.platform !== 'shopee' };
}

export function useGoBack() {
  return useLeaveScreen().back;
}

export function FlashsaleListScreen({ shopRef }: { shopRef: number }) {
  const router = useRouter();
  const focused = useIsFocused();
  const goBack = useGoBack();
  const [filter, setFilter] = useState<FlashsaleFilter>('all');
  const shop = useFlashsaleShop(shopRef);
  // Reference 0 keeps the read switched off for a shop of another marketplace.
  const { query, reports } = useFlashsaleReportsQuery(shop.shopeeOnly ? 0 : shopRef, filter);
  const { refreshing, onRefresh, failed } = usePullRefresh([query.refetch]);
  const title = shop.name ? `${t('FLASHSALE_TITLE')} · ${shop.name}` : t('FLASHSALE_TITLE');

  // Takes the report as an argument, so a single function serves all cards. Keeping it stable
  // matters because the cards are memoised: a new function on each render would redraw them all.
  const open = useCallback(
    (report: FlashsaleReport) =>
      router.push({
        pathname: '/flashsale/[shopRef]/[flashSaleId]',
        params: { shopRef: String(shopRef), flashSaleId: report.flashSaleId },
      }),
    [router, shopRef],
  );
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  // A session opened on top leaves this list mounted; the focus check keeps it from loading
  // further pages while it is out of view.
  const onEndReached = useCallback(() => {
    if (focused && hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [focused, hasNextPage, isFetchingNextPage, fetchNextPage]);

  // This return comes after all hooks, because the shop list may arrive later and turn the answer
  // from false to true between two renders.
  if (shop.shopeeOnly) {
    return (
      <Screen shell="stack" title={title}>
        <View style={styles.centre}>
          <Txt color="textSecondary" align="center">
            {t('FLASHSALE_SHOPEE_ONLY')}
          </Txt>
          <Button variant="ghost" label={`‹ ${t('ORDER_BACK')}`} onPress={goBack} />
        </View>
      </Screen>
    );
  }
  // Only a status with nothing loaded shows the error, under the tabs: a failed refresh or
  // further page keeps the sessions on show, and another status stays one tap away.
  let body;
  // Errors are tested before the skeletons: both cases have no data, and the other order would
  // hide a failed first load behind placeholders.
  if (query.data === undefined && query.isError) {
    body = <ErrorBlock error={query.error} onRetry={() => void query.refetch()} offerHome />;
  } else if (query.data === undefined) {
    body = (
      <View style={styles.list} testID="flashsale-skeletons">
        {SKELETONS.map((n) => (
          <Skeleton key={n} height={CARD_SKELETON_HEIGHT} radius={16} style={styles.gap} />
        ))}
      </View>
    );
  } else {
    // An empty status still renders the list, so its notice can be pulled to refresh. The pull
    // spinner is suppressed while a further page loads, as the footer shows a skeleton for that.
    body = (
      <FlashList
        data={reports}
        keyExtractor={(report) => String(report.id)}
        renderItem={({ item }) => <FlashsaleReportCard report={item} onPress={open} />}
        contentContainerStyle={styles.list}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        refreshing={refreshing && !isFetchingNextPage}
        onRefresh={onRefresh}
        ListEmptyComponent={
          <Txt color="textSecondary" align="center" style={styles.empty}>
            {t('FLASHSALE_EMPTY')}
          </Txt>
        }
        ListFooterComponent={
          <PageFooter
            loading={isFetchingNextPage}
            failed={query.isFetchNextPageError}
            onRetry={() => void fetchNextPage()}
            placeholder={<Skeleton height={CARD_SKELETON_HEIGHT} radius={16} />}
          />
        }
      />
    );
  }

  // The tabs sit outside the body, so changing the filter swaps only what is below them. The
  // notice also requires data, so it never doubles the error block of a status that loaded
  // nothing.
  return (
    <Screen shell="stack" title={title}>
      <View style={styles.tabs}>
        <FlashsaleStatusTabs value={filter} onChange={setFilter} />
      </View>
      <RefreshNotice
        visible={failed || (query.isRefetchError && query.data !== undefined)}
        onRetry={onRefresh}
      />
      <View style={styles.fill}>{body}</View>
    </Screen>
  );
}

/**
 * Shared with the session detail screen; a change here moves both lists. It must be defined before
 * the styles below, which read it while the module loads.
 */
export const flashsaleStyles = StyleSheet.create({
  list: { paddingTop: 4, paddingBottom: 16 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The stack page's side margins are 16; the tab row runs edge to edge.
  tabs: { marginHorizontal: -16, marginTop: -16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  list: flashsaleStyles.list,
  gap: { marginBottom: 10 },
  empty: { paddingVertical: 32 },
});
