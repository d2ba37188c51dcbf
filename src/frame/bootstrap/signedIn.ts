import { AuthStore } from '@/auth';

// The frame's view of who is signed in; gates read `isLoggedIn` straight from the store.
export function useIsLoggedIn(): boolean {
  return AuthStore((state) => state.isLoggedIn);
}
