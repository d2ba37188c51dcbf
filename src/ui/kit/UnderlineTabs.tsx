/*
 * Draws a horizontally scrolling row of tabs from plain data and reports taps. It holds no
 * selection of its own: the caller passes `value` and must change it in answer to `onChange` for
 * the underline to move. `tabLabel` makes the text of a tab and needs no rendering, so it can be
 * used apart from the row.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatNumber } from '@/ui/format';
import { themedStyles } from '@/ui/useTheme';

import { focusRingAt, MIN_TOUCH } from './a11y';
import { Txt } from './Txt';

export interface UnderlineTab<V extends string = string> {
  value: V;
  label: string;
  /**
   * Left out, the label stands alone; 0 is a count like another and is shown.
   */
  count?: number;
}

export interface UnderlineTabsProps<V extends string = string> {
  tabs: readonly UnderlineTab<V>[];
  value: V;
  onChange: (value: V) => void;
}

/** "Tất cả" alone, or with a grouped count "Tất cả (10.256)". */
export function tabLabel(tab: UnderlineTab): string {
  // Tested against undefined rather than for truth, so a count of 0 gives "Tất cả (0)".
  return tab.count === undefined ? tab.label : `${tab.label} (${formatNumber(tab.count)})`;
}

/** A screen's own row of tabs above a divider; the selected one is underlined. */
export function UnderlineTabs<V extends string = string>({
  tabs,
  value,
  onChange,
}: UnderlineTabsProps<V>) {
  const styles = useStyles();
  return (
    <View style={styles.wrap}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        contentContainerStyle={styles.row}
      >
        {tabs.map((tab) => {
          // Tabs need distinct values, which also serve as keys: two equal ones would both be
          // underlined. A `value` that matches no tab underlines none.
          const selected = tab.value === value;
          return (
            <Pressable
              key={tab.value}
              role="tab"
              aria-selected={selected}
              {...focusRingAt('inset')}
              onPress={() => onChange(tab.value)}
              style={[styles.tab, selected && styles.selected]}
            >
              <Txt
                color={selected ? 'accentText' : 'textMuted'}
                weight={selected ? 'semibold' : 'medium'}
                size={14}
                tabular
                numberOfLines={1}
              >
                {tabLabel(tab)}
              </Txt>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Below its label a selected tab has 11 of padding and 2 of border, an unselected one 13 of
 * padding, so the text does not jump when the selection moves.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    wrap: { borderBottomWidth: 1, borderBottomColor: colors.border },
    row: { paddingHorizontal: 12, gap: 4 },
    // The underline overlaps the divider; an unselected tab keeps the same height with padding.
    tab: {
      minHeight: MIN_TOUCH,
      paddingHorizontal: 10,
      paddingTop: 11,
      paddingBottom: 13,
      marginBottom: -1,
    },
    selected: { paddingBottom: 11, borderBottomWidth: 2, borderBottomColor: colors.accent },
  }),
);
