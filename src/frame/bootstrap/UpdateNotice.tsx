/*
 * Draws a bar near the bottom of the screen while the update store holds an `apply` function, and
 * nothing otherwise. Start-up gives `setAppUpdateWaiting` to the app worker to fill the store; the
 * button's `applyAppUpdate` reads the function back and runs it.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Button, Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

import { applyAppUpdate, useAppUpdateStore } from './appUpdate';

/**
 * "Đã có phiên bản mới" with "Tải lại", while a new web build waits. The tab keeps
 * running its own build until the seller chooses to reload.
 */
export function UpdateNotice() {
  // Selecting a boolean, not the function, redraws the notice only when waiting starts or ends. If
  // a second `apply` replaces the first, the button still runs the newer one.
  const waiting = useAppUpdateStore((state) => state.apply !== null);
  const styles = useStyles();
  if (!waiting) return null;
  return (
    <View
      style={styles.notice}
      role="region"
      aria-label={t('APP_UPDATE_READY')}
      aria-live="polite"
      testID="app-update-notice"
    >
      <Txt color="text" weight="semibold" size={14} style={styles.text}>
        {t('APP_UPDATE_READY')}
      </Txt>
      <Button label={t('APP_UPDATE_RELOAD')} size="sm" onPress={applyAppUpdate} />
    </View>
  );
}

/**
 * Positioned absolutely, so the bar lies over the screen and moves nothing when it appears.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    notice: {
      position: 'absolute',
      left: 12,
      right: 12,
      bottom: 96,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 8,
      paddingLeft: 16,
      paddingRight: 8,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
      shadowColor: colors.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
    },
    text: { flex: 1 },
  }),
);
