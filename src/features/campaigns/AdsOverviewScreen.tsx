/*
 * Shows one shop's advertising figures as a stack of sections under the shop's name. The shop
 * query feeds everything: adsOf picks the ads record out of its data, and that one record goes to
 * each section below. Exactly one body is chosen per render, tested in the order error, skeleton,
 * empty notice, figures. Pulling down refetches the shop query, and so does the retry of the
 * refresh notice.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/query/usePullRefresh';
import { useShopQuery } from '@/features/shops';
import { t } from '@/i18n';
import { EmptyBlock, ErrorBlock, RefreshNotice, Screen, Skeleton } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { adsOf } from './adsFigures';
import { AdsBalanceSection, AdsBiddingSection, AdsFetchedAt, AdsKpiRow } from './AdsSections';

/** A shop's ad figures, all from the shop record: this screen sends no request of its own. */
export function AdsOverviewScreen({ shopRef }: { shopRef: string }) {
  const { colors } = useTheme();
  const query = useShopQuery(shopRef);
  const { refreshing, onRefresh, failed } = usePullRefresh([query.refetch]);
  const shop = query.data;
  // A shop without a name, or one still loading, gets the bare title, so no separator dangles at
  // its end.
  const title = shop?.name ? `${t('ADS_TITLE')} · ${shop.name}` : t('ADS_TITLE');
  const ads = adsOf(shop);

  let body;
  // Only with no copy of the shop to show: a failed refresh keeps the figures on show.
  if (!shop && (query.isError || query.isSuccess)) {
    // A read that succeeded but brought no shop lands here too; otherwise the skeleton would stay
    // up for good.
    body = <ErrorBlock error={query.error} onRetry={() => void query.refetch()} />;
  } else if (!shop) {
    body = <AdsSkeleton />;
  } else if (!ads) {
    // The shop is known here but its ads member is not a record, for instance absent or a list.
    body = (
      <EmptyBlock
        icon="megaphone-outline"
        title={t('ADS_EMPTY')}
        description={t('ADS_EMPTY_HINT')}
      />
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.accent} />
        }
      >
        <RefreshNotice visible={failed || query.isRefetchError} onRetry={onRefresh} />
        <AdsKpiRow ads={ads} />
        <AdsBalanceSection ads={ads} />
        <AdsBiddingSection ads={ads} />
        <AdsFetchedAt ads={ads} />
      </ScrollView>
    );
  }
  return (
    <Screen shell="stack" title={title}>
      {body}
    </Screen>
  );
}

/**
 * Two half-width blocks over two full-width ones; it shares the page style with the loaded
 * figures, so the spacing stays the same.
 */
function AdsSkeleton() {
  return (
    <View style={styles.page} testID="ads-skeleton">
      <View style={styles.pair}>
        <Skeleton height={96} radius={16} style={styles.half} />
        <Skeleton height={96} radius={16} style={styles.half} />
      </View>
      <Skeleton height={180} radius={16} />
      <Skeleton height={90} radius={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: 16, paddingBottom: 16 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
