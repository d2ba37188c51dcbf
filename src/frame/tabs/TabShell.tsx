import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShopScopeBar } from '@/features/shops';
import { useLayout, type TabShellProps } from '@/ui/kit';
import { themedStyles, useTheme } from '@/ui/useTheme';

import { AppTopBar } from './AppTopBar';
import { TAB_BAR_SPACE } from './tabs';

/**
 * The tab shell of `Screen`: top bar, shop scope bar, then the page above the floating
 * tab bar; beside the side rail the page runs to the bottom and the bell is the rail's.
 */
export function TabShell({ children }: TabShellProps) {
  const insets = useSafeAreaInsets();
  const { hasRail } = useLayout();
  const { statusBar } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <StatusBar style={statusBar} />
      <View role="banner">
        <AppTopBar bell={!hasRail} />
        <ShopScopeBar />
      </View>
      <View
        style={[styles.content, { paddingBottom: hasRail ? 0 : TAB_BAR_SPACE + insets.bottom }]}
      >
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bgPage },
    content: { flex: 1 },
  }),
);
