import { Redirect, Tabs } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useShopListQuery } from '@/features/shops';
import { t, type MessageKey } from '@/i18n';
import { Button, Icon, Screen, Txt, type IconName } from '@/ui/kit';
import { light } from '@/ui/theme';

import { SIGN_IN_ROUTE, useTabFrameGate } from './gates';
import { signOut, useSignedInUser, useSignOutBusy } from './session';

// Interim frame of the group "(tabs)": the gate and the four tabs, until the
// real tab frame (top bar, scope bar, badges, live bindings) replaces it.
const TABS: readonly { name: string; label: MessageKey; icon: IconName }[] = [
  { name: 'index', label: 'SHOPS', icon: 'home-outline' },
  { name: 'orders', label: 'ORDERS', icon: 'clipboard-outline' },
  { name: 'stats', label: 'STATS', icon: 'bar-chart-outline' },
  { name: 'menu', label: 'MENU', icon: 'menu-outline' },
];

export function PlaceholderTabLayout() {
  // Like the full frame: the shop list runs while the frame is shown (it waits for a user).
  useShopListQuery();
  if (useTabFrameGate() === 'redirect') return <Redirect href={SIGN_IN_ROUTE} />;
  return (
    <>
      <Tabs
        screenOptions={{
          headerShown: false,
          sceneStyle: { backgroundColor: light.bgPage },
          tabBarActiveTintColor: light.accent,
          tabBarInactiveTintColor: light.textMuted,
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: t(tab.label),
              tabBarIcon: ({ focused }) => (
                <Icon name={tab.icon} size={22} color={focused ? 'accent' : 'textMuted'} />
              ),
            }}
          />
        ))}
      </Tabs>
    </>
  );
}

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
