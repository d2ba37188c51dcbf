import { useRef, useState } from 'react';

import { AuthStore, logout } from '@/auth';
import { t } from '@/i18n';
import { Screen } from '@/ui/kit';

import { announceAccountDeleted } from './accountNotice';
import { useDeleteAccountMutation } from './accountQueries';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { deleteAccountErrorText, deletionCredentials } from './deleteAccountErrors';
import { ProfileLinkRow, ProfileRow, ProfileSection } from './ProfileRows';

/** Who is signed in, and the deletion of the account after the credentials are entered again. */
export function AccountScreen() {
  const user = AuthStore((state) => state.user);
  const authBusy = AuthStore((state) => state.loading);
  const deletion = useDeleteAccountMutation();
  const [open, setOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const busy = deletion.isPending;
  // Set as the request starts, before the busy state has drawn: a second tap on the
  // confirm button in the same frame must not send a second deletion (and sign-out).
  const sending = useRef(false);

  const openDialog = () => {
    if (authBusy || busy) return;
    setEmail(user?.email ?? '');
    setPassword('');
    setError('');
    setOpen(true);
  };

  const confirm = async () => {
    if (busy || sending.current) return;
    const credentials = deletionCredentials(email, password);
    if (!credentials) {
      setError(t('PROFILE_DELETE_EMPTY_FIELDS'));
      return;
    }
    setError('');
    sending.current = true;
    try {
      await deletion.mutateAsync(credentials);
    } catch (failure) {
      sending.current = false;
      setError(deleteAccountErrorText(failure));
      return;
    }
    // The account is gone: `sending` stays set, nothing is sent for it again.
    setOpen(false);
    announceAccountDeleted();
    void logout();
  };

  return (
    <Screen shell="stack" title={t('PROFILE_ACCOUNT')} scroll>
      <ProfileSection title={t('PROFILE_INFO')}>
        <ProfileRow label={t('EMAIL')} value={user?.email || t('NOT_AVAILABLE')} />
        <ProfileRow
          label={t('USERNAME')}
          value={user?.userName || t('NOT_AVAILABLE')}
          first={false}
        />
      </ProfileSection>
      <ProfileSection title={t('PROFILE_DANGER_ZONE')}>
        <ProfileLinkRow
          testID="account-delete"
          label={t('PROFILE_DELETE_ACCOUNT')}
          icon="trash-outline"
          iconColor="danger"
          iconTint="dangerTint"
          danger
          onPress={openDialog}
        />
      </ProfileSection>
      <DeleteAccountDialog
        visible={open}
        busy={busy}
        email={email}
        password={password}
        error={error}
        onChangeEmail={setEmail}
        onChangePassword={setPassword}
        onCancel={() => {
          if (!busy) setOpen(false);
        }}
        onConfirm={() => void confirm()}
      />
    </Screen>
  );
}
