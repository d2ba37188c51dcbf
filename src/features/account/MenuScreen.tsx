/*
 * Draws the menu tab and turns each press into navigation, a settings change or sign-out. A
 * feature press is resolved by featureAction: it navigates, opens a shop's screen, or is parked in
 * `waiting`, which shows the shop picker until a shop is picked or the sheet is closed. The
 * notification rows choose between system push and browser alerts by PUSH_SUPPORTED. User details
 * and the busy state of sign-out are read from AuthStore.
 */
import { useRouter } from 'expo-router';
import { memo, useRef, useState } from 'react';
import { Linking, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AuthStore, logout } from '@/auth';
import { ENV } from '@/core/env';
import { listFailure, ShopPickerSheet, useShopScope } from '@/features/shops';
import { t } from '@/i18n';
import { openInAppBrowser } from '@/platform/inAppBrowser';
import {
  askBrowserAlertPermission,
  loadReminderSetting,
  PUSH_SUPPORTED,
  setRemindersEnabled,
  useReminderSetting,
  useBrowserAlertPermission,
  usePushPermissionStatus,
} from '@/live';
import { Button, Icon, Screen, SHORTCUT_KEYS, Txt, useLayout } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

import { appVersion } from './appVersion';
import {
  featureAction,
  featureHref,
  MENU_FEATURES,
  shopsForFeature,
  type MenuFeature,
} from './menuFeatures';
import { profileInitial } from './profileInitial';
import { ProfileLinkRow, ProfileRow, ProfileSection } from './ProfileRows';
import { browserAlertStatusText, pushStatusText } from './pushStatusText';
import { ThemeSettingSection } from './ThemeSetting';

export const ACCOUNT_ROUTE = '/account';

/**
 * Logs an error by its name alone, so the message of an Error stays out of the console: a
 * TypeError is logged as "TypeError". A rejected value without a name is logged as text, and null
 * does not throw here.
 */
function warn(what: string, error: unknown) {
  console.warn(`[menu] ${what} failed`, (error as Error)?.name ?? String(error));
}

/**
 * The catch turns a browser that fails to open into a warning instead of an unhandled rejection;
 * the press handler does not wait for it.
 */
function openLink(url: string) {
  openInAppBrowser(url).catch((error: unknown) => warn('open browser', error));
}

function openSystemSettings() {
  Linking.openSettings().catch((error: unknown) => warn('open settings', error));
}

/** The menu tab: profile, feature shortcuts, notification and theme settings, account, about, sign-out. */
export function MenuScreen() {
  const router = useRouter();
  const { shops, selectedShop, shopRef, setShopRef, query } = useShopScope();
  // The feature that still needs a shop. It doubles as the picker's visibility, so there is no
  // separate flag that could disagree with it.
  const [waiting, setWaiting] = useState<MenuFeature | null>(null);

  const openFeature = (feature: MenuFeature) => {
    const action = featureAction(feature, selectedShop);
    // The 'switch' case carries no shop and leaves the chosen one as it is. The 'open' case
    // pushes, so back returns to the menu.
    if (action.kind === 'switch') router.navigate(action.href);
    else if (action.kind === 'open') {
      // The shop is set before the push, the same order as after a pick in the sheet, so the
      // choice already names the shop whose screen opens.
      setShopRef(action.shopRef);
      router.push(action.href);
    } else setWaiting(feature);
  };

  // The picker at the end stays mounted and shows only while a feature waits. It counts as loading
  // until the query has data, and it lists just the shops that shopsForFeature returns for the
  // waiting feature.
  return (
    <Screen shell="tab" scroll column="text">
      <ProfileCard onPress={() => router.push(ACCOUNT_ROUTE)} />
      <ProfileSection title={t('MENU_FEATURES')}>
        {MENU_FEATURES.map((feature, index) => (
          <ProfileLinkRow
            key={feature.key}
            testID={`menu-feature-${feature.key}`}
            label={t(feature.labelKey)}
            icon={feature.icon}
            iconColor={feature.color}
            iconTint={feature.tint}
            first={index === 0}
            onPress={() => openFeature(feature)}
          />
        ))}
      </ProfileSection>
      <PushSettingSection />
      <ThemeSettingSection />
      <ProfileSection title={t('PROFILE_ACCOUNT')}>
        <ProfileLinkRow
          testID="menu-account"
          label={t('MENU_ACCOUNT_INFO')}
          icon="person-outline"
          iconColor="textSecondary"
          iconTint="surface3"
          onPress={() => router.push(ACCOUNT_ROUTE)}
        />
      </ProfileSection>
      <ShortcutsSection />
      <AboutSection />
      <SignOutButton />
      <ShopPickerSheet
        visible={waiting !== null}
        loading={query.data === undefined}
        error={listFailure(query)}
        onRetry={() => void query.refetch()}
        shops={waiting ? shopsForFeature(waiting, shops) : shops}
        shopRef={shopRef}
        title={t('MENU_PICK_SHOP')}
        allowAll={false}
        onClose={() => setWaiting(null)}
        onSelect={(choice) => {
          const feature = waiting;
          // Cleared before the checks below, so the sheet closes on every choice, even one that
          // opens nothing. `feature` still holds the value from this render.
          setWaiting(null);
          // A null choice names no shop, and featureHref needs one, so nothing is opened.
          if (!feature || choice === null) return;
          setShopRef(choice);
          router.push(featureHref(feature, choice));
        }}
      />
    </Screen>
  );
}

const ProfileCard = memo(function ProfileCard({ onPress }: { onPress: () => void }) {
  const user = AuthStore((state) => state.user);
  const styles = useStyles();
  // A name made only of spaces counts as missing and gives way to the account label. The trim is
  // just for this test: ' Lan ' is shown as stored. Without an email, the accessible label is the
  // name alone, with no trailing comma.
  const name = user?.userName?.trim() ? user.userName : t('PROFILE_ACCOUNT');
  return (
    <Pressable
      testID="menu-profile"
      role="button"
      aria-label={[name, user?.email].filter(Boolean).join(', ')}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.avatar}>
        <Txt weight="bold" size={20} color="accentText">
          {profileInitial(user)}
        </Txt>
      </View>
      <View style={styles.who}>
        <Txt weight="bold" size={16} numberOfLines={1}>
          {name}
        </Txt>
        {user?.email ? (
          <Txt color="textMuted" size={13} numberOfLines={1}>
            {user.email}
          </Txt>
        ) : null}
      </View>
      <Icon name="chevron-forward" size={18} color="textMuted" />
    </Pressable>
  );
});

function PushSettingSection() {
  // Both permission hooks run on every platform, because hooks must be called in the same order on
  // each render; PUSH_SUPPORTED only decides which result is shown.
  const granted = usePushPermissionStatus();
  // Without push (the web), the row is about the open page's browser alerts.
  const browser = useBrowserAlertPermission();
  return (
    <ProfileSection title={t('MENU_SETTINGS')}>
      <ProfileLinkRow
        testID="menu-push"
        label={t('MENU_NOTIFICATIONS')}
        icon="notifications-outline"
        value={PUSH_SUPPORTED ? pushStatusText(true, granted) : browserAlertStatusText(browser)}
        onPress={() => {
          // With push, the press opens the system settings whether or not permission is granted.
          // In the browser only the 'default' state can still be asked about, so a press after a
          // grant or a refusal does nothing.
          if (PUSH_SUPPORTED) openSystemSettings();
          // Asked only on the seller's press; a refusal is not asked past.
          else if (browser === 'default')
            askBrowserAlertPermission().catch((error: unknown) => warn('ask permission', error));
        }}
      />
      <ReminderSettingRow />
    </ProfileSection>
  );
}

/** The deadline reminders: on or off for this user on this device, and why they are off. */
function ReminderSettingRow() {
  const userId = AuthStore((state) => state.user?.id ?? null);
  const setting = useReminderSetting(userId);
  // The row waits until the loaded setting belongs to the signed-in user. After a change from
  // user-1 to user-2, the setting still held for user-1 is not shown as the new user's.
  if (userId === null || setting.userId !== userId) return null;
  // Blocked means wanted but not permitted. Enabled with permission 'denied' shows the blocked
  // text; disabled with 'denied' simply shows off, and a press then switches it on.
  const blocked = setting.enabled && setting.permission !== 'granted';
  const value = blocked
    ? t('REMINDERS_BLOCKED')
    : t(setting.enabled ? 'PUSH_STATUS_ON' : 'PUSH_STATUS_OFF');
  const press = async () => {
    // Returned rather than dropped, so a rejection travels through press() to the catch on the row
    // and is logged there.
    if (!blocked) return setRemindersEnabled(userId, !setting.enabled);
    // Off for want of permission: ask where the browser still may, then read it again.
    if (!PUSH_SUPPORTED && setting.permission === 'undetermined') await askBrowserAlertPermission();
    else if (PUSH_SUPPORTED) openSystemSettings();
    // Runs after either branch and also when neither applies, as in a browser that has already
    // refused. A press can therefore pick up a permission that was changed elsewhere.
    await loadReminderSetting(userId);
  };
  return (
    <ProfileLinkRow
      testID="menu-reminders"
      first={false}
      label={t('MENU_REMINDERS')}
      icon="alarm-outline"
      value={value}
      onPress={() => void press().catch((error: unknown) => warn('reminder setting', error))}
    />
  );
}

/**
 * The keyboard shortcuts, on the web where they work, once the window is wider than a
 * phone's (a phone has no keyboard to press them with).
 */
function ShortcutsSection() {
  // Called before the early return, since a hook may not be skipped on some renders.
  const { hasRail } = useLayout();
  if (Platform.OS !== 'web' || !hasRail) return null;
  // Only the first and last key are shown, as a range: keys 1, 2 and 3 would read "1–3". The list
  // must hold at least one key.
  const tabs = SHORTCUT_KEYS.tabs;
  return (
    <ProfileSection title={t('MENU_SHORTCUTS')}>
      <ProfileRow label={t('MENU_SHORTCUT_TABS')} value={`${tabs[0]}–${tabs[tabs.length - 1]}`} />
      <ProfileRow label={t('MENU_SHORTCUT_SEARCH')} value={SHORTCUT_KEYS.search} first={false} />
    </ProfileSection>
  );
}

function AboutSection() {
  // A link without an address gets no row. If both drop out, the version row below becomes the
  // first in the card, and its `first` flag follows from the list length. The address is also the
  // React key, so the two must differ.
  const links = [
    { url: ENV.PRIVACY_URL, label: t('PROFILE_PRIVACY_POLICY') },
    { url: ENV.TERMS_URL, label: t('PROFILE_TERMS') },
  ].filter((link) => link.url !== '');
  return (
    <ProfileSection title={t('PROFILE_ABOUT')}>
      {links.map((link, index) => (
        <ProfileLinkRow
          key={link.url}
          label={link.label}
          icon="document-text-outline"
          first={index === 0}
          onPress={() => openLink(link.url)}
        />
      ))}
      <ProfileRow
        label={t('PROFILE_VERSION')}
        value={appVersion() ?? t('NOT_AVAILABLE')}
        first={links.length === 0}
      />
    </ProfileSection>
  );
}

function SignOutButton() {
  // Disables the button from the last drawn state; the press handler checks again, because a press
  // can arrive before that drawing.
  const busy = AuthStore((state) => state.loading);
  // A second tap that lands before the busy state is drawn starts nothing either.
  const started = useRef(false);
  return (
    <Button
      label={t('LOGOUT')}
      variant="danger"
      disabled={busy}
      onPress={() => {
        // getState reads the store at the moment of the press, while `busy` is the value from the
        // last render. The ref covers the gap before logout has set the loading state.
        if (started.current || AuthStore.getState().loading) return;
        started.current = true;
        // The ref is released whether logout resolves or rejects, so a failed sign-out can be
        // tried again.
        void logout().finally(() => {
          started.current = false;
        });
      }}
    />
  );
}

/**
 * Built from the current theme, so the card follows a theme change. The avatar's radius is half
 * its 48 px side, which makes it a circle.
 */
const useStyles = themedStyles(({ colors, card }) =>
  StyleSheet.create({
    card: {
      ...card,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 14,
    },
    pressed: { backgroundColor: colors.surface2 },
    avatar: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.accentTint,
    },
    who: { flex: 1, gap: 2 },
  }),
);
