import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { Icon, Input, touchSlop, type InputProps } from '@/ui/kit';

/**
 * The touch area of the eye control reaches this far beyond the icon on every side. It
 * is real padding, taken back by a negative margin, so the browser (which has no hit
 * slop) gives those taps to the control and not to the text field beside it.
 */
const EYE_HIT_SLOP = 12;

/** A text field whose text stays hidden until the user asks to see it; each field has its own toggle. */
export function PasswordInput(props: Omit<InputProps, 'secureTextEntry' | 'rightIcon'>) {
  const [shown, setShown] = useState(false);
  return (
    <Input
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry={!shown}
      rightIcon={
        <Pressable
          role="button"
          aria-label={t(shown ? 'AUTH_HIDE_PASSWORD' : 'AUTH_SHOW_PASSWORD')}
          onPress={() => setShown((value) => !value)}
          style={styles.eye}
        >
          <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color="textMuted" />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({ eye: touchSlop(EYE_HIT_SLOP) });
