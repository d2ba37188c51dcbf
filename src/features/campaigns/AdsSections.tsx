/*
 * Draws the sections of the ads page from a shop's ads record: a row of key figures, the balances,
 * the keyword bidding bar and the time of the last fetch. The members of that record are not taken
 * on trust as numbers: they pass through numberOrNone, directly or inside the helpers of
 * adsFigures, and a figure that fails comes back undefined. The balance, bidding and fetch-time
 * sections return null when they have nothing to show, so the page can render them without
 * checking first. The sections share no state and can be placed in any order.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ShopAds } from '@/features/shops';
import { t } from '@/i18n';
import { Icon, ListCard, ListRow, SectionHeader, Txt } from '@/ui/kit';
import { formatCurrency, formatDateTime } from '@/ui/format';
import { themedStyles } from '@/ui/useTheme';
import { CHANGE_TONES, KpiCard } from '@/ui/widgets';

import { biddingOf, costChange, roasText } from './adsFigures';
import { numberOrNone } from './figures';

/**
 * Compares with undefined rather than testing for truth, so an amount of 0 is still written as
 * money and only a missing figure stays undefined.
 */
const money = (value: unknown) => {
  const amount = numberOrNone(value);
  return amount === undefined ? undefined : formatCurrency(amount);
};

export function AdsKpiRow({ ads }: { ads: ShopAds }) {
  const styles = useStyles();
  const yesterday = money(ads.adsCostYesterday);
  // With 1,200,000 today and 1,000,000 yesterday this is "+20,0%" with direction "up". With a zero
  // yesterday it is undefined: the badge goes, while the hint can still name yesterday's amount.
  const change = costChange(ads);
  return (
    // Focusable so the row can be scrolled from a keyboard: none of its cards takes focus.
    <ScrollView
      horizontal
      focusable
      role="group"
      aria-label={t('ADS_TITLE')}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.kpis}
    >
      <KpiCard
        testID="ads-cost-today"
        tone="accent"
        label={t('ADS_COST_TODAY')}
        value={money(ads.adsCostToday)}
        hint={
          yesterday === undefined ? undefined : t('ADS_COST_HINT_YESTERDAY', { amount: yesterday })
        }
        badge={
          change ? (
            // On a chip of the card surface: red or green text straight on the card's gradient is unreadable.
            <View style={styles.badge}>
              <Txt
                testID="ads-cost-change"
                size={11}
                weight="bold"
                tabular
                color={CHANGE_TONES[change.direction]}
              >
                {change.text}
              </Txt>
            </View>
          ) : null
        }
      />
      <KpiCard testID="ads-revenue" label={t('ADS_REVENUE_TODAY')} value={money(ads.adsGmvToday)} />
      <KpiCard testID="ads-roas" label={t('ADS_ROAS_TODAY')} value={roasText(ads.adsRoasToday)} />
      <KpiCard
        testID="ads-cost-month"
        label={t('ADS_COST_THIS_MONTH')}
        value={money(ads.adsCostThisMonth)}
      />
    </ScrollView>
  );
}

/**
 * Pairs a text key with the ads member it labels, in display order. "as const" keeps the strings
 * as literal types, so they can be used to index the ads record and to look up texts.
 */
const BALANCE_ROWS = [
  ['ADS_BALANCE', 'adsBalance'],
  ['ADS_LIVE_BALANCE', 'adsLiveBalance'],
  ['ADS_VIDEO_BALANCE', 'adsVideoBalance'],
] as const;

/** Balances, the low-balance warning and the balance about to expire; nothing when none apply. */
export function AdsBalanceSection({ ads }: { ads: ShopAds }) {
  const styles = useStyles();
  // Returning an empty array drops a balance that is no number, so rows holds only what can be
  // shown and its length can decide below whether the section appears.
  const rows = BALANCE_ROWS.flatMap(([label, member]) => {
    const value = money(ads[member]);
    return value === undefined ? [] : [{ label, value }];
  });
  // Only a real true raises the warning; a text such as "true" or the number 1 does not.
  const low = ads.adsLowBalance === true;
  const expiring = numberOrNone(ads.adsExpiring30d);
  // Nothing about to expire is not worth a row, so 0 hides it just as a missing figure does.
  const showExpiring = expiring !== undefined && expiring !== 0;
  // The warning or the expiring amount alone is enough to keep the section, even with no balance
  // row. In the list, "first" goes to the topmost row only, and the warning takes that place when
  // shown.
  if (rows.length === 0 && !low && !showExpiring) return null;
  return (
    <View style={styles.section} testID="ads-balance">
      <SectionHeader title={t('ADS_SECTION_BALANCE')} />
      <ListCard>
        {low ? (
          <View style={styles.warning} role="alert">
            <Icon name="warning-outline" size={18} color="warning" />
            <Txt color="warning" weight="semibold" size={13}>
              {t('ADS_LOW_BALANCE')}
            </Txt>
          </View>
        ) : null}
        {rows.map((row, i) => (
          <ListRow
            key={row.label}
            first={!low && i === 0}
            title={t(row.label)}
            right={
              <Txt weight="bold" tabular>
                {row.value}
              </Txt>
            }
          />
        ))}
        {showExpiring ? (
          <ListRow
            first={!low && rows.length === 0}
            title={t('ADS_EXPIRING_30D')}
            subtitle={t('ADS_EXPIRING_HINT')}
            right={
              <Txt weight="bold" tabular color="warning">
                {formatCurrency(expiring)}
              </Txt>
            }
          />
        ) : null}
      </ListCard>
    </View>
  );
}

export function AdsBiddingSection({ ads }: { ads: ShopAds }) {
  const styles = useStyles();
  // A winning count of 3 out of 12 fills 25 % of the bar. With 12 out of 10 the text still shows
  // both counts, but the percent is capped at 100, so the fill and aria-valuenow stay within the
  // declared 0 to 100.
  const bidding = biddingOf(ads);
  if (!bidding) return null;
  return (
    <View style={styles.section} testID="ads-bidding">
      <SectionHeader title={t('ADS_SECTION_BIDDING')} />
      <View style={styles.card}>
        <View style={styles.bidLine}>
          <Txt weight="semibold">{t('ADS_BIDDING')}</Txt>
          <Txt tabular color="textSecondary">
            {t('ADS_BIDDING_WINNING', {
              winning: String(bidding.winning),
              total: String(bidding.total),
            })}
          </Txt>
        </View>
        <View
          style={styles.track}
          role="progressbar"
          aria-label={t('ADS_BIDDING')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(bidding.percent)}
        >
          <View testID="ads-bidding-fill" style={[styles.fill, { width: `${bidding.percent}%` }]} />
        </View>
      </View>
    </View>
  );
}

export function AdsFetchedAt({ ads }: { ads: ShopAds }) {
  const at = ads.timeFetchAds;
  if (typeof at !== 'string' || at === '') return null;
  return (
    <Txt color="textMuted" size={12} align="center">
      {t('ADS_FETCHED_AT', { time: formatDateTime(at) })}
    </Txt>
  );
}

/**
 * A hook, since the colours come from the current theme; call it inside a component. The track
 * hides overflow so that the fill is clipped to its rounded ends.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    kpis: { gap: 10, paddingVertical: 2 },
    badge: {
      paddingHorizontal: 6,
      paddingVertical: 1,
      borderRadius: 999,
      backgroundColor: colors.surface1,
    },
    section: { gap: 8 },
    warning: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 14,
      paddingVertical: 10,
      backgroundColor: colors.warningTint,
    },
    card: {
      gap: 10,
      padding: 14,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
    },
    bidLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
    track: { height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: colors.surface3 },
    fill: { height: '100%', borderRadius: 4, backgroundColor: colors.accent },
  }),
);
