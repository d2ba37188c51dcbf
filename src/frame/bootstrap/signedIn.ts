import { AuthStore, logout, type AuthUser } from '@/auth';

// The frame's view of who is signed in; gates read `isLoggedIn` straight from the store.
export function useIsLoggedIn(): boolean {
  return AuthStore((state) => state.isLoggedIn);
}

export function useSignedInUser(): AuthUser | undefined {
  return AuthStore((state) => state.user) ?? undefined;
}

export function useSignOutBusy(): boolean {
  return AuthStore((state) => state.loading);
}

export function signOut(): Promise<void> {
  return logout();
}
