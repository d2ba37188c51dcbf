/*
 * Lays out label and value pairs as one titled card, in the order given and with the values
 * printed as they come.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ListCard, ListRow, SectionHeader, Txt } from '@/ui/kit';

import type { ValueItem } from './valueItems';

export interface ValueSectionProps {
  title: string;
  items: readonly ValueItem[];
}

/** A titled card of label/value rows; read-only, so no row is tappable. */
export const ValueSection = memo(function ValueSection({ title, items }: ValueSectionProps) {
  // The label doubles as the React key, so labels must be unique within a section. An empty list
  // still draws the title and an empty card.
  return (
    <>
      <SectionHeader title={title} />
      <ListCard>
        {items.map((item, index) => (
          <ListRow
            key={item.label}
            first={index === 0}
            title={item.label}
            right={
              <Txt weight="bold" tabular style={styles.value}>
                {item.value}
              </Txt>
            }
          />
        ))}
      </ListCard>
    </>
  );
});

/**
 * The value keeps its full width, so a long label has to give way instead of the number.
 */
const styles = StyleSheet.create({ value: { flexShrink: 0 } });
