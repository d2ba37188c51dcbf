import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';

import { ENV } from '@/core/env';
import { getErrorMessage } from '@/core/query';
import { t } from '@/i18n';
import { Button, Screen, Txt } from '@/ui/kit';

import { AuthCanopyHeader } from './AuthCanopyHeader';
import { authFormStyles as styles } from './authFormStyles';
import { AccountNoticeStore, clearAccountNotice } from './accountNotice';
import { AuthNotice } from './AuthNotice';
import { AuthSheetFooter } from './AuthSheetFooter';
import { AuthSheetHeading } from './AuthSheetHeading';
import { EmailInput } from './EmailInput';
import { rule, type LoginForm } from './authValidation';
import { PasswordInput } from './PasswordInput';
import { useAuthView } from './useAuthView';
import { useSingleSubmit } from './useSingleSubmit';

export interface LoginScreenProps {
  /** "1" after a successful registration. */
  signedUp?: string;
}

export function LoginScreen({ signedUp }: LoginScreenProps) {
  const router = useRouter();
  const { login, loading } = useAuthView();
  const [failure, setFailure] = useState<string>();
  const { control, handleSubmit, formState } = useForm<LoginForm>({
    defaultValues: { email: ENV.DEV_LOGIN_EMAIL, password: ENV.DEV_LOGIN_PASSWORD },
  });
  const { errors } = formState;
  const accountDeleted = AccountNoticeStore((state) => state.deleted);

  const validateAndSend = handleSubmit(async ({ email, password }) => {
    setFailure(undefined);
    clearAccountNotice();
    try {
      await login(email.trim(), password);
      router.replace('/(tabs)');
    } catch (error) {
      setFailure(getErrorMessage(error));
    }
  });
  const submit = useSingleSubmit(validateAndSend, loading);

  return (
    <Screen canopy={<AuthCanopyHeader title={t('APP_NAME')} />} scroll keyboardAvoiding>
      <View style={styles.body}>
        <AuthSheetHeading title={t('LOGIN')} />
        {signedUp === '1' ? (
          <AuthNotice tone="success" icon="checkmark-circle-outline" text={t('SIGNUP_OK')} />
        ) : null}
        {accountDeleted ? (
          <AuthNotice
            tone="success"
            icon="checkmark-circle-outline"
            text={t('PROFILE_DELETE_SUCCESS')}
          />
        ) : null}
        {failure ? <AuthNotice tone="danger" icon="alert-circle-outline" text={failure} /> : null}
        <Controller
          control={control}
          name="email"
          rules={{ validate: rule('email') }}
          render={({ field }) => (
            <EmailInput
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={errors.email?.message}
            />
          )}
        />
        <Controller
          control={control}
          name="password"
          rules={{ validate: rule('loginPassword') }}
          render={({ field }) => (
            <PasswordInput
              label={t('PASSWORD')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={errors.password?.message}
              autoComplete="current-password"
              textContentType="password"
              onSubmitEditing={() => void submit()}
            />
          )}
        />
        <Button label={t('LOGIN')} loading={loading} onPress={() => void submit()} />
        <Button
          label={t('QR_LOGIN_BUTTON')}
          variant="ghost"
          onPress={() => router.push('/(auth)/qr-login')}
        />
        <View style={styles.switchRow}>
          <Txt color="textMuted">{t('NO_ACCOUNT')}</Txt>
          <Txt
            color="accentText"
            weight="semibold"
            accessibilityRole="link"
            onPress={() => router.push('/(auth)/register')}
          >
            {t('AUTH_GO_REGISTER')}
          </Txt>
        </View>
        <AuthSheetFooter />
      </View>
    </Screen>
  );
}
