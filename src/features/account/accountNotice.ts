import { Alert, Platform } from 'react-native';
import { create } from 'zustand';

import { t } from '@/i18n';

interface AccountNoticeState {
  /** The account was just deleted: the sign-in screen says so until the next attempt. */
  deleted: boolean;
  setDeleted: (deleted: boolean) => void;
}

export const AccountNoticeStore = create<AccountNoticeState>((set) => ({
  deleted: false,
  setDeleted: (deleted) => set({ deleted }),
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

export function clearAccountNotice(): void {
  AccountNoticeStore.getState().setDeleted(false);
}
