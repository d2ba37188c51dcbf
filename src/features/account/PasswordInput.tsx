import { useState } from 'react';
import { Pressable } from 'react-native';

import { t } from '@/i18n';
import { Icon, Input, type InputProps } from '@/ui/kit';

/** The touch area of the eye control reaches this far beyond the icon on every side. */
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
          accessibilityRole="button"
          accessibilityLabel={t(shown ? 'AUTH_HIDE_PASSWORD' : 'AUTH_SHOW_PASSWORD')}
          hitSlop={EYE_HIT_SLOP}
          onPress={() => setShown((value) => !value)}
        >
          <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color="textMuted" />
        </Pressable>
      }
    />
  );
}
