/*
 * Draws a titled card of label and value pairs, with the caller's footer, if any, beneath them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

export interface StatItem {
  /**
   * Doubles as the React key, so two items of one grid must not share a label.
   */
  label: string;
  value: string;
}

export interface StatGridProps {
  title: string;
  items: readonly StatItem[];
  footer?: ReactNode;
}

/** A card of metrics in two columns, filled left to right, then top to bottom. */
export function StatGrid({ title, items, footer }: StatGridProps) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Txt weight="bold" size={13}>
        {title}
      </Txt>
      <View style={styles.grid}>
        {items.map((item) => (
          <View key={item.label} style={styles.cell}>
            <Txt color="textMuted" size={12} numberOfLines={1}>
              {item.label}
            </Txt>
            <Txt weight="bold" size={15} tabular numberOfLines={1}>
              {item.value}
            </Txt>
          </View>
        ))}
      </View>
      {footer}
    </View>
  );
}

/**
 * Cells are half the grid wide, so five items make rows of two, two and one. The space between
 * columns is the cell's right padding: a column gap would push two 50% cells past the full width
 * and wrap them one to a row.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    card: {
      gap: 10,
      padding: 14,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
    },
    grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
    cell: { width: '50%', paddingRight: 8, gap: 2 },
  }),
);
