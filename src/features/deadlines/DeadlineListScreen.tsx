/*
 * Shows return cases from several shops as one deadline list with a chip for each shop. The shops
 * come from the overview, one page is read for each of them, and the answers are merged against a
 * single clock reading into due-soon and overdue groups. The picked chip narrows the merged list,
 * which is then flattened into header and card rows for FlashList. Read status is tracked by shop,
 * so failures and loading show beside the cards that have already arrived.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePullRefresh } from '@/core/query/usePullRefresh';
import { readClock } from '@/features/returns';
import { t } from '@/i18n';
import { formatNumber } from '@/ui/format';
import {
  EmptyBlock,
  ErrorBlock,
  FilterChip,
  RefreshNotice,
  Screen,
  Skeleton,
  SkeletonCards,
  Txt,
} from '@/ui/kit';

import { DeadlineCard } from './DeadlineCard';
import { ShopReadFailure } from './ShopReadFailure';
import { useDeadlineReminders } from './useDeadlineReminders';
import {
  buildDeadlineList,
  narrowDeadlineList,
  type DeadlineEntry,
  type DeadlineList,
} from './deadlineList';
import { useDeadlineReads, useDeadlineShops } from './deadlineQueries';

const SKELETON_COUNT = 3;
const CARD_SKELETON_HEIGHT = 96;

/**
 * Headers and cards share one flat array because FlashList takes a single data list. `type` tells
 * renderItem what to draw and keeps recycled cells among their own kind.
 */
type Row =
  | { type: 'header'; key: string; title: string; tone: 'danger' | 'textSecondary' }
  | { type: 'card'; key: string; entry: DeadlineEntry };

/**
 * An empty group adds no header, so zero rows means zero cases, which the choice of body below
 * relies on. Two cases due soon and one overdue give five rows: header, card, card, header, card.
 */
function buildRows(list: DeadlineList): Row[] {
  const rows: Row[] = [];
  if (list.dueSoon.length > 0) {
    rows.push({
      type: 'header',
      key: 'h-soon',
      title: `${t('DEADLINES_DUE_SOON')} ${formatNumber(list.dueSoon.length)}`,
      tone: 'danger',
    });
    for (const entry of list.dueSoon) rows.push({ type: 'card', key: entry.key, entry });
  }
  if (list.overdue.length > 0) {
    rows.push({
      type: 'header',
      key: 'h-overdue',
      title: `${t('DEADLINES_OVERDUE')} ${formatNumber(list.overdue.length)}`,
      tone: 'textSecondary',
    });
    for (const entry of list.overdue) rows.push({ type: 'card', key: entry.key, entry });
  }
  return rows;
}

export interface DeadlineListScreenProps {
  /** Opened from one shop's hub: the list starts narrowed to that shop. */
  shopRef?: number;
}

/** Every return case due within a day across the shops, earliest first, with the ones just passed. */
export function DeadlineListScreen({ shopRef }: DeadlineListScreenProps) {
  const router = useRouter();
  // The prop only seeds this state: a later change of `shopRef` does not move the chip.
  const [picked, setPicked] = useState<number | undefined>(shopRef);
  const { overview, shops } = useDeadlineShops();
  const { reads, cases, refetchAll } = useDeadlineReads(shops);

  // Clock and list share one memo, so `now` moves only when `cases` does, and the cards are given
  // the same moment that sorted them into their groups.
  const { list, now } = useMemo(() => {
    const at = readClock();
    return { list: buildDeadlineList(cases, at), now: at };
  }, [cases]);
  const shown = useMemo(() => narrowDeadlineList(list, picked), [list, picked]);
  // Gets `list`, not `shown`: the hook plans from what it is handed, so a narrowed list would plan
  // nothing for the other shops. The last argument holds it back until an overview has arrived.
  useDeadlineReminders(list.dueSoon, reads, overview.data !== undefined);
  const rows = useMemo(() => buildRows(shown), [shown]);

  const openCase = useCallback(
    (entry: DeadlineEntry) =>
      router.push({
        pathname: '/returns/[shopRef]/[exceptionId]',
        params: { shopRef: String(entry.shopRef), exceptionId: entry.exceptionId },
      }),
    [router],
  );

  // Both are needed: the overview decides which shops are read, and refetchAll reads the pages of
  // the shops known now.
  const pull = usePullRefresh([overview.refetch, refetchAll]);
  const visibleReads = picked === undefined ? reads : reads.filter((r) => r.shopRef === picked);
  // A failed read without cases gets its own row with a retry. One that still has cases keeps its
  // cards and only raises the shared notice, so a shop is never reported both ways.
  const failedReads = visibleReads.filter((read) => read.status === 'error' && !read.hasData);
  const refreshFailed = visibleReads.some((read) => read.status === 'error' && read.hasData);
  const waiting = visibleReads.some((read) => read.status === 'pending');

  // The order matters. Skeletons come before the empty text, so "nothing due" is not claimed while
  // a visible shop is still pending, and once there are rows they show even if other shops are
  // loading.
  let body;
  if (overview.isError && overview.data === undefined) {
    body = <ErrorBlock error={overview.error} onRetry={() => void overview.refetch()} />;
  } else if (rows.length === 0 && (overview.isPending || waiting)) {
    body = (
      <View testID="deadline-skeletons">
        <SkeletonCards count={SKELETON_COUNT} height={CARD_SKELETON_HEIGHT} />
      </View>
    );
  } else if (rows.length === 0) {
    // With a failed read the empty text would claim more than is known, so the body stays blank
    // and the failure row above it speaks.
    body = failedReads.length > 0 ? null : <EmptyBlock title={t('DEADLINES_EMPTY')} />;
  } else {
    body = (
      <FlashList
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.type}
        extraData={now}
        renderItem={({ item: row }) =>
          row.type === 'header' ? (
            <Txt role="heading" weight="bold" size={13} color={row.tone} style={styles.header}>
              {row.title}
            </Txt>
          ) : (
            <View style={styles.gap}>
              <DeadlineCard entry={row.entry} now={now} onPress={openCase} />
            </View>
          )
        }
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          waiting ? <Skeleton height={CARD_SKELETON_HEIGHT} radius={16} /> : null
        }
      />
    );
  }

  // Chip counts come from the full `list` and leave out overdue cases: three due soon in one shop
  // and two in another read 5, 3 and 2, whichever chip is active.
  return (
    <Screen shell="stack" title={t('DEADLINES_TITLE')}>
      <View style={styles.top}>
        {shops.length > 1 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            <FilterChip
              testID="deadline-chip-all"
              label={t('DEADLINES_CHIP', {
                name: t('FILTER_ALL'),
                count: formatNumber(list.dueSoon.length),
              })}
              active={picked === undefined}
              onPress={() => setPicked(undefined)}
            />
            {shops.map((shop) => (
              <FilterChip
                key={shop.shopRef}
                testID={`deadline-chip-${shop.shopRef}`}
                label={t('DEADLINES_CHIP', {
                  name: shop.shopName,
                  count: formatNumber(list.countByShop.get(shop.shopRef) ?? 0),
                })}
                active={picked === shop.shopRef}
                onPress={() => setPicked(shop.shopRef)}
              />
            ))}
          </ScrollView>
        ) : null}
        {failedReads.map((read) => (
          <ShopReadFailure
            key={read.shopRef}
            testID={`deadline-failed-${read.shopRef}`}
            message={t('DEADLINES_SHOP_FAILED', { name: read.shopName })}
            shopName={read.shopName}
            error={read.error}
            onRetry={() => void read.refetch()}
          />
        ))}
        <RefreshNotice visible={pull.failed || refreshFailed} onRetry={pull.onRefresh} />
      </View>
      <View style={styles.fill}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  top: { gap: 10, paddingBottom: 10 },
  chips: { gap: 8 },
  fill: { flex: 1 },
  gap: { paddingBottom: 10 },
  header: { paddingVertical: 8 },
  listContent: { paddingBottom: 24 },
});
