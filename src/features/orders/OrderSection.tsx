import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { Txt, type TxtProps } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

export interface OrderSectionProps {
  title: string;
  right?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/** A card of the order detail: bold title, an optional element at the right, then content. */
export function OrderSection({ title, right, children, testID }: OrderSectionProps) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Txt weight="bold" size={15} role="heading">
          {title}
        </Txt>
        {right}
      </View>
      {children}
    </View>
  );
}

/** Text a seller copies (order number, phone, address, tracking number), on the web too. */
export function CopyableTxt({ style, ...rest }: TxtProps) {
  const styles = useStyles();
  return <Txt selectable {...rest} style={[styles.copyable, style]} />;
}

export interface OrderRowProps {
  label: string;
  value: string;
  strong?: boolean;
}

/** A muted label at the left and its (copyable) value at the right. */
export function OrderRow({ label, value, strong = false }: OrderRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Txt color="textMuted" size={13}>
        {label}
      </Txt>
      <CopyableTxt
        tabular
        weight={strong ? 'bold' : 'medium'}
        size={strong ? 16 : 13}
        align="right"
        style={styles.value}
      >
        {value}
      </CopyableTxt>
    </View>
  );
}

export function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

// The web leaves text in pressable-looking boxes unselectable unless asked.
const COPYABLE: TextStyle = { userSelect: 'text' };

const useStyles = themedStyles(({ colors, card }) =>
  StyleSheet.create({
    card: {
      ...card,
      gap: 10,
      padding: 14,
    },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 12 },
    value: { flexShrink: 1 },
    divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.border },
    copyable: COPYABLE,
  }),
);
