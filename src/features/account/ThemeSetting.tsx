import { Pressable, StyleSheet, View } from 'react-native';

import { t, type MessageKey } from '@/i18n';
import { focusRingAt, Icon, Txt, type IconName } from '@/ui/kit';
import {
  setThemePreference,
  THEME_PREFERENCES,
  useThemePreference,
  type ThemePreference,
} from '@/ui/themePreference';
import { themedStyles } from '@/ui/useTheme';

import { ProfileSection } from './ProfileRows';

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
  const styles = useStyles();
  return (
    <ProfileSection title={t('MENU_THEME')}>
      <View role="radiogroup" aria-label={t('MENU_THEME')}>
        {THEME_PREFERENCES.map((choice, index) => {
          const { label, icon } = CHOICES[choice];
          const checked = choice === chosen;
          return (
            <Pressable
              key={choice}
              testID={`menu-theme-${choice}`}
              role="radio"
              aria-checked={checked}
              aria-label={t(label)}
              {...focusRingAt('inset')}
              onPress={() => setThemePreference(choice)}
              style={({ pressed }) => [
                styles.row,
                index > 0 && styles.divider,
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.square}>
                <Icon name={icon} size={18} color="accent" />
              </View>
              <Txt weight="semibold" size={15} numberOfLines={1} style={styles.label}>
                {t(label)}
              </Txt>
              <Icon
                name={checked ? 'radio-button-on' : 'radio-button-off'}
                size={20}
                color={checked ? 'accent' : 'textMuted'}
              />
            </Pressable>
          );
        })}
      </View>
    </ProfileSection>
  );
}

// The look of the menu's other rows, so the choice sits among them as one of them.
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 14,
      paddingVertical: 12,
      backgroundColor: colors.surface1,
    },
    divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    pressed: { backgroundColor: colors.surface2 },
    square: {
      width: 36,
      height: 36,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.accentTint,
    },
    label: { flex: 1 },
  }),
);
