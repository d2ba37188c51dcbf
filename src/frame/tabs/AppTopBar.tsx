import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthStore } from '@/auth/AuthStore';
import { useUnreadCountQuery } from '@/features/notifications';
import { t } from '@/i18n';
import { AppLogo, Icon, touchSlop, Txt } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

import { avatarLetter } from './avatarLetter';
import { CountBadge } from './CountBadge';
import { MENU_TAB_ROUTE, NOTIFICATIONS_ROUTE } from './tabs';

/**
 * The header of every tab page: logo and name, the notification bell, the avatar. Beside
 * the side rail, which carries the bell, the header leaves it out.
 */
export function AppTopBar({ bell = true }: { bell?: boolean }) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const user = AuthStore((state) => state.user);
  const unread = useUnreadCountQuery();
  const styles = useStyles();

  return (
    <View testID="app-top-bar" style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <View style={styles.brand}>
        <View style={styles.logo}>
          <AppLogo size={22} />
        </View>
        <Txt weight="bold" size={17}>
          {t('APP_NAME')}
        </Txt>
      </View>
      {bell ? (
        <Pressable
          testID="app-bell"
          role="button"
          aria-label={t('NOTIFICATIONS_TITLE')}
          onPress={() => router.push(NOTIFICATIONS_ROUTE)}
          style={styles.bell}
        >
          {/* The badge hangs off the icon, not the wider pressed box, whose top reaches the
            bar's edge: from there it was cut off. */}
          <View>
            <Icon name="notifications-outline" size={22} color="text" />
            <CountBadge count={unread.data} tone="danger" testID="app-bell-badge" />
          </View>
        </Pressable>
      ) : null}
      <Pressable
        testID="app-avatar"
        role="button"
        aria-label={t('MENU')}
        onPress={() => router.navigate(MENU_TAB_ROUTE)}
        style={styles.avatarHit}
      >
        <View style={styles.avatar}>
          <Txt weight="bold" color="accentText">
            {avatarLetter(user)}
          </Txt>
        </View>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingBottom: 8,
      backgroundColor: colors.bgNav,
    },
    brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
    logo: {
      width: 32,
      height: 32,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.accentTint,
    },
    // Both header buttons are pressed over 44 points; the bar keeps its drawn height.
    bell: { padding: 11, margin: -7 },
    avatarHit: touchSlop(5),
    avatar: {
      width: 34,
      height: 34,
      borderRadius: 17,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.accentTint,
    },
  }),
);
