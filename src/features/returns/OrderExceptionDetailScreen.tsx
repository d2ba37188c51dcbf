/*
 * Shows one returns case on its own page, loaded by shop and case id. The screen picks between not
 * found, error, skeletons and the case, and passes a loaded case to CaseBody. CaseBody first turns
 * the raw fields into texts or undefined, then draws titled cards from them; LabeledValue drops
 * single empty lines, and the conditions around the cards drop whole sections. Pull to refresh and
 * the error's retry share one refetch.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ErrorBlock, NotFoundScreen, Screen, Skeleton, Txt } from '@/ui/kit';
import { t } from '@/i18n';
import { formatCurrency, formatDateTime, formatRelativeTime } from '@/ui/format';
import { themedStyles } from '@/ui/useTheme';

import { formatDueStamp, getDueState, readClock } from './dueState';
import { LabeledValue } from './LabeledValue';
import { OrderExceptionItemRow } from './OrderExceptionItemRow';
import { useOrderExceptionDetailQuery } from './orderExceptionQueries';
import { moneyOf, presentText, textOrEmpty, type OrderException } from './orderExceptionTypes';
import { Pill } from './Pill';

/** Goods shown on one case; a longer list is cut here. */
export const MAX_SHOWN_ITEMS = 50;

export interface OrderExceptionDetailScreenProps {
  shopRef: number;
  exceptionId: string;
}

export function OrderExceptionDetailScreen({
  shopRef,
  exceptionId,
}: OrderExceptionDetailScreenProps) {
  const styles = useStyles();
  // A loaded item wins over the query's state: both early returns below require it to be
  // undefined, so a refetch that fails while the item is held leaves the case on show.
  const { item, query, isNotFound } = useOrderExceptionDetailQuery(shopRef, exceptionId);
  // `void` discards the promise, so the function fits handlers that expect no result.
  const refetch = () => void query.refetch();

  // Must come before the next branch, which would also match a missing item and show an error or
  // skeletons instead of the not-found page.
  if (item === undefined && isNotFound) {
    return (
      <NotFoundScreen
        title={t('ORDER_EXCEPTION_TITLE')}
        icon="return-down-back-outline"
        text={t('ORDER_EXCEPTION_NOT_FOUND')}
      />
    );
  }
  // Nothing to show yet: an error offers the retry, and any other state counts as loading.
  if (item === undefined) {
    return (
      <Screen shell="stack" title={t('ORDER_EXCEPTION_TITLE')}>
        {query.isError ? (
          <ErrorBlock error={query.error} onRetry={refetch} />
        ) : (
          <View testID="exception-detail-loading" style={styles.page}>
            <Skeleton height={120} radius={16} />
            <Skeleton height={96} radius={16} />
            <Skeleton height={140} radius={16} />
          </View>
        )}
      </Screen>
    );
  }
  // The spinner follows `isFetching`, not the pull gesture, so a refetch started elsewhere shows
  // it too.
  return (
    <Screen shell="stack" title={t('ORDER_EXCEPTION_TITLE')}>
      <ScrollView
        testID="exception-detail"
        // The page has no control of its own; keyboard users still scroll it.
        focusable
        style={styles.fill}
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={query.isFetching} onRefresh={refetch} />}
      >
        <CaseBody item={item} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Draws its title whatever the children render to, so callers must check for content first;
 * otherwise a heading could stand over an empty card.
 */
function DetailCard({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Txt weight="bold" size={15} role="heading">
        {title}
      </Txt>
      {children}
    </View>
  );
}

/**
 * Gives a formatted text, or undefined when there is no amount. LabeledValue skips undefined, and
 * the money section tests the text rather than the number, so a formatted zero still counts as
 * content.
 */
const money = (value: unknown) => {
  const amount = moneyOf(value);
  return amount === undefined ? undefined : formatCurrency(amount);
};

/**
 * Each section's condition names the values its lines use, so a new line in a section has to be
 * added to its condition as well, or it stays hidden when it is the only value. Logistics has no
 * condition because its warehouse line always reads yes or no.
 */
function CaseBody({ item }: { item: OrderException }) {
  const styles = useStyles();
  // The clock is read on each render and no timer runs here, so the hours left change only when
  // the body renders again.
  const due = getDueState(item.sellerActionDueAt, readClock());
  // The stamp is formatted only when a deadline text is present; otherwise the empty string stands
  // for no date.
  const dueText = presentText(item.sellerActionDueAt) ? formatDueStamp(item.sellerActionDueAt) : '';
  // Needs both a due state and a readable date. If either is missing, neither the banner nor the
  // plain line appears, and the deadline alone does not keep the status card open.
  const showDue = due.kind !== 'none' && dueText !== '';
  // The type guard narrows the list to strings after the missing labels are removed. A case with
  // only a flow label therefore yields one pill, and one with neither yields an empty list and no
  // pill row.
  const labels = [item.data.caseLabel, item.data.flowLabel]
    .map(presentText)
    .filter((label): label is string => label !== undefined);
  const status = presentText(item.statusText);
  const hint = presentText(item.hintText);

  const reason = presentText(item.reasonText);
  const solution = presentText(item.solutionText);
  const buyer = presentText(item.data.buyerName);
  const refund = money(item.refundAmount);
  const income = money(item.orderIncomeAmount);
  // Kept as raw text here and formatted where it is drawn, so formatDateTime is not called without
  // a value.
  const updated = presentText(item.returnLogisticsUpdatedAt);
  const orderSn = presentText(item.orderSn);
  const returnSn = presentText(item.returnSn);
  const caseId = presentText(item.exceptionId);
  // A case with 60 goods draws its first 50 and leaves the other 10 out without a note. `slice`
  // copies, so the item's own list stays whole.
  const goods = item.data.items.slice(0, MAX_SHOWN_ITEMS);
  const fetchedAt = presentText(item.fetchedAt);
  // Trimmed so that a name made only of spaces counts as empty; the update line would otherwise
  // end in a bare separator dot.
  const device = textOrEmpty(item.sourceDeviceName).trim();

  return (
    <>
      {status || hint || labels.length > 0 || showDue ? (
        <DetailCard title={t('ORDER_EXCEPTION_SECTION_STATUS')}>
          {status ? (
            <Txt size={17} weight="semibold">
              {status}
            </Txt>
          ) : null}
          {labels.length > 0 ? (
            <View style={styles.pills}>
              {labels.map((label, index) => (
                <Pill key={index} label={label} />
              ))}
            </View>
          ) : null}
          {showDue && due.kind === 'urgent' ? (
            <View style={styles.banner} testID="exception-due-banner">
              {/* Large enough to read in red on the red tint. */}
              <Txt weight="bold" size={19} color="danger" tabular>
                {t('ORDER_EXCEPTION_DUE_BANNER', { hours: due.hoursLeft, time: dueText })}
              </Txt>
            </View>
          ) : null}
          {showDue && due.kind === 'upcoming' ? (
            <Txt color="textMuted" tabular>
              {t('ORDER_EXCEPTION_DUE_AT', { time: dueText })}
            </Txt>
          ) : null}
          {hint ? (
            <Txt size={13} color="textMuted">
              {hint}
            </Txt>
          ) : null}
        </DetailCard>
      ) : null}
      {reason || solution || buyer ? (
        <DetailCard title={t('ORDER_EXCEPTION_SECTION_REQUEST')}>
          <LabeledValue label={t('ORDER_EXCEPTION_REASON')} value={reason} />
          <LabeledValue label={t('ORDER_EXCEPTION_SOLUTION')} value={solution} />
          <LabeledValue label={t('ORDER_EXCEPTION_BUYER')} value={buyer} />
        </DetailCard>
      ) : null}
      {refund || income ? (
        <DetailCard title={t('ORDER_EXCEPTION_SECTION_MONEY')}>
          <LabeledValue label={t('ORDER_EXCEPTION_REFUND_BUYER')} value={refund} tabular />
          <LabeledValue label={t('ORDER_EXCEPTION_ORDER_INCOME')} value={income} tabular />
        </DetailCard>
      ) : null}
      <DetailCard title={t('ORDER_EXCEPTION_SECTION_LOGISTICS')}>
        <LabeledValue
          label={t('ORDER_EXCEPTION_CARRIER')}
          value={presentText(item.returnCarrier)}
        />
        <LabeledValue
          label={t('ORDER_EXCEPTION_TRACKING')}
          value={presentText(item.returnTrackingNumber)}
          tabular
        />
        <LabeledValue
          label={t('ORDER_EXCEPTION_LOGISTICS_STATUS')}
          value={presentText(item.returnLogisticsText)}
        />
        <LabeledValue
          label={t('ORDER_EXCEPTION_LOGISTICS_UPDATED')}
          value={updated ? formatDateTime(updated) : undefined}
          tabular
        />
        <LabeledValue
          label={t('ORDER_EXCEPTION_WAREHOUSE')}
          value={t(
            item.isReturnedWarehouse === true ? 'ORDER_EXCEPTION_YES' : 'ORDER_EXCEPTION_NO',
          )}
        />
      </DetailCard>
      {orderSn || returnSn || caseId ? (
        <DetailCard title={t('ORDER_EXCEPTION_SECTION_CODES')}>
          <LabeledValue label={t('ORDER_EXCEPTION_ORDER_SN')} value={orderSn} tabular />
          <LabeledValue label={t('ORDER_EXCEPTION_RETURN_SN')} value={returnSn} tabular />
          <LabeledValue label={t('ORDER_EXCEPTION_CASE_ID')} value={caseId} tabular />
        </DetailCard>
      ) : null}
      {goods.length > 0 ? (
        <DetailCard title={t('ORDER_EXCEPTION_SECTION_ITEMS')}>
          {goods.map((goodsItem, index) => (
            <OrderExceptionItemRow key={index} item={goodsItem} />
          ))}
        </DetailCard>
      ) : null}
      {fetchedAt ? (
        <Txt size={12} color="textMuted" align="center">
          {t('ORDER_EXCEPTION_UPDATED', {
            time: formatRelativeTime(fetchedAt, t),
            device: device !== '' ? ` · ${device}` : '',
          })}
        </Txt>
      ) : null}
    </>
  );
}

/**
 * The theme's `card` entries are spread first, so the gap and padding given after them take
 * precedence.
 */
const useStyles = themedStyles(({ colors, card }) =>
  StyleSheet.create({
    fill: { flex: 1 },
    page: { gap: 12, paddingBottom: 24 },
    card: {
      ...card,
      gap: 10,
      padding: 16,
    },
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    banner: { padding: 10, borderRadius: 10, backgroundColor: colors.dangerTint },
  }),
);
