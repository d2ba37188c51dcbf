import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { getErrorMessage } from '@/ui/errorMessage';

import { Button } from './Button';
import { Screen } from './Screen';
import { Txt } from './Txt';

export interface ErrorScreenProps {
  error?: unknown;
  retry?: () => void;
}

/**
 * The full-screen failure: a screen that failed to show (with its error and a
 * retry) or a route opened with malformed parameters (neither; left with back).
 */
export function ErrorScreen({ error, retry }: ErrorScreenProps) {
  return (
    <Screen center>
      <View style={styles.body}>
        <Txt weight="bold" size={18} align="center" accessibilityRole="header">
          {t('ERROR_GENERIC')}
        </Txt>
        <Txt color="textMuted" align="center">
          {error === undefined ? t('ERROR_RETRY') : getErrorMessage(error)}
        </Txt>
        {retry ? <Button label={t('RETRY')} onPress={retry} /> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'stretch', gap: 12, paddingHorizontal: 24, minWidth: 240 },
});
