import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { formatRelativeTime } from '@/ui/format';
import { Icon, Txt } from '@/ui/kit';

/**
 * Marks figures that come from the copy kept on the device rather than from the
 * server: when they were fetched. Shown until the first fresh answer replaces them.
 */
export function RestoredStamp({ at }: { at: number | undefined }) {
  if (at === undefined) return null;
  const when = formatRelativeTime(new Date(at).toISOString(), t);
  return (
    <View style={styles.row} accessibilityRole="text" testID="restored-stamp">
      <Icon name="time-outline" size={13} color="textMuted" />
      <Txt size={12} color="textMuted">
        {t('RESTORED_DATA_AS_OF', { time: when })}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2 },
});
