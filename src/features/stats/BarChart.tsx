import { memo, useId, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Defs, LinearGradient, Path, Rect, Stop, Svg } from '@/platform/svg';

import { Txt } from '@/ui/kit';
import type { Theme } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';

import { BAR_CHART_HEIGHT, barShapes, type ChartBar } from './barGeometry';

export interface BarChartProps {
  bars: readonly ChartBar[];
  height?: number;
  /** What the chart shows, for screen readers. */
  accessibilityLabel?: string;
  /** The bar shown as picked (drawn over a band a shade off the card). */
  selected?: number | null;
  /**
   * Makes each bar's slot pressable (and hoverable on the web): pressing (or the
   * pointer entering) picks it, the pointer leaving it drops the pick. Takes an update of
   * the current pick, as a state setter does, so a hover leaving one bar never drops
   * the pick the next bar has just taken.
   */
  onSelect?: (update: (current: number | null) => number | null) => void;
  /** What a pressable bar is called for screen readers. */
  barLabel?: (index: number) => string;
}

const GAP = 3;
const CORNER = 3;
const LABEL_WIDTH = 28;

interface GradientStop {
  color: string;
  opacity: number;
}

/** A bar's fill from its top to its baseline. */
type BarFill = readonly [GradientStop, GradientStop];

interface ChartPaint {
  today: BarFill;
  day: BarFill;
  /** The dashed outline of a day without figures. */
  placeholder: string;
  /** The band behind the picked bar. */
  band: string;
}

/**
 * The chart's colours on the theme on screen: today's bar lighter than the other days'.
 * On a white card the other days deepen towards the canopy green; on a near-black one
 * that green would sink into the card, so they fade to a softer accent that still
 * stands out from it (about 3.6:1), and the dashed outline takes the stronger border.
 */
function chartPaint({ scheme, colors }: Theme): ChartPaint {
  const stop = (color: string, opacity = 1): GradientStop => ({ color, opacity });
  const onWhite = scheme === 'light';
  return {
    today: [stop(colors.accentEnd), stop(colors.accent)],
    day: onWhite
      ? [stop(colors.accent), stop(colors.canopyStart)]
      : [stop(colors.accent), stop(colors.accent, 0.55)],
    placeholder: onWhite ? colors.border : colors.borderStrong,
    band: colors.surface3,
  };
}

const useChartPaint = themedStyles(chartPaint);

/** A bar outline with slightly rounded top corners, standing on the baseline. */
function barPath(x: number, width: number, top: number, bottom: number): string {
  const r = Math.min(CORNER, width / 2, bottom - top);
  return [
    `M${x},${bottom}`,
    `L${x},${top + r}`,
    `Q${x},${top} ${x + r},${top}`,
    `L${x + width - r},${top}`,
    `Q${x + width},${top} ${x + width},${top + r}`,
    `L${x + width},${bottom}`,
    'Z',
  ].join(' ');
}

/** Bars scaled to the largest value, with a label row of the same slots underneath. */
export const BarChart = memo(function BarChart({
  bars,
  height = BAR_CHART_HEIGHT,
  accessibilityLabel,
  selected = null,
  onSelect,
  barLabel,
}: BarChartProps) {
  const [width, setWidth] = useState(0);
  const paint = useChartPaint();
  // Gradient ids per chart: on the web a hidden screen keeps its chart in the page,
  // and a shared id could resolve to that copy.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const todayFill = `barToday${id}`;
  const dayFill = `barDay${id}`;
  const shapes = barShapes(bars, height);
  const slot = shapes.length > 0 ? width / shapes.length : 0;
  const barWidth = Math.max(1, slot - GAP);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View testID="bar-chart">
      <View style={{ height }} onLayout={onLayout}>
        {/* The image role makes its content presentational, so the pressable bars
            sit beside the drawing rather than in it. */}
        <View
          style={styles.drawing}
          role={accessibilityLabel ? 'img' : undefined}
          aria-label={accessibilityLabel}
        >
          {width > 0 ? (
            <Svg width={width} height={height}>
              <Defs>
                <BarGradient id={todayFill} fill={paint.today} />
                <BarGradient id={dayFill} fill={paint.day} />
              </Defs>
              {selected !== null && selected >= 0 && selected < shapes.length ? (
                <Rect
                  testID="bar-chart-selected"
                  x={selected * slot}
                  y={0}
                  width={slot}
                  height={height}
                  rx={3}
                  fill={paint.band}
                />
              ) : null}
              {shapes.map((shape, index) => {
                const x = index * slot + GAP / 2;
                if (shape.kind === 'placeholder') {
                  return (
                    <Rect
                      key={shape.key}
                      x={x + 0.5}
                      y={height - shape.height + 0.5}
                      width={Math.max(0, barWidth - 1)}
                      height={Math.max(0, shape.height - 1)}
                      rx={2}
                      fill="none"
                      stroke={paint.placeholder}
                      strokeWidth={1}
                      strokeDasharray="3,2"
                    />
                  );
                }
                if (shape.kind === 'empty') return null;
                return (
                  <Path
                    key={shape.key}
                    d={barPath(x, barWidth, height - shape.height, height)}
                    fill={`url(#${shape.today ? todayFill : dayFill})`}
                  />
                );
              })}
            </Svg>
          ) : null}
        </View>
        {onSelect && width > 0 ? (
          <View style={styles.hitRow} testID="bar-chart-hits">
            {bars.map((bar, index) => (
              <Pressable
                key={bar.key}
                testID={`bar-chart-hit-${bar.key}`}
                style={styles.hit}
                role="button"
                aria-label={barLabel?.(index)}
                aria-pressed={selected === index}
                onPress={() => onSelect(() => index)}
                onHoverIn={() => onSelect(() => index)}
                onHoverOut={() => onSelect((current) => (current === index ? null : current))}
              />
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.labels}>
        {bars.map((bar) => (
          <View key={bar.key} style={styles.slot}>
            {bar.label ? (
              <Txt
                color="textMuted"
                size={10}
                align="center"
                numberOfLines={1}
                style={styles.label}
              >
                {bar.label}
              </Txt>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
});

function BarGradient({ id, fill: [top, bottom] }: { id: string; fill: BarFill }) {
  return (
    <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
      <Stop offset="0" stopColor={top.color} stopOpacity={top.opacity} />
      <Stop offset="1" stopColor={bottom.color} stopOpacity={bottom.opacity} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', marginTop: 4 },
  drawing: { flex: 1 },
  hitRow: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  hit: { flex: 1 },
  slot: { flex: 1, alignItems: 'center', overflow: 'visible' },
  // Wider than a slot of the 30-day chart; a one-line text is otherwise held to its
  // parent's width on the web, which cut "26" down to "2…".
  label: { width: LABEL_WIDTH, maxWidth: LABEL_WIDTH },
});
