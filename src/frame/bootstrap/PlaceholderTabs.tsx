import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Button, Screen, Txt } from '@/ui/kit';

import { signOut, useSignedInUser, useSignOutBusy } from './signedIn';

// Interim page of the menu tab, until the menu issue builds it: who is signed in
// and the sign-out button, inside the tab shell.

/** A tab page with its title, who is signed in, and the sign-out button. */
export function PlaceholderTab({ title }: { title: string }) {
  const user = useSignedInUser();
  const busy = useSignOutBusy();
  return (
    <Screen shell="tab" center>
      <View style={styles.body}>
        <Txt weight="bold" size={20} align="center" accessibilityRole="header">
          {title}
        </Txt>
        {user?.email ? (
          <Txt color="textMuted" align="center">
            {user.email}
          </Txt>
        ) : null}
        <Button
          label={t('LOGOUT')}
          variant="danger"
          disabled={busy}
          onPress={() => void signOut()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingHorizontal: 24, minWidth: 260 },
});
