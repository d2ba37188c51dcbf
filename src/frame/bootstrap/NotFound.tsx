import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Button, Screen, Txt, useLeaveScreen } from '@/ui/kit';

/** Any path the route table does not know: back, and the way home. */
export function NotFound() {
  const { home } = useLeaveScreen();
  return (
    <Screen shell="stack" center>
      <View style={styles.body}>
        <Txt weight="bold" size={18} align="center" accessibilityRole="header">
          {t('NOT_FOUND')}
        </Txt>
        <Button label={t('GO_HOME')} onPress={home} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'stretch', gap: 16, paddingHorizontal: 24, minWidth: 240 },
});
