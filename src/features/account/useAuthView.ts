import { useAuthView as useStoreView, type AuthView } from '@/auth';

export type AccountAuthView = Pick<AuthView, 'loading' | 'login' | 'loginWithQr' | 'signup'>;

/** What the sign-in screens take from the auth store: its actions and the shared busy flag. */
export function useAuthView(): AccountAuthView {
  const { loading, login, loginWithQr, signup } = useStoreView();
  return { loading, login, loginWithQr, signup };
}
