/*
 * Draws the theme choice as a radio group with one row per preference. The current choice is read
 * through the preference hook and a press hands the new one to the same store, so the component
 * holds no state of its own and the mark moves when the hook returns another value. The order of
 * the rows is that of THEME_PREFERENCES.
 */
import { View } from 'react-native';

import { t, type MessageKey } from '@/i18n';
import { Icon, ListRow, type IconName } from '@/ui/kit';
import {
  setThemePreference,
  THEME_PREFERENCES,
  useThemePreference,
  type ThemePreference,
} from '@/ui/themePreference';

import { ProfileSection } from './ProfileRows';

/**
 * Record over ThemePreference makes a missing entry a type error. The labels stay message keys
 * here and are translated while rendering.
 */
const CHOICES: Record<ThemePreference, { label: MessageKey; icon: IconName }> = {
  system: { label: 'MENU_THEME_SYSTEM', icon: 'phone-portrait-outline' },
  light: { label: 'MENU_THEME_LIGHT', icon: 'sunny-outline' },
  dark: { label: 'MENU_THEME_DARK', icon: 'moon-outline' },
};

/**
 * "Giao diện": the system's scheme, light or dark, one at a time. The choice is kept on
 * the device by the preference store and every screen redraws in it at once.
 */
export function ThemeSettingSection() {
  const chosen = useThemePreference();
  return (
    <ProfileSection title={t('MENU_THEME')}>
      <View role="radiogroup" aria-label={t('MENU_THEME')}>
        {THEME_PREFERENCES.map((choice, index) => {
          const { label, icon } = CHOICES[choice];
          // The row's checked state, its icon and the icon's colour all follow from this one
          // comparison, so they cannot disagree.
          const checked = choice === chosen;
          return (
            <ListRow
              key={choice}
              testID={`menu-theme-${choice}`}
              title={t(label)}
              icon={icon}
              first={index === 0}
              checked={checked}
              accessibilityLabel={t(label)}
              onPress={() => setThemePreference(choice)}
              chevron={false}
              right={
                <Icon
                  name={checked ? 'radio-button-on' : 'radio-button-off'}
                  size={20}
                  color={checked ? 'accent' : 'textMuted'}
                />
              }
            />
          );
        })}
      </View>
    </ProfileSection>
  );
}
