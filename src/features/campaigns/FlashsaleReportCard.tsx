/*
 * Draws one flash-sale session as a card with its time window, a coloured status pill and a grid
 * of six results. The status picks the pill's label and colours, and the report's raw figures are
 * turned into texts before the grid is laid out. The same content is wrapped in a button or in a
 * plain view, depending on whether a press handler is given: the list passes one, the detail
 * screen does not.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Txt } from '@/ui/kit';
import { formatCurrency, formatNumber } from '@/ui/format';
import { type ColorToken } from '@/ui/theme';
import { themedStyles, useTheme } from '@/ui/useTheme';

import { MISSING } from './figures';
import { rateText, sessionWindowText } from './flashsaleText';
import type { FlashsaleReport } from './flashsaleTypes';

/**
 * Colours are kept as theme tokens, not values, so the look can be chosen outside a component and
 * resolved against the current theme when drawn.
 */
type StatusLook = { label?: string; text: ColorToken; fill: ColorToken };

function statusLook(status: string): StatusLook {
  if (status === 'upcoming')
    return { label: t('FLASHSALE_STATUS_UPCOMING'), text: 'accentText', fill: 'accentTint' };
  if (status === 'ongoing')
    return { label: t('FLASHSALE_STATUS_ONGOING'), text: 'success', fill: 'successTint' };
  // Ended sessions and unknown statuses share the muted look, but only "ended" gets a label. An
  // unknown one leaves an empty pill, which keeps its shape through the minimum width and height
  // in the styles.
  return {
    label: status === 'ended' ? t('FLASHSALE_STATUS_ENDED') : undefined,
    text: 'textMuted',
    fill: 'surface2',
  };
}

/**
 * Only null counts as missing: 0 orders is a result and is written as a number.
 */
const money = (value: number | null) => (value === null ? MISSING : formatCurrency(value));
const count = (value: number | null) => (value === null ? MISSING : formatNumber(value));

/** The six figures of a session card, in reading order. */
export function reportFigures(report: FlashsaleReport): { label: string; value: string }[] {
  // The labels double as React keys in the grid, so two figures must not share one. The rate is a
  // fraction: 0.1234 is written as "12,3%".
  return [
    { label: t('FLASHSALE_SALES'), value: money(report.sales) },
    { label: t('FLASHSALE_ORDERS'), value: count(report.orders) },
    { label: t('FLASHSALE_UNITS'), value: count(report.units) },
    { label: t('FLASHSALE_BUYERS'), value: count(report.buyers) },
    { label: t('FLASHSALE_CLICKS'), value: count(report.productClicks) },
    { label: t('FLASHSALE_CTR'), value: rateText(report.conversionRate) },
  ];
}

export interface FlashsaleReportCardProps {
  report: FlashsaleReport;
  onPress?: (report: FlashsaleReport) => void;
}

/** One session: window, status and results; a button when it can be opened. */
export const FlashsaleReportCard = memo(function FlashsaleReportCard({
  report,
  onPress,
}: FlashsaleReportCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const look = statusLook(report.status);
  const window = sessionWindowText(report.startAt, report.endAt);
  const content = (
    <>
      <View style={styles.top}>
        <Txt weight="semibold" size={14} numberOfLines={2} style={styles.window}>
          {window}
        </Txt>
        <View style={[styles.pill, { backgroundColor: colors[look.fill] }]}>
          <Txt color={look.text} weight="semibold" size={11} numberOfLines={1}>
            {look.label ?? ''}
          </Txt>
        </View>
      </View>
      <View style={styles.grid}>
        {reportFigures(report).map((item) => (
          <View key={item.label} style={styles.cell}>
            <Txt color="textMuted" size={11} numberOfLines={1}>
              {item.label}
            </Txt>
            <Txt weight="semibold" size={14} tabular numberOfLines={1}>
              {item.value}
            </Txt>
          </View>
        ))}
      </View>
    </>
  );
  // Without a handler there is no button role and no pressed look, so assistive technology is not
  // offered an action that does nothing.
  if (!onPress) {
    return (
      <View style={styles.card} testID="flashsale-report-card">
        {content}
      </View>
    );
  }
  // The handler gets the report back, so the caller needs no closure per card.
  return (
    <Pressable
      testID="flashsale-report-card"
      role="button"
      onPress={() => onPress(report)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

/**
 * Cells of 33.33 % put three on a line, so the six figures make two lines. Rounding the share up
 * to 34 % would come to 102 % and push the third cell onto the next line.
 */
const useStyles = themedStyles(({ colors, card }) =>
  StyleSheet.create({
    card: {
      ...card,
      gap: 12,
      padding: 14,
      marginBottom: 10,
    },
    pressed: { backgroundColor: colors.surface2 },
    top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
    window: { flex: 1 },
    pill: {
      minWidth: 24,
      minHeight: 20,
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: 999,
    },
    grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
    cell: { width: '33.33%', paddingRight: 6, gap: 2 },
  }),
);
