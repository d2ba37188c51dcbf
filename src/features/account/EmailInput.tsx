import { t } from '@/i18n';
import { Icon, Input, type InputProps } from '@/ui/kit';

/** The e-mail field of the sign-in and registration forms: e-mail keyboard, no auto-correction. */
export function EmailInput(props: Omit<InputProps, 'label' | 'rightIcon'>) {
  return (
    <Input
      label={t('EMAIL')}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
      rightIcon={<Icon name="mail-outline" size={20} color="textMuted" />}
    />
  );
}
