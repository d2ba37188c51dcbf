/*
 * Draws a tinted box with an icon and a text, both coloured by the tone the caller picks. A danger
 * notice has the alert role, and the polite live region lets Android announce a changed text
 * without interrupting speech.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Txt, type IconName } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

export interface AuthNoticeProps {
  tone: 'success' | 'danger';
  icon: IconName;
  text: string;
}

/** A one-line notice above the form: the registration success or the last failure. */
export function AuthNotice({ tone, icon, text }: AuthNoticeProps) {
  // The tone doubles as a key prefix: "success" reads colors.successTint for the background, so a
  // new tone needs a matching tint in the theme.
  const { colors } = useTheme();
  return (
    <View
      style={[styles.box, { backgroundColor: colors[`${tone}Tint`] }]}
      accessibilityRole={tone === 'danger' ? 'alert' : 'text'}
      accessibilityLiveRegion="polite"
    >
      <Icon name={icon} size={18} color={tone} />
      <Txt color={tone} weight="medium" style={styles.text}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { flex: 1 },
});
