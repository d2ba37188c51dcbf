import { Children, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { gridCellWidth, useLayout } from '@/ui/kit';
import { KPI_CARD_MIN_WIDTH } from '@/ui/theme';

const GAP = 10;

/**
 * Cards per line of a KPI grid of `count` cards across `width`: all on one line when
 * they fit at their narrowest, else as few lines as fit them, filled evenly (five cards
 * where four fit make lines of three and two, not four and one).
 */
export function kpiPerLine(count: number, width: number): number {
  if (count <= 0) return 1;
  const fit = Math.max(1, Math.floor((width + GAP) / (KPI_CARD_MIN_WIDTH + GAP)));
  if (count <= fit) return count;
  return Math.ceil(count / Math.ceil(count / fit));
}

export interface KpiRowProps {
  children: ReactNode;
  /** What the row holds, for screen readers (it takes focus where it scrolls). */
  label: string;
  testID?: string;
}

/**
 * The row of headline figures. On a phone it scrolls sideways, as it always has; wider,
 * every card is on show: in one line when they fit, else in even lines.
 */
export function KpiRow({ children, label, testID }: KpiRowProps) {
  const { size } = useLayout();
  const [width, setWidth] = useState(0);
  if (size === 'compact') {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
        // A keyboard can scroll the row too: none of its cards takes focus itself.
        tabIndex={0}
        aria-label={label}
        testID={testID}
      >
        {children}
      </ScrollView>
    );
  }
  const cards = Children.toArray(children);
  const perLine = kpiPerLine(cards.length, width);
  const cellWidth = width > 0 ? gridCellWidth(width, perLine, GAP) : undefined;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.grid} onLayout={onLayout} testID={testID}>
      {cards.map((card, index) => (
        // Until the row is measured the cards share it as the browser packs them.
        <View key={index} style={cellWidth === undefined ? styles.cell : { width: cellWidth }}>
          {card}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: GAP, paddingRight: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { flexGrow: 1, flexBasis: KPI_CARD_MIN_WIDTH },
});
