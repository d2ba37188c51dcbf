import { StyleSheet } from 'react-native';

import { CARD_SHADOW, light } from '@/ui/theme';

/** The card look the statistics screens share. */
export const panelStyles = StyleSheet.create({
  card: {
    ...CARD_SHADOW,
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: light.border,
    backgroundColor: light.surface1,
  },
  stack: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  muted: { color: light.textMuted },
});
