/*
 * Shows a muted uppercase heading in a row, with a link and its chevron at the right end. The link
 * appears only when both a non-empty `actionLabel` and `onAction` are given; either one alone
 * leaves just the title.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { touchSlop } from './a11y';
import { Icon } from './Icon';
import { Txt } from './Txt';

export interface SectionHeaderProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** The heading above a group of cards, with an optional link on the right. */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Txt
        color="textMuted"
        weight="bold"
        size={12}
        uppercase
        numberOfLines={1}
        role="heading"
        style={styles.title}
      >
        {title}
      </Txt>
      {actionLabel && onAction ? (
        <Pressable role="link" onPress={onAction} style={styles.link}>
          <Txt color="accent" weight="semibold" size={13}>
            {actionLabel}
          </Txt>
          <Icon name="chevron-forward" size={14} color="accent" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width the link leaves, so a long title is cut to one line
 * instead of pushing the link out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  title: { flex: 1, letterSpacing: 0.8 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2, ...touchSlop(8, 13) },
});
