/*
 * Loads one notification by id, marks it as read and shows the daily report it carries. The
 * payload goes through toDailyReport, which either yields a report for ReportBody or leads to the
 * notice that there is none. ReportBody passes the raw totals to the formatting helpers and draws
 * a ShopLine for each shop. Marking runs in an effect of its own, so it depends on the
 * notification having loaded and not on its report being valid.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import {
  EmptyBlock,
  ErrorBlock,
  ListCard,
  ListRow,
  Screen,
  SectionHeader,
  Skeleton,
  Txt,
} from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';
import { ChangeBadge, KpiCard, PlatformBadge, StatGrid } from '@/ui/widgets';

import {
  attentionRows,
  isPositive,
  moneyText,
  numberText,
  percentText,
  ratioText,
  reportDateText,
  showsFlashsale,
  toDailyReport,
  type DailyReport,
  type DailyReportShop,
} from './dailyReport';
import { isReadInCachedLists } from './markRead';
import { useMarkReadMutation, useNotificationQuery } from './notificationQueries';

/**
 * Opened with `navigate`, since it is a tab of the app and not a page to stack on top of this one.
 */
const ORDERS_TAB = '/(tabs)/orders';

/**
 * Uses the same `page` and `kpis` styles as the report, so the gaps stay put when the real content
 * takes its place.
 */
function ReportSkeleton() {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="daily-report-loading">
      <Skeleton width={120} height={14} />
      <View style={styles.kpis}>
        <Skeleton height={96} radius={16} style={styles.kpi} />
        <Skeleton height={96} radius={16} style={styles.kpi} />
      </View>
      <Skeleton height={150} radius={16} />
      <Skeleton height={180} radius={16} />
    </View>
  );
}

/**
 * Fields of the shop are checked where they are used: a name that is blank or not text becomes a
 * dash, and a platform that is not text becomes null. `first` leaves out the divider above the top
 * line.
 */
function ShopLine({ shop, first }: { shop: DailyReportShop; first: boolean }) {
  const styles = useStyles();
  const router = useRouter();
  // Route params are text, so the number is converted once for both links.
  const ref = String(shop.shopRef);
  const shopee = shop.platform === 'shopee';
  // A link needs both the Shopee platform and a count above 0. A Lazada shop with 3 urgent returns
  // shows no link, and neither does a Shopee shop with 0. When both links are missing, their row
  // is left out too, with its padding.
  const returnsLink = shopee && isPositive(shop.urgentReturns);
  const stockLink = shopee && isPositive(shop.lowStockProducts);
  return (
    <View>
      {/* The name starts at the row's edge on every line, whatever the badge's width,
          and may take two lines; badge and stale mark sit under it. */}
      <View style={[styles.shopRow, !first && styles.divider]} testID="daily-report-shop">
        <View style={styles.shopName}>
          <Txt weight="semibold" size={15} numberOfLines={2} testID="daily-report-shop-name">
            {typeof shop.shopName === 'string' && shop.shopName.trim() !== '' ? shop.shopName : '—'}
          </Txt>
          <View style={styles.shopMarks}>
            <PlatformBadge platform={typeof shop.platform === 'string' ? shop.platform : null} />
            {shop.stale === true ? (
              <Txt color="textMuted" size={12} numberOfLines={2} style={styles.shrink}>
                {t('DAILY_REPORT_STALE')}
              </Txt>
            ) : null}
          </View>
        </View>
        <View style={styles.end}>
          <Txt weight="bold" tabular>
            {moneyText(shop.sales)}
          </Txt>
          <Txt size={12} color="textMuted" tabular>
            {`${t('DAILY_REPORT_SHOP_ORDERS', { count: numberText(shop.orders) })} · ${t('DAILY_REPORT_ROAS')} ${ratioText(shop.ads?.roas)}`}
          </Txt>
        </View>
      </View>
      {returnsLink || stockLink ? (
        <View style={styles.links}>
          {returnsLink ? (
            <Pressable
              role="link"
              onPress={() =>
                router.push({ pathname: '/returns/[shopRef]', params: { shopRef: ref } })
              }
            >
              <Txt size={13} weight="semibold" color="warning">
                {t('DAILY_REPORT_URGENT_RETURNS')}
              </Txt>
            </Pressable>
          ) : null}
          {stockLink ? (
            <Pressable
              role="link"
              onPress={() =>
                router.push({ pathname: '/products/[shopRef]', params: { shopRef: ref } })
              }
            >
              <Txt size={13} weight="semibold" color="warning">
                {t('DAILY_REPORT_LOW_STOCK')}
              </Txt>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Each section after the ads and traffic grid disappears when it has nothing to show, so a report
 * with few totals and no shops leaves no empty headings. Only the `toShip` row of the attention
 * list can be pressed; the others get no handler.
 */
function ReportBody({ report }: { report: DailyReport }) {
  const styles = useStyles();
  const router = useRouter();
  const { totals, shops } = report;
  const attention = attentionRows(totals);
  // Held in a constant so that the check in the JSX below also rules out undefined for the four
  // figures read from it.
  const flashsale = totals.flashsale;
  // Anything that is not a finite number becomes null, which also removes the comparison hint
  // under the sales. A change of 0 is a real figure and keeps the hint.
  const change =
    typeof totals.change === 'number' && Number.isFinite(totals.change) ? totals.change : null;
  return (
    <View style={styles.page}>
      <Txt color="textMuted">{t('DAILY_REPORT_DATE', { date: reportDateText(report.date) })}</Txt>
      <View style={styles.kpis}>
        <KpiCard
          style={styles.kpi}
          tone="accent"
          label={t('DAILY_REPORT_SALES')}
          value={moneyText(totals.sales)}
          // The change as the home shows it: its sign and colour on the same badge.
          badge={<ChangeBadge change={change} />}
          hint={change === null ? undefined : t('DAILY_REPORT_CHANGE')}
        />
        <KpiCard
          style={styles.kpi}
          label={t('DAILY_REPORT_ORDERS')}
          value={numberText(totals.orders)}
        />
      </View>
      <StatGrid
        title={t('DAILY_REPORT_ADS_TRAFFIC')}
        items={[
          { label: t('DAILY_REPORT_ADS_COST'), value: moneyText(totals.adsCost) },
          { label: t('DAILY_REPORT_ROAS'), value: ratioText(totals.roas) },
          { label: t('DAILY_REPORT_TRAFFIC'), value: numberText(totals.uv) },
          { label: t('DAILY_REPORT_BUYERS'), value: numberText(totals.buyers) },
          { label: t('DAILY_REPORT_CONVERSION'), value: percentText(totals.conversionRate) },
        ]}
      />
      {attention.length > 0 ? (
        <View>
          <SectionHeader title={t('DAILY_REPORT_ATTENTION')} />
          <ListCard>
            {attention.map((row, index) => (
              <ListRow
                key={row.key}
                first={index === 0}
                title={t(row.label)}
                accessibilityLabel={t(row.label)}
                right={
                  <Txt weight="bold" tabular>
                    {numberText(row.value)}
                  </Txt>
                }
                onPress={row.key === 'toShip' ? () => router.navigate(ORDERS_TAB) : undefined}
              />
            ))}
          </ListCard>
        </View>
      ) : null}
      {showsFlashsale(totals) && flashsale ? (
        <StatGrid
          title={t('DAILY_REPORT_FLASHSALE')}
          items={[
            { label: t('FLASHSALE_ORDERS'), value: numberText(flashsale.orders) },
            { label: t('FLASHSALE_SALES'), value: moneyText(flashsale.sales) },
            { label: t('FLASHSALE_UNITS'), value: numberText(flashsale.units) },
            { label: t('DAILY_REPORT_UPCOMING'), value: numberText(flashsale.upcomingTomorrow) },
          ]}
        />
      ) : null}
      {shops.length > 0 ? (
        <View>
          <SectionHeader title={t('DAILY_REPORT_SHOPS')} />
          <ListCard>
            {shops.map((shop, index) => (
              <ShopLine key={String(shop.shopRef ?? index)} shop={shop} first={index === 0} />
            ))}
          </ListCard>
        </View>
      ) : null}
    </View>
  );
}

/** One notification: its daily report, or the notice that it holds no valid report. */
export function DailyReportScreen({ id }: { id?: number }) {
  const client = useQueryClient();
  const query = useNotificationQuery(id);
  // Only `mutate` is taken, because the library keeps that function the same between renders while
  // the mutation object changes with its state. As an effect dependency, the whole object would
  // run the effect again on each change.
  const { mutate: markRead } = useMarkReadMutation();
  // Holds the id handled last. A ref causes no render when it is set, and keeping the id instead
  // of a flag lets the same mounted screen mark another notification if its `id` changes.
  const marked = useRef<number | undefined>(undefined);
  const notification = query.data;

  useEffect(() => {
    // Nothing is sent before the data has loaded, for a notification already read, or for one this
    // screen has dealt with.
    if (!notification || notification.isRead || marked.current === notification.id) return;
    // Noted before the request goes out, so that a new notification object arriving meanwhile does
    // not send it again. It is also noted when the cached lists already show the entry as read.
    marked.current = notification.id;
    // Opened by tapping its row, it is already being marked: a second marking would
    // only repeat the request and the inbox refetch after it.
    if (isReadInCachedLists(client, notification.id)) return;
    markRead(notification.id);
  }, [client, notification, markRead]);

  let body;
  // The error is tested before the missing data, because a failed first load has no data either
  // and would otherwise show the skeleton for good.
  if (query.isError) body = <ErrorBlock error={query.error} onRetry={() => void query.refetch()} />;
  else if (!notification) body = <ReportSkeleton />;
  else {
    // Undefined for any notification that is not a valid report, such as an alert opened by its
    // id. That one gets the notice and is still marked as read by the effect above.
    const report = toDailyReport(notification);
    body = report ? (
      <ReportBody report={report} />
    ) : (
      <EmptyBlock icon="bar-chart-outline" title={t('DAILY_REPORT_NO_DATA')} />
    );
  }
  // The frame and title stay the same around all three bodies; only the content changes.
  return (
    <Screen shell="stack" title={t('DAILY_REPORT_TITLE')} scroll>
      {body}
    </Screen>
  );
}

/**
 * The name column takes the free width and, with minWidth 0, may shrink below its text, so long
 * names wrap. The figures column has flexShrink 0 and keeps its full width beside it.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    page: { gap: 14 },
    kpis: { flexDirection: 'row', gap: 12 },
    kpi: { flex: 1 },
    end: { alignItems: 'flex-end', gap: 2, flexShrink: 0 },
    shopRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 14,
      paddingVertical: 12,
      backgroundColor: colors.surface1,
    },
    divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    shopName: { flex: 1, gap: 4, minWidth: 0 },
    shopMarks: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    shrink: { flexShrink: 1 },
    links: { flexDirection: 'row', gap: 16, paddingHorizontal: 14, paddingBottom: 12 },
  }),
);
