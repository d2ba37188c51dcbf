/*
 * Draws an order's steps from top to bottom, each with a coloured dot, its label and its time if
 * it has one. The caller supplies the steps in order; `timelineStates` judges them as a whole, and
 * each row then picks its colours and fading from the state at its own index.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatDateTime } from '@/ui/format';
import { Txt } from '@/ui/kit';
import type { ColorToken } from '@/ui/theme';
import { themedStyles, useTheme } from '@/ui/useTheme';

import { timelineStates, type TimelineState, type TimelineStep } from './orderTimeline';

/**
 * Token names rather than colours, so they are looked up in the current theme at each render.
 */
const DOT_COLORS: Record<TimelineState, readonly [dot: ColorToken, ring: ColorToken]> = {
  done: ['accent', 'accentTint'],
  current: ['warning', 'warningTint'],
  pending: ['borderStrong', 'surface3'],
};

/** The order's steps as rows of ringed dots joined by a line. */
export function OrderTimeline({ steps }: { steps: readonly TimelineStep[] }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const states = timelineStates(steps);
  return (
    <View>
      {steps.map((step, index) => {
        // The fallback covers an index without a state, which would be drawn as a faded pending
        // row.
        const state = states[index] ?? 'pending';
        const [dot, ring] = DOT_COLORS[state];
        // The last row has no connecting line and no space below. In other rows that space is
        // padding on the text column, which makes the row taller and lets the line stretch down to
        // the next dot.
        const last = index === steps.length - 1;
        return (
          <View
            key={step.key}
            testID={`timeline-${step.key}`}
            aria-label={state}
            style={[styles.row, state === 'pending' && styles.pending]}
          >
            <View style={styles.rail}>
              <View
                testID={`timeline-${step.key}-dot`}
                style={[styles.dot, { backgroundColor: colors[dot], borderColor: colors[ring] }]}
              />
              {last ? null : <View style={styles.line} />}
            </View>
            <View style={[styles.text, !last && styles.spaced]}>
              <Txt weight="medium" size={13}>
                {t(step.label)}
              </Txt>
              {step.at ? (
                <Txt color="textMuted" size={12} tabular>
                  {formatDateTime(step.at)}
                </Txt>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Outer width including the 3-wide ring on both sides, so the filled centre is 14 − 2 × 3 = 8
 * across.
 */
const DOT = 14;

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: 10 },
    pending: { opacity: 0.5 },
    rail: { width: DOT, alignItems: 'center' },
    dot: { width: DOT, height: DOT, borderRadius: DOT / 2, borderWidth: 3, marginTop: 2 },
    line: { flex: 1, width: 2, marginVertical: 2, backgroundColor: colors.border },
    text: { flex: 1, gap: 1 },
    spaced: { paddingBottom: 14 },
  }),
);
