/*
 * Collects the registration form, checks it, sends it and moves on to sign-in. Each field is bound
 * by a Controller with its own rule, and handleSubmit runs the sending step only when all the
 * rules pass. On success the email is remembered and this screen is replaced; on failure the
 * message is shown above the fields and the entered values stay. `next` is handed on to sign-in,
 * so the linked path outlives registration.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { getErrorMessage } from '@/core/query/errors';
import { t } from '@/i18n';
import { Button, Icon, Input, Screen, Txt } from '@/ui/kit';

import { rememberRegisteredEmail } from './accountNotice';
import { AuthCanopyHeader } from './AuthCanopyHeader';
import { authFormStyles } from './authFormStyles';
import { AuthNotice } from './AuthNotice';
import { AuthSheetFooter } from './AuthSheetFooter';
import { AuthSheetHeading } from './AuthSheetHeading';
import { EmailInput } from './EmailInput';
import { rule, type RegisterForm } from './authValidation';
import { PasswordInput } from './PasswordInput';
import { useAuthView } from './useAuthView';
import { useSingleSubmit } from './useSingleSubmit';

/**
 * Every field has a starting value, so the inputs are controlled from the first draw. Consent
 * starts as false and has to be given by a press. confirmPassword and agreed serve the form's
 * checks and are not sent to signup.
 */
const EMPTY_FORM: RegisterForm = {
  email: '',
  userName: '',
  password: '',
  confirmPassword: '',
  agreed: false,
};

export interface RegisterScreenProps {
  /** The checked path a signed-out seller opened, handed on to the sign-in screen. */
  next?: string;
}

export function RegisterScreen({ next }: RegisterScreenProps = {}) {
  const router = useRouter();
  const { signup, loading } = useAuthView();
  // Holds the message of a failed request, apart from `errors`, which belong to single fields.
  // Undefined means no notice is drawn.
  const [failure, setFailure] = useState<string>();
  // No mode is set, so the form library first validates on submit and after that checks a field
  // again as it changes. A user is not shown errors while filling in the form for the first time.
  const { control, handleSubmit, formState } = useForm<RegisterForm>({ defaultValues: EMPTY_FORM });
  // Reading `errors` during render is what subscribes this component to it; the form library
  // tracks which parts of formState are used.
  const { errors } = formState;

  const validateAndSend = handleSubmit(async ({ email, userName, password }) => {
    // Clears the notice of the last attempt, so it does not stay on screen while a new request
    // runs.
    setFailure(undefined);
    try {
      // Email and name are trimmed, so ' Lan ' is sent as 'Lan'. The password goes out exactly as
      // typed, because a space in it may be intended.
      await signup({ email: email.trim(), password, userName: userName.trim() });
      // Runs only after signup has resolved, and before the navigation, so the email is already
      // stored when the sign-in screen mounts.
      rememberRegisteredEmail(email.trim());
      // Replace keeps back from returning to a form that has already been sent. Route parameters
      // are text, hence '1' and not true, and `next` is left out entirely when there is none.
      router.replace({
        pathname: '/(auth)/login',
        params: next ? { signedUp: '1', next } : { signedUp: '1' },
      });
    } catch (error) {
      // Caught here, so the promise of the submit step does not reject for a failed signup. The
      // screen stays mounted with its values, ready to be corrected and sent again.
      setFailure(getErrorMessage(error));
    }
  });
  // Wraps the whole step, checks included, together with the loading flag. The button must call
  // this and not validateAndSend, or its presses would bypass the hook.
  const submit = useSingleSubmit(validateAndSend, loading);

  const goToLogin = () => {
    // With history, back shows the screen the user came from without new parameters. Opened
    // directly, there is none, so sign-in replaces this screen and receives `next` when it is set.
    if (router.canGoBack()) router.back();
    else router.replace(next ? { pathname: '/(auth)/login', params: { next } } : '/(auth)/login');
  };

  // Each Controller passes value, change and blur to its input, and the message for that field
  // comes from `errors`. The consent box is a plain Pressable with no error slot, so it flips its
  // own value and its message is drawn beneath it by hand.
  return (
    <Screen canopy={<AuthCanopyHeader title={t('AUTH_REGISTER_TITLE')} />} scroll keyboardAvoiding>
      <View style={authFormStyles.body}>
        <AuthSheetHeading title={t('REGISTER')} />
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
          name="userName"
          rules={{ validate: rule('userName') }}
          render={({ field }) => (
            <Input
              label={t('USERNAME')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={errors.userName?.message}
              autoCapitalize="none"
              autoCorrect={false}
            />
          )}
        />
        <View style={styles.withHint}>
          <Controller
            control={control}
            name="password"
            rules={{ validate: rule('newPassword') }}
            render={({ field }) => (
              <PasswordInput
                label={t('PASSWORD')}
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                error={errors.password?.message}
                autoComplete="new-password"
                textContentType="newPassword"
              />
            )}
          />
          {/* The error under a too-short password says what the hint says: show one. */}
          {errors.password ? null : (
            <Txt color="textMuted" size={12}>
              {t('AUTH_PASSWORD_HINT')}
            </Txt>
          )}
        </View>
        <Controller
          control={control}
          name="confirmPassword"
          rules={{ validate: rule('confirmPassword') }}
          render={({ field }) => (
            <PasswordInput
              label={t('AUTH_CONFIRM_PASSWORD')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={errors.confirmPassword?.message}
              autoComplete="new-password"
              textContentType="newPassword"
            />
          )}
        />
        <Controller
          control={control}
          name="agreed"
          rules={{ validate: rule('agreed') }}
          render={({ field }) => (
            <View style={styles.withHint}>
              <Pressable
                role="checkbox"
                aria-checked={field.value === true}
                aria-label={t('AUTH_AGREE_TERMS')}
                onPress={() => field.onChange(!field.value)}
                style={styles.consent}
              >
                <Icon name={field.value ? 'checkbox' : 'square-outline'} size={22} color="accent" />
                <Txt color="textSecondary" style={styles.consentText}>
                  {t('AUTH_AGREE_TERMS')}
                </Txt>
              </Pressable>
              {errors.agreed?.message ? (
                <Txt color="danger" size={12}>
                  {errors.agreed.message}
                </Txt>
              ) : null}
            </View>
          )}
        />
        <Button label={t('REGISTER')} loading={loading} onPress={() => void submit()} />
        <Txt color="textMuted" size={13} align="center">
          {t('AUTH_SYNC_NOTE')}
        </Txt>
        <View style={authFormStyles.switchRow}>
          <Txt color="textMuted">{t('HAVE_ACCOUNT')}</Txt>
          <Txt color="accentText" weight="semibold" accessibilityRole="link" onPress={goToLogin}>
            {t('AUTH_GO_LOGIN')}
          </Txt>
        </View>
        <AuthSheetFooter />
      </View>
    </Screen>
  );
}

/**
 * The consent text takes the width left beside the icon, so a long sentence wraps instead of
 * running off the row, and flex-start keeps the box level with its first line.
 */
const styles = StyleSheet.create({
  withHint: { gap: 6 },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  consentText: { flex: 1 },
});
