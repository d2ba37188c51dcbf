import { Redirect, Tabs } from 'expo-router';

import { useSignInHref, useTabFrameGate } from '@/frame/bootstrap/gates';
import { t } from '@/i18n';
import { TabShellProvider, useLayout } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { FloatingTabBar } from './FloatingTabBar';
import { FrameBindings } from './FrameBindings';
import { useOrdersTabBadge } from './ordersTabBadge';
import { TabRail } from './TabRail';
import { TabScreenScope } from './TabScreenScope';
import { TabShell } from './TabShell';
import { TABS } from './tabs';

/**
 * The frame of the "(tabs)" group. The shop list (orders badge, scope) and the live
 * bindings run before the gate, so they start with the frame; then signed-out users
 * are sent to sign-in and signed-in users get the four tabs in the tab shell.
 *
 * A wide window gets the side rail instead of the floating bar. It is the same
 * navigator with another bar and the bar's place moved to the left, so a resize or a
 * rotation keeps every tab page as it was (scroll, filters, what is typed).
 */
export function TabLayout() {
  const gate = useTabFrameGate();
  const ordersBadge = useOrdersTabBadge();
  // Only drawn for a seller who arrives signed out: the tab opened is kept for after sign-in.
  const signIn = useSignInHref(true);
  const { hasRail } = useLayout();
  const { colors } = useTheme();

  return (
    <>
      <FrameBindings />
      {gate === 'open' ? (
        <TabShellProvider shell={TabShell}>
          <Tabs
            tabBar={(props) => (hasRail ? <TabRail {...props} /> : <FloatingTabBar {...props} />)}
            screenLayout={({ children }) => <TabScreenScope>{children}</TabScreenScope>}
            screenOptions={{
              headerShown: false,
              sceneStyle: { backgroundColor: colors.bgPage },
              tabBarPosition: hasRail ? 'left' : 'bottom',
            }}
          >
            {TABS.map((tab) => (
              <Tabs.Screen
                key={tab.name}
                name={tab.name}
                options={{
                  title: t(tab.label),
                  tabBarBadge: tab.name === 'orders' ? ordersBadge : undefined,
                }}
              />
            ))}
          </Tabs>
        </TabShellProvider>
      ) : (
        <Redirect href={signIn} />
      )}
    </>
  );
}
