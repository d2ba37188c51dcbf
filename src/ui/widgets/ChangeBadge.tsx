import { StyleSheet, View } from 'react-native';

import { Icon, Txt } from '@/ui/kit';
import { light } from '@/ui/theme';

export interface ChangeText {
  up: boolean;
  text: string;
}

/**
 * One decimal written with ".", halves away from zero, on the decimal value the
 * caller meant: 12.45 is stored as 12.4499…, so the tenths are taken from a
 * 12-digit rendering of it rather than from the raw binary value.
 */
function tenthsAwayFromZero(value: number): number {
  return Math.round(Number((Math.abs(value) * 10).toPrecision(12)));
}

/** The badge text of a percent change, or null for a change that is not a finite number. */
export function formatChange(change: unknown): ChangeText | null {
  if (typeof change !== 'number' || !Number.isFinite(change)) return null;
  const up = change >= 0;
  const magnitude = (tenthsAwayFromZero(change) / 10).toFixed(1);
  return { up, text: `${up ? '+' : '-'}${magnitude}%` };
}

/** Up or down pill of a percent change; nothing when there is no number. */
export function ChangeBadge({ change }: { change?: number | null }) {
  const shown = formatChange(change);
  if (!shown) return null;
  const tone = shown.up ? 'success' : 'danger';
  return (
    <View style={styles.pill}>
      <Icon name={shown.up ? 'trending-up' : 'trending-down'} size={12} color={tone} />
      <Txt color={tone} weight="semibold" size={11} tabular>
        {shown.text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: light.accentTintStrong,
    backgroundColor: light.surface1,
  },
});
