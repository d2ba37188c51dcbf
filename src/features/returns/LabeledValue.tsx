import { StyleSheet, View } from 'react-native';

import { Txt } from '@/ui/kit';

export interface LabeledValueProps {
  label: string;
  value?: string;
  tabular?: boolean;
}

/** A small muted label above its value; nothing at all when the value is empty. */
export function LabeledValue({ label, value, tabular = false }: LabeledValueProps) {
  if (value === undefined || value === '') return null;
  return (
    <View style={styles.pair}>
      <Txt size={12} color="textMuted">
        {label}
      </Txt>
      <Txt size={15} tabular={tabular} selectable>
        {value}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { gap: 2 },
});
