/*
 * Draws a card with a label, a value and an optional badge and hint, coloured by tone. The tone
 * selects colour token names, which are looked up in the current theme at each render, while the
 * fixed layout comes from a sheet made once per scheme. The accent tone lays a gradient and a soft
 * circle under the content in place of a flat background. While loading, a skeleton replaces the
 * value alone; label, badge and hint stay.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { GradientFill, Skeleton, Txt } from '@/ui/kit';
import { CARD_SHADOW, KPI_CARD_MIN_WIDTH, type ColorToken } from '@/ui/theme';
import { themedStyles, useTheme } from '@/ui/useTheme';

export type KpiTone = 'default' | 'accent' | 'warning';

export interface KpiCardProps {
  label: string;
  value?: string | null;
  /**
   * An empty string counts as no hint and draws no line.
   */
  hint?: string;
  badge?: ReactNode;
  tone?: KpiTone;
  loading?: boolean;
  /** Placement in the caller's layout (e.g. a share of a row). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface ToneLook {
  /**
   * Left out for accent, whose gradient fills the card instead.
   */
  background?: ColorToken;
  border: ColorToken;
  label: ColorToken;
  value: ColorToken;
  hint: ColorToken;
}

/**
 * Holds token names, not colours, so one table serves both the light and the dark scheme.
 */
const TONES: Record<KpiTone, ToneLook> = {
  default: {
    background: 'surface1',
    border: 'border',
    label: 'textSecondary',
    value: 'text',
    hint: 'textMuted',
  },
  accent: {
    border: 'accentTintStrong',
    label: 'onCanopyMuted',
    value: 'onCanopy',
    hint: 'onCanopyMuted',
  },
  warning: {
    background: 'warningTint',
    border: 'warningBorder',
    label: 'warning',
    value: 'warning',
    hint: 'textMuted',
  },
};

/**
 * Stands in for null and undefined only; an empty string is printed as it is.
 */
const MISSING = '—';

/** One headline figure with its label, optional badge and hint. */
export function KpiCard({
  label,
  value,
  hint,
  badge,
  tone = 'default',
  loading = false,
  style,
  testID,
}: KpiCardProps) {
  const styles = useStyles();
  const { colors, heroGradient } = useTheme();
  const look = TONES[tone];
  const accent = tone === 'accent';
  // Order matters here: the caller's style comes last in the list, so it can override the card's
  // own, and the gradient and circle come before the text, so they are painted beneath it.
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { borderColor: colors[look.border] },
        look.background && { backgroundColor: colors[look.background] },
        style,
      ]}
    >
      {accent ? (
        <>
          <GradientFill gradient={heroGradient} />
          <View style={styles.decor} />
        </>
      ) : null}
      <View style={styles.top}>
        <Txt color={look.label} weight="medium" size={12} numberOfLines={1} style={styles.label}>
          {label}
        </Txt>
        {badge}
      </View>
      {loading ? (
        <Skeleton width="70%" height={24} tone={accent ? 'onCanopy' : 'default'} />
      ) : (
        <Txt color={look.value} weight="bold" size={22} tabular numberOfLines={1}>
          {value === undefined || value === null ? MISSING : value}
        </Txt>
      )}
      {hint ? (
        <Txt color={look.hint} size={12} numberOfLines={1}>
          {hint}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * The circle is shifted out by a third on both axes: 96 / 3 = 32 points lie beyond the top and
 * right edges, where the card's hidden overflow cuts them off, leaving 64 inside.
 */
const DECOR = 96;

const useStyles = themedStyles(({ colors, scheme }) =>
  StyleSheet.create({
    card: {
      ...CARD_SHADOW,
      minWidth: KPI_CARD_MIN_WIDTH,
      gap: 6,
      padding: 14,
      borderRadius: 16,
      borderWidth: 1,
      overflow: 'hidden',
    },
    // A soft circle over the top right corner; drawn only on the accent card. The dark
    // scheme's lighter accent shows at a lower strength, so white text over the circle
    // keeps its 4.5:1 there too.
    decor: {
      position: 'absolute',
      width: DECOR,
      height: DECOR,
      borderRadius: DECOR / 2,
      top: -DECOR / 3,
      right: -DECOR / 3,
      backgroundColor: colors.accentEnd,
      opacity: scheme === 'dark' ? 0.2 : 0.35,
      pointerEvents: 'none',
    },
    top: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    label: { flex: 1 },
  }),
);
