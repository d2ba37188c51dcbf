/*
 * Shows a modal form whose whole state lives in the parent: the typed texts, the error and the
 * busy flag come in as props, and each edit or press goes back out through a callback. While busy
 * is true the fields are read-only and the ways to close are blocked, so the dialog stays up until
 * the request is answered. It neither checks the credentials nor sends anything itself.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Button, Input, Txt, useBackCloses } from '@/ui/kit';
import { themedStyles } from '@/ui/useTheme';

export interface DeleteAccountDialogProps {
  visible: boolean;
  /** The deletion request runs: fields read-only, no cancel, no back. */
  busy: boolean;
  email: string;
  password: string;
  /**
   * The text shown above the buttons; an empty string means no error and draws nothing.
   */
  error: string;
  onChangeEmail: (text: string) => void;
  onChangePassword: (text: string) => void;
  /**
   * Only asks to close: the dialog stays until the parent sets visible to false.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks for the e-mail and password again before the account is deleted for good. */
export function DeleteAccountDialog({
  visible,
  busy,
  email,
  password,
  error,
  onChangeEmail,
  onChangePassword,
  onCancel,
  onConfirm,
}: DeleteAccountDialogProps) {
  const styles = useStyles();
  // Shared by the back handling and the modal's own close request, which on Android comes from the
  // hardware back button. The cancel button calls onCancel directly, as being disabled already
  // covers the busy case.
  const closeIfIdle = () => {
    if (!busy) onCancel();
  };
  // The hook is called on every render, also while the dialog is hidden, and learns from its first
  // argument whether it is open.
  useBackCloses(visible, closeIfIdle, busy);
  const title = t('PROFILE_DELETE_MODAL_TITLE');
  return (
    <Modal
      aria-label={title}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={closeIfIdle}
      statusBarTranslucent
    >
      <View style={styles.scrim}>
        <View testID="delete-account-dialog" style={styles.dialog}>
          <Txt role="heading" color="danger" weight="bold" size={17}>
            {title}
          </Txt>
          <Txt color="textSecondary" size={14}>
            {t('PROFILE_DELETE_MODAL_DESC')}
          </Txt>
          <Input
            label={t('PROFILE_DELETE_EMAIL_LABEL')}
            value={email}
            onChangeText={onChangeEmail}
            editable={!busy}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
          />
          <Input
            label={t('PROFILE_DELETE_PASSWORD_LABEL')}
            value={password}
            onChangeText={onChangePassword}
            editable={!busy}
            secureTextEntry
            placeholder={t('PROFILE_DELETE_PASSWORD_PLACEHOLDER')}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
          />
          {error !== '' ? (
            <Txt role="alert" color="danger" size={13}>
              {error}
            </Txt>
          ) : null}
          <View style={styles.buttons}>
            <View style={styles.cancel}>
              <Button label={t('CANCEL')} variant="ghost" disabled={busy} onPress={onCancel} />
            </View>
            <View style={styles.confirm}>
              <Button
                label={t('PROFILE_DELETE_CONFIRM_BTN')}
                variant="danger"
                loading={busy}
                onPress={onConfirm}
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The buttons split the width 2 to 3. At the full 480 points, 440 remain inside the padding and
 * 430 after the gap, giving 172 for cancel and 258 for confirm.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    scrim: {
      flex: 1,
      justifyContent: 'center',
      padding: 20,
      backgroundColor: colors.scrim,
    },
    dialog: {
      gap: 12,
      padding: 20,
      borderRadius: 20,
      backgroundColor: colors.surface1,
      maxWidth: 480,
      width: '100%',
      alignSelf: 'center',
    },
    buttons: { flexDirection: 'row', gap: 10 },
    cancel: { flex: 2 },
    confirm: { flex: 3 },
  }),
);
