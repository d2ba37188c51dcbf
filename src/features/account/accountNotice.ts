import { Alert, Platform } from 'react-native';
import { create } from 'zustand';

import { t } from '@/i18n';

interface AccountNoticeState {
  /** The account was just deleted: the sign-in screen says so until the next attempt. */
  deleted: boolean;
  /**
   * The e-mail of the account just registered, for the sign-in form that follows. Held
   * in memory only, never in the address, where the browser's history would keep it.
   */
  registeredEmail: string;
  setDeleted: (deleted: boolean) => void;
  setRegisteredEmail: (email: string) => void;
}

export const AccountNoticeStore = create<AccountNoticeState>((set) => ({
  deleted: false,
  registeredEmail: '',
  setDeleted: (deleted) => set({ deleted }),
  setRegisteredEmail: (registeredEmail) => set({ registeredEmail }),
}));

/**
 * Tells the seller the account is gone. Phones show the system alert; the browser's own
 * alert would hold the page (and the sign-out) until dismissed, so on the web the
 * sign-in screen that follows shows the same text as its notice.
 */
export function announceAccountDeleted(): void {
  if (Platform.OS === 'web') AccountNoticeStore.getState().setDeleted(true);
  else Alert.alert(t('PROFILE_DELETE_SUCCESS'));
}

/** A new sign-in attempt: the notices of the last account action are done with. */
export function clearAccountNotice(): void {
  AccountNoticeStore.setState({ deleted: false, registeredEmail: '' });
}

/** Remembers the e-mail just registered, so the sign-in form opens with it filled in. */
export function rememberRegisteredEmail(email: string): void {
  AccountNoticeStore.getState().setRegisteredEmail(email);
}
