/*
 * Signs a seller in with e-mail and password and then opens the screen that was asked for. The
 * form library holds the field values and runs the validation rules, and only a valid form reaches
 * the login call. Success sets a flag that an effect turns into navigation, while failure becomes
 * a notice above the fields. The notice store supplies the e-mail of a new registration and the
 * word that an account was deleted.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';

import { ENV } from '@/core/env';
import { getErrorMessage } from '@/core/query/errors';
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

/**
 * Both values arrive as props, and next is used as given, so the caller has to check it first.
 */
export interface LoginScreenProps {
  /** "1" after a successful registration. */
  signedUp?: string;
  /** The checked path of the screen a signed-out seller opened, to open after sign-in. */
  next?: string;
}

/**
 * The next path is also passed on to the QR and registration screens, so switching the way of
 * signing in does not lose the destination.
 */
export function LoginScreen({ signedUp, next }: LoginScreenProps) {
  const router = useRouter();
  const { login, loading } = useAuthView();
  // Holds the text of the last failed attempt; undefined means no failure notice is drawn.
  const [failure, setFailure] = useState<string>();
  // The account just registered is the one the seller signs in with next.
  const registeredEmail = AccountNoticeStore((state) => state.registeredEmail);
  // The defaults fill the form when it is first created; a later change of the store's e-mail does
  // not overwrite what the seller has typed.
  const { control, handleSubmit, formState } = useForm<LoginForm>({
    defaultValues: {
      email: registeredEmail || ENV.DEV_LOGIN_EMAIL,
      password: ENV.DEV_LOGIN_PASSWORD,
    },
  });
  // Signed in: on to the screen asked for. Usually the sign-in group's gate has already
  // left this screen by then (and gone there itself), and this effect never runs.
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    // Replacing instead of pushing takes this screen out of the history, so going back does not
    // return to the form. Without a next path the tabs open.
    if (signedIn) router.replace(next ?? '/(tabs)');
  }, [signedIn, next, router]);
  // The form state is a proxy, and reading errors during render is what subscribes this screen to
  // validation changes.
  const { errors } = formState;
  const accountDeleted = AccountNoticeStore((state) => state.deleted);

  // The callback runs only after both fields pass their rules; otherwise the messages appear under
  // the fields and nothing is sent.
  const validateAndSend = handleSubmit(async ({ email, password }) => {
    // Clearing the old failure first keeps it from standing beside a new attempt. The sign-up
    // notice depends on the signedUp prop alone, so it stays up.
    setFailure(undefined);
    clearAccountNotice();
    try {
      // Spaces around the e-mail are dropped, while the password goes out exactly as typed, since
      // a space may be part of it.
      await login(email.trim(), password);
      setSignedIn(true);
    } catch (error) {
      // The form stays mounted with its values, so the seller can correct them and try again.
      setFailure(getErrorMessage(error));
    }
  });
  // The login button and the keyboard's submit key both use this one wrapped function, so they
  // share the same handling of repeated submits.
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
          onPress={() =>
            router.push(
              next ? { pathname: '/(auth)/qr-login', params: { next } } : '/(auth)/qr-login',
            )
          }
        />
        <View style={styles.switchRow}>
          <Txt color="textMuted">{t('NO_ACCOUNT')}</Txt>
          <Txt
            color="accentText"
            weight="semibold"
            accessibilityRole="link"
            onPress={() =>
              router.push(
                next ? { pathname: '/(auth)/register', params: { next } } : '/(auth)/register',
              )
            }
          >
            {t('AUTH_GO_REGISTER')}
          </Txt>
        </View>
        <AuthSheetFooter />
      </View>
    </Screen>
  );
}
