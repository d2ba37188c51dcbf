/*
 * Lays out labelled figures in a wrapping grid; the caller passes values already formatted, and
 * one flag puts every label above or below its value.
 */
import { StyleSheet, View } from 'react-native';

import { Txt } from '@/ui/kit';

export interface Figure {
  /**
   * Also the React key of the cell, so two figures in one grid must not share a label.
   */
  label: string;
  value: string;
}

/** Figures three to a row, each a value with its label above (or below) it. */
export function FigureGrid({
  figures,
  labelFirst = true,
}: {
  figures: readonly Figure[];
  labelFirst?: boolean;
}) {
  return (
    <View style={styles.grid}>
      {figures.map((figure) => (
        <View key={figure.label} style={styles.cell}>
          {labelFirst ? <Label text={figure.label} /> : null}
          <Txt weight="bold" size={16} tabular numberOfLines={1}>
            {figure.value}
          </Txt>
          {labelFirst ? null : <Label text={figure.label} />}
        </View>
      ))}
    </View>
  );
}

function Label({ text }: { text: string }) {
  return (
    <Txt color="textMuted" size={12} numberOfLines={1}>
      {text}
    </Txt>
  );
}

/**
 * Three cells of 33.333% stay just under the full width, so the third does not wrap. The space
 * between columns is padding inside the cell, because a column gap would add to that width and
 * push the third cell down.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  cell: { width: '33.333%', paddingRight: 6, gap: 2 },
});
