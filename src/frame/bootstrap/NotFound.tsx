import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Button, Screen, Txt } from '@/ui/kit';

/** Any path the route table does not know. */
export function NotFound() {
  const router = useRouter();
  return (
    <Screen center>
      <View style={styles.body}>
        <Txt weight="bold" size={18} align="center" accessibilityRole="header">
          {t('NOT_FOUND')}
        </Txt>
        <Button label={t('GO_HOME')} onPress={() => router.navigate('/')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'stretch', gap: 16, paddingHorizontal: 24, minWidth: 240 },
});
